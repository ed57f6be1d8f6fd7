/*
 * Downloads a course from the demo site and judges the outcome by what the course page shows: the
 * downloaded mark, the names of the buttons or an alert. Each test loads the app, waits for the
 * test hooks, signs in and opens the module's section before it changes the site, the network or
 * the quota, so the course is first read under normal conditions. Two tests then open the module
 * in its frame and look at the files themselves.
 */
import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { PACKAGE_SCRIPT_MARKER } from '../demo-site/src/features/files';
import { expect, signInThroughDoor, test, waitForTestHooks } from './fixtures';
import { coursePage, openCourse } from './course-steps';
import { waitForFrame } from './package-steps';

/**
 * A student downloads a course from its page (the demo's generic file module, a small web page with its image and
 * script), and opens it again with the network off after a reload; a newer revision of the files marks the module
 * for a new download; a download cut half-way changes nothing and says so.
 */
const TEST_BUILD = process.env.TAMAREL_TEST_BUILD ?? path.resolve(__dirname, '../dist/test');
/**
 * These three ids belong together: the row is looked up by module id on the page of this course,
 * opened at this section.
 */
const COURSE_ID = 3;
const MODULE_ID = 305;
const SECTION_ID = 31;

/** Opens the course at the module's section. */
const openModuleSection = async (page: Page, siteId: string): Promise<void> => {
    await openCourse(page, siteId, COURSE_ID, SECTION_ID);
    // `row` is declared further down, which works because it is read only when a test calls this
    // function.
    await row(page).waitFor();
};

const row = (page: Page) => coursePage(page).locator(`ion-item[data-module-id="${MODULE_ID}"]`).first();
/**
 * Found by class, so the locator still matches when the entry's name changes.
 */
const courseEntry = (page: Page) => coursePage(page).locator('ion-header .core-course-download-course');
const rowEntry = (page: Page) => row(page).locator('.core-course-module-download');
/** The entries as buttons named for what they would do now. */
const courseButton = (page: Page, name: string) => coursePage(page).locator('ion-header').getByRole('button', { name });
/**
 * Without `exact`, 'Download' would also match a longer name that contains it.
 */
const rowButton = (page: Page, name: string) => row(page).getByRole('button', { name, exact: true });

/** Whether the app's own worker keeps every file of the build, so that the app starts offline. */
async function buildIsKept(page: Page): Promise<boolean> {
    // Reads the build's manifest from disk, so `TEST_BUILD` has to point to the build that is
    // being served; a missing file makes this throw.
    const manifest = JSON.parse(fs.readFileSync(path.join(TEST_BUILD, 'ngsw.json'), 'utf8')) as { assetGroups: Array<{ urls: string[] }> };
    const urls = manifest.assetGroups.flatMap((group) => group.urls);

    return page.evaluate(async (names) => {
        // `caches.match` searches all of the origin's caches and gives undefined on a miss, so one
        // file not kept yet makes the result false.
        const found = await Promise.all(names.map((name) => caches.match(name)));

        // Full caches are not enough: a worker must also control the page to answer its requests
        // from them.
        return !!navigator.serviceWorker.controller && found.every((response) => response !== undefined);
    }, urls);
}

/** Taps the course page's download entry and accepts the size it asks about. */
async function downloadCourse(page: Page): Promise<void> {
    await courseEntry(page).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(/You are about to download/);
    // Returns without waiting for the download to end; callers wait for the downloaded mark or an
    // alert.
    await alert.locator('button.alert-button-role-confirm').click();
}

/** Opens the module from its row and gives the package page's frame once loaded. */
async function openModule(page: Page) {
    await row(page).click();
    const frame = await waitForFrame(page, (url) => url.pathname.startsWith('/p/'));
    // The load event comes after the page's image and script, so callers can read what the page
    // holds straight away.
    await frame.waitForLoadState('load');

    return frame;
}

test.describe('course download', () => {
    test.describe.configure({ timeout: 120_000 });

    test('a downloaded course opens with the network off after a reload, its page from the package origin', async ({
        page,
        context,
        demoSite,
        app,
    }) => {
        await page.setViewportSize({ width: 390, height: 844 });
        await page.goto(app.url);
        await waitForTestHooks(page);
        const siteId = await signInThroughDoor(page, demoSite.url);
        await openModuleSection(page, siteId);
        await expect(courseButton(page, 'Download course')).toBeVisible();

        await downloadCourse(page);
        await expect(row(page).locator('.core-course-module-downloaded')).toBeVisible();
        await page.screenshot({ path: test.info().outputPath('downloaded-phone.png') });
        await page.setViewportSize({ width: 1280, height: 800 });
        await page.screenshot({ path: test.info().outputPath('downloaded-desktop.png') });
        // Keeping the app's build is separate work from downloading the course. If the network
        // went off before it was done, the reload below could fail.
        await expect.poll(() => buildIsKept(page), { timeout: 60_000 }).toBe(true);

        await context.setOffline(true);
        // Going offline cuts off the browser, and closing the site makes sure that no answer can
        // come from it either.
        await demoSite.close();
        await page.reload();
        await waitForTestHooks(page);
        await openModuleSection(page, siteId);
        await expect(row(page)).toContainText('Wave lab');

        const frame = await openModule(page);
        // Under the browser's same-origin rule, a page from another origin cannot reach the app's
        // DOM or storage.
        expect(new URL(frame.url()).origin).not.toBe(new URL(app.url).origin);
        await expect(frame.locator('#marker')).toHaveText(PACKAGE_SCRIPT_MARKER);
        // An image that failed to load has a natural width of 0, so a larger one shows that the
        // image file came from the device too.
        await expect
            .poll(() =>
                frame
                    .locator('img')
                    .first()
                    .evaluate((image: HTMLImageElement) => image.naturalWidth),
            )
            .toBeGreaterThan(0);
    });

    test('newer files mark the module outdated after a refresh, and a new download replaces them', async ({ page, demoSite, app }) => {
        await page.goto(app.url);
        await waitForTestHooks(page);
        const siteId = await signInThroughDoor(page, demoSite.url);
        await openModuleSection(page, siteId);
        // The row's own entry starts this download without the size question that `downloadCourse`
        // has to accept.
        await rowEntry(page).click();
        await expect(row(page).locator('.core-course-module-downloaded')).toBeVisible();

        // Changed only after the first download has ended, so the stored files are of the older
        // revision.
        demoSite.setScenario('filesRevision', 1);
        // Sends the refresher's event directly instead of imitating a pull with the finger.
        await coursePage(page)
            .locator('ion-refresher')
            .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
        await expect(rowButton(page, 'Refresh')).toBeVisible();

        await rowEntry(page).click();
        await expect(row(page).locator('.core-course-module-downloaded')).toBeVisible();
        const frame = await openModule(page);
        await expect(frame.locator('#marker')).toHaveText(PACKAGE_SCRIPT_MARKER);
        // Data attributes are text, so revision 1 reads as '1'. It comes from the opened page
        // itself, which shows that the older copy was replaced.
        expect(await frame.evaluate(() => document.body.dataset['revision'])).toBe('1');
    });

    test('a download cut half-way leaves the course as it was and says some files are missing', async ({ page, demoSite, app }) => {
        await page.goto(app.url);
        await waitForTestHooks(page);
        const siteId = await signInThroughDoor(page, demoSite.url);
        await openModuleSection(page, siteId);
        // Set once the section is open, so that the cut meets the download and not the reading of
        // the course.
        demoSite.setScenario('filesCutHalfway', true);

        await downloadCourse(page);

        await expect(page.locator('ion-alert')).toContainText('Error downloading files. Some files might be missing.');
        await page.locator('ion-alert button').first().click();
        await expect(courseButton(page, 'Download course')).toBeVisible();
        // The name is 'Download' and not 'Refresh', so the files that did arrive do not count as
        // an earlier download.
        await expect(rowButton(page, 'Download')).toBeVisible();
    });

    test('a download stopped by a full storage leaves the course as it was and says the storage is full', async ({
        page,
        demoSite,
        app,
    }) => {
        await page.goto(app.url);
        await waitForTestHooks(page);
        const siteId = await signInThroughDoor(page, demoSite.url);
        await openModuleSection(page, siteId);
        // No room beyond what the app holds now; the session that sets it must stay open.
        const session = await page.context().newCDPSession(page);
        const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
        // The quota equals what is in use now, so storing anything more goes over it.
        await session.send('Storage.overrideQuotaForOrigin', { origin: new URL(app.url).origin, quotaSize: usage });

        await downloadCourse(page);

        await expect(page.locator('ion-alert')).toContainText(/not enough storage space/);
        await page.locator('ion-alert button').first().click();
        // Leaving out `quotaSize` lifts the override.
        await session.send('Storage.overrideQuotaForOrigin', { origin: new URL(app.url).origin });
        await expect(courseButton(page, 'Download course')).toBeVisible();
        await expect(rowButton(page, 'Download')).toBeVisible();
    });

    test('a declined confirmation downloads nothing and shows nothing', async ({ page, demoSite, app }) => {
        await page.goto(app.url);
        await waitForTestHooks(page);
        const siteId = await signInThroughDoor(page, demoSite.url);
        await openModuleSection(page, siteId);

        // Taps the entry itself, since `downloadCourse` would accept the question.
        await courseEntry(page).click();
        await page.locator('ion-alert button.alert-button-role-cancel').click();

        // Declining is not reported as a failed download, so no second alert may follow.
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(courseButton(page, 'Download course')).toBeVisible();
        await expect(rowButton(page, 'Download')).toBeVisible();
    });
});
