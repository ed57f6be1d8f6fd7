/*
 * Tests the download queue through the filepool provider, with files kept in memory. The first
 * group replaces the file download with a mock that finishes on command, which makes the order of
 * starts, the number running at once and the merging of entries observable. The second group runs
 * real downloads of six files together and compares result, row, copy and queue entry for each,
 * also when one database write fails. The last tests write queue rows directly, then check that
 * they are resumed or re-keyed.
 */
import { CoreSqliteError } from '@classes/sqlitedb';
import { demoFileInfo } from '../../demo-site/src/features/files';
import { CORE_MEMORY_FILES, coreDemoFileUrl, coreMemoryFiles, coreSignInStudent } from '../testing/filepool';
import { useSiteTestBed } from '../testing/site-test-bed';
import { coreFilepoolFileId, coreFilepoolPlainUrl } from '@classes/file/filepool-url';
import { CoreFilepoolDbProvider } from './filepool-db';
import { CoreFilepoolDownloadItem, CoreFilepoolFilesProvider } from './filepool-files';
import { CoreFilepoolProvider } from './filepool';
import { CoreFilepoolQueueProvider } from './filepool-queue';
import { CoreFilepoolQueueEntry, FILES_TABLE, LINKS_TABLE, QUEUE_TABLE } from './filepool-tables';
import { coreErrorMessage } from './utils/error-message';

/**
 * Six names, so that three can run while three wait. The order matters: results of queueing them
 * all are matched to names by position.
 */
const NAMES = ['document.pdf', 'picture.png', 'drawing.svg', 'sound.mp3', 'notes.txt', 'package/index.html'];
// The engine's result code of an I/O failure (a write refused at a full quota among them).
const SQLITE_IOERR = 10 | (3 << 8);

describe('CoreFilepoolQueueProvider', () => {
    const bed = useSiteTestBed([CORE_MEMORY_FILES]);
    let filepool: CoreFilepoolProvider;
    let siteId: string;

    beforeEach(async () => {
        filepool = bed.inject(CoreFilepoolProvider);
        siteId = await coreSignInStudent(bed);
    });

    // Ids in the expectations are computed from this same address, so they agree with those the
    // queue gives.
    const url = (name: string) => coreDemoFileUrl(bed, name);

    describe('with downloads held until released', () => {
        let started: string[];
        // Callbacks by file name; a name present here means that its download has started.
        let release: Map<string, () => void>;
        let running: number;
        // The highest number of downloads seen running at the same time.
        let most: number;

        beforeEach(() => {
            started = [];
            release = new Map();
            running = 0;
            most = 0;
            // The promise stays pending until the test calls the release callback, so a started
            // download keeps its slot for as long as needed.
            vi.spyOn(bed.inject(CoreFilepoolFilesProvider), 'download').mockImplementation(
                (_site: string, item: CoreFilepoolDownloadItem) =>
                    new Promise((resolve) => {
                        // The item carries an id and no name, so the name is found by computing
                        // the id of each candidate.
                        const name = NAMES.find((candidate) => item.fileId === coreFilepoolFileId(url(candidate)))!;
                        started.push(name);
                        // Counts this download before comparing, so the first start gives 1 and
                        // the third gives 3.
                        most = Math.max(most, ++running);
                        // The count drops before the promise resolves; otherwise a download
                        // started in response would be counted beside the one that has just ended.
                        release.set(name, () => {
                            running--;
                            resolve({ ...item, stale: 0, downloadTime: 0, path: name, extension: '' });
                        });
                    }),
            );
        });
        // Callers collect the returned promise and await it only after releasing the downloads.
        const add = (name: string, priority = 0) =>
            filepool.addToQueueByUrl(siteId, url(name), 'mod_page', 1, 0, undefined, undefined, priority);
        // A waiting file has no callback until a slot frees, so this waits for its start first. A
        // file that never starts makes the wait time out and the test fail.
        const finish = async (name: string) => {
            await vi.waitFor(() => expect(release.has(name)).toBe(true));
            release.get(name)!();
        };

        it('downloads three files at a time, the highest priority first, then the earliest added', async () => {
            const done = [add('document.pdf'), add('picture.png'), add('drawing.svg')];
            // The first three must hold their slots before the others are added, or a higher
            // priority could overtake them.
            await vi.waitFor(() => expect(started).toHaveLength(3));
            // Priorities 1, 5 and 1: notes.txt goes first with 5, then sound.mp3 before
            // package/index.html, because it was added earlier.
            done.push(add('sound.mp3', 1), add('notes.txt', 5), add('package/index.html', 1));
            // Running downloads keep their rows, so three running and three waiting make six.
            // Waiting for all of them ensures the next choice has every candidate.
            await vi.waitFor(async () => expect(await bed.inject(CoreFilepoolQueueProvider).getEntries()).toHaveLength(6));

            await finish('picture.png');
            await vi.waitFor(() => expect(started).toHaveLength(4));
            await finish('document.pdf');
            await finish('drawing.svg');
            await finish('notes.txt');
            await finish('sound.mp3');
            await finish('package/index.html');
            await Promise.all(done);

            // This is the order of starting, not of finishing: picture.png was released first yet
            // stays second.
            expect(started).toEqual(['document.pdf', 'picture.png', 'drawing.svg', 'notes.txt', 'sound.mp3', 'package/index.html']);
            // Equality shows both that the limit was not exceeded and that every slot was used.
            expect(most).toBe(CoreFilepoolQueueProvider.CONCURRENCY);
            expect(await bed.inject(CoreFilepoolQueueProvider).getEntries()).toEqual([]);
        });

        it('keeps one entry for a file queued twice, with the higher priority, both components and no token', async () => {
            // Fills the three slots so that notes.txt stays in the queue, where a second request
            // can join its entry.
            const held = [add('document.pdf'), add('picture.png'), add('drawing.svg')];
            await vi.waitFor(() => expect(started).toHaveLength(3));
            const first = add('notes.txt', 1);
            const second = filepool.addToQueueByUrl(
                siteId,
                `${url('notes.txt')}?token=abcdef0123456789`,
                'mod_book',
                4,
                0,
                undefined,
                undefined,
                7,
            );
            // Three running files and one shared entry for notes.txt make four rows, not five.
            await vi.waitFor(async () => expect(await bed.inject(CoreFilepoolQueueProvider).getEntries()).toHaveLength(4));

            const entry = (await bed.inject(CoreFilepoolQueueProvider).getEntries()).find(
                (row) => row.fileId === coreFilepoolFileId(url('notes.txt')),
            );
            // The higher of the priorities 1 and 7 stays, and the address is stored without the
            // token.
            expect(entry).toMatchObject({ priority: 7, url: url('notes.txt') });
            expect(JSON.parse(entry!.links)).toEqual([
                { component: 'mod_page', componentId: 1 },
                { component: 'mod_book', componentId: 4 },
            ]);
            // The calls run side by side: the one for notes.txt waits until another release has
            // freed a slot. Their promises are dropped here, and awaiting the queued downloads
            // below holds the test open.
            ['document.pdf', 'picture.png', 'drawing.svg', 'notes.txt'].forEach((name) => void finish(name));
            await Promise.all([...held, first, second]);
        });
    });

    describe('a package’s files queued at once', () => {
        // Builds a new error on each call, with the result code 10 + 768 = 778.
        const noSpace = () => CoreSqliteError.fromEngine(SQLITE_IOERR, 'SQLITE_IOERR_WRITE', 'disk I/O error', true);
        // Some downloads are meant to fail, and allSettled still waits for the rest. It also keeps
        // the results in the order of the names.
        const queueAll = () => Promise.allSettled(NAMES.map((name) => filepool.addToQueueByUrl(siteId, url(name), 'mod_resource', 2)));

        /** Per file: how its download ended, whether it has a row, a copy and a queue entry. */
        async function state(results: PromiseSettledResult<void>[]) {
            const siteDb = await bed.inject(CoreFilepoolDbProvider).getSiteDb(siteId);
            const rows = await siteDb.getAllRecords<{ fileId: string; path: string }>(FILES_TABLE);
            const queued = await bed.inject(CoreFilepoolQueueProvider).getEntries();
            const copies = [...coreMemoryFiles(bed).files.keys()];

            return NAMES.map((name, index) => {
                const fileId = coreFilepoolFileId(url(name));
                const row = rows.find((candidate) => candidate.fileId === fileId);
                const result = results[index];

                // The error text is a language key, since the translator passed in returns its
                // key. A copy counts only when a row points to it. Stray copies are those carrying
                // the id, less one for the row: a copy left without a row gives 1, a complete file
                // 0.
                return {
                    ended: result.status === 'fulfilled' ? 'downloaded' : coreErrorMessage(result.reason, (key) => key),
                    row: !!row,
                    copy: !!row && copies.includes(`sites/${siteId}/${row.path}`),
                    strayCopies: copies.filter((copy) => copy.includes(fileId)).length - (row ? 1 : 0),
                    queued: queued.some((entry) => entry.fileId === fileId),
                };
            });
        }

        it('downloads them all, with one row and one link each, and empties the queue', async () => {
            const results = await queueAll();

            const siteDb = await bed.inject(CoreFilepoolDbProvider).getSiteDb(siteId);
            expect(await state(results)).toEqual(
                NAMES.map(() => ({ ended: 'downloaded', row: true, copy: true, strayCopies: 0, queued: false })),
            );
            // Queued with the number 2 but looked up as text, the form in which links store it.
            expect(await siteDb.countRecords(LINKS_TABLE, { component: 'mod_resource', componentId: '2' })).toBe(NAMES.length);
        });

        // The databases are given as functions because this table is built before the sign-in sets
        // the site id. The last column names the method that will fail.
        it.each([
            ['the queue cannot store the rows of some', () => bed.inject(CoreFilepoolDbProvider).getAppDb(), 'transaction' as const],
            ['the files of some cannot be recorded', () => bed.inject(CoreFilepoolDbProvider).getSiteDb(siteId), 'batch' as const],
        ])('when %s, those fail with the storage message and keep nothing; the others are kept whole', async (_case, database, write) => {
            // Only the next call of the method is rejected; later calls reach the real one. The
            // spy sits on the database object itself, so the provider must be using that same
            // object.
            vi.spyOn(await database(), write).mockRejectedValueOnce(noSpace());

            const files = await state(await queueAll());

            const failed = files.filter((file) => file.ended !== 'downloaded');
            // How many files share the failing write depends on how the work is grouped, so the
            // test asks only for at least one failure and at least one success.
            expect(failed.length).toBeGreaterThan(0);
            expect(failed.length).toBeLessThan(NAMES.length);
            expect(failed).toEqual(
                failed.map(() => ({ ended: 'core.errorstoragefull', row: false, copy: false, strayCopies: 0, queued: false })),
            );
            expect(files.filter((file) => file.ended === 'downloaded')).toEqual(
                files
                    .filter((file) => file.ended === 'downloaded')
                    .map(() => ({ ended: 'downloaded', row: true, copy: true, strayCopies: 0, queued: false })),
            );
        });
    });

    it('resumes at start the downloads a closed app left in the queue', async () => {
        const db = await bed.inject(CoreFilepoolDbProvider).getAppDb();
        const left = ['notes.txt', 'picture.png'].map((name, index): CoreFilepoolQueueEntry => ({
            siteId,
            fileId: coreFilepoolFileId(url(name)),
            url: coreFilepoolPlainUrl(url(name)),
            added: 1000 + index,
            priority: 0,
            revision: 0,
            timemodified: demoFileInfo(name).timemodified,
            isexternalfile: 0,
            repositorytype: null,
            path: null,
            links: JSON.stringify([{ component: 'mod_resource', componentId: 5 }]),
        }));
        // Written straight into the table, as a previous run would have left them, so nothing in
        // this run has asked for these files yet.
        await db.insertRecords(QUEUE_TABLE, left);

        await filepool.initialize();
        // Without this wait the checks below could run while downloads are still under way.
        await filepool.whenQueueIdle();

        const siteDb = await bed.inject(CoreFilepoolDbProvider).getSiteDb(siteId);
        expect(await db.getAllRecords(QUEUE_TABLE)).toEqual([]);
        expect(await siteDb.countRecords(FILES_TABLE)).toBe(2);
        expect(await siteDb.countRecords(LINKS_TABLE, { component: 'mod_resource', componentId: '5' })).toBe(2);
        // Counts the whole memory store, so an extra copy under any name would also fail the test.
        expect(coreMemoryFiles(bed).files.size).toBe(2);
    });

    it('re-keys at start queued files whose id is of an older form', async () => {
        const db = await bed.inject(CoreFilepoolDbProvider).getAppDb();
        const base: CoreFilepoolQueueEntry = {
            siteId,
            fileId: 'old-id.txt',
            url: coreFilepoolPlainUrl(url('notes.txt')),
            added: 1,
            priority: 2,
            revision: 0,
            timemodified: 0,
            isexternalfile: 0,
            repositorytype: null,
            path: null,
            links: '[]',
        };
        // Two rows of one file: the old id with priority 2 and the current id with priority 1.
        await db.insertRecords(QUEUE_TABLE, [base, { ...base, fileId: coreFilepoolFileId(url('notes.txt')), priority: 1 }]);

        await filepool.treatExtensionInQueue();

        // One row remains under the current id. Its priority is the larger of 2 and 1, and the two
        // empty link lists join into an empty one, so all else equals the base row.
        expect(await db.getAllRecords(QUEUE_TABLE)).toEqual([{ ...base, fileId: coreFilepoolFileId(url('notes.txt')) }]);
    });
});
