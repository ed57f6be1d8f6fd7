/*
 * Checks the file service against an in-memory device: whole-file writes, refused paths, folder
 * work and the request to keep files. The test and the service hold the same device object, so a
 * test can set a quota or plant entries and afterwards read `device.files` directly. That map is
 * keyed by full path, and comparing all its keys shows what a failed write or a removal left
 * behind, which reading one file through the service would not.
 */
import { TestBed } from '@angular/core/testing';
import { CoreFileError } from '@classes/file/file-error';
import { CoreFileNoSpaceError } from '@classes/file/file-no-space-error';
import { CoreFileMemoryDevice } from '../testing/file-memory-device';
import { CORE_FILE_DEVICE, CoreFileProvider } from './file';

describe('CoreFileProvider', () => {
    let file: CoreFileProvider;
    let device: CoreFileMemoryDevice;

    beforeEach(() => {
        device = new CoreFileMemoryDevice();
        TestBed.configureTestingModule({ providers: [{ provide: CORE_FILE_DEVICE, useValue: device }] });
        file = TestBed.inject(CoreFileProvider);
    });

    const text = async (path: string) => (await file.readFile(path)).text();
    /** A stream that gives some bytes, then fails as a broken connection does. */
    const broken = () =>
        new ReadableStream<Uint8Array>({
            pull(controller) {
                controller.enqueue(new TextEncoder().encode('half of it'));
                controller.error(new TypeError('network error'));
            },
        });

    describe('writes', () => {
        it('writes a file whole, replacing the earlier one, and leaves nothing temporary', async () => {
            await file.writeFile('sites/a/notes.txt', 'first');
            await file.writeFile('sites/a/notes.txt', new Blob(['second']));

            expect(await text('sites/a/notes.txt')).toBe('second');
            expect([...device.files.keys()]).toEqual(['sites/a/notes.txt']);
        });

        it('keeps the earlier file, and no other, when the stream breaks', async () => {
            await file.writeFile('sites/a/notes.txt', 'first');

            await expect(file.writeFile('sites/a/notes.txt', broken())).rejects.toThrow('network error');
            // No earlier file exists at this path, so the failed write must leave the path absent
            // and not half written; the write before it must leave the old text.
            await expect(file.writeFile('sites/a/new.txt', broken())).rejects.toThrow('network error');

            expect(await text('sites/a/notes.txt')).toBe('first');
            expect([...device.files.keys()]).toEqual(['sites/a/notes.txt']);
        });

        it('writes data given as a promise once it comes; data that never comes fails the write with its reason, keeping nothing new', async () => {
            await file.writeFile('sites/a/notes.txt', 'first');

            await file.writeFile('sites/a/late.txt', Promise.resolve(new Blob(['late'])));
            await expect(file.writeFile('sites/a/notes.txt', Promise.reject(new Error('no answer')))).rejects.toThrow('no answer');
            await expect(file.writeFile('sites/a/new.txt', Promise.reject(new Error('no answer')))).rejects.toThrow('no answer');
            // Here the promise resolves and the failure comes later, from the stream inside it, so
            // a write must clean up after both kinds of failure.
            await expect(file.writeFile('sites/a/half.txt', Promise.resolve(broken()))).rejects.toThrow('network error');

            expect(await text('sites/a/notes.txt')).toBe('first');
            expect(await text('sites/a/late.txt')).toBe('late');
            expect([...device.files.keys()].sort()).toEqual(['sites/a/late.txt', 'sites/a/notes.txt']);
        });

        it('lets go of data given as a promise when the storage refuses the file', async () => {
            device.quota = 4;
            const cancelled = vi.fn();
            // An endless source: each pull adds 20 bytes and nothing closes it, so only `cancel`
            // ends it. With a quota of 4 the first chunk is already too much, and the write must
            // release the source as well as fail.
            const answer = new ReadableStream<Uint8Array>({
                pull: (controller) => controller.enqueue(new TextEncoder().encode('more than four bytes')),
                cancel: cancelled,
            });

            await expect(file.writeFile('sites/a/notes.txt', Promise.resolve(answer))).rejects.toBeInstanceOf(CoreFileNoSpaceError);
            expect(cancelled).toHaveBeenCalled();
            expect(device.files.size).toBe(0);
        });

        it('fails with the storage error when the storage is full, keeping nothing of the file', async () => {
            device.quota = 4;

            await expect(file.writeFile('sites/a/notes.txt', 'too long')).rejects.toBeInstanceOf(CoreFileNoSpaceError);
            expect(device.files.size).toBe(0);
        });
    });

    it('clears what unfinished writes of an earlier version left, and no file of its own', async () => {
        // Put straight into the device, since a write through the service cleans up after itself
        // and would leave nothing under `tmp/`.
        device.files.set('tmp/left-by-a-closed-app', new Uint8Array([1]));
        await file.writeFile('sites/a/notes.txt', 'kept');

        await file.clearTemporaryFiles();

        expect([...device.files.keys()]).toEqual(['sites/a/notes.txt']);
        expect(await text('sites/a/notes.txt')).toBe('kept');
    });

    describe('paths', () => {
        // The second path enters `sites` before climbing two levels, ending above the root, so a
        // check of the first characters alone would miss it.
        it.each(['../x', 'sites/../../x', 'a\\b'])('refuses %j', async (path) => {
            await expect(file.writeFile(path, 'x')).rejects.toMatchObject({ code: CoreFileError.INVALID_PATH });
            await expect(file.removeDir(path)).rejects.toMatchObject({ code: CoreFileError.INVALID_PATH });
        });

        it('refuses to remove the root folder', async () => {
            await expect(file.removeDir('/')).rejects.toMatchObject({ code: CoreFileError.INVALID_PATH });
        });

        it('reads a file of a folder by a relative path, never one outside it', async () => {
            await file.writeFile('sites/a/pkg/images/p.png', 'png');
            // A real file just outside the folder: the refusals below therefore cannot come from a
            // file that is merely missing.
            await file.writeFile('sites/a/secret.txt', 'secret');

            expect(await (await file.readFileInFolder('sites/a/pkg', 'images/p.png')).text()).toBe('png');
            // Four ways out of the folder: plain, percent-encoded (`%2e%2e%2f` decodes to `../`),
            // absolute, and with backslashes, where `images` followed by two steps up lands in
            // `sites/a`.
            for (const path of ['../secret.txt', '%2e%2e%2fsecret.txt', '/sites/a/secret.txt', 'images\\..\\..\\secret.txt']) {
                await expect(file.readFileInFolder('sites/a/pkg', path)).rejects.toMatchObject({ code: CoreFileError.INVALID_PATH });
            }
        });

        it('splits a path into its folder and name', () => {
            expect(file.getFileAndDirectoryFromPath('sites/a/b/c.pdf')).toEqual({ directory: 'sites/a/b', name: 'c.pdf' });
            expect(file.getFileAndDirectoryFromPath('c.pdf')).toEqual({ directory: '', name: 'c.pdf' });
        });
    });

    describe('folders', () => {
        it('lists, moves and removes, a missing entry counting as removed', async () => {
            await file.writeFile('sites/a/one.txt', '1');
            await file.writeFile('sites/a/sub/two.txt', '22');

            // A folder is listed with size 0 and not with the size of its content: `sub` holds the
            // 2 bytes of `two.txt`.
            expect(await file.getDirectoryContents('sites/a')).toEqual([
                { name: 'one.txt', isDirectory: false, size: 1 },
                { name: 'sub', isDirectory: true, size: 0 },
            ]);
            await file.move('sites/a/sub', 'sites/b/moved');
            expect(await text('sites/b/moved/two.txt')).toBe('22');
            await file.removeDir('sites/a');
            await file.removeDir('sites/a');
            await file.removeFile('sites/none.txt');
            expect([...device.files.keys()]).toEqual(['sites/b/moved/two.txt']);
        });

        // In the third row `Report_1.pdf` takes the number 1 although its case differs, so the
        // result is `report_2.pdf`. In the last, the default extension makes the name `notes.txt`,
        // which does not clash with `notes`.
        it.each([
            [[], 'report.pdf', undefined, 'report.pdf'],
            [['report.pdf'], 'report.pdf', undefined, 'report_1.pdf'],
            [['report.pdf', 'Report_1.pdf'], 'report.pdf', undefined, 'report_2.pdf'],
            [['notes'], 'notes', 'txt', 'notes.txt'],
        ])('with %j gives a new file %j (default extension %j) the name %j', async (existing, name, extension, unique) => {
            // The first row writes nothing, so no folder `f` has been made and it must count as
            // empty.
            for (const entry of existing) {
                await file.writeFile(`f/${entry}`, '');
            }

            expect(await file.getUniqueNameInFolder('f', name, extension)).toBe(unique);
        });
    });

    it('asks once to keep the files, whatever the answer', async () => {
        const persist = vi.spyOn(device, 'persist').mockResolvedValue(false);

        expect(await file.requestPersistence()).toBe(false);
        // A refusal is remembered too: the second call gives the same `false` without asking the
        // device again.
        expect(await file.requestPersistence()).toBe(false);
        expect(persist).toHaveBeenCalledTimes(1);
    });
});
