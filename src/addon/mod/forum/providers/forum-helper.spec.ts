/*
 * Checks the forum helper's change test for forms and its handling of attachments, which are
 * either uploaded to a draft area or stored in a folder on the device. The storing tests run the
 * helper together with the offline provider, because storing takes two steps: the helper prepares
 * the folder and returns a mark, then writing the record that carries the mark ends the storing.
 * Between those steps old and new files lie side by side, and a failed write takes back the
 * copies. A full disk, a failing record write and a reply that already waits are each provoked to
 * see what stays in the folder.
 */
import { vi } from 'vitest';
import { CoreFileNoSpaceError } from '@classes/file/file-no-space-error';
import { CoreFileUploaderProvider, type CoreFileUploaderFile } from '@core/fileuploader';
import { coreUploadsLandInDraftArea } from '../../../../testing/draft-uploads';
import { coreMemoryFiles } from '../../../../testing/filepool';
import { useSyncTestBed } from '../../../../testing/sync-test-bed';
import { ADDON_MOD_FORUM_TEST_PROVIDERS } from '../forum-test-providers';
import { AddonModForumHelperProvider } from './forum-helper';
import { AddonModForumOfflineProvider } from './forum-offline';
import { AddonModForumRepliesStore } from './forum-replies-store';

/**
 * One fixed creation time, since it both keys the discussion's record and names its folder: saving
 * twice with it edits the same discussion.
 */
const TIME = 1_700_000_000_000;

describe('AddonModForumHelperProvider', () => {
    const bed = useSyncTestBed(ADDON_MOD_FORUM_TEST_PROVIDERS);
    let helper: AddonModForumHelperProvider;
    let offline: AddonModForumOfflineProvider;
    let uploader: CoreFileUploaderProvider;
    let siteId: string;

    beforeEach(async () => {
        helper = bed.inject(AddonModForumHelperProvider);
        offline = bed.inject(AddonModForumOfflineProvider);
        uploader = bed.inject(CoreFileUploaderProvider);
        siteId = await bed.signIn();
    });

    // The content defaults to the name, so files differ in content without further setup; only the
    // full-disk test passes a longer text.
    const picked = (name: string, text = name) => uploader.pickedFile(new File([text], name));

    describe('hasPostDataChanged', () => {
        // Each call builds a new object. Picked files count as the same only when they are the
        // same object, so two calls with one name would give files that differ.
        const inMemory = (name: string) => ({ picked: true as const, name, size: 1, type: 'text/plain' });
        // Shared by the rows below, so that "the same files" compares this very object with
        // itself.
        const a = inMemory('a.txt');
        // Stored files are compared by `fullPath`, which is why the spread copy in the table still
        // counts as unchanged.
        const stored = { name: 's.txt', fullPath: 'sites/x/s.txt' };
        // Each row holds the case name, the form's present values, its starting values and the
        // expected answer. Files are compared by position after their number: [a, stored] against
        // [a] differs by length alone, while b.txt against a.txt has equal lengths and differs at
        // index 0.
        it.each<[string, object, object | undefined, boolean]>([
            ['no starting values', { subject: 'x' }, undefined, false],
            ['the initial empty form', { subject: '', message: null, files: [] }, { subject: '', message: null, files: [] }, false],
            ['an empty message against none', { subject: 'S', message: '' }, { subject: 'S', message: null }, false],
            ['a typed subject', { subject: 'S', message: null }, { subject: '', message: null }, true],
            ['a typed message', { subject: '', message: '<p>x</p>' }, { subject: '', message: null }, true],
            ['the same files', { files: [a, stored] }, { files: [a, { ...stored }] }, false],
            ['a file added', { files: [a, stored] }, { files: [a] }, true],
            ['a file swapped', { files: [inMemory('b.txt')] }, { files: [a] }, true],
        ])('%s: %s', (_, post, original, changed) => {
            expect(helper.hasPostDataChanged(post, original)).toBe(changed);
        });
    });

    describe('upload or store', () => {
        it('uploads the files into one draft area and gives its id', async () => {
            const upload = coreUploadsLandInDraftArea(bed);
            const itemId = await helper.uploadOrStoreNewDiscussionFiles(3, TIME, [picked('a.txt'), picked('b.txt')], false, siteId);
            expect(itemId).toEqual(expect.any(Number));
            expect(upload).toHaveBeenCalledTimes(1);
            // With `offline` false the helper returns before it prepares a folder, so nothing is
            // left on the device.
            expect(await helper.getNewDiscussionStoredFiles(3, TIME, siteId)).toEqual([]);
        });

        it('stores an edited discussion again: its old files stay, new ones join, dropped ones go with the record', async () => {
            // Keeps the order that storing needs: files first, then the record with their mark.
            // Writing the record is what drops the files missing from the latest list.
            const save = async (files: CoreFileUploaderFile[]) => {
                const attachmentsid = await helper.uploadOrStoreNewDiscussionFiles(3, TIME, files, true, siteId);
                await offline.addNewDiscussion(3, 'Questions', 2, 'S', 'M', { attachmentsid }, 21, TIME, siteId);
            };
            const names = async () => (await helper.getNewDiscussionStoredFiles(3, TIME, siteId)).map((file) => file.name);
            await save([picked('a.txt')]);
            expect((await offline.getNewDiscussion(3, TIME, siteId)).options.attachmentsid).toEqual({ offline: true });
            // The stored a.txt is listed again next to the new file; left out, it would go once
            // the record is written.
            await save([...(await helper.getNewDiscussionStoredFiles(3, TIME, siteId)), picked('b.txt')]);
            expect(await names()).toEqual(['a.txt', 'b.txt']);
            const [, b] = await helper.getNewDiscussionStoredFiles(3, TIME, siteId);
            // Listing only b.txt drops a.txt, though not before `addNewDiscussion` has written the
            // record.
            await save([b!]);
            expect(await names()).toEqual(['b.txt']);
        });

        it('keeps the stored files and record when the disk is full', async () => {
            const attachmentsid = await helper.uploadOrStoreReplyFiles(3, 31001, [picked('a.txt')], true, {}, siteId);
            await offline.replyPost(31001, 31, 3, 'Questions', 2, 'Old', 'Old', { attachmentsid }, {}, siteId);
            const kept = await helper.getReplyStoredFiles(3, 31001, siteId);
            // Set only after the first reply and its file are in place, so that just the copy of
            // big.txt fails.
            coreMemoryFiles(bed).quota = 0;
            // A reply to post 31001 already waits, so without `editingStored` the call would fail
            // with the waiting refusal before reaching the disk.
            await expect(
                helper.uploadOrStoreReplyFiles(
                    3,
                    31001,
                    [...kept, picked('big.txt', 'x'.repeat(100))],
                    true,
                    { editingStored: true },
                    siteId,
                ),
            ).rejects.toBeInstanceOf(CoreFileNoSpaceError);
            expect((await helper.getReplyStoredFiles(3, 31001, siteId)).map((file) => file.name)).toEqual(['a.txt']);
            expect((await offline.getReply(31001, siteId))?.subject).toBe('Old');
        });

        it('removes the files it copied when the record cannot be written', async () => {
            const attachmentsid = await helper.uploadOrStoreReplyFiles(3, 31001, [picked('a.txt')], true, {}, siteId);
            // `replyPost` gets no `sentAt` here, so it writes through `save` and not `saveMarked`.
            // The rejection holds for one call.
            vi.spyOn(bed.inject(AddonModForumRepliesStore), 'save').mockRejectedValueOnce(new Error('disk full'));
            await expect(offline.replyPost(31001, 31, 3, 'Questions', 2, 'S', 'M', { attachmentsid }, {}, siteId)).rejects.toThrow(
                'disk full',
            );
            // The folder held nothing before this storing, so abandoning it leaves it empty.
            expect(await helper.getReplyStoredFiles(3, 31001, siteId)).toEqual([]);
        });

        it('refuses to store files for a post whose reply waits, unless the form edits that reply', async () => {
            const first = await helper.uploadOrStoreReplyFiles(3, 31001, [picked('a.txt')], true, {}, siteId);
            await offline.replyPost(31001, 31, 3, 'Questions', 2, 'Waiting', 'M', { attachmentsid: first }, {}, siteId);
            // The refusal comes before the files are prepared, so b.txt is never copied; the next
            // check relies on that.
            await expect(helper.uploadOrStoreReplyFiles(3, 31001, [picked('b.txt')], true, {}, siteId)).rejects.toMatchObject({
                key: 'addon.mod_forum.errorreplywaits',
            });
            expect((await helper.getReplyStoredFiles(3, 31001, siteId)).map((file) => file.name)).toEqual(['a.txt']);
            // Prepares the files without writing a record, which leaves the storing open on
            // purpose.
            await helper.uploadOrStoreReplyFiles(3, 31001, [picked('b.txt')], true, { editingStored: true }, siteId);
            // Nothing is dropped until the edited reply is written.
            expect((await helper.getReplyStoredFiles(3, 31001, siteId)).map((file) => file.name)).toEqual(['a.txt', 'b.txt']);
        });

        // The calls are wrapped in functions because the table is built while the tests are being
        // collected, before `beforeEach` has set `helper` and `siteId`.
        it.each([
            ['a forum id that is not a whole number', () => helper.getNewDiscussionStoredFiles(1.5, TIME, siteId)],
            ['a negative creation time', () => helper.deleteNewDiscussionStoredFiles(3, -1, siteId)],
            ['a post id of zero', () => helper.getReplyStoredFiles(3, 0, siteId)],
        ])('refuses %s as a folder name', async (_, call) => {
            // The beginning of the message that the three refusals share.
            await expect(call()).rejects.toThrow('Not a');
        });
    });
});
