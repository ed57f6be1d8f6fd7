import { Injectable, inject } from '@angular/core';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { CoreSitesProvider } from '@providers/sites';
import {
    type AddonModForumLegacyPostAnswer,
    type AddonModForumPostAnswer,
    type AddonModForumSiteFileAnswer,
    addonModForumDiscussionsSchema,
    addonModForumLegacyPostsSchema,
    addonModForumPostsSchema,
} from './forum-answers';
import type { AddonModForumPost } from './forum-types';

const POSTS = 'mod_forum_get_discussion_posts';
// Sites before 3.7 give the posts with this one.
const LEGACY_POSTS = 'mod_forum_get_forum_discussion_posts';
const DISCUSSIONS = 'mod_forum_get_forum_discussions';
// Sites before 3.7 list discussions with this one.
const LEGACY_DISCUSSIONS = 'mod_forum_get_forum_discussions_paginated';
const CACHE_PREFIX = 'mmaModForum:';
/** Discussions read back when one sent without an answer is looked for. */
const LOOK_BACK_DISCUSSIONS = 50;

/** A discussion of the forum's list, as far as the check for one sent without an answer reads it. */
export interface AddonModForumRecentDiscussion {
    discussion: number;
    userid?: number;
    subject: string;
    message: string;
    /** When it was started (s). */
    created: number;
}

/**
 * The forum's reads of posts and discussions, on both site generations, mapped to one record. The forum service and
 * the offline stores (which look for work sent without an answer) read through it.
 */
@Injectable({ providedIn: 'root' })
export class AddonModForumPostsProvider {
    private readonly sites = inject(CoreSitesProvider);

    /**
     * The posts of a discussion, the first one included, oldest first. With `fresh`, the site is asked whatever the
     * cache holds, and the answer is not cached.
     */
    async getDiscussionPosts(discussionId: number, options: { fresh?: boolean } = {}, siteId?: string): Promise<AddonModForumPost[]> {
        const site = await this.sites.getSite(siteId);
        const preSets = {
            cacheKey: this.getDiscussionPostsCacheKey(discussionId),
            ...(options.fresh ? { getFromCache: false, saveToCache: false, emergencyCache: false } : {}),
        };
        const params = { discussionid: discussionId, sortby: 'created', sortdirection: 'ASC' };
        if (site.wsAvailable(POSTS)) {
            const answer = coreParseSiteAnswer(
                addonModForumPostsSchema,
                await site.read<unknown>(POSTS, params, preSets),
                site.getURL(),
                POSTS,
            );

            return answer.posts.map(mapPost);
        }
        const answer = coreParseSiteAnswer(
            addonModForumLegacyPostsSchema,
            await site.read<unknown>(LEGACY_POSTS, params, preSets),
            site.getURL(),
            LEGACY_POSTS,
        );

        return answer.posts.map(mapLegacyPost).sort((a, b) => a.created - b.created || a.id - b.id);
    }

    /** Drops the cached posts of a discussion. */
    async invalidateDiscussionPosts(discussionId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getDiscussionPostsCacheKey(discussionId));
    }

    /**
     * The forum's most recently active discussions, read from the site (never the cache): where a discussion sent
     * without an answer is looked for.
     */
    async getRecentDiscussions(forumId: number, siteId?: string): Promise<AddonModForumRecentDiscussion[]> {
        const site = await this.sites.getSite(siteId);
        const preSets = { getFromCache: false, saveToCache: false, emergencyCache: false };
        const [fn, params] = site.wsAvailable(DISCUSSIONS)
            ? [DISCUSSIONS, { forumid: forumId, page: 0, perpage: LOOK_BACK_DISCUSSIONS }]
            : [
                  LEGACY_DISCUSSIONS,
                  { forumid: forumId, sortby: 'timemodified', sortdirection: 'DESC', page: 0, perpage: LOOK_BACK_DISCUSSIONS },
              ];
        const answer = coreParseSiteAnswer(
            addonModForumDiscussionsSchema,
            await site.read<unknown>(fn, params, preSets),
            site.getURL(),
            fn,
        );

        return answer.discussions.map((discussion) => ({
            discussion: discussion.discussion,
            userid: discussion.userid ?? undefined,
            subject: discussion.subject,
            message: discussion.message,
            created: discussion.created,
        }));
    }

    private getDiscussionPostsCacheKey(discussionId: number): string {
        return `${CACHE_PREFIX}discussion:${discussionId}`;
    }
}

function mapFiles(files: readonly AddonModForumSiteFileAnswer[] | undefined): AddonModForumPost['attachments'] {
    return (files ?? []).map(({ filename, filepath, filesize, fileurl, url, timemodified, mimetype }) => ({
        filename,
        filepath,
        filesize,
        fileurl: fileurl ?? url,
        timemodified,
        mimetype,
    }));
}

/** A post of sites from 3.7: the author record, read marks and rights mapped to the one post record. */
function mapPost(post: AddonModForumPostAnswer): AddonModForumPost {
    const author = post.author && !Array.isArray(post.author) ? post.author : undefined;

    return {
        id: post.id,
        discussionid: post.discussionid,
        parent: post.parentid ?? 0,
        subject: post.subject,
        replysubject: post.replysubject ?? undefined,
        message: post.message,
        messageformat: post.messageformat,
        userid: author?.id ?? undefined,
        userfullname: author?.fullname ?? undefined,
        userpictureurl: author?.urls?.profileimage ?? undefined,
        created: post.timecreated,
        modified: post.timemodified ?? post.timecreated,
        // Null when the forum is not tracked: nothing counts as unread then.
        postread: post.unread !== true,
        canreply: post.capabilities?.reply ?? false,
        attachments: mapFiles(post.attachments),
        isprivatereply: post.isprivatereply,
        deleted: post.isdeleted,
    };
}

/** A post of sites before 3.7; its `children` (post ids) are left out. */
function mapLegacyPost(post: AddonModForumLegacyPostAnswer): AddonModForumPost {
    return {
        id: post.id,
        discussionid: post.discussion,
        parent: post.parent,
        subject: post.subject,
        message: post.message,
        messageformat: post.messageformat,
        userid: post.userid || undefined,
        userfullname: post.userfullname ?? undefined,
        userpictureurl: post.userpictureurl ?? undefined,
        created: post.created,
        modified: post.modified ?? post.created,
        postread: post.postread !== false,
        canreply: post.canreply,
        attachments: mapFiles(post.attachments),
        isprivatereply: post.isprivatereply,
        deleted: post.deleted,
    };
}
