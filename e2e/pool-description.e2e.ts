/*
 * Downloads a book from the course page, opens it once online, then opens it again with the
 * network off and checks its cover picture. The order matters: the download gives the local copy,
 * and the online visit loads the code that the offline visit needs.
 */
import { expect, test } from './fixtures';
import { openReadingSection } from './course-steps';
import { ModuleView } from './module-view';
import { forEachViewport } from './viewports';

/** A student downloads a book from the course page and reads its description, cover picture included, offline. */
const BOOK_MODULE = 1402;

forEachViewport('a downloaded module’s description', (size) => {
    test('shows its pictures with the network off', async ({ page, context, signedIn }) => {
        const view = new ModuleView(page, 'book');
        const course = await openReadingSection(page, signedIn);
        const row = course.locator(`ion-item[data-module-id="${BOOK_MODULE}"]`).first();
        await row.locator('.core-course-module-download').click();
        await expect(row.locator('.core-course-module-downloaded')).toBeVisible();
        // Once online, so the view's code is loaded.
        await row.click();
        await view.title.waitFor();
        await view.back();

        await context.setOffline(true);
        await row.click();
        const cover = view.root.locator('core-course-module-description img[alt="Handbook cover"]');
        await expect(cover).toHaveAttribute('src', /^blob:/);
        // A `src` alone does not show that the picture loads; a width above 0 means its data was
        // decoded.
        await expect.poll(() => cover.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
        await view.shoot(`${size.name}-description-offline`);
        await context.setOffline(false);
    });
});
