/*
 * Exercises the forum web-service functions from reading to posting, against the discussions of
 * the forum fixture. Calls go through `t.rest`, as the student unless a teacher's token is passed.
 * A refusal by the site comes back as an ordinary answer with an `errorcode`, while a broken
 * connection rejects the promise, so the two are checked differently. Fixture posts have the id
 * discussion × 1000 + index, which is how ids such as 31002 or 34499 are found. Tests that post or
 * set scenarios depend on the order of their own steps.
 */
import { describe, expect, it } from 'vitest';
import { textBlob, useDemoSite, type StoredFile } from '../../../test/helpers';

const t = useDemoSite();

/**
 * The fields of a post that these tests read. `unread` is null where reading is not tracked,
 * `parentid` is null for a discussion's first post, and the author's fields are optional because a
 * hidden author comes as an empty object.
 */
interface Post {
    id: number;
    subject: string;
    parentid: number | null;
    author: { id?: number; fullname?: string; urls?: { profileimage?: string } };
    unread: boolean | null;
    capabilities: { reply: boolean };
    attachments: Array<{ filename: string; url: string }>;
    replysubject: string;
}

const teacher = async () => ({ token: (await t.signIn('teacher')).token });
/**
 * Oldest first, so that an index in the list matches the index in the fixture's `posts`. The cast
 * assumes success: an error answer has no `posts`, and the caller would get undefined.
 */
const posts = async (discussionid: number, options = {}) =>
    ((await t.rest('mod_forum_get_discussion_posts', { discussionid, sortdirection: 'ASC' }, options)) as { posts: Post[] }).posts;

describe('mod_forum_get_forums_by_courses (forum fields)', () => {
    it('gives the attachment limits and read tracking of each forum', async () => {
        const forums = (await t.rest('mod_forum_get_forums_by_courses', { courseids: [2, 5] })) as Array<Record<string, unknown>>;
        const byId = Object.fromEntries(forums.map((forum) => [forum['id'], forum]));
        expect(byId[3]).toMatchObject({ cmid: 204, maxattachments: 3, maxbytes: 1_048_576, istracked: true, trackingtype: 1 });
        // The student has read ten posts of the thirty-post discussion, and none of the others.
        expect(byId[3]?.['unreadpostscount']).toBeGreaterThan(0);
        // Forum 4 has `tracked: false` in the fixture; its unread count must be left out
        // altogether, not sent as 0.
        expect(byId[4]).toMatchObject({ cmid: 501, istracked: false, trackingtype: 0 });
        expect(byId[4]).not.toHaveProperty('unreadpostscount');
    });
});

describe('discussion posts', () => {
    it('gives the thirty posts in three reply levels, with an empty subject and a hidden author', async () => {
        const list = await posts(31);
        expect(list).toHaveLength(30);
        const byId = new Map(list.map((post) => [post.id, post]));
        // Counts the steps up to the first post, whose null parent ends the recursion. Post 31004
        // replies to 31003, that to 31001 and that to 31000, which gives 3.
        const depth = (post: Post): number => (post.parentid ? 1 + depth(byId.get(post.parentid)!) : 0);
        expect(Math.max(...list.map(depth))).toBe(3);
        // Post 31002 has several replies; in ascending order `find` stops at 31005, the one the
        // fixture gives an empty subject.
        const firstChildOf2 = list.find((post) => post.parentid === 31002);
        expect(firstChildOf2?.subject).toBe('');
        expect(list[10]?.author).toEqual({});
        expect(list[1]?.author).toMatchObject({ id: 3, fullname: expect.any(String) });
        expect(list[0]).toMatchObject({ parentid: null, replysubject: 'Re: Balancing equations' });
        // Tracked: the first ten read, later ones of others unread; one's own posts are never unread.
        expect(list[0]?.unread).toBe(false);
        // `some` and not `every`, because the student wrote every third post: 31012 and 31015 are
        // their own and stay read, while 31011 is the teacher's.
        expect(list.slice(10).some((post) => post.unread === true)).toBe(true);
    });

    it('gives no unread marks in an untracked forum, and no reply right in a locked discussion', async () => {
        expect((await posts(41)).map((post) => post.unread)).toEqual([null, null]);
        // Discussion 32 is locked, which `canReplyIn` checks before anything else. Discussion 31
        // is in the same forum but open, so the next line shows that the lock makes the
        // difference.
        expect((await posts(32)).every((post) => !post.capabilities.reply)).toBe(true);
        expect((await posts(31)).every((post) => post.capabilities.reply)).toBe(true);
    });

    it('gives the posts with their children as ids on sites before 3.7', async () => {
        // This older answer marks the first post with parent 0 instead of null, and lists only
        // direct replies in `children`: 32002 appears under 32001, not under 32000.
        const answer = (await t.rest('mod_forum_get_forum_discussion_posts', { discussionid: 32, sortdirection: 'ASC' })) as {
            posts: Array<{ id: number; parent: number; children: number[]; postread: boolean }>;
        };
        expect(answer.posts.map((post) => [post.id, post.parent, post.children])).toEqual([
            [32000, 0, [32001]],
            [32001, 32000, [32002]],
            [32002, 32001, []],
        ]);
    });

    it('sorts as asked and keeps other groups’ discussions from a student in separate groups', async () => {
        const newest = (await t.rest('mod_forum_get_discussion_posts', { discussionid: 34, sortdirection: 'DESC' })) as { posts: Post[] };
        expect(newest.posts).toHaveLength(500);
        // The last of 500 posts has index 499, hence 34 × 1000 + 499.
        expect(newest.posts[0]?.id).toBe(34499);
        // Discussion 33 belongs to group 22, which the student is not in. The teacher passes the
        // same check below, since teaching the course opens every group.
        expect(await t.rest('mod_forum_get_discussion_posts', { discussionid: 33 })).toMatchObject({
            errorcode: 'noviewdiscussionspermission',
        });
        expect(await posts(33, await teacher())).toHaveLength(1);
        expect(await t.rest('mod_forum_get_discussion_posts', { discussionid: 9999 })).toMatchObject({ errorcode: 'invalidrecord' });
    });
});

describe('discussion lists', () => {
    it.each(['mod_forum_get_forum_discussions', 'mod_forum_get_forum_discussions_paginated'])(
        '%s lists what the user sees, latest first, by page',
        async (fn) => {
            const all = (await t.rest(fn, { forumid: 3 })) as { discussions: Array<{ discussion: number; id: number; locked: boolean }> };
            // The order follows the last post, not the first. Discussion 34 starts at offset 21600
            // s, before 35 at 25200 s, but its 500 posts a minute apart run to 51540 s, while the
            // 20 of 35 end at 26340 s. Discussion 33 is missing because it is another group's.
            expect(all.discussions.map((d) => d.discussion)).toEqual([34, 35, 32, 31]);
            // `discussion` is the discussion's own id; `id` is that of its first post.
            expect(all.discussions.find((d) => d.discussion === 32)).toMatchObject({ id: 32000, locked: true });
            // Pages count from 0, so page 1 with two per page holds the third and fourth
            // discussions.
            const page = (await t.rest(fn, { forumid: 3, page: 1, perpage: 2 })) as { discussions: Array<{ discussion: number }> };
            expect(page.discussions.map((d) => d.discussion)).toEqual([32, 31]);
        },
    );
});

describe('mod_forum_can_add_discussion', () => {
    // The rows follow the branches of `canStartDiscussion`: teachers may always post, a news forum
    // refuses students before groups are looked at, and elsewhere a student needs a group they
    // belong to. Group -1 therefore fails for the student, while leaving `groupid` out picks the
    // student's own group.
    it.each([
        ['a forum without groups', 3, { forumid: 2 }, 'student', false],
        ['news for the teacher', 3, { forumid: 2 }, 'teacher', true],
        ["the student's group", 3, { forumid: 3, groupid: 21 }, 'student', true],
        ['another group', 3, { forumid: 3, groupid: 22 }, 'student', false],
        ['all participants, student', 3, { forumid: 3, groupid: -1 }, 'student', false],
        ['all participants, teacher', 3, { forumid: 3, groupid: -1 }, 'teacher', true],
        ['the current group', 3, { forumid: 3 }, 'student', true],
        ['a visible group the student is not in', 3, { forumid: 4, groupid: 51 }, 'student', false],
    ] as const)('%s', async (_, _n, params, account, status) => {
        const options = account === 'teacher' ? await teacher() : {};
        // The right to pin depends on the account alone, so it is false for the student even in
        // the rows where posting is allowed.
        expect(await t.rest('mod_forum_can_add_discussion', params, options)).toMatchObject({
            status,
            canpindiscussions: account === 'teacher',
        });
    });
});

describe('posting', () => {
    it('adds a discussion with its options and attachments from a draft area, and shows it', async () => {
        const { token } = await t.signIn('student');
        // The upload returns the draft area's `itemid`, which the `attachmentsid` option hands
        // over as a string. One token serves every call here, so the files and the discussion
        // belong to the same user.
        const [uploaded] = (await t.upload(token, [['notes.txt', textBlob('my notes')]])) as StoredFile[];
        const answer = (await t.rest(
            'mod_forum_add_discussion',
            {
                forumid: 3,
                subject: 'New question',
                message: '<p>Why?</p>',
                groupid: 21,
                options: [
                    { name: 'discussionsubscribe', value: '1' },
                    { name: 'attachmentsid', value: String(uploaded!.itemid) },
                    { name: 'discussionpinned', value: '1' },
                ],
            },
            { token },
        )) as { discussionid: number };
        const [first] = await posts(answer.discussionid, { token });
        expect(first).toMatchObject({ subject: 'New question', author: { id: 3 }, attachments: [{ filename: 'notes.txt' }] });
        const list = (await t.rest('mod_forum_get_forum_discussions', { forumid: 3 }, { token })) as {
            discussions: Array<{ discussion: number; pinned: boolean }>;
        };
        // Students may not pin: the site ignores the option.
        expect(list.discussions[0]).toEqual(expect.objectContaining({ discussion: answer.discussionid, pinned: false }));
    });

    // The last row names no group, so the student's own is taken and posting would be allowed;
    // only the unknown option can cause its error.
    it.each([
        ['a student in a news forum', { forumid: 2 }, 'cannotcreatediscussion'],
        ['a student for all participants', { forumid: 3, groupid: -1 }, 'cannotcreatediscussion'],
        ['an unknown option', { forumid: 3, options: [{ name: 'colour', value: 'red' }] }, 'errorinvalidparam'],
    ])('refuses a discussion by %s', async (_, params, errorcode) => {
        expect(await t.rest('mod_forum_add_discussion', { subject: 'S', message: 'M', ...params })).toMatchObject({ errorcode });
    });

    it('adds a reply under its parent and refuses replies to a locked or chosen discussion', async () => {
        const answer = (await t.rest('mod_forum_add_discussion_post', { postid: 31003, subject: 'Re: x', message: '<p>Yes</p>' })) as {
            postid: number;
            post: Post;
        };
        expect(answer.post).toMatchObject({ id: answer.postid, parentid: 31003, author: { id: 3 } });
        // In ascending order a new reply comes last, whichever post it answers.
        expect((await posts(31)).at(-1)?.id).toBe(answer.postid);
        expect(await t.rest('mod_forum_add_discussion_post', { postid: 32000, subject: 'S', message: 'M' })).toMatchObject({
            errorcode: 'nopostforum',
        });
        // Discussion 31 accepted a reply a moment ago, so the refusal below can come only from
        // this scenario.
        t.site.setScenario('forumNoPostDiscussion', 31);
        expect(await t.rest('mod_forum_add_discussion_post', { postid: 31000, subject: 'S', message: 'M' })).toMatchObject({
            errorcode: 'nopostforum',
        });
        // No post has id 1, so the parent lookup fails with a different code from a refused reply.
        expect(await t.rest('mod_forum_add_discussion_post', { postid: 1, subject: 'S', message: 'M' })).toMatchObject({
            errorcode: 'invalidparentpostid',
        });
    });

    it('drops the connection after the answered calls, with or without applying the later ones', async () => {
        const count = async () => (await posts(35)).length;
        // The number is how many calls are still answered. The first reply is stored, the second
        // is dropped before it is applied, so the 20 posts become 21 and not 22.
        t.site.setScenario('forumDroppedCalls', { mod_forum_add_discussion_post: 1 });
        const reply = { postid: 35000, subject: 'Re: P', message: 'M' };
        expect(await t.rest('mod_forum_add_discussion_post', reply)).toMatchObject({ postid: expect.any(Number) });
        await expect(t.rest('mod_forum_add_discussion_post', reply)).rejects.toThrow();
        expect(await count()).toBe(21);
        t.site.setScenario('forumDroppedCalls', {});
        // With 0, the very first call loses its answer, yet the reply is stored: the client sees
        // the same failure as before, but the count rises to 22. Reading the posts is another
        // function, which neither scenario names.
        t.site.setScenario('forumLostAnswerCalls', { mod_forum_add_discussion_post: 0 });
        await expect(t.rest('mod_forum_add_discussion_post', reply)).rejects.toThrow();
        t.site.setScenario('forumLostAnswerCalls', {});
        expect(await count()).toBe(22);
    });
});
