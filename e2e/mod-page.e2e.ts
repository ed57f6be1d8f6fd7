/*
 * Drives the app against a demo site to check a page activity when its files all arrive, when one
 * picture fails and when its main file fails. The shared helper signs in, opens the reading
 * section, taps the module and hands back a locator that each test then inspects. The two failure
 * tests install their network route before the app opens, so the request is already intercepted
 * when it is made. The demo site's call log is the evidence for whether a view was recorded.
 */
import type { Locator, Page } from '@playwright/test';
import { openReadingSection } from './course-steps';
import { expect, signInThroughDoor, test } from './fixtures';
import { settle } from './mainmenu-door';
import { forEachViewport } from './viewports';
import { modulePageSelector } from './module-view';

/**
 * A student opens the Pythagoras page from its course and reads it with its pictures; the view is logged once.
 * When one picture cannot be downloaded the page still shows, and then says that some files are missing; when
 * the page's own file cannot be had, the page says so and no view is logged.
 */
const openPage = async (page: Page, siteUrl: string): Promise<Locator> => {
    // The inner await finishes first: signing in yields the site id that opening the section
    // needs.
    const course = await openReadingSection(page, await signInThroughDoor(page, siteUrl));
    await course.locator('[data-module-id="1410"]').click();

    return page.locator(modulePageSelector('page'));
};

/** Names of the icons inside `holder` that drew nothing. */
const blankIcons = (holder: Locator): Promise<string[]> =>
    holder
        .locator('ion-icon')
        .evaluateAll((icons) =>
            icons.filter((icon) => !icon.shadowRoot?.querySelector('svg')?.innerHTML).map((icon) => icon.getAttribute('name') ?? '(none)'),
        );

/**
 * A picture that is still loading or broken has a naturalWidth of 0. The read does not wait, and
 * it gives an empty list while there are no images, so callers poll it.
 */
const picturesLoaded = (holder: Locator): Promise<boolean[]> =>
    holder.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0));

forEachViewport('page activity', (size) => {
    test('opens from the course, shows its HTML with its pictures and logs the view once', async ({
        page,
        openApp,
        demoSite,
        missingAssets,
    }) => {
        await openApp();
        demoSite.clearLog();
        const view = await openPage(page, demoSite.url);

        const content = view.locator('.addon-mod-page-content');
        await expect(view.locator('ion-title')).toHaveText('Pythagoras');
        await expect(content.locator('h2')).toHaveText('Pythagoras');
        // Two trues fix the number of pictures as well: an empty list or a single loaded picture
        // fails.
        await expect.poll(() => picturesLoaded(content)).toEqual([true, true]);
        // A function, so that each poll reads the log afresh instead of a list taken once.
        const views = () => demoSite.getLog().filter((entry) => entry.function === 'mod_page_view_page');
        await expect.poll(() => views().length).toBe(1);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect.poll(() => blankIcons(view)).toEqual([]);
        await settle(page);
        await page.screenshot({ path: test.info().outputPath(`${size.name}-page.png`) });
        expect(missingAssets).toEqual([]);
    });
});

test('a picture that cannot be downloaded: the page shows, then says some files are missing', async ({
    page,
    context,
    openApp,
    demoSite,
}) => {
    await context.route(/\/img\/squares\.png/, (route) => route.abort('connectionreset'));
    await openApp();
    const view = await openPage(page, demoSite.url);

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Error downloading files. Some files might be missing.');
    // The heading is checked while the alert is still up, so the text must show without waiting
    // for the user to dismiss it.
    await expect(view.locator('.addon-mod-page-content h2')).toHaveText('Pythagoras');
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('page-some-files-missing.png') });
    await alert.locator('button').click();
    await expect.poll(() => demoSite.getLog().filter((entry) => entry.function === 'mod_page_view_page').length).toBe(1);
});

test('a page whose file cannot be had says so and logs no view', async ({ page, context, openApp, demoSite }) => {
    // Only index.html gets the 404; requests for the page's other files do not match and go
    // through.
    await context.route(/\/mod_page\/content\/.*index\.html/, (route) => route.fulfill({ status: 404, body: 'not found' }));
    await openApp();
    const view = await openPage(page, demoSite.url);

    const alert = page.locator('ion-alert');
    // Waiting for the alert gives the two absence checks below their meaning: before the load has
    // failed, a missing heading and an empty log would pass too.
    await expect(alert).toBeVisible();
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('page-load-failed.png') });
    await alert.locator('button').click();
    await expect(view.locator('.addon-mod-page-content h2')).toHaveCount(0);
    expect(demoSite.getLog().filter((entry) => entry.function === 'mod_page_view_page')).toEqual([]);
});
