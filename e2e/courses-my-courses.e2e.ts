/*
 * Opens the list of the user's courses by page name and checks its order, its menu and that a card
 * leads away from it, at two window sizes. The menu has to be closed again before a card is
 * clicked.
 */
import { expect, signInThroughDoor, test } from './fixtures';

interface NavigationDoor {
    push(name: string, params?: Record<string, unknown>): Promise<void>;
}

// Each size gets its own describe block, because test.use applies to the whole block it stands in.
for (const size of [
    { name: 'phone', width: 390, height: 844 },
    { name: 'desktop', width: 1280, height: 800 },
]) {
    test.describe(`my courses (${size.name})`, () => {
        test.use({ viewport: { width: size.width, height: size.height } });

        test('lists the enrolled courses as cards sorted by name, each opening its course', async ({ page, openApp, demoSite }, info) => {
            await openApp();
            await signInThroughDoor(page, demoSite.url);
            await page.evaluate(() =>
                (window.tamarelTest!.get('CoreNavigationProvider') as NavigationDoor).push('CoreCoursesMyCoursesPage'),
            );

            const myCourses = page.locator('page-core-courses-my-courses');
            const names = myCourses.locator('core-courses-course-progress .core-courses-course-name');
            await expect(names.first()).toBeVisible();
            // allTextContents reads what is there without waiting, hence the wait for the first
            // name above.
            const shown = await names.allTextContents();
            // Both sides are trimmed, and the sort compares lower-case names, so "algebra" is
            // expected before "Biology" whatever the capitals.
            expect(shown.map((name) => name.trim())).toEqual(
                [...shown].map((name) => name.trim()).sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
            );
            await page.screenshot({ path: info.outputPath(`${size.name}-my-courses.png`) });

            // Ten courses: the download of them all and the filter are offered.
            await expect(names).toHaveCount(10);
            await myCourses.locator('core-context-menu button').click();
            const entries = page.locator('core-context-menu-popover .core-context-menu-entry');
            await expect(entries).toHaveText(['Download courses', 'Filter my courses']);
            await expect(entries.first().locator('ion-icon')).toHaveAttribute('name', 'cloud-download');
            // Closed through the popover element's own method, so no click lands on the page
            // behind it. The zero count then confirms that it has left.
            await page.locator('ion-popover').evaluate((popover: HTMLIonPopoverElement) => popover.dismiss());
            await expect(entries).toHaveCount(0);

            await myCourses.locator('core-courses-course-progress .core-courses-course-open').first().click();
            // toBeHidden accepts both a list kept in the document but covered and one removed from
            // it.
            await expect(page.locator('page-core-courses-my-courses')).toBeHidden();
        });
    });
}
