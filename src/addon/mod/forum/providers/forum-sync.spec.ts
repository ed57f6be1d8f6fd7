/*
 * Runs the forum sync against a test site and checks it from several sides: what is left in the
 * offline store, what the site now holds, which events were heard and how often the site functions
 * were called. A test usually stores replies or discussions first, sets up a failure or a block
 * where it needs one, and then syncs through the provider directly or through the cron handler.
 * The two routes differ: direct calls return a result or throw, while handler runs cover all
 * stored work of the site and also announce changes.
 */
import { vi } from 'vitest';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreSyncProvider } from '@providers/sync';
import { coreUploadsLandInDraftArea } from '../../../../testing/draft-uploads';
import { useSyncTestBed } from '../../../../testing/sync-test-bed';
import { ADDON_MOD_FORUM_COMPONENT } from '../constants';
import { ADDON_MOD_FORUM_AUTO_SYNCED, type AddonModForumAutoSyncedEvent } from '../forum-events';
import { ADDON_MOD_FORUM_TEST_PROVIDERS } from '../forum-test-providers';
import { AddonModForumProvider } from './forum';
import { AddonModForumHelperProvider } from './forum-helper';
import { AddonModForumOfflineProvider } from './forum-offline';
import { AddonModForumPostsProvider } from './forum-posts';
import { AddonModForumSyncProvider } from './forum-sync';
import { AddonModForumSyncCronHandler } from './sync-cron-handler';

const STUDENT = 3;
const ADD_POST = 'mod_forum_add_discussion_post';
const ADD_DISCUSSION = 'mod_forum_add_discussion';

describe('AddonModForumSyncProvider', () => {
    const bed = useSyncTestBed(ADDON_MOD_FORUM_TEST_PROVIDERS);
    let sync: AddonModForumSyncProvider;
    let offline: AddonModForumOfflineProvider;
    let forum: AddonModForumProvider;
    let siteId: string;
    let synced: AddonModForumAutoSyncedEvent[];

    beforeEach(async () => {
        sync = bed.inject(AddonModForumSyncProvider);
        offline = bed.inject(AddonModForumOfflineProvider);
        forum = bed.inject(AddonModForumProvider);
        siteId = await bed.signIn();
        synced = [];
        // The site id must be known before listening, so sign-in comes first. Direct calls to the
        // sync methods add nothing here, because the event is triggered in the run over all
        // forums.
        bed.inject(CoreEventsProvider).on(ADDON_MOD_FORUM_AUTO_SYNCED, (data) => synced.push(data), siteId);
    });

    /** Stores replies as written offline, in this order; each answers its own post of the discussion. */
    const storeReplies = async (discussionId: number, ...replies: [postId: number, subject: string][]) => {
        // The device counts as offline just while the replies are written, so they land in the
        // store; the syncs that follow run with the real check again.
        const online = vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
        for (const [postId, subject] of replies) {
            await forum.replyPost(postId, discussionId, 3, 'Questions', 2, subject, `<p>${subject}</p>`, {}, {}, true, siteId);
            // Distinct creation times, so that the order is the writing order.
            await new Promise((resolve) => setTimeout(resolve, 2));
        }
        online.mockRestore();
    };
    const stored = async (discussionId = 31) => (await offline.getDiscussionReplies(discussionId, siteId)).map((reply) => reply.subject);
    /** The student's posts of the discussion made in this test (the fixture's are made long before). */
    const onSite = async (discussionId: number) =>
        (await forum.getDiscussionPosts(discussionId, { fresh: true }, siteId))
            .filter((post) => post.userid === STUDENT && post.created * 1000 > Date.now() - 60_000)
            .map((post) => post.subject);
    // The flag decides about refused items: with false they stay put, with true they are sent
    // again.
    const background = () => bed.inject(AddonModForumSyncCronHandler).execute(siteId, false);
    const manual = () => bed.inject(AddonModForumSyncCronHandler).execute(siteId, true);

    it('sends a discussion’s stored replies in the order they were written, and empties the store', async () => {
        // The later post id is written first, so sending by post id or by reverse order would fail
        // the check below.
        await storeReplies(31, [31004, 'Second post first'], [31001, 'Then this']);
        // No user is given, so the run takes the signed-in one. Two sent rows and no refusal give
        // `updated` true and an empty warning list.
        expect(await sync.syncDiscussionReplies(31, undefined, siteId)).toEqual({ warnings: [], updated: true });
        expect(await onSite(31)).toEqual(['Second post first', 'Then this']);
        expect(await stored()).toEqual([]);
    });

    it('keeps the second of two stored replies when the connection drops at its send, and sends it once later', async () => {
        await storeReplies(31, [31004, 'One'], [31001, 'Two']);
        // With 1, the first reply gets through and the second send fails.
        bed.site.setScenario('forumDroppedCalls', { [ADD_POST]: 1 });
        // The run still rejects although one reply went: the event is triggered first, then the
        // stored failure is thrown.
        await expect(background()).rejects.toBeDefined();
        expect(await stored()).toEqual(['Two']);
        // The first left the store: an open page hears it.
        expect(synced).toEqual([{ forumId: 3, discussionId: 31, userId: STUDENT, warnings: [] }]);
        bed.site.setScenario('forumDroppedCalls', {});
        await sync.syncDiscussionReplies(31, undefined, siteId);
        expect(await onSite(31)).toEqual(['One', 'Two']);
        expect(await stored()).toEqual([]);
    });

    it('keeps a refused reply with the site’s text: a background run does not resend it, a manual one does', async () => {
        await storeReplies(32, [32000, 'To a locked discussion']);
        // A refusal does not reject the run. It becomes a warning and a mark on the row, and
        // counts as a change, so the event below is sent although nothing left the store.
        await background();
        const [refused] = await offline.getDiscussionReplies(32, siteId);
        expect(refused?.syncerror).toContain('not allowed to post');
        expect(synced).toEqual([{ forumId: 3, discussionId: 32, userId: STUDENT, warnings: [refused?.syncerror] }]);
        await background();
        expect(bed.calls(ADD_POST)).toBe(1);
        // Whether the manual run rejects does not matter here; the call count shows that it tried
        // again.
        await manual().catch(() => undefined);
        expect(bed.calls(ADD_POST)).toBe(2);
        expect(await stored(32)).toEqual(['To a locked discussion']);
    });

    it('skips a discussion whose stored reply is being edited and sends the other one', async () => {
        await storeReplies(31, [31001, 'Held']);
        await storeReplies(35, [35000, 'Free']);
        const blocks = bed.inject(CoreSyncProvider);
        // The block needs the same component and sync id that the run checks, here
        // "discussion#31".
        blocks.blockOperation(ADDON_MOD_FORUM_COMPONENT, sync.getDiscussionSyncId(31), undefined, siteId);
        await background();
        expect(await stored(31)).toEqual(['Held']);
        expect(await stored(35)).toEqual([]);
        expect(synced.map((event) => event.discussionId)).toEqual([35]);
        // A direct call does not skip a blocked discussion as the background run does: it fails,
        // so the caller learns why nothing went.
        await expect(sync.syncDiscussionReplies(31, undefined, siteId)).rejects.toMatchObject({ key: 'core.errorsyncblocked' });
        blocks.unblockOperation(ADDON_MOD_FORUM_COMPONENT, sync.getDiscussionSyncId(31), undefined, siteId);
        await background();
        expect(await stored(31)).toEqual([]);
    });

    it('finds a reply whose answer was lost on the site before sending it again: it is posted once', async () => {
        await storeReplies(35, [35000, 'Applied, answer lost']);
        // With 0, the very first call loses its answer, although the site has already added the
        // post.
        bed.site.setScenario('forumLostAnswerCalls', { [ADD_POST]: 0 });
        await expect(sync.syncDiscussionReplies(35, undefined, siteId)).rejects.toBeDefined();
        // The row stays, now with the time of sending. That mark tells the next run to look on the
        // site first.
        expect((await offline.getDiscussionReplies(35, siteId))[0]?.syncsentat).toEqual(expect.any(Number));
        bed.site.setScenario('forumLostAnswerCalls', {});
        await sync.syncDiscussionReplies(35, undefined, siteId);
        expect(await onSite(35)).toEqual(['Applied, answer lost']);
        // The one call is the one whose answer was lost; the second sync cleared the row by
        // finding the post.
        expect(bed.calls(ADD_POST)).toBe(1);
        expect(await stored(35)).toEqual([]);
    });

    it('uploads a stored reply’s files just before it goes, then removes them', async () => {
        const upload = coreUploadsLandInDraftArea(bed);
        const helper = bed.inject(AddonModForumHelperProvider);
        const picked = bed.inject(CoreFileUploaderProvider).pickedFile(new File(['notes'], 'notes.txt'));
        const attachmentsid = await helper.uploadOrStoreReplyFiles(3, 35000, [picked], true, {}, siteId);
        // Forum 3 and post 35000 must match the ids used to store the file, as the sync rebuilds
        // the folder from the row.
        await offline.replyPost(35000, 35, 3, 'Questions', 2, 'With a file', 'M', { attachmentsid }, {}, siteId);
        await sync.syncDiscussionReplies(35, undefined, siteId);
        expect(upload).toHaveBeenCalledTimes(1);
        const post = (await forum.getDiscussionPosts(35, { fresh: true }, siteId)).find((p) => p.subject === 'With a file');
        expect(post?.attachments.map((attachment) => attachment.filename)).toEqual(['notes.txt']);
        expect(await helper.getReplyStoredFiles(3, 35000, siteId)).toEqual([]);
    });

    it('sends a forum’s stored discussions oldest first; a blocked forum waits', async () => {
        // Stored in reverse on purpose: the creation times 2000 and 1000 must decide the order,
        // not the order of insertion.
        await offline.addNewDiscussion(3, 'Questions', 2, 'Later', 'M', {}, 21, 2_000, siteId);
        await offline.addNewDiscussion(3, 'Questions', 2, 'Earlier', 'M', {}, 21, 1_000, siteId);
        const blocks = bed.inject(CoreSyncProvider);
        blocks.blockOperation(ADDON_MOD_FORUM_COMPONENT, sync.getForumSyncId(3), undefined, siteId);
        await background();
        expect(bed.calls(ADD_DISCUSSION)).toBe(0);
        blocks.unblockOperation(ADDON_MOD_FORUM_COMPONENT, sync.getForumSyncId(3), undefined, siteId);
        await background();
        const recent = await bed.inject(AddonModForumPostsProvider).getRecentDiscussions(3, siteId);
        // The site lists the latest activity first, so "Later", sent last, leads. The filter reads
        // the site's creation time, not the small stored ones.
        expect(recent.filter((d) => d.created * 1000 > Date.now() - 60_000).map((d) => d.subject)).toEqual(['Later', 'Earlier']);
        expect(await offline.getNewDiscussions(3, siteId)).toEqual([]);
        // Two discussions of one user in one forum make a single run and so a single event; the
        // blocked run before it announced nothing.
        expect(synced).toEqual([{ forumId: 3, userId: STUDENT, warnings: [] }]);
    });

    it('finds a discussion whose answer was lost among the forum’s discussions: it is posted once', async () => {
        await offline.addNewDiscussion(3, 'Questions', 2, 'Lost', 'M', {}, 21, Date.now(), siteId);
        bed.dropAnswers(ADD_DISCUSSION);
        await expect(sync.syncForumDiscussions(3, undefined, siteId)).rejects.toBeDefined();
        bed.answerNormally();
        await sync.syncForumDiscussions(3, undefined, siteId);
        // A second call here would mean a duplicate discussion on the site.
        expect(bed.calls(ADD_DISCUSSION)).toBe(1);
        expect(await offline.getNewDiscussions(3, siteId)).toEqual([]);
    });
});
