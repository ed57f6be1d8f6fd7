import type { Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';
import { expect, signInThroughDoor, test } from './fixtures';
import { settle } from './mainmenu-door';

/**
 * A student opens the web links of Applied mathematics from the course page: the address opens in a new tab and
 * only then is the view logged; a link without an address and a script link open nothing.
 */
const SIZES = [
    { name: 'phone', width: 390, height: 844 },
    { name: 'desktop', width: 1280, height: 800 },
] as const;
const COURSE = 14;
const ADDRESS = 'https://reference.localhost/maths?topic=algebra';

const openLinksSection = async (page: Page, siteId: string): Promise<void> => {
    await page.evaluate(
        ([site, id]) =>
            window.tamarelTest!.get('CoreLoginHelperProvider').redirect('CoreCourseSectionPage', { course: { id } }, site as string),
        [siteId, COURSE] as const,
    );
    const course = page.locator('page-core-course-section');
    await course.locator('.core-course-format-selector').click();
    await page.locator('page-core-course-section-selector .core-course-section-selector-item', { hasText: 'Links and tools' }).click();
    await expect(course.locator('[data-module-id="1411"]')).toBeVisible();
};

const views = (site: DemoSite) => site.getLog().filter((entry) => entry.function === 'mod_url_view_url');

const back = (page: Page) => page.locator('page-addon-mod-url-index ion-back-button').last().click();

for (const size of SIZES) {
    test.describe(`web links at ${size.name} size`, () => {
        test.use({ viewport: { width: size.width, height: size.height } });

        test('the row button and the view open the address in a new tab and log the view; links without a web address open nothing', async ({
            page,
            context,
            openApp,
            demoSite,
        }) => {
            const missing: string[] = [];
            page.on('response', (response) => {
                if (response.status() >= 400 && /\/assets\//.test(response.url())) {
                    missing.push(`${response.status()} ${response.url()}`);
                }
            });
            // The address's own site stands in here: nothing leaves the machine.
            await context.route('https://reference.localhost/**', (route) =>
                route.fulfill({ contentType: 'text/html', body: '<p id="reference">Maths reference</p>' }),
            );
            await openApp();
            const siteId = await signInThroughDoor(page, demoSite.url);
            await openLinksSection(page, siteId);
            const course = page.locator('page-core-course-section');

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
            const view = page.locator('page-addon-mod-url-index');
            await expect(view.locator('.addon-mod-url-address-text')).toHaveText(ADDRESS);
            await expect(view.locator('ion-title')).toHaveText('Maths reference');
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
            await back(page);

            // Without an address the button is disabled and nothing is logged.
            demoSite.clearLog();
            let opened = 0;
            context.on('page', () => opened++);
            await course.locator('[data-module-id="1412"]').click();
            const empty = page.locator('page-addon-mod-url-index').last();
            await expect(empty.locator('.addon-mod-url-access')).toHaveAttribute('aria-disabled', 'true');
            await expect(empty.locator('.addon-mod-url-address-text')).toHaveText('');
            await empty.locator('.addon-mod-url-access').click({ force: true });
            await settle(page);
            await page.screenshot({ path: test.info().outputPath(`${size.name}-link-without-address.png`) });
            expect(views(demoSite)).toEqual([]);
            await back(page);

            // A script address is shown as text and never run.
            await course.locator('[data-module-id="1413"]').click();
            const script = page.locator('page-addon-mod-url-index').last();
            await expect(script.locator('.addon-mod-url-address-text')).toHaveText('javascript:alert(document.domain)');
            await script.locator('.addon-mod-url-access').click({ force: true });
            await settle(page);
            await back(page);
            await settle(page);
            expect(opened).toBe(0);
            expect(views(demoSite)).toEqual([]);
            expect(missing).toEqual([]);
        });
    });
}
