/*
 * Drives the database search in a browser and checks both what the student sees and what leaves
 * the app. A shared helper goes from the course page to the open search modal and hands back the
 * list beneath it. One test runs per viewport and takes screenshots of the simple form, the sort
 * choices and the advanced form. The other fills the advanced form, records the matching requests
 * and compares their encoded fields with the expected ones.
 */
import type { Page } from '@playwright/test';
import { openCourseSection, shootPage } from './course-steps';
import { expect, test } from './fixtures';
import { ModuleView } from './module-view';
import { forEachViewport } from './viewports';

/**
 * A student searches Chemistry's lab samples: the search modal offers the simple search and the database's own
 * advanced search form, and the list asks the site for what was chosen.
 */
const CHEMISTRY = 2;
const LAB_SAMPLES = 222;
const SEARCH_PAGE = 'page-addon-mod-data-search';

/**
 * Returns the view of the list, not of the modal, so a caller can check the results there once the
 * modal has closed.
 */
async function openSearch(page: Page, siteId: string): Promise<ModuleView> {
    const course = await openCourseSection(page, siteId, CHEMISTRY, 'Reactions');
    await course.locator(`[data-module-id="${LAB_SAMPLES}"]`).click();
    const view = new ModuleView(page, 'data');
    await expect(view.title).toHaveText('Lab samples');
    await view.root.locator('.addon-mod-data-search-button').click();
    await expect(page.locator(SEARCH_PAGE)).toBeVisible();

    return view;
}

forEachViewport('database search', (size) => {
    test('shows the simple search and the advanced search form of the database', async ({ page, signedIn }) => {
        await openSearch(page, signedIn);
        const search = page.locator(SEARCH_PAGE);
        await expect(search.locator('.addon-data-search-text')).toBeVisible();
        await shootPage(page, SEARCH_PAGE, `${size.name}-data-search-simple`);
        await search.locator('.addon-data-search-sortby').click();
        // The group headings match this selector too: 12 fields and 5 other keys make 17, which
        // leaves 2 of the 19 for headings.
        const sortKeys = page.locator('ion-popover .select-interface-option');
        // Lab samples uses approval: its twelve fields, then the five other keys, under their group headings.
        await expect(sortKeys).toHaveCount(19);
        await expect(sortKeys.last()).toHaveText('Approved');
        await shootPage(page, 'ion-popover', `${size.name}-data-search-sort`);
        // The popover lies over the modal, so it has to be gone before the advanced button is
        // clicked.
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-popover')).toHaveCount(0);

        await search.locator('.addon-data-search-advanced').click();
        await expect(search.locator('.addon-data-search-text')).toBeHidden();
        await expect(search.locator('.addon-data-search-advanced-form input[name="firstname"]')).toBeVisible();
        await expect(search.locator('.addon-data-search-advanced-form addon-mod-data-field-plugin')).toHaveCount(8);
        await shootPage(page, SEARCH_PAGE, `${size.name}-data-search-advanced`);
    });
});

test('an advanced search reaches the site with the field criteria, then the author names as JSON strings, and an int sort', async ({
    page,
    signedIn,
}) => {
    const view = await openSearch(page, signedIn);
    const search = page.locator(SEARCH_PAGE);
    await search.locator('.addon-data-search-advanced').click();
    await search.locator('.addon-data-search-advanced-form input[name="f_101"]').fill('copper');
    await search.locator('.addon-data-search-advanced-form input[name="firstname"]').fill('Tessa');
    // What goes on the wire, as the site reads it: the form-encoded fields of each search call.
    const sent: URLSearchParams[] = [];
    // Listening starts after the form is filled and before it is submitted, so searches made while
    // the list was opening are not counted.
    page.on('request', (request) => {
        const fields = new URLSearchParams(request.postData() ?? '');
        const query = new URL(request.url()).searchParams;
        // The function name may travel in the body or in the address, so both are looked at.
        if ((fields.get('wsfunction') ?? query.get('wsfunction')) === 'mod_data_search_entries') {
            sent.push(fields);
        }
    });
    await search.locator('.addon-data-search-submit').click();

    await expect(page.locator(SEARCH_PAGE)).toHaveCount(0);
    await expect(view.root.locator('.lab-entry')).toHaveCount(1);
    await expect(view.root.locator('.lab-entry')).toContainText('Copper sulphate');
    // The filtered list is already on screen here, so the request behind it has been recorded.
    expect(sent).toHaveLength(1);
    // Entries keep the order they were sent in, so the comparison also fixes the order of the
    // criteria.
    const criteria = [...sent[0]!.entries()].filter(([name]) => name.startsWith('advsearch'));
    expect(criteria).toEqual([
        ['advsearch[0][name]', 'f_101'],
        ['advsearch[0][value]', '"copper"'],
        ['advsearch[1][name]', 'fn'],
        ['advsearch[1][value]', '"Tessa"'],
    ]);
    expect([sent[0]!.get('sort'), sent[0]!.get('order')]).toEqual(['0', 'DESC']);
});
