import type { Route } from '@playwright/test';
import { coursePage, openCourse, READING_COURSE, shootPage } from './course-steps';
import { expect, test } from './fixtures';
import { modulePageSelector } from './module-view';
import { forEachViewport } from './viewports';

/**
 * A student opens a course that highlights no section: it shows all its sections at once, and its start page
 * opens from there. A module whose view cannot be fetched (offline before the app had its code) says so. The
 * pictures taken on the way are saved for a person to look at; none is compared with a stored one.
 */
forEachViewport('opening a course', (size) => {
    test('shows every section of a course without a highlighted one, and opens its start page', async ({ page, signedIn: siteId }) => {
        await openCourse(page, siteId, READING_COURSE);
        const course = coursePage(page);

        await expect(course.locator('.core-course-format-selector-name')).toHaveText('All sections');
        await expect(course.locator('.core-course-section-name')).toHaveText(['General', 'Reading', 'Links and tools']);
        for (const name of ['Applied mathematics: start here', 'Calculus handbook', 'Vectors package']) {
            await expect(course.locator('core-course-module', { hasText: name })).toHaveCount(1);
        }
        // All sections at once: no stepping from section to section.
        await expect(course.locator('.core-course-format-pager')).toHaveCount(0);
        await shootPage(page, 'page-core-course-section', `${size.name}-course-all-sections`);

        await course.locator('[data-module-id="1401"]').click();
        const startPage = page.locator(modulePageSelector('page')).last();
        await expect(startPage.locator('ion-title')).toHaveText('Applied mathematics: start here');
        await expect(startPage.locator('h1')).toHaveText('Start here');
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await shootPage(page, modulePageSelector('page'), `${size.name}-course-start-page`);
    });
});

test('a tap on a module whose view cannot be fetched tells the user', async ({ page, context, signedIn: siteId }) => {
    await openCourse(page, siteId, READING_COURSE);
    const course = coursePage(page);
    await expect(course.locator('[data-module-id="1414"]')).toBeVisible();
    // The content package view's code is not in the browser yet, and the network is gone for it.
    await context.route(/\.js$/, async (route: Route) => {
        // Node does not resolve *.localhost: the script is read from the loopback address.
        const response = await route.fetch({ url: route.request().url().replace('//app.localhost', '//127.0.0.1') }).catch(() => undefined);
        if (!response) {
            // The browser gave up on this script itself (a preload it no longer needs).
            return route.abort().catch(() => undefined);
        }
        if ((await response.text()).includes('AddonModImscpIndexPageModule')) {
            return route.abort('internetdisconnected');
        }

        return route.fulfill({ response });
    });

    await course.locator('[data-module-id="1414"]').click();

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('This activity could not be opened. Check your connection and try again.');
    await expect(page.locator(modulePageSelector('imscp'))).toHaveCount(0);
});
