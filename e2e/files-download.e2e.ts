/*
 * Exercises the file pool's downloads from end to end: the demo site serves the files, the app
 * stores them, and the tests look at both the disk and the database rows. Two helpers carry most
 * of it: one downloads a file and turns a failure into plain values, the other lists what remains
 * afterwards. Around them the tests change the conditions, with an answer cut short, a reload
 * while a file waits, or a small storage quota. Each failure case then checks that neither file
 * nor row was left.
 */
import type { CDPSession, Page } from '@playwright/test';
import { demoFileInfo } from '../demo-site/src/features/files';
import { expect, signInThroughDoor, test, waitForTestHooks } from './fixtures';

const FULL = /not enough storage space for the app's data/;

/** What a download left: the names under the app's files folder, and the pool's rows. */
async function leftBehind(page: Page, siteId: string): Promise<{ files: string[]; rows: number; root: string[] }> {
    // Reads the file system directly and not through the app's file provider, so a stray file
    // shows even if the app has no record of it.
    return page.evaluate(async (id) => {
        // Walks the folders depth first and gives paths relative to the start, such as
        // sites/ID/filepool/NAME. Empty folders add nothing, so an empty list means no files, not
        // that no folder was made.
        const list = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<string[]> => {
            const names: string[] = [];
            for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
                names.push(
                    ...(handle.kind === 'directory'
                        ? await list(handle as FileSystemDirectoryHandle, `${prefix}${name}/`)
                        : [`${prefix}${name}`]),
                );
            }

            return names;
        };
        const root = await navigator.storage.getDirectory();
        const rootNames: string[] = [];
        for await (const [name] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) {
            rootNames.push(name);
        }
        // Asking for a missing directory would reject, so the folder is looked for among the
        // root's names first.
        const files = rootNames.includes('files') ? await list(await root.getDirectoryHandle('files'), '') : [];
        const db = window.tamarelTest!.get('CoreDbProvider').getDB(`Site-${id}`);
        // A count that fails is taken as no rows.
        const rows = await db.countRecords('filepool_files').catch(() => 0);

        return { files, rows, root: rootNames.sort() };
    }, siteId);
}

/** Downloads a demo file through the pool; gives the local path, or the failure's translation key. */
async function download(
    page: Page,
    siteUrl: string,
    siteId: string,
    name: string,
): Promise<{ path?: string; key?: string; text?: string }> {
    const url = `${siteUrl}/pluginfile.php/${demoFileInfo(name).path}`;

    // The failure is caught inside the page because an error's own properties, such as its key,
    // would not come through to the test intact.
    return page.evaluate(
        async ([address, id]) => {
            const filepool = window.tamarelTest!.get('CoreFilepoolProvider');
            try {
                return { path: await filepool.downloadUrl(id, address, false, 'mod_resource', 1) };
            } catch (error) {
                const key = (error as { key?: string }).key;

                // With a key, the text is what the app's translations give for it; without one,
                // the error itself is written out, so an unexpected failure can be read in the
                // test's output.
                return { key, text: key ? String(window.tamarelTest!.get('TranslateService').instant(key)) : String(error) };
            }
        },
        [url, siteId] as const,
    );
}

test.describe('downloading files', () => {
    test('keeps them in the app’s own folder and shows an inert copy by an object URL that dies with its owner', async ({
        page,
        demoSite,
        openApp,
    }) => {
        // An init script runs before the app's own scripts, so the counter is in place before the
        // app can ask.
        await page.addInitScript(() => {
            // Counts the requests to keep the files, which must come once, before the first download.
            const persist = navigator.storage.persist.bind(navigator.storage);
            (window as unknown as { persistAsked: number }).persistAsked = 0;
            navigator.storage.persist = () => {
                (window as unknown as { persistAsked: number }).persistAsked++;

                return persist();
            };
        });
        await openApp();
        const siteId = await signInThroughDoor(page, demoSite.url);

        expect((await download(page, demoSite.url, siteId, 'document.pdf')).path).toMatch(
            new RegExp(`^sites/${siteId}/filepool/\\w+\\.pdf$`),
        );
        expect((await download(page, demoSite.url, siteId, 'drawing.svg')).path).toMatch(/\.svg$/);
        const seen = await page.evaluate(
            async ([pdf, svg, id]) => {
                const filepool = window.tamarelTest!.get('CoreFilepoolProvider');
                // Both addresses are asked for under one owner, whose end releases the object URL
                // made for it.
                const owner = filepool.createObjectUrlOwner();
                const pdfSrc = await filepool.getSrcByUrl(id, pdf, owner);
                const svgSrc = await filepool.getSrcByUrl(id, svg, owner);
                // The content has to be fetched while the owner lives. The same fetch after
                // destroy is expected to reject, which is how the revoked URL shows.
                const blob = await (await fetch(pdfSrc)).blob();
                const head = new TextDecoder().decode(await blob.slice(0, 5).arrayBuffer());
                owner.destroy();
                const afterDestroy = await fetch(pdfSrc).then(
                    () => 'still there',
                    () => 'revoked',
                );

                return {
                    pdfSrc,
                    svgSrc,
                    type: blob.type,
                    head,
                    afterDestroy,
                    persistAsked: (window as unknown as { persistAsked: number }).persistAsked,
                };
            },
            [
                `${demoSite.url}/pluginfile.php/${demoFileInfo('document.pdf').path}`,
                `${demoSite.url}/pluginfile.php/${demoFileInfo('drawing.svg').path}`,
                siteId,
            ] as const,
        );

        expect(seen).toMatchObject({ type: 'application/pdf', head: '%PDF-', afterDestroy: 'revoked', persistAsked: 1 });
        expect(seen.pdfSrc).toMatch(/^blob:http:\/\/app\.localhost:\d+\//);
        // Script in an SVG would run with the app's rights as an object URL: it keeps its site address.
        expect(seen.svgSrc).toMatch(/\/webservice\/pluginfile\.php\/.*drawing\.svg\?token=/);
        const left = await leftBehind(page, siteId);
        expect(left.root).toEqual(expect.arrayContaining(['.opfs-sahpool', 'files']));
        // Two files for two downloads: the SVG is stored on the device as well, although its
        // address still points to the site.
        expect(left.files.filter((name) => name.startsWith(`sites/${siteId}/filepool/`))).toHaveLength(2);
        expect(left.rows).toBe(2);
    });

    test('a download cut half-way keeps no file, no row and the package status, and says so', async ({ page, demoSite, openApp }) => {
        await openApp();
        const siteId = await signInThroughDoor(page, demoSite.url);
        await page.evaluate(async (id) => {
            const filepool = window.tamarelTest!.get('CoreFilepoolProvider');
            // Two statuses in a row give the package a previous one to go back to: downloaded,
            // then downloading. After the failed download, setPackagePreviousStatus has to bring
            // back downloaded.
            await filepool.storePackageStatus(id, 'downloaded', 'mod_resource', 1, 2);
            await filepool.storePackageStatus(id, 'downloading', 'mod_resource', 1);
        }, siteId);
        // Set only after signing in, so the cut applies to the download and not to the steps
        // before it.
        demoSite.setScenario('filesCutHalfway', true);

        const failed = await download(page, demoSite.url, siteId, 'big.bin');
        const status = await page.evaluate(async (id) => {
            const filepool = window.tamarelTest!.get('CoreFilepoolProvider');
            await filepool.setPackagePreviousStatus(id, 'mod_resource', 1);

            return filepool.getPackageStatus(id, 'mod_resource', 1, 2);
        }, siteId);

        expect(failed).toEqual({ key: 'core.errordownloading', text: 'Error downloading file.' });
        expect(status).toBe('downloaded');
        expect(await leftBehind(page, siteId)).toMatchObject({ files: [], rows: 0 });
    });
});

test.describe('the download queue', () => {
    test('goes on after a reload with the files the closed page left in it', async ({ page, demoSite, openApp }) => {
        await openApp();
        const siteId = await signInThroughDoor(page, demoSite.url);
        // The site holds the file's answer back: the page is reloaded while the file waits.
        demoSite.setScenario('slowMs', 60_000);
        await page.evaluate(
            ([address, id]) => {
                // The promise is deliberately not awaited: the answer is held back for 60 seconds,
                // and the page is to be reloaded long before that.
                void window
                    .tamarelTest!.get('CoreFilepoolProvider')
                    .addToQueueByUrl(id, address, 'mod_resource', 4)
                    .catch(() => undefined);
            },
            [`${demoSite.url}/pluginfile.php/${demoFileInfo('notes.txt').path}`, siteId] as const,
        );
        // The queue is kept in the app's database, while the rows of finished files are in the
        // site's own, which leftBehind counts.
        const queued = () =>
            page.evaluate(() =>
                window
                    .tamarelTest!.get('CoreDbProvider')
                    .getAppDB()
                    .countRecords('filepool_files_queue')
                    .catch(() => 0),
            );
        // The reload must wait for this row; without it there would be nothing stored for the new
        // page to take up.
        await expect.poll(queued).toBe(1);

        // Lifted before the reload, so the download that the new page starts is answered at once.
        demoSite.setScenario('slowMs', 0);
        await page.reload();
        await waitForTestHooks(page);

        await expect.poll(async () => (await leftBehind(page, siteId)).rows).toBe(1);
        // The file's row is written before its queue entry goes: both are one step apart, not one write.
        await expect.poll(queued).toBe(0);
        expect((await leftBehind(page, siteId)).files).toEqual([expect.stringMatching(/filepool\/\w+\.txt$/)]);
    });
});

// The browser drops a quota override when the session that set it ends: one session per page, kept open.
const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * Sets the origin's quota in bytes; without a number the override is removed and the browser's
 * normal quota applies again. The stored value is the promise of a session, so later calls for the
 * same page share the one already opened.
 */
async function setQuota(page: Page, origin: string, bytes?: number): Promise<void> {
    let session = sessions.get(page);
    if (!session) {
        session = page.context().newCDPSession(page);
        sessions.set(page, session);
    }
    await (await session).send('Storage.overrideQuotaForOrigin', { origin, ...(bytes === undefined ? {} : { quotaSize: bytes }) });
}

test.describe('a storage too full for a download', () => {
    test('shows the storage message, records nothing, and the same download works once there is room', async ({
        page,
        app,
        demoSite,
        openApp,
    }) => {
        await openApp();
        const siteId = await signInThroughDoor(page, demoSite.url);
        const origin = new URL(app.url).origin;
        // The limit is set relative to what the app already uses, since a fixed number could fall
        // below that. The room left is 2 * 1024 * 1024 = 2,097,152 bytes.
        const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
        // Room for a few small files, not for the large one.
        await setQuota(page, origin, usage + 2 * 1024 * 1024);

        const failed = await download(page, demoSite.url, siteId, 'big.bin');

        expect(failed.key).toBe('core.errorstoragefull');
        expect(failed.text).toMatch(FULL);
        // Checked before the quota is lifted, so that the row counted at the end can come only
        // from the second attempt.
        expect(await leftBehind(page, siteId)).toMatchObject({ files: [], rows: 0 });

        await setQuota(page, origin);
        // The pattern ends without a dot, so this file is expected to be stored without an
        // extension, unlike the PDF and the SVG above.
        expect((await download(page, demoSite.url, siteId, 'big.bin')).path).toMatch(new RegExp(`^sites/${siteId}/filepool/\\w+$`));
        expect(await leftBehind(page, siteId)).toMatchObject({ rows: 1 });
    });
});
