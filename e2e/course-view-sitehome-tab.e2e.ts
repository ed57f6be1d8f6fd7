import { expect, signInThroughDoor, test } from './fixtures';
import { shootPage } from './course-steps';
import { forEachViewport } from './viewports';

/**
 * A site that switches the user's courses tab off keeps its site home: the main menu shows it as a tab of its own
 * and opens on it. The pictures are saved for a person to look at; none is compared with a stored one.
 */
forEachViewport('site home without the courses tab', (size) => {
    test('shows the site home as a tab of its own when the site switches the courses tab off', async ({ page, openApp, demoSite }) => {
        demoSite.setScenario('disabledFeatures', 'CoreMainMenuDelegate_CoreCourses');
        demoSite.setScenario('frontPageLoggedIn', '6,2,7,5,0');
        await openApp();
        await signInThroughDoor(page, demoSite.url);

        const bar = page.locator('.core-mainmenu-bar');
        await expect(bar.locator('button[aria-label="Site home"]')).toBeVisible();
        await expect(bar.locator('button[aria-label="My courses"]')).toHaveCount(0);
        await bar.locator('button[aria-label="Site home"]').click();
        await expect(page.locator('page-core-sitehome-index .core-sitehome-summary')).toContainText('Welcome to the Tamarel Demo School');
        await shootPage(page, 'page-core-sitehome-index', `${size.name}-sitehome-tab`);
    });
});
