import { expect, test } from './fixtures';
import { coursePage, openReadingSection } from './course-steps';
import { ModuleView } from './module-view';
import { PHONE } from './viewports';

/**
 * A student opens a PDF resource (downloading it), the teacher uploads a newer revision, the student refreshes the
 * course online, goes offline and opens the file again: the copy downloaded earlier opens.
 */
const PDF_MODULE = 1403;

test.describe('an outdated download', () => {
    test.use({ viewport: { width: PHONE.width, height: PHONE.height } });

    test('opens its earlier copy offline after the site has a newer revision', async ({ page, context, demoSite, signedIn }) => {
        const view = new ModuleView(page, 'resource');
        const course = await openReadingSection(page, signedIn);
        const row = course.locator(`ion-item[data-module-id="${PDF_MODULE}"]`).first();
        const open = view.root.locator('.addon-mod-resource-external ion-button');

        await row.click();
        const first = page.waitForEvent('popup');
        await open.click();
        // The window opens at the tap and gets the file once it is there.
        await (await first).waitForURL(/^blob:/);
        await (await first).close();
        await view.back();

        demoSite.setScenario('filesRevision', 1);
        await coursePage(page)
            .locator('ion-refresher')
            .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
        await expect(row.getByRole('button', { name: 'Refresh', exact: true })).toBeVisible();

        await context.setOffline(true);
        await row.click();
        const again = page.waitForEvent('popup', { timeout: 15_000 });
        await open.click();
        await (await again).waitForURL(/^blob:/);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await view.shoot('outdated-open-offline');
        await context.setOffline(false);
    });
});
