/*
 * Answers the forum calls that read: the posts of a discussion in two record shapes, a forum's
 * discussion list, and whether the user may start a discussion. A posts call goes through
 * readableDiscussion, which finds the user, the discussion and its forum and checks access;
 * sortedPosts then orders the posts and the record builders shape them. The two list calls share
 * one handler, which filters, sorts, pages and then builds records. The code here changes no
 * stored posts or discussions: sorting works on filtered copies.
 */
import { siteErrors } from '../../errors';
import { intParam, textParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { courseErrors } from '../courses/course-errors';
import { canReplyIn, canStartDiscussion, currentGroup, forumErrors, requireForum, seesDiscussion, type ForumLocation } from './access';
import { forumFunction } from './forum-function';
import { discussionRecord, legacyPostRecord, postRecord } from './records';
import { discussionPosts, forumSettings, forumState, type StoredDiscussion, type StoredPost } from './state';

/** A discussion the user may read, with its forum. */
function requireDiscussion(
    call: FunctionCall,
    user: DemoUser,
    discussionId: number,
): { location: ForumLocation; discussion: StoredDiscussion } {
    // The call names a discussion and no forum, so the discussion is found first and its forum id
    // leads to the access checks.
    const discussion = forumState(call.ctx.site).discussions.find((d) => d.id === discussionId);
    if (!discussion) {
        throw courseErrors.invalidRecord('forum_discussions');
    }
    // The location has to come first, because seesDiscussion judges the discussion against it.
    const location = requireForum(call, user, discussion.forum);
    if (!seesDiscussion(location, user, discussion)) {
        throw forumErrors.noViewDiscussions();
    }
    return { location, discussion };
}

/** The discussion a posts call names, with what its answer says of the caller's rights. */
function readableDiscussion(call: FunctionCall) {
    // Reply rights are worked out once for the discussion, so each post in one answer carries the
    // same canReply and tracked values.
    const { user } = requireUser(call);
    const { location, discussion } = requireDiscussion(call, user, intParam(call.params, 'discussionid'));
    return {
        user,
        location,
        discussion,
        tracked: forumSettings(location.forumId).tracked,
        canReply: canReplyIn(location, user, discussion, call.ctx.scenarios.forumNoPostDiscussion),
    };
}

/**
 * Maps a sortby value to the number it compares. A new sort field needs just an entry here.
 */
const SORT_FIELDS: Readonly<Record<string, (post: StoredPost) => number>> = {
    id: (post) => post.id,
    created: (post) => post.created,
    modified: (post) => post.modified,
};

/**
 * Checks sortby and sortdirection, then returns the discussion's posts in that order. The
 * direction may come in any letter case; a bad direction is reported under sortby too.
 */
function sortedPosts(call: FunctionCall, discussionId: number): StoredPost[] {
    const field = SORT_FIELDS[textParam(call.params, 'sortby')];
    const direction = textParam(call.params, 'sortdirection').toUpperCase();
    if (!field || (direction !== 'ASC' && direction !== 'DESC')) {
        throw siteErrors.invalidParameter('sortby');
    }
    // Equal times fall back to the id, and the sign covers both parts. With DESC, posts 7 and 8
    // created in the same second come out as 8, 7. The sort is in place, but on the new array that
    // discussionPosts returns, so the stored order stays.
    const sign = direction === 'ASC' ? 1 : -1;
    return discussionPosts(forumState(call.ctx.site), discussionId).sort((a, b) => sign * (field(a) - field(b) || a.id - b.id));
}

/**
 * Shared by both posts calls; without sort parameters the newest post comes first.
 */
const postsParams = {
    discussionid: { type: 'int', required: true },
    sortby: { type: 'text', default: 'created' },
    sortdirection: { type: 'text', default: 'DESC' },
} as const;

export const getDiscussionPosts: DemoFunction = forumFunction({
    name: 'mod_forum_get_discussion_posts',
    params: postsParams,
    // Access is checked before the sort parameters, so a user who may not read the discussion gets
    // that error even if sortby is wrong too.
    run(call) {
        const { user, location, discussion, tracked, canReply } = readableDiscussion(call);
        // The first post is looked up by id, since its place in the sorted list depends on the
        // direction. Its subject gives one reply subject for all posts: "Exam" becomes "Re: Exam".
        const first = discussionPosts(forumState(call.ctx.site), discussion.id).find((p) => p.id === discussion.firstpost);
        const replySubject = `Re: ${first?.subject ?? ''}`;
        return {
            posts: sortedPosts(call, discussion.id).map((post) => postRecord(call, user, post, { tracked, canReply, replySubject })),
            forumid: location.forumId,
            courseid: location.course.id,
            ratinginfo: {
                contextid: 1,
                component: 'mod_forum',
                ratingarea: 'post',
                canviewall: false,
                canviewany: false,
                scales: [],
                ratings: [],
            },
            warnings: [],
        };
    },
});

export const getForumDiscussionPosts: DemoFunction = forumFunction({
    name: 'mod_forum_get_forum_discussion_posts',
    params: postsParams,
    run(call) {
        const { user, discussion, tracked, canReply } = readableDiscussion(call);
        // Sorted once and used twice: for the answer's order and for finding children. The child
        // ids of a post therefore follow the requested direction as well.
        const posts = sortedPosts(call, discussion.id);
        return {
            posts: posts.map((post) =>
                legacyPostRecord(
                    call,
                    user,
                    post,
                    posts.filter((child) => child.parent === post.id).map((child) => child.id),
                    { tracked, canReply },
                ),
            ),
            warnings: [],
        };
    },
});

/** The forum's discussions the user sees: pinned first, then by last post, newest first. */
function listedDiscussions(call: FunctionCall, user: DemoUser, location: ForumLocation): StoredDiscussion[] {
    const state = forumState(call.ctx.site);
    // The time of the latest change among the discussion's posts, so a new reply moves its
    // discussion up.
    const lastPost = (discussion: StoredDiscussion) => Math.max(...discussionPosts(state, discussion.id).map((p) => p.modified));
    // Each comparison counts only when the one before gives 0: a pinned discussion beats a newer
    // unpinned one, and equal times put the higher id first.
    return state.discussions
        .filter((d) => d.forum === location.forumId && seesDiscussion(location, user, d))
        .sort((a, b) => Number(b.pinned) - Number(a.pinned) || lastPost(b) - lastPost(a) || b.id - a.id);
}

/** One page of a list (`page` -1: all of it). */
function pageOf<T>(items: T[], page: number, perPage: number): T[] {
    // Pages count from 0: page 1 with 10 per page gives items 10 to 19, and a page past the end is
    // empty. A perPage of 0 also means the whole list.
    return page < 0 || perPage <= 0 ? items : items.slice(page * perPage, (page + 1) * perPage);
}

/**
 * Reads forumid, page and perpage, the parameters both list functions declare. Hidden discussions
 * are filtered out before paging, so they leave no gaps in a page.
 */
function discussionsAnswer(call: FunctionCall): unknown {
    const { user } = requireUser(call);
    const location = requireForum(call, user, intParam(call.params, 'forumid'));
    const listed = pageOf(listedDiscussions(call, user, location), intParam(call.params, 'page'), intParam(call.params, 'perpage'));
    const noPost = call.ctx.scenarios.forumNoPostDiscussion;
    return {
        discussions: listed.map((discussion) => discussionRecord(call, user, discussion, canReplyIn(location, user, discussion, noPost))),
        warnings: [],
    };
}

export const getForumDiscussions: DemoFunction = forumFunction({
    name: 'mod_forum_get_forum_discussions',
    params: {
        forumid: { type: 'int', required: true },
        sortorder: { type: 'int', default: -1 },
        page: { type: 'int', default: -1 },
        perpage: { type: 'int', default: 0 },
        groupid: { type: 'int', default: 0 },
    },
    run: discussionsAnswer,
});

export const getForumDiscussionsPaginated: DemoFunction = forumFunction({
    name: 'mod_forum_get_forum_discussions_paginated',
    params: {
        forumid: { type: 'int', required: true },
        sortby: { type: 'text', default: 'timemodified' },
        sortdirection: { type: 'text', default: 'DESC' },
        page: { type: 'int', default: -1 },
        perpage: { type: 'int', default: 0 },
    },
    run: discussionsAnswer,
});

/**
 * Tells the user's right as a status instead of throwing when it is missing; a forum that fails
 * requireForum still ends in an error.
 */
export const canAddDiscussion: DemoFunction = forumFunction({
    name: 'mod_forum_can_add_discussion',
    params: { forumid: { type: 'int', required: true }, groupid: { type: 'int' } },
    run(call) {
        const { user } = requireUser(call);
        const location = requireForum(call, user, intParam(call.params, 'forumid'));
        // No group: the user's current one.
        const asked = call.params['groupid'] === undefined ? 0 : intParam(call.params, 'groupid');
        // An explicit 0 means the same as leaving groupid out; other values go to the rights check
        // as they are.
        const groupId = asked === 0 ? currentGroup(location, user) : asked;
        return {
            status: canStartDiscussion(location, user, groupId),
            canpindiscussions: location.teaches,
            cancreateattachment: forumSettings(location.forumId).maxattachments > 0,
            warnings: [],
        };
    },
});
