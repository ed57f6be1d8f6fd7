/*
 * Follows glossary entries saved without a network from the form to the device's store and on to
 * the demo site, through reloads, a dropped connection and a refusal. Each test pauses the
 * background tasks first, so that entries leave only when the test runs the sync or saves a form
 * online. The outcome is read from both ends: what the device still stores, and what the site has
 * received or logged.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';
import { expect, test } from './fixtures';
import { UPLOAD, calls, pauseCron, reload, shoot } from './forum-steps';
import {
    ADD_ENTRY,
    addEntryCalls,
    fillForm,
    openForm,
    openStoredEntry,
    runGlossarySync,
    saveForm,
    siteEntry,
    storedEntries,
} from './glossary-steps';
import { siteReachable } from './network-steps';

/** Breaks the connection of the `nth` entry sent from now on (1 for the next), before the site gets it. */
async function dropNthEntry(page: Page, demoSite: DemoSite, nth: number): Promise<void> {
    const host = new URL(demoSite.url).host;
    // Counts from the moment of this call, over all entries sent by the page, not per entry.
    let sent = 0;
    await page.route(
        (url) => url.host === host && url.pathname.endsWith('/webservice/rest/server.php'),
        (route) => {
            const request = route.request();
            // The function's name may stand in the address or in the posted body, so both are
            // searched; a request without a body adds an empty text.
            const isEntry = `${request.url()}&${request.postData() ?? ''}`.includes(`wsfunction=${ADD_ENTRY}`);

            // Other requests do not raise the count, as `&&` stops before it. With `nth` 2, the
            // first entry passes at 1, the second is cut at 2 and a third would pass at 3.
            // `fallback` leaves a request to any other matching route, then to the network.
            return isEntry && ++sent === nth ? route.abort('connectionreset') : route.fallback();
        },
    );
}

/** Saves an entry without attachments with the device offline (the form opened while online, so its code is there). */
async function storeOffline(page: Page, context: BrowserContext, concept: string, definition: string): Promise<void> {
    const form = await openForm(page);
    // The device stays offline afterwards; the caller brings it back. A second entry stored right
    // after the first has its form opened offline, with the code already loaded.
    await context.setOffline(true);
    await fillForm(form, concept, definition);
    await saveForm(page, form);
}

// Requests the app's service worker makes itself pass by the page's routes: the routes here need them all.
test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 120_000 });

test.describe('glossary entries written offline', () => {
    test('are stored with their file though nothing was read before, reopen after a reload, and go file first', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        // Naming `signedIn` among the parameters is what makes Playwright set up that fixture.
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        const form = await openForm(page);
        await context.setOffline(true);
        await fillForm(form, 'Wavelength', 'The distance between two crests.', [{ name: 'crest.txt', body: 'crest to crest' }]);
        await saveForm(page, form);
        expect((await storedEntries(page)).map((entry) => entry.concept)).toEqual(['Wavelength']);

        // The site is cut off before the device goes online, so the entry can't slip out in
        // between. The device itself must be online for the reload, since with service workers
        // blocked the app's files come from the network.
        await siteReachable(page, demoSite, false);
        await context.setOffline(false);
        await reload(page);
        const reopened = await openStoredEntry(page, 'Wavelength');
        await expect(reopened.locator('ion-input.addon-mod-glossary-edit-concept input')).toHaveValue('Wavelength');
        await expect(reopened.locator('core-rich-text-editor')).toContainText('The distance between two crests.');
        await expect(reopened.locator('core-attachments')).toContainText('crest.txt');
        await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pop());

        await siteReachable(page, demoSite, true);
        // Marks the end of the log, so that only calls made by the sync are compared.
        const from = demoSite.getLog().length;
        await runGlossarySync(page);
        // Order counts here: the file must be uploaded before the entry that it belongs to is
        // sent.
        expect(calls(demoSite, from).filter((name) => name === UPLOAD || name === ADD_ENTRY)).toEqual([UPLOAD, ADD_ENTRY]);
        expect(siteEntry(demoSite, 'Wavelength')?.files.map((file) => file.filename)).toEqual(['crest.txt']);
        expect(await storedEntries(page)).toEqual([]);
    });

    test('of two, the first leaves when the connection drops at the second, which stays through a reload', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        await storeOffline(page, context, 'Crest', 'The top of a wave.');
        await storeOffline(page, context, 'Trough', 'The bottom of a wave.');
        await context.setOffline(false);

        await dropNthEntry(page, demoSite, 2);
        // The run reports the drop, so that the background task tries again later.
        await expect(runGlossarySync(page)).rejects.toThrow('status 0');
        await page.unroute('**/*');
        expect(siteEntry(demoSite, 'Crest')).toBeTruthy();
        expect(siteEntry(demoSite, 'Trough')).toBeUndefined();

        await siteReachable(page, demoSite, false);
        await reload(page);
        // Crest is gone from the store although its run failed: an entry is removed once it is
        // sent, not when the whole run succeeds. Otherwise the next run would send it twice.
        expect((await storedEntries(page)).map((entry) => entry.concept)).toEqual(['Trough']);
    });

    test('refused as a duplicate, stays with the refusal in its form; a background run leaves it, a forced one and an edited save send it', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        // Nothing was searched in the glossary before: the duplicate is not known on the device.
        await storeOffline(page, context, 'Amplitude', 'How far a wave swings.');
        await context.setOffline(false);

        // Unlike a dropped connection, a refusal does not make the run fail: it ends normally and
        // leaves the reason in the entry's `syncerror`.
        await runGlossarySync(page);
        const [refused] = await storedEntries(page);
        expect(refused?.syncerror).toContain('This concept already exists.');
        const form = await openStoredEntry(page, 'Amplitude');
        await expect(form.locator('core-sync-refusal')).toContainText(refused!.syncerror!);
        await shoot(page, 'glossary-edit-refused');
        await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pop());
        const refusedOnce = addEntryCalls(demoSite);

        await runGlossarySync(page);
        expect(addEntryCalls(demoSite)).toBe(refusedOnce);
        // The forced run sends the entry once more and the site refuses it again, so the count
        // rises by one and the entry stays stored.
        await runGlossarySync(page, true);
        expect(addEntryCalls(demoSite)).toBe(refusedOnce + 1);
        expect(await storedEntries(page)).toHaveLength(1);

        const edited = await openStoredEntry(page, 'Amplitude');
        // The new concept is no longer a duplicate. The device is online, so saving sends the
        // entry without a sync run and clears the stored one.
        await edited.locator('ion-input.addon-mod-glossary-edit-concept input').fill('Amplitude of a wave');
        await saveForm(page, edited);
        expect(siteEntry(demoSite, 'Amplitude of a wave')).toBeTruthy();
        expect(await storedEntries(page)).toEqual([]);
    });
});
