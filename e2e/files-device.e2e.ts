/*
 * Runs the app's file provider against the browser's real private file system, in one pass inside
 * the page. The steps build on each other: a file is written twice, hit by a failing write, read
 * back, and its folder is removed at the end. Each outcome is gathered in one plain object, which
 * is compared outside the page.
 */
import { expect, test } from './fixtures';

test.describe('local files in the browser', () => {
    test('are written whole, listed, moved and removed inside the app’s files folder', async ({ page, openApp }) => {
        await openApp();

        const seen = await page.evaluate(async () => {
            const file = window.tamarelTest!.get('CoreFileProvider');
            const chunks = ['first part, ', 'second part'];
            // The old text is there to be replaced: any of it left in the final read would mean
            // the second write did not start afresh.
            await file.writeFile('sites/s1/notes.txt', 'old text');
            await file.writeFile(
                'sites/s1/notes.txt',
                new ReadableStream<Uint8Array>({
                    pull(controller) {
                        const next = chunks.shift();
                        if (next === undefined) {
                            controller.close();
                        } else {
                            controller.enqueue(new TextEncoder().encode(next));
                        }
                    },
                }),
            );
            await file.writeFile('sites/s1/pkg/images/p.png', new Blob([new Uint8Array([137, 80, 78, 71])]));
            // This stream fails during its first pull, so the write can't complete. The read
            // further down must still give the text of the write before it.
            const broken = new ReadableStream<Uint8Array>({
                pull(controller) {
                    controller.enqueue(new TextEncoder().encode('half'));
                    controller.error(new TypeError('network error'));
                },
            });
            const brokenWrite = await file.writeFile('sites/s1/notes.txt', broken).then(
                () => 'written',
                (error: Error) => error.message,
            );
            const text = await (await file.readFile('sites/s1/notes.txt')).text();
            // The name is taken in that folder, so a number is added before the extension:
            // notes_1.txt.
            const unique = await file.getUniqueNameInFolder('sites/s1', 'notes.txt');
            await file.move('sites/s1/pkg', 'sites/s2/pkg');
            const moved = await file.getDirectoryContents('sites/s2/pkg/images');
            // From sites/s2/pkg this path leads to sites/s1/notes.txt, which still exists at this
            // point. The error therefore comes from leaving the folder and not from a missing
            // file, which is why the removal of s1 has to come later.
            const outside = await file.readFileInFolder('sites/s2/pkg', '../../s1/notes.txt').then(
                () => 'read',
                (error: { code?: string }) => error.code,
            );
            const free = await file.calculateFreeSpace();
            await file.removeDir('sites/s1');
            const root = await navigator.storage.getDirectory();
            const names = async (dir: FileSystemDirectoryHandle): Promise<string[]> => {
                const list: string[] = [];
                for await (const [name] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
                    list.push(name);
                }

                // Directory iteration promises no order, so the names are sorted before they are
                // compared.
                return list.sort();
            };
            const files = await root.getDirectoryHandle('files');

            return {
                brokenWrite,
                text,
                unique,
                moved,
                outside,
                free: typeof free,
                root: await names(root),
                sites: await names(await files.getDirectoryHandle('sites')),
                // A broken write leaves nothing beside the files: no copy under another name.
                files: await names(files),
                base: file.getBasePath(),
            };
        });

        expect(seen).toEqual({
            brokenWrite: 'network error',
            text: 'first part, second part',
            unique: 'notes_1.txt',
            moved: [{ name: 'p.png', isDirectory: false, size: 4 }],
            outside: 'CORE_FILE_INVALID_PATH',
            free: 'number',
            root: expect.arrayContaining(['.opfs-sahpool', 'files']),
            sites: ['s2'],
            files: ['sites'],
            base: 'opfs:/files',
        });
    });
});
