/*
 * Fills IndexedDB with the stores of an earlier app, starts the app on the same origin and checks
 * what it makes of them. The three tests cover a site that can be brought in, one that cannot, and
 * no earlier stores at all. Seeding has to come before openApp, because the app looks for these
 * stores as it starts. Results are read from the app's own providers and from the list of
 * databases in the browser.
 */
import type { Page } from '@playwright/test';
import settings from '../src/config.json';
import { expect, test } from './fixtures';
import { SitesRow, answerDialog, dialogMessage, readSitesRows, saveScreens } from './login-steps';

/**
 * Store name to the records it holds; seedLegacy takes one such map for each database name.
 */
type Stores = Record<string, Record<string, unknown>[]>;

/** Writes the earlier generation's databases on the app's origin before the app starts there. */
async function seedLegacy(page: Page, appUrl: string, databases: Record<string, Stores>): Promise<void> {
    // IndexedDB belongs to an origin, so the page must first be on the app's. A plain JSON file
    // gives that origin without running the app.
    await page.goto(`${appUrl}test-overrides.json`);
    await page.evaluate(async (all) => {
        for (const [name, stores] of Object.entries(all)) {
            const db = await new Promise<IDBDatabase>((resolve, reject) => {
                const request = indexedDB.open(name, 1);
                // Stores can be created only during an upgrade, which runs here because the
                // database is new. The keys are generated and lie outside the records, so a field
                // such as `id` is plain data.
                request.onupgradeneeded = () =>
                    Object.keys(stores).forEach((store) => request.result.createObjectStore(store, { autoIncrement: true }));
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
            });
            await new Promise<void>((resolve, reject) => {
                // One transaction spans all the stores of a database, so its completion means that
                // every record is written. It needs at least one store: IndexedDB refuses a
                // transaction over an empty list.
                const tx = db.transaction(Object.keys(stores), 'readwrite');
                Object.entries(stores).forEach(([store, records]) => records.forEach((record) => tx.objectStore(store).add(record)));
                tx.oncomplete = () => resolve();
                tx.onerror = () => reject(tx.error);
            });
            // An open connection could block a later upgrade or removal of the database by the
            // app.
            db.close();
        }
    }, databases);
}

/** A token of the demo student, asked for as the earlier app did. */
async function studentToken(siteUrl: string): Promise<string> {
    const { username, password } = settings.demo_sites.student;
    const body = new URLSearchParams({ username, password, service: settings.wsservice });
    // The test runner resolves no *.localhost names: the demo site is reached on loopback by address.
    const url = new URL('/login/token.php', siteUrl);
    // Only the host name changes and the port stays. The Host header still carries the site's
    // original host and port, so the request names the same site.
    url.hostname = '127.0.0.1';
    const answer = (await (await fetch(url, { method: 'POST', body, headers: { Host: new URL(siteUrl).host } })).json()) as {
        token: string;
    };
    return answer.token;
}

test.describe('stores of the earlier app', () => {
    // The seeded earlier stores hold the token in the clear, as that generation kept it.
    test.use({ failOnSecretLeaks: false });

    test('a stored site and its session come back signed in, with the file pool rows', async ({ page, app, demoSite, openApp }) => {
        // A real token is needed, since the test later asks the site for fresh data with the
        // session that was brought in.
        const token = await studentToken(demoSite.url);
        const siteId = 'legacysite';
        await seedLegacy(page, app.url, {
            TamarelMobile: {
                sites: [
                    {
                        id: siteId,
                        siteurl: demoSite.url,
                        token,
                        infos: { sitename: 'Earlier', username: 'student', fullname: 'Sam Student', userid: 3, siteurl: demoSite.url },
                        privatetoken: '',
                        config: {},
                        loggedout: 0,
                    },
                ],
                current_site: [{ id: 1, siteid: siteId }],
                config: [{ name: 'version_applied', value: 0 }],
            },
            [`Site-${siteId}`]: {
                filepool: [
                    { fileId: 'f1', url: `${demoSite.url}/f.txt`, stale: false, downloaded: 11, isexternalfile: false, path: 'f.txt' },
                ],
                course_status: [
                    { id: 4, status: 'downloaded', previous: 'notdownloaded', updated: 1, downloadtime: 6, previousdownloadtime: 2 },
                ],
            },
        });
        await openApp();

        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        const [row] = (await readSitesRows(page)) as (SitesRow & { info?: string })[];
        expect(row).toMatchObject({ id: siteId, siteUrl: demoSite.url, loggedOut: 0 });
        // The seeded token was in the clear; the row the app writes must not contain it in that
        // form.
        expect(row.token).not.toContain(token);
        expect(JSON.parse(row.info ?? '{}')).toMatchObject({ username: 'student' });
        // The cache is bypassed, so the user name has to come from the site itself, which shows
        // that the token still works after the move.
        const read = await page.evaluate(async (id) => {
            const site = await window.tamarelTest!.get('CoreSitesProvider').getSite(id);
            const db = await site.getDb();
            const info = await site.read<{ username: string }>('core_webservice_get_site_info', {}, { getFromCache: false });

            return {
                current: window.tamarelTest!.get('CoreSitesProvider').getCurrentSiteId(),
                username: info.username,
                files: await db.getAllRecords('filepool_files'),
                courses: await db.getAllRecords('course_status'),
            };
        }, siteId);
        expect(read.current).toBe(siteId);
        expect(read.username).toBe('student');
        // Fields are renamed and booleans become numbers: `downloaded: 11` is read back as
        // `downloadTime: 11`, and `stale: false` as 0.
        expect(read.files).toEqual([expect.objectContaining({ fileId: 'f1', stale: 0, downloadTime: 11, isexternalfile: 0 })]);
        // Here `previous` becomes `previousStatus` and `downloadtime` becomes `downloadTime`,
        // while the id stays 4.
        expect(read.courses).toEqual([expect.objectContaining({ id: 4, previousStatus: 'notdownloaded', downloadTime: 6 })]);
        // Looking for the site's earlier store created no other database.
        const names = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
        // Opening an IndexedDB name that does not exist creates it, so a careless lookup would
        // leave an extra `Site-` database in this list.
        expect(names.filter((name) => name?.startsWith('Site-'))).toEqual([`Site-${siteId}`]);
    });

    test('tells once, on the add-site page, that the earlier sites could not be brought in', async ({ page, app, openApp }) => {
        // A site without an address cannot be stored.
        await seedLegacy(page, app.url, { TamarelMobile: { sites: [{ id: 'broken', token: 'x', loggedout: 0 }] } });
        await openApp();

        await expect(dialogMessage(page)).toHaveText(
            'The sites of the earlier version of the app could not be brought in. Please add them again.',
        );
        await saveScreens(page, 'legacy-sites-not-migrated');
        await answerDialog(page, 'OK');
        // The seeded stores are still on the origin at this second start, so the message stays
        // away only if the app remembers having told it.
        await page.reload();
        // Waiting for the page first matters: a count of zero dialogs would also hold before the
        // app has started.
        await expect(page.locator('page-core-login-site')).toBeVisible();
        await expect(dialogMessage(page)).toHaveCount(0);
    });

    test('a fresh install finds nothing, creates no earlier database and records the build', async ({ page, openApp }) => {
        await openApp();
        // The fallback 0 stands for a build that was never recorded, so the comparison below fails
        // unless the app has written its version code.
        const state = await page.evaluate(async () => ({
            applied: await window.tamarelTest!.get('CoreConfigProvider').get('version_applied', 0),
            names: (await indexedDB.databases()).map((db) => db.name),
        }));
        expect(state.applied).toBe(settings.versioncode);
        expect(state.names).not.toContain('TamarelMobile');
    });
});
