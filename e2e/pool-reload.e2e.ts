import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test, waitForTestHooks } from './fixtures';

/**
 * A student starts downloading a course from its card on the course overview and reloads the app before it ends:
 * the card no longer shows a download under way, and the course can be downloaded again.
 */
const card = (page: Page) =>
    page.locator('page-core-courses-my-overview .core-courses-overview-grid core-courses-course-progress', {
        hasText: 'Applied mathematics',
    });
const cardDownload = (page: Page) => card(page).locator('.core-courses-course-download');

/** Taps the card's download button and accepts the size it asks about, `beforeConfirm` done first. */
async function confirmDownload(page: Page, beforeConfirm = (): void => undefined): Promise<void> {
    await cardDownload(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(/You are about to download/);
    beforeConfirm();
    await alert.locator('button.alert-button-role-confirm').click();
}

test.describe('a course download cut by a reload', () => {
    test.describe.configure({ timeout: 120_000 });

    test('leaves the course card as it was before, ready to download again', async ({ page, demoSite, app }) => {
        await page.goto(app.url);
        await waitForTestHooks(page);
        await signInThroughDoor(page, demoSite.url);
        await expect(cardDownload(page).locator('ion-icon')).toHaveAttribute('name', 'cloud-download');

        // The site answers nothing more while the download runs.
        // The course is marked as downloading before its contents are asked for again.
        let contents: Promise<unknown> | undefined;
        await confirmDownload(page, () => {
            demoSite.setScenario('slowMs', 60_000);
            contents = page.waitForRequest((request) =>
                `${request.url()} ${request.postData() ?? ''}`.includes('core_course_get_contents'),
            );
        });
        await contents;
        await expect(cardDownload(page).locator('ion-spinner')).toBeVisible();

        demoSite.setScenario('slowMs', 0);
        await page.reload();
        await waitForTestHooks(page);
        await expect(cardDownload(page).locator('ion-icon')).toHaveAttribute('name', 'cloud-download');
        await expect(cardDownload(page).locator('ion-spinner')).toHaveCount(0);
        // Pictures for a person to look at, compared with nothing.
        await page.screenshot({ path: test.info().outputPath('card-after-reload-desktop.png') });
        await page.setViewportSize({ width: 390, height: 844 });
        await page.screenshot({ path: test.info().outputPath('card-after-reload-phone.png') });

        await confirmDownload(page);
        await expect(cardDownload(page).locator('ion-icon')).toHaveAttribute('name', 'refresh', { timeout: 60_000 });
    });
});
