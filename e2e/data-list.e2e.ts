/*
 * Reads the course's databases as a user would, from the course section to the list and on to
 * single entries. `openDatabase` brings up a loaded list, and the small readers below it turn
 * drawn entries into plain texts that can be compared between pages. Since old entries can stay on
 * screen while new ones load, those reads are polled until the expected state is reached.
 * `watchSent` adds the other side, the parameters the app sent, and has to be called before the
 * requests of interest.
 */
import type { Locator, Page } from '@playwright/test';
import { coursePage, openCourseSection, shootPage } from './course-steps';
import { expect, signInThroughDoor, test } from './fixtures';
import { ModuleView } from './module-view';
import { forEachViewport } from './viewports';

/**
 * A student opens Chemistry's databases from the course page: the lab samples list through the database's own
 * templates, an entry through its single template, the reading log page by page with the entry page stepping
 * across the page boundary, an empty database, and, as the teacher, the lab notebooks of each group.
 */
const CHEMISTRY = 2;
/**
 * These are course module ids, as found in `data-module-id` on the course page, not the ids of the
 * databases themselves.
 */
const LAB_SAMPLES = 222;
const HOSTILE = 223;
const LAB_NOTEBOOKS = 226;
const READING_LOG = 227;
const NEW_DATABASE = 229;

const ENTRY_PAGE = 'page-addon-mod-data-entry';

/** Opens one of the course's databases from its section; gives its list once it has loaded. */
async function openDatabase(page: Page, siteId: string, cmId: number, name: string): Promise<ModuleView> {
    const course = await openCourseSection(page, siteId, CHEMISTRY, 'Reactions');
    await course.locator(`[data-module-id="${cmId}"]`).click();
    const view = new ModuleView(page, 'data');
    await expect(view.title).toHaveText(name);
    // The title alone does not mean that the entries are there; the visible loading content does.
    await expect(view.root.locator('core-loading .core-loading-content').first()).toBeVisible();

    return view;
}

/** The entry page on top of the stack. */
const entryPage = (page: Page): Locator => page.locator(ENTRY_PAGE).last();

/** The texts of the entries a list or entry page draws through a template class (`reading`), in their order. */
const entryTexts = (root: Locator, className: string): Promise<string[]> =>
    root.locator(`.${className}`).evaluateAll((shown) => shown.map((entry) => (entry.textContent ?? '').replace(/\s+/g, ' ').trim()));

/** The "Book N" names of the reading log's entries shown ("" for one whose field is not drawn yet). */
async function books(root: Locator): Promise<string[]> {
    // Cuts each text down to its book name. An entry without a match gives an empty string instead
    // of being dropped, so the length still equals the number of entries drawn.
    return (await entryTexts(root, 'reading')).map((text) => /Book \d+/.exec(text)?.[0] ?? '');
}

/** The reading log's entries once `count` of them are drawn with their fields, and the first is not `unlike`. */
async function drawnBooks(root: Locator, count: number, unlike?: string): Promise<string[]> {
    // The page is ready when three things hold together: the right number of entries, a name in
    // each, and a first entry other than `unlike`. The last one matters when paging, because 25
    // old entries would satisfy the first two before the new page arrives.
    await expect
        .poll(async () => {
            const shown = await books(root);
            return shown.length === count && shown.every(Boolean) && shown[0] !== unlike;
        })
        .toBe(true);

    return books(root);
}

/** Records the values the app sends to a site function, one record per request, from now on. */
function watchSent(page: Page, fn: string): URLSearchParams[] {
    // The array is returned at once and keeps growing while the page sends requests, so callers
    // read it after the step they check.
    const sent: URLSearchParams[] = [];
    page.on('request', (request) => {
        // A request without a body becomes an empty set of parameters and fails the comparison
        // below.
        const body = new URLSearchParams(request.postData() ?? '');
        if (body.get('wsfunction') === fn) {
            sent.push(body);
        }
    });

    return sent;
}

forEachViewport('database list', (size) => {
    test('shows the entries through the list template, an entry through its single template, and the hostile database inert', async ({
        page,
        signedIn,
        missingAssets,
    }) => {
        const view = await openDatabase(page, signedIn, LAB_SAMPLES, 'Lab samples');
        // Narrowing to this block makes sure that the header, footer and entries come from the
        // database's own template.
        const list = view.root.locator('.addon-data-entries-1');
        await expect(list.locator('.lab-header')).toHaveText('Samples');
        await expect(list.locator('.lab-footer')).toHaveText('End of the samples.');
        await expect(list.locator('.lab-entry').first()).toContainText('Sample name:');
        await expect(view.root.locator('.addon-mod-data-search-button')).toBeVisible();
        await expect(view.root.locator('core-course-module-description')).toContainText('Every sample of the lab');
        await view.shoot(`${size.name}-data-list`);

        const sample = list.locator('.lab-entry', { hasText: 'Copper sulphate' });
        await sample.locator('a.lab-more').click();
        const entry = entryPage(page);
        await expect(entry.locator('ion-title')).toHaveText('Lab samples');
        await expect(entry.locator('.addon-data-entries-1 .lab-single')).toContainText('Copper sulphate');
        await shootPage(page, ENTRY_PAGE, `${size.name}-data-entry`);
        await entry.locator('ion-back-button').click();
        // The entry page must be gone before `view.back()`, so that this step back leaves the list
        // and not the entry.
        await expect(page.locator(ENTRY_PAGE)).toHaveCount(0);

        await view.back();
        await coursePage(page).locator(`[data-module-id="${HOSTILE}"]`).click();
        const hostile = new ModuleView(page, 'data');
        await expect(hostile.title).toHaveText('Hostile samples');
        await expect(hostile.root.locator('.hostile-entry').first()).toBeVisible();
        await expect(hostile.root.locator('.hostile-curly').first()).toHaveText('{{1+1}}');
        expect(await page.evaluate(() => (window as { dataHostileRan?: string }).dataHostileRan)).toBeUndefined();
        await hostile.shoot(`${size.name}-data-hostile`);
        // Checked last, so it covers the assets of every page visited above.
        expect(missingAssets).toEqual([]);
    });
});

test.describe('database list', () => {
    test('pages through the reading log: a full last page whose total is reached offers no next page', async ({ page, signedIn }) => {
        // Watching starts before the database is opened, so the array already holds the first load
        // when the test pages on.
        const listed = watchSent(page, 'mod_data_get_entries');
        const view = await openDatabase(page, signedIn, READING_LOG, 'Reading log');
        const next = view.root.locator('.addon-mod-data-next');
        const previous = view.root.locator('.addon-mod-data-previous');
        const firstPage = await drawnBooks(view.root, 25);
        await expect(previous).toHaveCount(0);

        // Marks where the list calls stand now; the slice below then contains just those caused by
        // tapping next.
        const before = listed.length;
        await next.click();
        const secondPage = await drawnBooks(view.root, 25, firstPage[0]);
        // No book may appear on both pages: 25 and 25 different ones.
        expect(secondPage.filter((book) => firstPage.includes(book))).toEqual([]);
        await expect(previous).toBeVisible();
        // The second page is as full as the first, so its length alone could not tell the app that
        // the list has ended.
        await expect(next).toHaveCount(0);
        // Pages are counted from 0 in the request, so '1' asks for the second page, and it is
        // asked for once.
        expect(listed.slice(before).map((sent) => sent.get('page'))).toEqual(['1']);

        await previous.click();
        // Compares names and order, so going back must give the very same page.
        await expect.poll(() => books(view.root)).toEqual(firstPage);
        await expect(next).toBeVisible();
    });

    test('the entry page steps from the last entry of a page to the first of the next, and back', async ({ page, signedIn }) => {
        const view = await openDatabase(page, signedIn, READING_LOG, 'Reading log');
        const firstPage = await drawnBooks(view.root, 25);
        await view.root.locator('.addon-mod-data-next').click();
        // Looked up in the list beforehand, to know which book the entry page should show after
        // crossing the boundary.
        const firstOfSecond = (await drawnBooks(view.root, 25, firstPage[0]))[0]!;
        await view.root.locator('.addon-mod-data-previous').click();
        await expect.poll(() => books(view.root)).toEqual(firstPage);

        // Opens the last entry on the page, index 24 of 25, so that the next step has to leave the
        // page.
        await view.root.locator('.reading').last().locator('addon-mod-data-action').first().click();
        const entry = entryPage(page);
        // The entry page draws one entry, so its list of names has a single element.
        await expect.poll(() => books(entry)).toEqual([firstPage[24]]);
        await expect(entry.locator('.addon-mod-data-previous')).toBeVisible();

        await entry.locator('.addon-mod-data-next').click();
        // The neighbour is on the list's second page, yet the entry page must find it without a
        // return to the list.
        await expect.poll(() => books(entry)).toEqual([firstOfSecond]);
        await entry.locator('.addon-mod-data-previous').click();
        await expect.poll(() => books(entry)).toEqual([firstPage[24]]);
    });

    test('an empty database says it has no entries and offers no search', async ({ page, signedIn }) => {
        const view = await openDatabase(page, signedIn, NEW_DATABASE, 'New database');
        // The message is awaited first; the missing search button then belongs to a loaded, empty
        // database.
        await expect(view.root.locator('core-empty-box')).toContainText('No entries in database');
        await expect(view.root.locator('.addon-mod-data-search-button')).toHaveCount(0);
    });

    test("the teacher switches the lab notebooks between groups and sees each group's entries", async ({ page, demoSite, openApp }) => {
        // Set up before the app opens. This test signs in by itself because it needs the teacher
        // account.
        const listed = watchSent(page, 'mod_data_get_entries');
        await openApp();
        const siteId = await signInThroughDoor(page, demoSite.url, 'teacher');
        const view = await openDatabase(page, siteId, LAB_NOTEBOOKS, 'Lab group notebooks');
        const selector = view.root.locator('addon-mod-data-group-selector ion-select');
        // `label` is read as a property of the Ionic element and polled, since the component may
        // get it after it is first drawn.
        await expect.poll(() => selector.evaluate((element: HTMLIonSelectElement) => element.label)).toBe('Separate groups');
        // At least one notebook must be drawn before the group is switched, whatever else the list
        // holds.
        await expect.poll(() => entryTexts(view.root, 'notebook')).toEqual(expect.arrayContaining([expect.stringContaining('Notes:')]));

        // Every round names the entry that must appear and the one that must be gone, so the
        // second round also proves that group B's entry leaves again.
        for (const [group, shown, hidden] of [
            ['Lab group B', 'Group B: distillation.', 'Group A: titration.'],
            ['Lab group A', 'Group A: titration.', 'Group B: distillation.'],
        ] as const) {
            await selector.click();
            await page.locator('ion-popover .select-interface-option', { hasText: group }).click();
            // The popover must be closed before the next round, whose option would otherwise be
            // looked up in the old one.
            await expect(page.locator('ion-popover')).toHaveCount(0);
            await expect(view.root.locator('.notebook', { hasText: shown })).toHaveCount(1);
            await expect(view.root.locator('.notebook', { hasText: hidden })).toHaveCount(0);
        }
        // The last two list calls belong to the two choices, in the order made: group B sent 22,
        // then group A sent 21. Calls from the first load come earlier and are left out.
        expect(listed.slice(-2).map((sent) => sent.get('groupid'))).toEqual(['22', '21']);
    });
});
