/*
 * Tests the wiki page editor against the demo site: pages written offline, the sync that sends
 * them, the question before typed text is dropped, and pictures of the editor's states. Helpers
 * open pages through the navigation provider, then type and save in the real form. Results are
 * read from the app's offline table, the recorded page-created events and the demo site's own
 * state. The offline tests pause the cron, load both pages, cut the network, write, and later
 * start the sync by hand, so that no automatic run sends a page before it has been checked.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';
import { STUDENT } from '../demo-site/src/features/courses/fixture/people';
import { wikiState } from '../demo-site/src/features/wiki/state';
import { ADDON_MOD_WIKI_PAGE_CREATED_EVENT, type AddonModWikiPageCreatedEvent } from '../src/addon/mod/wiki/wiki-events';
import { expect, test } from './fixtures';
import { calls, pauseCron, reload } from './forum-steps';
import { settle } from './mainmenu-door';
import { siteReachable } from './network-steps';

const NEW_PAGE = 'mod_wiki_new_page';
/** The student's subwiki of the individual wiki: the site has not created it, and the app has never read it. */
const JOURNAL = { module: { id: 231, course: 2 }, courseId: 2, wikiId: 2, subwikiId: -1, userId: STUDENT, groupId: 0 };
/** The collaborative wiki's subwiki, where "Front page" exists. */
const CLASS_WIKI = { module: { id: 230, course: 2 }, courseId: 2, wikiId: 1, subwikiId: 11, userId: 0, groupId: 0 };

/**
 * With neither optional field the editor starts a new page. A pageTitle alone reopens a page
 * stored on the device, and a pageId with it opens one the site has.
 */
type EditorParams = typeof JOURNAL & { pageId?: number; pageTitle?: string };

/** The editor on top. */
const editorPage = (page: Page): Locator => page.locator('page-addon-mod-wiki-edit:not(.ion-page-invisible)').last();
/** The wiki index page on top (its stand-in shows the parameters it was opened with). */
const indexPage = (page: Page): Locator => page.locator('page-addon-mod-wiki-index:not(.ion-page-invisible)').last();

/** Opens the editor by name, as the wiki's index view will, and waits for its form. */
async function openEditor(page: Page, params: EditorParams): Promise<Locator> {
    // The parameters are handed over as an argument because the function runs in the browser,
    // where the test's own variables do not exist.
    await page.evaluate(
        (editorParams) => window.tamarelTest!.get('CoreNavigationProvider').push('AddonModWikiEditPage', editorParams),
        params,
    );
    // A locator is resolved anew at each use, so the result stands for whichever editor is on top
    // at that moment. After a second openEditor, an earlier result points at the newer editor as
    // well.
    const editor = editorPage(page);
    await expect(editor.locator('form.addon-mod-wiki-edit-form')).toBeVisible();

    return editor;
}

/** Opens the wiki index page and the editor once, so that both are loaded before the network goes. */
async function loadPages(page: Page): Promise<void> {
    // The index page stays open when the editor is popped again, so tests that call this start
    // from the wiki index, and the back button has a page to return to.
    await page.evaluate((params) => window.tamarelTest!.get('CoreNavigationProvider').push('AddonModWikiIndexPage', params), JOURNAL);
    await expect(indexPage(page)).toBeVisible();
    await openEditor(page, JOURNAL);
    await leave(page);
    // Waiting until the old editor has left the document keeps the next openEditor from taking its
    // form for the new one.
    await expect(page.locator('page-addon-mod-wiki-edit')).toHaveCount(0);
}

/** Pauses the background tasks and loads the wiki's pages, then takes the network away. */
async function goOffline(page: Page, context: BrowserContext): Promise<void> {
    // The pause has to come before any change of the network, since a returning connection makes
    // an unpaused cron run its network tasks.
    await pauseCron(page);
    await loadPages(page);
    await context.setOffline(true);
}

/**
 * Goes back through the navigation provider, not through the page's back button. It does not check
 * that the page has gone, so callers that depend on that wait for a count of 0 themselves.
 */
async function leave(page: Page): Promise<void> {
    await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pop());
}

/** Types a title (when given) and the content. */
async function write(editor: Locator, content: string, title?: string): Promise<void> {
    // The editor of a stored page that was not refused has no title field, so the field is looked
    // for only when a title is given.
    if (title !== undefined) {
        await editor.locator('ion-input[name="title"] input').fill(title);
    }
    // The text area can be an editable element or a plain textarea. Taking the first match matters
    // because fill refuses a locator that matches several elements.
    await editor.locator('core-rich-text-editor [contenteditable], core-rich-text-editor textarea').first().fill(content);
}

/** Saves, and waits until the editor has gone and the wiki shows the saved page by its title. */
async function saveAndOpen(page: Page, editor: Locator, title: string): Promise<Locator> {
    await editor.locator('.addon-mod-wiki-edit-save').click();
    await expect(page.locator('page-addon-mod-wiki-edit')).toHaveCount(0);
    const index = indexPage(page);
    await expect(index).toContainText(`"pageTitle": "${title}"`);

    return index;
}

/** Writes a new page in a subwiki and saves it; gives the wiki index page it ends on. */
async function writeNewPage(page: Page, subwiki: EditorParams, title: string, content: string): Promise<Locator> {
    const editor = await openEditor(page, subwiki);
    await write(editor, content, title);

    return saveAndOpen(page, editor, title);
}

/** A page stored on the device, as the wiki's offline table holds it. */
interface StoredPage {
    title: string;
    /**
     * Holds 0 for a subwiki the site has not created yet, although the editor was opened with -1
     * for it.
     */
    subwikiid: number;
    cachedcontent: string;
    /**
     * Becomes 1 once the site has refused the page because its title is taken; background runs
     * then skip the page until it is renamed.
     */
    pageexists: number;
    /**
     * The refusal's message, kept with the page so that the editor can show it when the page is
     * reopened.
     */
    syncerror: string | null;
}

/** The wiki pages stored on the device for the current site, by title. */
const storedPages = (page: Page): Promise<StoredPage[]> =>
    page.evaluate(async () => {
        const db = await window.tamarelTest!.get('CoreSitesProvider').getSiteDb();

        // Sorted by title, so that checks can compare whole arrays without relying on the order of
        // the table.
        return (await db.getAllRecords<StoredPage>('addon_mod_wiki_pages')).sort((a, b) => a.title.localeCompare(b.title));
    });
const storedTitles = async (page: Page): Promise<string[]> => (await storedPages(page)).map((stored) => stored.title);

/** Runs the wiki's background task now (`force` as the user's own run); gives its failure's message, if any. */
const runWikiSync = (page: Page, force = false): Promise<string | null> =>
    page.evaluate(
        (forced) =>
            window
                .tamarelTest!.get('CoreCronDelegate')
                .execute('AddonModWikiSyncCronHandler', forced)
                .then(
                    () => null,
                    (error: unknown) => String(error),
                ),
        force,
    );

/** Starts recording the wiki's page-created events of the current site. */
const recordCreatedPages = (page: Page): Promise<void> =>
    page.evaluate((name) => {
        // The array and the listener live in the loaded page and are lost on a reload, so
        // recording has to start after the last reload and before the sync.
        const recorded: AddonModWikiPageCreatedEvent[] = [];
        (window as unknown as { wikiCreated: AddonModWikiPageCreatedEvent[] }).wikiCreated = recorded;
        const siteId = window.tamarelTest!.get('CoreSitesProvider').getCurrentSiteId();
        window
            .tamarelTest!.get('CoreEventsProvider')
            .on(name as typeof ADDON_MOD_WIKI_PAGE_CREATED_EVENT, (data) => recorded.push(data), siteId);
    }, ADDON_MOD_WIKI_PAGE_CREATED_EVENT);
/**
 * Needs recordCreatedPages to have run since the page was loaded; without it there is no array and
 * the result is undefined.
 */
const createdPages = (page: Page): Promise<AddonModWikiPageCreatedEvent[]> =>
    page.evaluate(() => (window as unknown as { wikiCreated: AddonModWikiPageCreatedEvent[] }).wikiCreated);

/** The site's page of a wiki with this title, if any. */
const sitePage = (demoSite: DemoSite, wikiId: number, title: string) => {
    // A page on the site carries the id of its subwiki, not of its wiki, so the wiki's subwikis
    // are collected first. This also finds pages in a subwiki that comes into being only during
    // the sync, whose id a test cannot know beforehand.
    const state = wikiState(demoSite.sites.main);
    const subwikis = state.subwikis.filter((subwiki) => subwiki.wikiid === wikiId).map((subwiki) => subwiki.id);

    return state.pages.find((candidate) => subwikis.includes(candidate.subwikiid) && candidate.title === title);
};
/**
 * Counts from the start of the site's log, so a check on later calls has to compare two readings.
 */
const newPageCalls = (demoSite: DemoSite): number => calls(demoSite).filter((name) => name === NEW_PAGE).length;

// Requests the app's service worker makes itself pass by the page's routes: the routes here need them all.
test.use({ serviceWorkers: 'block' });
test.describe.configure({ timeout: 120_000 });

test.describe('wiki pages written offline', () => {
    test('a new page of a subwiki never read is stored, survives a reload, reopens by title, and is created by the sync', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        // Playwright sets up a fixture like this when a test names it, so taking signedIn is what
        // gets the app signed in before the steps begin.
        expect(signedIn).toBeTruthy();
        await goOffline(page, context);

        const index = await writeNewPage(page, JOURNAL, 'Day one', 'Written on the train.');
        // A null id shows that the page was stored and not sent, as the site gives the id on
        // creation.
        await expect(index).toContainText('"pageId": null');
        expect(await storedPages(page)).toEqual([
            expect.objectContaining({ title: 'Day one', subwikiid: 0, cachedcontent: expect.stringContaining('Written on the train.') }),
        ]);

        // Reloaded with the site out of reach: nothing can send it meanwhile.
        await siteReachable(page, demoSite, false);
        // With service workers blocked, the reload has to fetch the app itself over the network,
        // so the browser goes online while only the site stays out of reach.
        await context.setOffline(false);
        await reload(page);
        const editor = await openEditor(page, { ...JOURNAL, pageTitle: 'Day one' });
        // The title alone was enough to find the stored page. It opens as an edit, with the title
        // in the heading and no field to change it.
        await expect(editor.locator('ion-title')).toContainText('Editing page');
        await expect(editor.locator('ion-title')).toContainText('Day one');
        await expect(editor.locator('ion-input[name="title"]')).toHaveCount(0);
        await expect(editor.locator('core-rich-text-editor')).toContainText('Written on the train.');
        await leave(page);
        await expect(page.locator('page-addon-mod-wiki-edit')).toHaveCount(0);

        await siteReachable(page, demoSite, true);
        await recordCreatedPages(page);
        // Marks where the sync starts in the site's log, so that earlier requests are not counted
        // below.
        const from = demoSite.getLog().length;
        expect(await runWikiSync(page)).toBeNull();
        expect(calls(demoSite, from).filter((name) => name === NEW_PAGE)).toHaveLength(1);
        const created = sitePage(demoSite, JOURNAL.wikiId, 'Day one');
        expect(created?.content).toContain('Written on the train.');
        // The event must carry the id that the site gave the page, so it is compared with the
        // site's own record.
        expect(await createdPages(page)).toEqual([expect.objectContaining({ pageTitle: 'Day one', pageId: created!.id })]);
        expect(await storedPages(page)).toEqual([]);
    });

    test('of two pages, the first is created when the connection drops at the second, which stays through a reload', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        await goOffline(page, context);
        await writeNewPage(page, JOURNAL, 'First of two', 'One.');
        await writeNewPage(page, JOURNAL, 'Second of two', 'Two.');
        expect(await storedTitles(page)).toEqual(['First of two', 'Second of two']);
        await context.setOffline(false);

        // Under this scenario the first new-page call gets through and the second loses its
        // connection.
        demoSite.setScenario('wikiDroppedCalls', { [NEW_PAGE]: 1 });
        // A lost connection has to come out as a failure of the run, unlike a refusal by the site,
        // after which the run still resolves.
        expect(await runWikiSync(page)).not.toBeNull();
        // A page leaves the table as soon as it is created, not when the whole run ends; otherwise
        // the next run would send the first page again.
        expect(await storedTitles(page)).toEqual(['Second of two']);
        expect(sitePage(demoSite, JOURNAL.wikiId, 'First of two')).toBeDefined();
        expect(sitePage(demoSite, JOURNAL.wikiId, 'Second of two')).toBeUndefined();

        await siteReachable(page, demoSite, false);
        await reload(page);
        const editor = await openEditor(page, { ...JOURNAL, pageTitle: 'Second of two' });
        await expect(editor.locator('core-rich-text-editor')).toContainText('Two.');
        expect(await storedTitles(page)).toEqual(['Second of two']);
    });

    test('a title the site has stays with its warning and title field, is skipped in the background, and once renamed is created', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        await goOffline(page, context);
        await writeNewPage(page, CLASS_WIKI, 'Front page', 'My own front page.');
        await context.setOffline(false);

        // The run counts as a success although the page was refused: the refusal is recorded on
        // the stored page instead of being thrown.
        expect(await runWikiSync(page)).toBeNull();
        expect(await storedPages(page)).toEqual([
            expect.objectContaining({ title: 'Front page', pageexists: 1, syncerror: 'This page already exists.' }),
        ]);
        // Read after the refusal as a baseline. The next unforced run must add no call, because
        // the page is now marked as existing on the site.
        const refusedOnce = newPageCalls(demoSite);
        expect(await runWikiSync(page)).toBeNull();
        expect(newPageCalls(demoSite)).toBe(refusedOnce);

        const editor = await openEditor(page, { ...CLASS_WIKI, pageTitle: 'Front page' });
        await expect(editor.locator('core-sync-refusal')).toContainText('This page already exists.');
        // Unlike an ordinary stored page, a refused one gets its title field back, because a new
        // title is what lets the site accept it.
        await expect(editor.locator('ion-input[name="title"] input')).toHaveValue('Front page');
        await expect(editor.locator('core-rich-text-editor')).toContainText('My own front page.');

        // Renamed while the site cannot be reached: stored again under the new title only.
        await siteReachable(page, demoSite, false);
        await editor.locator('ion-input[name="title"] input').fill('Front page (mine)');
        await saveAndOpen(page, editor, 'Front page (mine)');
        expect(await storedTitles(page)).toEqual(['Front page (mine)']);

        await siteReachable(page, demoSite, true);
        expect(await runWikiSync(page)).toBeNull();
        expect(await storedTitles(page)).toEqual([]);
        expect(sitePage(demoSite, CLASS_WIKI.wikiId, 'Front page (mine)')?.content).toContain('My own front page.');
        // Exactly one call more than at the refusal, the one made by the last sync: the save made
        // while the site was out of reach does not appear in its log.
        expect(newPageCalls(demoSite)).toBe(refusedOnce + 1);
    });
});

test.describe('the editor’s back button', () => {
    test('asks before a typed title is dropped: cancelled, the editor stays with it; accepted, it goes', async ({ page, signedIn }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        await loadPages(page);
        const editor = await openEditor(page, JOURNAL);
        await editor.locator('ion-input[name="title"] input').fill('Half written');
        const question = page.locator('ion-alert').filter({ hasText: 'All changes will be lost.' });

        await editor.locator('ion-back-button').click();
        await question.getByRole('button', { name: 'Cancel' }).click();
        // The alert has to be gone before the back button is pressed again, or the second round
        // could answer the first alert instead of a new one.
        await expect(question).toHaveCount(0);
        await expect(editor.locator('ion-input[name="title"] input')).toHaveValue('Half written');

        await editor.locator('ion-back-button').click();
        await question.getByRole('button', { name: 'OK' }).click();
        await expect(page.locator('page-addon-mod-wiki-edit')).toHaveCount(0);
        await expect(indexPage(page)).toBeVisible();
    });
});

const SIZES = [
    { name: 'phone', width: 390, height: 844 },
    { name: 'desktop', width: 1280, height: 800 },
] as const;

const shoot = async (page: Page, name: string): Promise<void> => {
    // The screen is left to settle first, so that the picture does not catch it halfway through a
    // change. The file goes to the running test's own output folder, and test.info() throws when
    // no test is running.
    await settle(page);
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};

for (const size of SIZES) {
    test.describe(`the editor at ${size.name} size`, () => {
        // Set as an option of the group, so the page is created at this size and not resized after
        // the app has loaded.
        test.use({ viewport: { width: size.width, height: size.height } });

        test('saves pictures of a new page, a locked page whose version moved on, and a stored page whose title the site has', async ({
            page,
            context,
            demoSite,
            signedIn,
        }) => {
            expect(signedIn).toBeTruthy();
            await pauseCron(page);
            await loadPages(page);

            const fresh = await openEditor(page, JOURNAL);
            await expect(fresh.locator('ion-input[name="title"]')).toBeVisible();
            await shoot(page, `${size.name}-wiki-new-page`);
            await leave(page);

            const locked = await openEditor(page, { ...CLASS_WIKI, pageId: 102, pageTitle: 'Reading list' });
            // The content must be there before the version is raised below. Raised earlier, the
            // new version could be the one the editor loads, and there would be no mismatch to
            // show.
            await expect(locked.locator('core-rich-text-editor')).toContainText('Books for this term.');
            // Changed directly in the site's state, as if page 102 had been saved elsewhere while
            // this editor was open.
            wikiState(demoSite.sites.main).pages.find((candidate) => candidate.id === 102)!.version++;
            await page.evaluate(async () => {
                // Calls the method on the instance of the top page, so the raised version comes to
                // light at this point and the picture does not depend on timing.
                const editor = (await window.tamarelTest!.get('CoreNavigationProvider').getRootNav().getActiveInstance()) as {
                    renewLock(): Promise<void>;
                };
                await editor.renewLock();
            });
            await expect(locked.locator('.addon-mod-wiki-edit-wrong-version ion-badge')).toBeVisible();
            await shoot(page, `${size.name}-wiki-existing-page-locked`);
            await leave(page);

            // Saved offline, the page is stored without the site seeing its title. The sync that
            // follows brings the refusal, and the editor opened after it shows the warning.
            await context.setOffline(true);
            await writeNewPage(page, CLASS_WIKI, 'Front page', 'My own front page.');
            await context.setOffline(false);
            expect(await runWikiSync(page)).toBeNull();
            const stored = await openEditor(page, { ...CLASS_WIKI, pageTitle: 'Front page' });
            await expect(stored.locator('core-sync-refusal')).toContainText('This page already exists.');
            await shoot(page, `${size.name}-wiki-stored-page-exists`);
        });
    });
}
