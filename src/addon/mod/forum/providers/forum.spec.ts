/*
 * Drives the forum provider end to end against a test site, covering reads, permission checks, and
 * the sending or storing of discussions and replies. Each test starts signed in, with the provider
 * and the offline store taken from the same test bed, so what one writes the other can read back.
 * The write tests change one condition (no connection, a lost answer, a refusal), then check three
 * things together: what the call returned, how many requests went out, and what is left on the
 * device. A result of false means the item was stored and not confirmed by the site, which is why
 * it is compared exactly.
 */
import { vi } from 'vitest';
import { CoreAppError, CoreNetworkError, CoreSiteError } from '@classes/errors';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { CoreAppProvider } from '@providers/app';
import { CoreSitesProvider } from '@providers/sites';
import { useSyncTestBed } from '../../../../testing/sync-test-bed';
import { ADDON_MOD_FORUM_REPLY_WAITS_CODE } from '../constants';
import { ADDON_MOD_FORUM_TEST_PROVIDERS } from '../forum-test-providers';
import { AddonModForumProvider } from './forum';
import { AddonModForumHelperProvider } from './forum-helper';
import { AddonModForumOfflineProvider } from './forum-offline';

/**
 * The id of the signed-in user: posts sent by these tests come back with it as their author.
 */
const STUDENT = 3;
const ADD_DISCUSSION = 'mod_forum_add_discussion';
const ADD_POST = 'mod_forum_add_discussion_post';
const NEW_POSTS = 'mod_forum_get_discussion_posts';
const file = (name: string) => new File([name], name, { type: 'text/plain' });

describe('AddonModForumProvider', () => {
    const bed = useSyncTestBed(ADDON_MOD_FORUM_TEST_PROVIDERS);
    let forum: AddonModForumProvider;
    let offline: AddonModForumOfflineProvider;
    let siteId: string;

    // The site id is kept because every provider and offline call below names its site explicitly.
    beforeEach(async () => {
        forum = bed.inject(AddonModForumProvider);
        offline = bed.inject(AddonModForumOfflineProvider);
        siteId = await bed.signIn();
    });

    // The provider reads this before trying a request when storing is allowed, so the item goes
    // straight to the device and no write is attempted.
    const goOffline = () => vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
    // Asks the site whatever the cache holds, so an assertion after a write sees what the site
    // really has.
    const sitePosts = async (discussionId: number) => forum.getDiscussionPosts(discussionId, { fresh: true }, siteId);

    describe('getForum', () => {
        it('finds the forum of a course module, with its limits and tracking', async () => {
            expect(await forum.getForum(2, 204, siteId)).toMatchObject({
                id: 3,
                cmid: 204,
                maxattachments: 3,
                maxbytes: 1_048_576,
                istracked: true,
            });
            expect(await forum.getForum(5, 501, siteId)).toMatchObject({ id: 4, istracked: false });
        });

        // Course 2 does list forums (module 204 above), so the request succeeds and the failure
        // comes from finding no entry with this module id.
        it('fails with its own message for a module the course does not list', async () => {
            await expect(forum.getForum(2, 999, siteId)).rejects.toEqual(new CoreAppError('addon.mod_forum.errorgetforum'));
        });
    });

    describe('getDiscussionPosts', () => {
        // Each row gives the functions the site does not offer and the one that must be asked as a
        // result; with the newer function withheld, the provider falls back to the older one.
        it.each([
            ['sites from 3.7', [], NEW_POSTS],
            ['sites before 3.7', [NEW_POSTS], 'mod_forum_get_forum_discussion_posts'],
        ])('maps the posts of %s to one record', async (_, withheld, asked) => {
            // The sign-in of beforeEach happened before this scenario was set, so the test signs
            // in again to work with a site that is under it.
            bed.site.setScenario('functionsNotOffered', withheld);
            siteId = await bed.signIn();
            const posts = await forum.getDiscussionPosts(31, {}, siteId);
            expect(posts).toHaveLength(30);
            // Ascending ids stand for oldest first here. The comparator is needed because sort
            // compares as text by default, which would put 100 before 99.
            expect(posts.map((post) => post.id)).toEqual([...posts.map((post) => post.id)].sort((a, b) => a - b));
            expect(posts[0]).toMatchObject({ id: 31000, parent: 0, discussionid: 31, subject: 'Balancing equations', canreply: true });
            expect(posts[1]).toMatchObject({
                parent: 31000,
                userid: STUDENT,
                userfullname: expect.any(String),
                userpictureurl: expect.stringContaining('http'),
                postread: true,
            });
            expect(posts[1]?.modified).toBe(posts[1]?.created);
            // A hidden author: no id, so no profile link.
            expect(posts[10]).toMatchObject({ userid: undefined, userfullname: undefined });
            // Unread: a post of another user past the ten the student read.
            expect(posts.find((post, index) => index >= 10 && post.userid !== STUDENT && post.userid)?.postread).toBe(false);
            // Tests for the key itself, so even a `children` left undefined would fail: the
            // records must stay flat, since the page builds the nesting.
            expect(posts.every((post) => !('children' in post))).toBe(true);
            expect(bed.calls(asked)).toBe(1);
        });

        it('counts nothing as unread in an untracked forum, and no reply right in a locked discussion', async () => {
            expect((await forum.getDiscussionPosts(41, {}, siteId)).map((post) => post.postread)).toEqual([true, true]);
            expect((await forum.getDiscussionPosts(32, {}, siteId)).some((post) => post.canreply)).toBe(false);
        });

        it('answers from the cache until invalidated', async () => {
            await forum.getDiscussionPosts(32, {}, siteId);
            await forum.getDiscussionPosts(32, {}, siteId);
            // The second read added no request; after the invalidation below, the third read has
            // to ask again, which makes two.
            expect(bed.calls(NEW_POSTS)).toBe(1);
            await forum.invalidateDiscussionPosts(32, siteId);
            await forum.getDiscussionPosts(32, {}, siteId);
            expect(bed.calls(NEW_POSTS)).toBe(2);
        });
    });

    describe('permissions', () => {
        // The forum keeps groups separate and the student belongs to group 21 only, so both
        // another group and -1 (all participants) are refused.
        it.each([
            ['its own group', 21, true],
            ['another group', 22, false],
            ['all participants', -1, false],
        ])('the student may post in %s of a separate-groups forum: %s', async (_, groupId, status) => {
            expect((await forum.canAddDiscussion(3, groupId, siteId)).status).toBe(status);
        });

        it('asks for all participants with -1, and drops both cached answers on invalidation', async () => {
            expect(await forum.canAddDiscussionToAll(3, siteId)).toMatchObject({
                status: false,
                canpindiscussions: false,
                cancreateattachment: true,
            });
            await forum.canAddDiscussion(3, 21, siteId);
            await forum.invalidateCanAddDiscussion(3, siteId);
            await forum.canAddDiscussionToAll(3, siteId);
            await forum.canAddDiscussion(3, 21, siteId);
            // Two requests before the invalidation and two after. The cache keys end in "3:-1" and
            // "3:21", and dropping by the prefix ending in "3:" covers both; the closing colon
            // keeps forum 31 out of it. Had one answer survived, the count would be 3.
            expect(bed.calls('mod_forum_can_add_discussion')).toBe(4);
            expect(forum.isAllParticipantsFixed()).toBe(true);
        });
    });

    describe('addNewDiscussion', () => {
        // The creation time is fixed by default because it is the key, with the forum, under which
        // a discussion is stored and found again. Storing is allowed here unless a test says
        // otherwise, the reverse of the provider's own default.
        const add = (options = {}, allowOffline = true, timeCreated = 1_700_000_000_000) =>
            forum.addNewDiscussion(
                3,
                'Questions',
                2,
                'Subject',
                '<p>Message</p>',
                options,
                21,
                undefined,
                timeCreated,
                allowOffline,
                siteId,
            );

        it('sends the options as a name/value list in the documented order', async () => {
            // The spy still calls through, so the request is really made; it only records the
            // parameters, which are the second argument.
            const write = vi.spyOn(bed.inject(CoreSitesProvider).getCurrentSite()!, 'write');
            await add({ discussionpinned: true, attachmentsid: 0, discussionsubscribe: false });
            // The options were passed in another order, and arrays are matched by position and
            // length, so a misplaced or extra entry fails. False and 0 must be sent: only
            // undefined options are left out.
            expect(write.mock.calls[0]?.[1]).toMatchObject({
                options: [
                    { name: 'discussionsubscribe', value: false },
                    { name: 'attachmentsid', value: 0 },
                    { name: 'discussionpinned', value: true },
                ],
            });
        });

        it('sends it, gives its id and removes the discussion stored under the same time', async () => {
            // Its text differs from what is sent next; the removal goes by forum and creation
            // time, not by content.
            await offline.addNewDiscussion(3, 'Questions', 2, 'Old', 'Old', {}, 21, 1_700_000_000_000, siteId);
            const id = await add();
            expect(id).toEqual(expect.any(Number));
            expect(await offline.getNewDiscussions(3, siteId)).toEqual([]);
            expect((await sitePosts(id as number))[0]).toMatchObject({ subject: 'Subject', userid: STUDENT });
        });

        it('stores it offline when allowed, sending nothing', async () => {
            goOffline();
            expect(await add()).toBe(false);
            expect(bed.calls(ADD_DISCUSSION)).toBe(0);
            expect(await offline.getNewDiscussion(3, 1_700_000_000_000, siteId)).toMatchObject({
                subject: 'Subject',
                groupid: 21,
                syncsentat: null,
            });
        });

        it('stores it marked "may have been sent" when the answer is lost', async () => {
            // The site takes the request but its answer never arrives, so the outcome is unknown
            // and the provider stores the item with the time of sending.
            bed.dropAnswers(ADD_DISCUSSION);
            expect(await add()).toBe(false);
            expect((await offline.getNewDiscussion(3, 1_700_000_000_000, siteId)).syncsentat).toEqual(expect.any(Number));
        });

        it('does not post again a stored discussion the site took without answering, when it is posted unchanged', async () => {
            // Both calls must share this time, or the second would not find the discussion stored
            // by the first.
            const timeCreated = Date.now();
            bed.dropAnswers(ADD_DISCUSSION);
            expect(await add({}, true, timeCreated)).toBe(false);
            bed.answerNormally();
            const id = await add({}, true, timeCreated);
            // The one request is the first, unanswered one. The second call found the discussion
            // on the site, so its id comes from that lookup, and the stored copy is then removed.
            expect(bed.calls(ADD_DISCUSSION)).toBe(1);
            expect((await sitePosts(id as number))[0]?.subject).toBe('Subject');
            expect(await offline.getNewDiscussions(3, siteId)).toEqual([]);
        });

        // The two rows reach the same rethrow by different ways: a refusal is final even with
        // storing allowed, while a lost answer could be stored but storing is not allowed.
        it.each([
            ['the site refuses it', () => bed.refuse(ADD_DISCUSSION), true, CoreSiteError],
            ['it may not be stored and the answer is lost', () => bed.dropAnswers(ADD_DISCUSSION), false, CoreNetworkError],
        ])('fails, storing nothing, when %s', async (_, arrange, allowOffline, kind) => {
            arrange();
            await expect(add({}, allowOffline)).rejects.toBeInstanceOf(kind);
            expect(await offline.getNewDiscussions(3, siteId)).toEqual([]);
        });
    });

    describe('replyPost', () => {
        // The message is built from the subject, so a different subject also means a different
        // text, which matters when a sent reply is looked for on the site.
        const reply = (postId: number, subject: string, options: { allowOffline?: boolean; editingStored?: boolean } = {}) =>
            forum.replyPost(
                postId,
                31,
                3,
                'Questions',
                2,
                subject,
                `<p>${subject}</p>`,
                {},
                { editingStored: options.editingStored },
                options.allowOffline ?? true,
                siteId,
            );
        // Writes to the device directly, without the forum provider and without a time of sending,
        // so the reply counts as never sent. Its file lies in a folder found by forum and post,
        // apart from the reply's record.
        const storeReplyWithFile = async (postId: number, subject: string) => {
            const helper = bed.inject(AddonModForumHelperProvider);
            const attachmentsid = await helper.uploadOrStoreReplyFiles(
                3,
                postId,
                [bed.inject(CoreFileUploaderProvider).pickedFile(file('a.txt'))],
                true,
                {},
                siteId,
            );
            await offline.replyPost(postId, 31, 3, 'Questions', 2, subject, subject, { attachmentsid }, {}, siteId);
        };
        const storedFiles = async (postId: number) =>
            (await bed.inject(AddonModForumHelperProvider).getReplyStoredFiles(3, postId, siteId)).map((stored) => stored.name);

        it('sends a fresh reply and leaves the reply waiting for that post, and its files, alone', async () => {
            await storeReplyWithFile(31003, 'Waiting');
            expect(await reply(31003, 'Fresh')).toBe(true);
            // Posts come oldest first, so the one just sent is the last.
            expect((await sitePosts(31)).at(-1)).toMatchObject({ subject: 'Fresh', parent: 31003 });
            expect((await offline.getReply(31003, siteId))?.subject).toBe('Waiting');
            expect(await storedFiles(31003)).toEqual(['a.txt']);
        });

        it('removes the stored reply and its files once the site took the reply that edited it', async () => {
            // The reply was never sent, so the edit goes out as a normal post; only then are the
            // record and its folder removed, in two separate steps that are both checked.
            await storeReplyWithFile(31003, 'Waiting');
            expect(await reply(31003, 'Edited', { editingStored: true })).toBe(true);
            expect(await offline.getReply(31003, siteId)).toBeUndefined();
            expect(await storedFiles(31003)).toEqual([]);
        });

        it('refuses to store a second reply to a post, keeping the first; storing the edited one replaces it', async () => {
            goOffline();
            expect(await reply(31003, 'First')).toBe(false);
            // Kept to compare its creation time after the edit below.
            const first = await offline.getReply(31003, siteId);
            // The refusal comes from the offline store and reaches the caller unchanged; callers
            // can tell it from other failures by its code.
            await expect(reply(31003, 'Second')).rejects.toMatchObject({
                key: 'addon.mod_forum.errorreplywaits',
                code: ADDON_MOD_FORUM_REPLY_WAITS_CODE,
            });
            expect((await offline.getReply(31003, siteId))?.subject).toBe('First');
            expect(await reply(31003, 'First, edited', { editingStored: true })).toBe(false);
            // An edited reply keeps its place among the discussion's replies.
            expect(await offline.getReply(31003, siteId)).toMatchObject({ subject: 'First, edited', timecreated: first?.timecreated });
        });

        it('does not post again an edited stored reply the site took without answering, when its text is the same', async () => {
            bed.dropAnswers(ADD_POST);
            expect(await reply(31003, 'Maybe sent')).toBe(false);
            bed.answerNormally();
            // The same text is found on the site, so the call completes with true without a
            // request and the stored reply is removed.
            expect(await reply(31003, 'Maybe sent', { editingStored: true })).toBe(true);
            expect(bed.calls(ADD_POST)).toBe(1);
            expect(await offline.getReply(31003, siteId)).toBeUndefined();
            // Changed text is a new post.
            bed.dropAnswers(ADD_POST);
            // Not an edit, so it is sent without looking on the site first; storing it after the
            // lost answer works only because the earlier stored reply is gone.
            await reply(31003, 'Maybe sent');
            bed.answerNormally();
            await reply(31003, 'Changed', { editingStored: true });
            // One for the first lost answer, none for the unchanged edit, one for the second lost
            // answer and one for the changed text.
            expect(bed.calls(ADD_POST)).toBe(3);
        });

        it('stores it marked "may have been sent" when the answer is lost, and fails when storing is not allowed', async () => {
            bed.dropAnswers(ADD_POST);
            // Fails although the site may have taken the post: without leave to store, the caller
            // gets the network error and the device keeps no trace.
            await expect(reply(31003, 'Not stored', { allowOffline: false })).rejects.toBeInstanceOf(CoreNetworkError);
            expect(await offline.getReply(31003, siteId)).toBeUndefined();
            expect(await reply(31003, 'Lost answer')).toBe(false);
            expect((await offline.getReply(31003, siteId))?.syncsentat).toEqual(expect.any(Number));
        });
    });
});
