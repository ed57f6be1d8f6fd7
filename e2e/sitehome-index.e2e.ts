/*
 * Walks a student through the site home tab and the pages it leads to: the category tree, the
 * available courses, a course and a course preview. The tests share the siteHome locator and
 * openSiteHomeTab, and a hook gives the demo site the same front page setting before each of them.
 * The demo site's scenarios and request log let the tests cause failures and count what the app
 * asked for, while a route that aborts requests plays the lost connection. Scenarios and listeners
 * have to be set before the step that should meet them.
 */
import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';
import { answerDialog } from './login-steps';

/**
 * Limited to the courses overview, and looked up afresh at each use, so the same call still works
 * after a reload.
 */
const siteHome = (page: Page) => page.locator('page-core-courses-my-overview core-sitehome-index');

/** Opens the site home tab of the courses overview. */
async function openSiteHomeTab(page: Page): Promise<void> {
    await page.locator('page-core-courses-my-overview .core-tabs-button', { hasText: 'Site home' }).click();
    // Waits for the content inside core-loading, so callers can go on as soon as this returns.
    await expect(siteHome(page).locator('core-loading .core-sitehome-index')).toBeVisible();
}

/** Addresses of the app's own files and images that answered 404, from now on. */
function watchMissingFiles(page: Page): string[] {
    // The caller gets this same array and the listener goes on filling it, so it must be read at
    // the end of a test, not copied at the start.
    const missing: string[] = [];
    page.on('response', (response) => {
        if (response.status() === 404) {
            missing.push(response.url());
        }
    });

    return missing;
}

test.describe('site home', () => {
    test.beforeEach(({ demoSite }) => {
        demoSite.setScenario('frontPageLoggedIn', '6,2,7,5,0');
    });

    test('a student opens the site home tab: main section, front page items and block, each icon drawn', async ({
        page,
        openApp,
        demoSite,
        consoleProblems,
    }) => {
        // Listening starts before the app opens, so files missing during the start are caught as
        // well.
        const missing = watchMissingFiles(page);
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openSiteHomeTab(page);

        const main = siteHome(page).locator('.core-sitehome-main-section');
        await expect(main.locator('.core-sitehome-summary')).toContainText('Welcome to the Tamarel Demo School');
        await expect(main.locator('core-course-module')).toHaveCount(2);
        await expect(main.locator('.core-course-module-description')).toHaveText('Term 1: 2 February to 10 April.');
        await expect(siteHome(page).locator('.core-sitehome-items > *')).toHaveCount(5);
        await expect(siteHome(page).locator('.core-sitehome-items ion-item')).toHaveText([
            'Available courses',
            'Course categories',
            'Search courses',
            'My courses',
            'Site announcements',
        ]);
        // The news forum shows once: as the news item, no longer in the block.
        await expect(siteHome(page).locator('.core-sitehome-block core-course-module')).toHaveText(['School website']);
        await expect(siteHome(page).locator('core-empty-box')).toHaveCount(0);

        // Shipped module icons only, every one of them loaded.
        const icons = siteHome(page).locator('img.core-course-module-icon');
        // all() does not wait: on a page without icons yet it would give an empty list and the
        // loop would pass without checking anything.
        await expect(icons.first()).toBeVisible();
        for (const icon of await icons.all()) {
            await expect(icon).toHaveAttribute('src', /^assets\/img\/mod\/[a-z]+\.svg$/);
            // An image that failed to load also reports complete, so only a width above 0 shows
            // that a picture arrived.
            expect(await icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
        }
        // ion-icon draws its svg inside its shadow root; an icon with no shadow root counts as
        // blank too.
        const blankIcons = await page
            .locator('ion-icon:visible')
            .evaluateAll((elements) => elements.filter((element) => !element.shadowRoot?.querySelector('svg')).length);
        expect(blankIcons).toBe(0);
        // The log has not been cleared in this test, so exactly one entry means that the whole way
        // from the start reported a single course view.
        expect(demoSite.getLog().filter((entry) => entry.function === 'core_course_view_course')).toHaveLength(1);
        expect(missing).toEqual([]);
        expect(consoleProblems).toEqual([]);
    });

    test('from the categories to a course: the category tree one level at a time, then the course page', async ({
        page,
        openApp,
        demoSite,
    }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openSiteHomeTab(page);
        await siteHome(page).locator('.core-sitehome-items ion-item', { hasText: 'Course categories' }).click();

        // Each category opens as a further page over the one before, so last() means the newest.
        // The locator is resolved at each use: once Sciences is open, top would find that page as
        // well, so the title check after each click is what waits for the right level.
        const top = page.locator('page-core-courses-categories').last();
        await expect(top.locator('ion-title')).toHaveText('Course categories');
        // With a list, toContainText accepts further categories between or after these as long as
        // the order holds; toHaveText, used for Sciences below, needs exactly the listed ones.
        await expect(top.locator('.core-courses-category h2')).toContainText(['Sciences', 'Arts and humanities', 'Miscellaneous']);
        await top.locator('.core-courses-category', { hasText: 'Sciences' }).click();

        const sciences = page.locator('page-core-courses-categories').last();
        await expect(sciences.locator('ion-title')).toHaveText('Sciences');
        await expect(sciences.locator('.core-courses-category h2')).toHaveText(['Chemistry', 'Physics']);
        await sciences.locator('.core-courses-category', { hasText: 'Chemistry' }).click();

        const chemistry = page.locator('page-core-courses-categories').last();
        await expect(chemistry.locator('ion-title')).toHaveText('Chemistry');
        // The site's markup is kept, its script is not run.
        await expect(chemistry.locator('.core-courses-category h2 b')).toHaveText('safety');
        await chemistry.locator('.core-courses-category', { hasText: 'Lab safety' }).click();
        const labSafety = page.locator('page-core-courses-categories').last();
        await expect(labSafety.locator('.core-courses-category-description')).toContainText('common sense');
        // Read after the category name and the description have both been drawn, so markup in
        // either had its chance to set the global.
        expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['demoSiteScriptRan'])).toBeUndefined();
        await expect(labSafety.locator('core-empty-box')).toContainText('No courses in this category');
        await labSafety.locator('ion-back-button').click();

        // With Lab safety left, last() finds the Chemistry page again; the click waits until this
        // course is there.
        await chemistry.locator('core-courses-course-list-item', { hasText: 'Chemistry 101' }).click();
        const coursePage = page.locator('page-core-course-section').last();
        await expect(coursePage).toContainText('Chemistry 101');
        await expect(coursePage.locator('core-course-module').first()).toBeVisible();
    });

    test('available courses: an enrolled course opens with its sections, another one its preview', async ({ page, openApp, demoSite }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openSiteHomeTab(page);
        await siteHome(page).locator('.core-sitehome-items ion-item', { hasText: 'Available courses' }).click();

        const available = page.locator('page-core-courses-available-courses');
        await expect(available.locator('core-courses-course-list-item').first()).toBeVisible();
        // A count of 0 would also hold for a list still loading, so the first course has to be
        // visible before this check means anything.
        await expect(available.locator('core-courses-course-list-item', { hasText: 'Tamarel Demo School' })).toHaveCount(0);
        const history = available.locator('core-courses-course-list-item', { hasText: 'World History' });
        await expect(history.locator('.core-courses-enrolment-icons core-icon')).toHaveCount(2);

        await available.locator('core-courses-course-list-item', { hasText: 'Physics: Waves' }).click();
        const coursePage = page.locator('page-core-course-section');
        await expect(coursePage).toContainText('Physics: Waves');
        await expect(coursePage.locator('core-course-module', { hasText: 'Announcements' }).first()).toBeVisible();
        await coursePage.locator('ion-back-button').first().click();

        await history.click();
        await expect(page.locator('page-core-courses-course-preview')).toBeVisible();
    });

    test('offline after one visit the site home shows from the cache; a pull-to-refresh online reads it again', async ({
        page,
        openApp,
        demoSite,
    }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openSiteHomeTab(page);
        // Both modules must have arrived before the connection drops, since the reload below can
        // show only what was stored by then.
        await expect(siteHome(page).locator('.core-sitehome-main-section core-course-module')).toHaveCount(2);

        // The connection to the site drops; the app itself is still there.
        const siteHost = new URL(demoSite.url).host;
        // The host includes the port, so an app served from another port of the same machine still
        // loads.
        await page.route(
            (url) => url.host === siteHost,
            (route) => route.abort('internetdisconnected'),
        );
        await page.reload();
        await page.locator('page-core-mainmenu').waitFor();
        await openSiteHomeTab(page);
        await expect(siteHome(page).locator('.core-sitehome-main-section .core-sitehome-summary')).toContainText('Welcome');
        await expect(siteHome(page).locator('.core-sitehome-main-section core-course-module')).toHaveCount(2);
        // Comes after the cached content is visible, when an alert from a failed read would have
        // had time to show.
        await expect(page.locator('ion-alert')).toHaveCount(0);

        // Back online, the user pulls to refresh.
        await page.unroute((url) => url.host === siteHost);
        await page.unrouteAll();
        // Emptied before the refresh, so the calls found below were made after the connection came
        // back and not by the first visit.
        demoSite.clearLog();
        // The site home tab's refresher comes first in the overview.
        await page
            .locator('page-core-courses-my-overview ion-refresher')
            .first()
            .evaluate((refresher: HTMLIonRefresherElement) => {
                // Stands in for the pull gesture. Ionic's own event carries complete in its
                // detail, so the handler can end the refresh in the usual way.
                refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => refresher.complete() } }));
            });
        // The refresh runs on after the event returns, hence the poll; arrayContaining ignores the
        // order and any other calls.
        await expect
            .poll(() => demoSite.getLog().map((entry) => entry.function))
            .toEqual(expect.arrayContaining(['core_course_get_contents', 'tool_mobile_get_config']));
        await expect(siteHome(page).locator('.core-sitehome-main-section core-course-module')).toHaveCount(2);
    });

    test('a site that fails its course answers: one message each, and the front page items stay', async ({ page, openApp, demoSite }) => {
        await openApp();
        // Set before the sign-in, so this session has no good answer of that function to fall back
        // on.
        demoSite.setScenario('failingFunction', 'core_course_get_contents');
        await signInThroughDoor(page, demoSite.url);
        // The overview builds its site home tab when the tab is first shown.
        await page.locator('page-core-courses-my-overview .core-tabs-button', { hasText: 'Site home' }).click();

        // The main section and the news item both need the failing answer, yet the user should
        // have one alert to close, not two.
        await expect(page.locator('ion-alert')).toHaveCount(1);
        await expect(page.locator('ion-alert .alert-message')).not.toBeEmpty();
        await answerDialog(page, 'OK');
        await expect(siteHome(page).locator('core-loading .core-sitehome-index')).toBeVisible();
        // The news item needs the sections too: the four others stay, with no module rows.
        await expect(siteHome(page).locator('.core-sitehome-items ion-item')).toHaveCount(4);
        await expect(siteHome(page).locator('core-course-module')).toHaveCount(0);

        // The failure moves to the categories before their page opens, so its first read is the
        // one that fails.
        demoSite.setScenario('failingFunction', 'core_course_get_categories');
        await siteHome(page).locator('.core-sitehome-items ion-item', { hasText: 'Course categories' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(1);
        await answerDialog(page, 'OK');
        // After the failed read the page ends in its empty state instead of staying on the loading
        // one.
        await expect(page.locator('page-core-courses-categories core-empty-box')).toContainText('No courses in this category');
    });
});
