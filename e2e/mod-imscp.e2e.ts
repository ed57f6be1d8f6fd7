/*
 * Opens two packages in turn, one with a table of contents and one without. The header, bar and
 * contents belong to the app's page, while the package's own pages are read through its iframe.
 * Isolation is checked from both sides of that border, then by comparing origins. The log is
 * cleared before the first package opens, and the view counts depend on that. The first package is
 * left by its back button, because the second is tapped on the course page.
 */
import type { DemoSite } from '../demo-site/src/server';
import { PACKAGE_ISOLATED_TEXT, PACKAGE_REACHED_APP_MARKER } from '../demo-site/src/features/reading/sources';
import { openLinksSection } from './course-steps';
import { expect, test } from './fixtures';
import { settle } from './mainmenu-door';
import { forEachViewport } from './viewports';
import { modulePageSelector } from './module-view';

/**
 * A student opens the content packages of Applied mathematics from the course page: the package is downloaded and
 * shown from the package origin, page by page through its table of contents and the bar, and its script cannot
 * reach the app. A package without entries keeps its header button, without an icon.
 */
const calls = (site: DemoSite, name: string) => site.getLog().filter((entry) => entry.function === name);

forEachViewport('content packages', (size) => {
    test('shows the downloaded package from the package origin, steps through its table of contents, and keeps its script away from the app', async ({
        page,
        app,
        demoSite,
        signedIn,
        missingAssets,
    }) => {
        const course = await openLinksSection(page, signedIn);
        // The row must show before the log is cleared, so the calls that loaded the section stay
        // out of it.
        await expect(course.locator('[data-module-id="1414"]')).toBeVisible();
        demoSite.clearLog();
        await page.locator('page-core-course-section [data-module-id="1414"]').click();

        const view = page.locator(modulePageSelector('imscp'));
        await expect(view.locator('ion-title')).toHaveText('Vectors package');
        const frameElement = view.locator('core-iframe iframe');
        // With this policy the browser sends no referrer when the frame loads its address.
        await expect(frameElement).toHaveAttribute('referrerpolicy', 'no-referrer');
        // Looked up anew at each use, so the same locator still works after the frame has moved to
        // another page.
        const frame = view.frameLocator('core-iframe iframe');
        await expect(frame.locator('h1')).toHaveText('Vectors');
        // The view from inside: the package's page itself reports that it is isolated.
        await expect(frame.locator('#probe')).toHaveText(PACKAGE_ISOLATED_TEXT);
        // The view from outside: a script that had reached the app would have left this marker on
        // its window.
        expect(
            await page.evaluate((marker) => (window as unknown as Record<string, unknown>)[marker], PACKAGE_REACHED_APP_MARKER),
        ).toBeUndefined();
        // Same port as the app but another host, which is enough to make it a different origin.
        expect(new URL((await frameElement.getAttribute('src')) ?? '').origin).toBe(`http://pkg.app.localhost:${app.port}`);
        await expect.poll(() => calls(demoSite, 'mod_imscp_view_imscp').length).toBe(1);
        await expect(view.locator('.addon-mod-imscp-toc-button core-icon')).toHaveAttribute('name', 'bookmark');
        // The bar leaves out a direction that has no page: no previous on the first of two pages,
        // no next on the second.
        await expect(view.locator('.core-navigation-bar-previous')).toHaveCount(0);
        await expect(view.locator('.core-navigation-bar-next')).toContainText('Adding vectors');
        await settle(page);
        await page.screenshot({ path: test.info().outputPath(`${size.name}-package-first-page.png`) });

        // The table of contents, indented by level; a tap shows that page.
        await view.locator('.addon-mod-imscp-toc-button').click();
        // The popover is not inside the module's view, so it is looked up from the page.
        const toc = page.locator('core-toc-popover');
        await expect(toc.locator('.core-toc-item')).toHaveText(['Vectors', 'Adding vectors']);
        await settle(page);
        await page.screenshot({ path: test.info().outputPath(`${size.name}-package-toc.png`) });
        await toc.locator('.core-toc-item', { hasText: 'Adding vectors' }).click();
        // The popover must close by itself after the tap, or it would cover the page and the bar
        // used next.
        await expect(toc).toHaveCount(0);
        await expect(frame.locator('h1')).toHaveText('Adding vectors');
        await expect(view.locator('.core-navigation-bar-previous')).toContainText('Vectors');
        await expect(view.locator('.core-navigation-bar-next')).toHaveCount(0);
        await settle(page);
        await page.screenshot({ path: test.info().outputPath(`${size.name}-package-second-page.png`) });
        await view.locator('.core-navigation-bar-previous').click();
        await expect(frame.locator('h1')).toHaveText('Vectors');
        // Stepping through the package logs no further view.
        expect(calls(demoSite, 'mod_imscp_view_imscp')).toHaveLength(1);
        await view.locator('ion-back-button').click();

        // No entries: the button keeps its place, with no icon.
        await page.locator('page-core-course-section [data-module-id="1415"]').click();
        // The view opened last comes last in the document, so this picks the new one even if the
        // earlier one is still there.
        const empty = page.locator(modulePageSelector('imscp')).last();
        await expect(empty.locator('ion-title')).toHaveText('Matrices package');
        // Without entries the frame must still show something, so an empty body fails.
        await expect(empty.frameLocator('core-iframe iframe').locator('body')).not.toBeEmpty();
        await expect(empty.locator('.addon-mod-imscp-toc-button')).toBeVisible();
        // Waiting for the button first matters: a count of zero would also hold before the header
        // was drawn.
        await expect(empty.locator('.addon-mod-imscp-toc-button core-icon')).toHaveCount(0);
        await settle(page);
        await page.screenshot({ path: test.info().outputPath(`${size.name}-package-without-entries.png`) });
        // Checked at the end, so that it covers both packages.
        expect(missingAssets).toEqual([]);
    });
});
