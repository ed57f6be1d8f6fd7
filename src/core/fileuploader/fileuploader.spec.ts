/*
 * Exercises storing a form's attachments on the device and uploading them, with in-memory files
 * and a signed-in demo student. Storing takes a folder, the full list of files the item should
 * have, and a callback that writes the item's record; the tests pin down what the folder holds
 * before, during and after that callback. Uploading takes picked and stored files alike and gives
 * the id of the draft area they landed in. The remaining tests cover folder names that are refused
 * and folders that do not exist.
 */
import { vi } from 'vitest';
import { CoreSiteError } from '@classes/errors';
import { CoreFileNoSpaceError } from '@classes/file/file-no-space-error';
import { CoreFileError } from '@classes/file/file-error';
import { CoreFileProvider } from '@providers/file';
import { CoreSitesProvider } from '@providers/sites';
import { coreUploadsLandInDraftArea } from '../../testing/draft-uploads';
import { CORE_MEMORY_FILES, coreMemoryFiles, coreSignInStudent } from '../../testing/filepool';
import { useSiteTestBed } from '../../testing/site-test-bed';
import { CoreFileUploaderProvider } from './fileuploader';
import type { CoreFileUploaderFile } from './fileuploader-files';

const file = (name: string, text: string) => new File([text], name, { type: 'text/plain' });

describe('CoreFileUploaderProvider', () => {
    const bed = useSiteTestBed([CORE_MEMORY_FILES]);
    let uploader: CoreFileUploaderProvider;
    let siteId: string;
    let folder: string;

    beforeEach(async () => {
        uploader = bed.inject(CoreFileUploaderProvider);
        siteId = await coreSignInStudent(bed);
        folder = uploader.getStoredFilesFolder(siteId, 'forum', '3', 'reply_31000');
    });

    // Reads the folder afresh on each call, so it can also be used in the middle of a save.
    const stored = async () => (await uploader.getStoredFiles(folder)).map((entry) => entry.name);
    const text = async (name: string) => (await bed.inject(CoreFileProvider).readFile(`${folder}/${name}`)).text();

    describe('storing an item again', () => {
        it('keeps the files it lists, copies the new ones, and removes the dropped ones only after the record', async () => {
            // The last argument writes the item's record; its result does not matter to this test.
            await uploader.storeFiles(
                folder,
                [uploader.pickedFile(file('a.txt', 'A')), uploader.pickedFile(file('b.txt', 'B'))],
                async () => 1,
            );
            const [a] = await uploader.getStoredFiles(folder);
            const order: string[] = [];
            // Edited: keeps a, drops b, adds a new file that has b's name.
            await uploader.storeFiles(folder, [a!, uploader.pickedFile(file('b.txt', 'new B'))], async () => {
                // Runs between the copying and the removal, so it captures the folder at the
                // moment the record is written.
                order.push(`record written with ${(await stored()).sort().join(',')}`);
            });
            // The old `b.txt` is still there at this point, so that a failed record loses nothing.
            // Its name is therefore taken, and the new file is stored as `b_1.txt`.
            expect(order).toEqual(['record written with a.txt,b.txt,b_1.txt']);
            // The dropped file goes once the record is written; the new one keeps the name it was
            // given and is not renamed back.
            expect(await stored()).toEqual(['a.txt', 'b_1.txt']);
            expect([await text('a.txt'), await text('b_1.txt')]).toEqual(['A', 'new B']);
        });

        it('leaves the folder as it was when the record cannot be written', async () => {
            await uploader.storeFiles(folder, [uploader.pickedFile(file('a.txt', 'A'))], async () => 1);
            const kept = await uploader.getStoredFiles(folder);
            const failure = new Error('record refused');
            // The very same error must reach the caller. The copy of `c.txt` has to be gone
            // afterwards, and `a.txt`, though not in the new list, must still be there because
            // removal waits for the record.
            await expect(
                uploader.storeFiles(folder, [uploader.pickedFile(file('c.txt', 'C'))], () => Promise.reject(failure)),
            ).rejects.toBe(failure);
            expect(await stored()).toEqual(['a.txt']);
            expect(kept.map((entry) => entry.name)).toEqual(['a.txt']);
        });

        it('fails with the storage message on a full disk and keeps every file and the record untouched', async () => {
            await uploader.storeFiles(folder, [uploader.pickedFile(file('a.txt', 'A'))], async () => 1);
            const [a] = await uploader.getStoredFiles(folder);
            // Sets a quota that the list below cannot meet: `a.txt` is already stored, but the two
            // picked files need new room.
            coreMemoryFiles(bed).quota = coreMemoryFiles(bed).files.size + 2;
            let written = false;
            const save = uploader.storeFiles(
                folder,
                [a!, uploader.pickedFile(file('small.txt', 'S')), uploader.pickedFile(file('big.txt', 'x'.repeat(100)))],
                async () => (written = true),
            );
            await expect(save).rejects.toBeInstanceOf(CoreFileNoSpaceError);
            // The callback was not reached, so the record cannot name files that were not stored.
            expect(written).toBe(false);
            // `small.txt` must not stay behind either, whether or not it was copied before the
            // failure.
            expect(await stored()).toEqual(['a.txt']);
        });

        it('refuses a picked file whose data was let go, and a site file', async () => {
            const picked = uploader.pickedFile(file('a.txt', 'A'));
            // Releases the data but leaves the entry itself, so a list can still hold a picked
            // file with nothing left to store.
            uploader.clearTmpFiles([picked]);
            expect(picked.data).toBeUndefined();
            // Neither entry has data on the device: one lost its blob, the other is only known by
            // its address on the site.
            for (const files of [[picked], [{ filename: 'site.pdf', fileurl: 'https://site/file.pdf' }]] as CoreFileUploaderFile[][]) {
                await expect(uploader.prepareStoring(folder, files)).rejects.toMatchObject({ key: 'core.fileuploader.filenotavailable' });
            }
            expect(await stored()).toEqual([]);
        });
    });

    describe('uploading', () => {
        it('sends picked and stored files in one request into one draft area', async () => {
            const upload = coreUploadsLandInDraftArea(bed);
            await uploader.storeFiles(folder, [uploader.pickedFile(file('kept.txt', 'K'))], async () => 1);
            const files = [...(await uploader.getStoredFiles(folder)), uploader.pickedFile(file('new.txt', 'N'))];
            const itemId = await uploader.uploadFiles(files, siteId);
            expect(upload).toHaveBeenCalledTimes(1);
            // Both files travel in the same call with item id 0; the area they end up in is known
            // from the id that `uploadFiles` returns.
            expect(upload.mock.calls[0]![0].map((sent) => [sent.fileName, sent.itemId])).toEqual([
                ['kept.txt', 0],
                ['new.txt', 0],
            ]);
            const area = bed.site.sites.main.findDraftArea(bed.site.sites.main.users.get(3)!, itemId);
            expect(area?.files.map((entry) => entry.content.toString())).toEqual(['K', 'N']);
        });

        it('fails with the site’s refusal of a file, its code kept', async () => {
            // The site reports a refused file as an entry in an answer that otherwise succeeds, so
            // the promise resolves. The uploader has to recognise the entry and turn `errortype`
            // and `error` into the code and message of a thrown error.
            vi.spyOn(bed.inject(CoreSitesProvider).getCurrentSite()!, 'uploadFiles').mockResolvedValue([
                { filename: 'huge.bin', errortype: 'fileoversized', error: 'Too large' },
            ]);
            const refused = uploader.uploadFiles([uploader.pickedFile(file('huge.bin', 'x'))], siteId);
            // Both checks await the same promise, so the upload runs once.
            await expect(refused).rejects.toBeInstanceOf(CoreSiteError);
            await expect(refused).rejects.toMatchObject({ errorcode: 'fileoversized', message: 'Too large' });
        });
    });

    // A part must be a single folder name: these would climb to the parent, add a level or name
    // nothing. The error is thrown at once and not through a promise, hence the wrapping function.
    it.each([['../x'], ['a/b'], ['']])('refuses the folder part %j', (part) => {
        expect(() => uploader.getStoredFilesFolder(siteId, 'forum', part)).toThrow(CoreFileError);
    });

    // An item without attachments may have no folder, so reading gives an empty list and deleting
    // succeeds without doing anything.
    it('gives no stored files for a folder that is not there', async () => {
        expect(await uploader.getStoredFiles(uploader.getStoredFilesFolder(siteId, 'none'))).toEqual([]);
        await expect(uploader.deleteStoredFiles(uploader.getStoredFilesFolder(siteId, 'none'))).resolves.toBeUndefined();
    });
});
