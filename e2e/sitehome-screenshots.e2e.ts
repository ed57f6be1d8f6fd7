import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';
import { settle } from './mainmenu-door';
import { forEachViewport } from './viewports';

/**
 * Saves pictures of the site home and the catalogue pages at phone and desktop sizes into the test artefacts
 * (test-results/) for a person to look at: the site home tab, a category, a course search with more pages to come
 * and the available courses. No picture is compared with a stored one: what fails here is the way through the pages
 * (each step waits for what it shows) and a console problem, never how a page looks.
 */
const shoot = async (page: Page, name: string): Promise<void> => {
    await settle(page);
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};

forEachViewport('site home and catalogue', (size) => {
    test('saves pictures of site home, categories, search and available courses for a person to look at', async ({
        page,
        openApp,
        demoSite,
        consoleProblems,
    }) => {
        demoSite.setScenario('frontPageLoggedIn', '6,2,7,5,0');
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await page.locator('page-core-courses-my-overview .core-tabs-button', { hasText: 'Site home' }).click();
        const siteHome = page.locator('page-core-courses-my-overview core-sitehome-index');
        await expect(siteHome.locator('.core-sitehome-block core-course-module')).toHaveCount(1);
        await shoot(page, `${size.name}-sitehome`);

        await siteHome.locator('.core-sitehome-items ion-item', { hasText: 'Course categories' }).click();
        await page.locator('page-core-courses-categories .core-courses-category', { hasText: 'Sciences' }).click();
        const sciences = page.locator('page-core-courses-categories').last();
        await expect(sciences.locator('core-courses-course-list-item')).toHaveCount(1);
        await shoot(page, `${size.name}-categories`);
        await sciences.locator('ion-back-button').click();
        await expect(page.locator('page-core-courses-categories')).toHaveCount(1);
        await page.locator('page-core-courses-categories ion-back-button').click();
        await expect(page.locator('page-core-courses-categories')).toHaveCount(0);

        await siteHome.locator('.core-sitehome-items ion-item', { hasText: 'Search courses' }).click();
        const search = page.locator('page-core-courses-search');
        await search.locator('ion-searchbar input').fill('elective');
        await search.locator('ion-searchbar input').press('Enter');
        await expect(search.locator('.core-courses-search-total')).toHaveText('Total courses: 22');
        await expect(search.locator('core-courses-course-list-item')).toHaveCount(20);
        await shoot(page, `${size.name}-search`);
        // The last results come with the scroll.
        await search.locator('core-courses-course-list-item').last().scrollIntoViewIfNeeded();
        await search.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom());
        await expect(search.locator('core-courses-course-list-item')).toHaveCount(22);
        await search.locator('ion-back-button').click();
        await expect(search).toHaveCount(0);

        await siteHome.locator('.core-sitehome-items ion-item', { hasText: 'Available courses' }).click();
        const available = page.locator('page-core-courses-available-courses');
        await expect(available.locator('core-courses-course-list-item', { hasText: 'World History' })).toBeVisible();
        await shoot(page, `${size.name}-available-courses`);
        expect(consoleProblems).toEqual([]);
    });
});
