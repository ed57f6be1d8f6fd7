import type { DemoFile, SiteState } from '../../site-state';
import { STUDENT } from '../courses/fixture/people';
import { DEFAULT_FORUM_SETTINGS, DISCUSSIONS, DISCUSSIONS_START, FORUM_SETTINGS, type ForumSettings } from './fixture';

export const FEATURE = 'forum';

/** A post as the site stores it. */
export interface StoredPost {
    id: number;
    discussion: number;
    /** 0 for the first post. */
    parent: number;
    userid: number;
    created: number;
    modified: number;
    subject: string;
    message: string;
    hiddenAuthor: boolean;
    privatereply: boolean;
    attachments: DemoFile[];
}

/** A discussion as the site stores it. */
export interface StoredDiscussion {
    id: number;
    forum: number;
    groupid: number;
    locked: boolean;
    pinned: boolean;
    /** Id of its first post. */
    firstpost: number;
    /** Users subscribed to it. */
    subscribers: Set<number>;
}

/** What the site holds of forums. */
export interface ForumState {
    discussions: StoredDiscussion[];
    posts: StoredPost[];
    /** `userid:postid` of the posts each user has read. */
    read: Set<string>;
    nextDiscussionId: number;
    nextPostId: number;
}

function build(site: SiteState): ForumState {
    const state: ForumState = { discussions: [], posts: [], read: new Set(), nextDiscussionId: 1_000, nextPostId: 100_000 };
    // Only the main site's fixture has the forums' courses.
    if (site.key !== 'main') {
        return state;
    }
    for (const definition of DISCUSSIONS) {
        const idOf = (index: number) => definition.id * 1_000 + index;
        state.discussions.push({
            id: definition.id,
            forum: definition.forum,
            groupid: definition.groupid,
            locked: !!definition.locked,
            pinned: !!definition.pinned,
            firstpost: idOf(0),
            subscribers: new Set(),
        });
        definition.posts.forEach((post, index) => {
            const created = DISCUSSIONS_START + definition.startOffset + index * 60;
            state.posts.push({
                id: idOf(index),
                discussion: definition.id,
                parent: post.parent < 0 ? 0 : idOf(post.parent),
                userid: post.userid,
                created,
                modified: created,
                subject: post.subject,
                message: post.message,
                hiddenAuthor: !!post.hiddenAuthor,
                privatereply: false,
                attachments: [],
            });
            if (post.readByStudent) {
                state.read.add(`${STUDENT}:${idOf(index)}`);
            }
        });
    }
    return state;
}

/** The forum state of a site, built from the fixture on first use. */
export function forumState(site: SiteState): ForumState {
    return site.featureState<ForumState>(FEATURE, () => build(site));
}

export function forumSettings(forumId: number): ForumSettings {
    return FORUM_SETTINGS[forumId] ?? DEFAULT_FORUM_SETTINGS;
}

export function discussionPosts(state: ForumState, discussionId: number): StoredPost[] {
    return state.posts.filter((post) => post.discussion === discussionId);
}
