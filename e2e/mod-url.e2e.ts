import type { DemoSite } from '../demo-site/src/server';
import { openLinksSection } from './course-steps';
import { expect, test } from './fixtures';
import { settle } from './mainmenu-door';
import { ModuleView } from './module-view';
import { forEachViewport } from './viewports';

/**
 * A student opens the web links of Applied mathematics from the course page: the address opens in a new tab and
 * only then is the view logged; a link without an address and a script link open nothing.
 */
const ADDRESS = 'https://reference.localhost/maths?topic=algebra';

const views = (site: DemoSite) => site.getLog().filter((entry) => entry.function === 'mod_url_view_url');

forEachViewport('web links', (size) => {
    test('the row button and the view open the address in a new tab and log the view; links without a web address open nothing', async ({
        page,
        context,
        demoSite,
        signedIn,
        missingAssets,
    }) => {
        // The address's own site stands in here: nothing leaves the machine.
        await context.route('https://reference.localhost/**', (route) =>
            route.fulfill({ contentType: 'text/html', body: '<p id="reference">Maths reference</p>' }),
        );
        const course = await openLinksSection(page, signedIn);
        await expect(course.locator('[data-module-id="1411"]')).toBeVisible();
        const link = new ModuleView(page, 'url');

        // The row's button shows once the contents say there is an address.
        await expect(course.locator('[data-module-id="1411"] .core-course-module-button')).toBeVisible();
        await expect(course.locator('[data-module-id="1412"] .core-course-module-button')).toHaveCount(0);
        await expect(course.locator('[data-module-id="1413"] .core-course-module-button')).toHaveCount(0);
        await settle(page);
        await page.screenshot({ path: test.info().outputPath(`${size.name}-links-section.png`) });

        demoSite.clearLog();
        const fromRow = context.waitForEvent('page');
        await course.locator('[data-module-id="1411"] .core-course-module-button').click();
        const rowTab = await fromRow;
        await expect(rowTab.locator('#reference')).toHaveText('Maths reference');
        expect(rowTab.url()).toBe(ADDRESS);
        await expect.poll(() => views(demoSite).length).toBe(1);
        // A new tab with no hold on the app.
        expect(await rowTab.evaluate(() => window.opener)).toBeNull();
        await rowTab.close();

        // Opening the view logs nothing.
        demoSite.clearLog();
        await course.locator('[data-module-id="1411"]').click();
        const view = link.root;
        await expect(view.locator('.addon-mod-url-address-text')).toHaveText(ADDRESS);
        await expect(link.title).toHaveText('Maths reference');
        await settle(page);
        await page.screenshot({ path: test.info().outputPath(`${size.name}-link-view.png`) });
        expect(views(demoSite)).toEqual([]);

        const fromView = context.waitForEvent('page');
        await view.locator('.addon-mod-url-access').click();
        const viewTab = await fromView;
        await expect(viewTab.locator('#reference')).toHaveText('Maths reference');
        expect(viewTab.url()).toBe(ADDRESS);
        await expect.poll(() => views(demoSite).length).toBe(1);
        expect(views(demoSite)[0].params).toContain('urlid');
        await viewTab.close();
        await link.back();

        // Without an address the button is disabled and nothing is logged.
        demoSite.clearLog();
        let opened = 0;
        context.on('page', () => opened++);
        await course.locator('[data-module-id="1412"]').click();
        const empty = link.root;
        await expect(empty.locator('.addon-mod-url-access')).toHaveAttribute('aria-disabled', 'true');
        await expect(empty.locator('.addon-mod-url-address-text')).toHaveText('');
        await empty.locator('.addon-mod-url-access').click({ force: true });
        await settle(page);
        await page.screenshot({ path: test.info().outputPath(`${size.name}-link-without-address.png`) });
        expect(views(demoSite)).toEqual([]);
        await link.back();

        // A script address is shown as text and never run.
        await course.locator('[data-module-id="1413"]').click();
        const script = link.root;
        await expect(script.locator('.addon-mod-url-address-text')).toHaveText('javascript:alert(document.domain)');
        await script.locator('.addon-mod-url-access').click({ force: true });
        await settle(page);
        await link.back();
        await settle(page);
        expect(opened).toBe(0);
        expect(views(demoSite)).toEqual([]);
        expect(missingAssets).toEqual([]);
    });
});
