import type { BrowserContext, Frame, Locator, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { PACKAGE_ISOLATED_TEXT, PACKAGE_REACHED_APP_MARKER } from '../demo-site/src/features/reading';
import type { DemoSite } from '../demo-site/src/server';
import { expect, signInThroughDoor, test, waitForTestHooks } from './fixtures';
import { READING_COURSE, coursePage, openCourse } from './course-steps';
import { waitForFrame } from './package-steps';

/**
 * A student downloads the reading course (Applied mathematics), the network goes away (browser offline, demo site
 * stopped) and the app reloads: the file resources, the page, the book, the folder and the content package still
 * show, with their pictures, from the app's own copies; the package's script cannot reach the app.
 */
const TEST_BUILD = process.env.TAMAREL_TEST_BUILD ?? path.resolve(__dirname, '../dist/test');
const READING_SECTION = 141;
const LINKS_SECTION = 142;
/** The modules of the course that download, by section. */
const DOWNLOADED = { [READING_SECTION]: [1402, 1403, 1404, 1405, 1406, 1407, 1408, 1410], [LINKS_SECTION]: [1414] };

const row = (page: Page, cmid: number) => coursePage(page).locator(`ion-item[data-module-id="${cmid}"]`).first();

async function openSection(page: Page, siteId: string, sectionId: number): Promise<void> {
    await openCourse(page, siteId, READING_COURSE, sectionId);
    await row(page, DOWNLOADED[sectionId as keyof typeof DOWNLOADED][0] ?? 0).waitFor();
}

/** Opens a module from its row in the course page. */
async function openModule(page: Page, siteId: string, sectionId: number, cmid: number): Promise<void> {
    await openSection(page, siteId, sectionId);
    await row(page, cmid).click();
}

/** Whether the app's own worker keeps every file of the build, so that the app starts offline. */
async function buildIsKept(page: Page): Promise<boolean> {
    const manifest = JSON.parse(fs.readFileSync(path.join(TEST_BUILD, 'ngsw.json'), 'utf8')) as { assetGroups: Array<{ urls: string[] }> };
    const urls = manifest.assetGroups.flatMap((group) => group.urls);

    return page.evaluate(async (names) => {
        const found = await Promise.all(names.map((name) => caches.match(name)));

        return !!navigator.serviceWorker.controller && found.every((response) => response !== undefined);
    }, urls);
}

/** Every picture of the place has loaded (a picture that failed has no width). */
async function expectPicturesShown(pictures: Locator, count: number): Promise<void> {
    await expect(pictures).toHaveCount(count);
    for (const picture of await pictures.all()) {
        await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
    }
}

/** The frame of a package page from the package origin, once its page has loaded. */
async function packageFrame(page: Page, app: { url: string }, file: string): Promise<Frame> {
    const frame = await waitForFrame(page, (url) => url.host.startsWith('pkg.') && url.pathname.endsWith(`/${file}`));
    await frame.waitForLoadState('load');
    expect(new URL(frame.url()).origin).not.toBe(new URL(app.url).origin);

    return frame;
}

/** Opens a file through the app's file opener and gives the type of what the new window shows. */
async function openedType(page: Page, open: () => Promise<void>): Promise<string> {
    const opened = page.context().waitForEvent('page');
    await open();
    const popup = await opened;
    // The window opens at the tap and gets the file once it is there.
    await popup.waitForURL(/^blob:/);
    const type = await page.evaluate(async (url) => (await (await fetch(url)).blob()).type, popup.url());
    await popup.close();

    return type;
}

/**
 * Signs the student in, downloads the reading course from its page, waits until the app's own files are kept, then
 * cuts the network (browser offline, demo site stopped) and reloads. Gives the site's id.
 */
async function downloadThenGoOffline(page: Page, context: BrowserContext, demoSite: DemoSite, app: { url: string }): Promise<string> {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(app.url);
    await waitForTestHooks(page);
    const siteId = await signInThroughDoor(page, demoSite.url);
    await openSection(page, siteId, READING_SECTION);

    await coursePage(page).locator('ion-header .core-course-download-course').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(/You are about to download/);
    await alert.locator('button.alert-button-role-confirm').click();
    for (const [section, cmids] of Object.entries(DOWNLOADED)) {
        await openSection(page, siteId, Number(section));
        for (const cmid of cmids) {
            await expect(row(page, cmid).locator('.core-course-module-downloaded'), `module ${cmid}`).toBeVisible({ timeout: 60_000 });
        }
    }
    await expect.poll(() => buildIsKept(page), { timeout: 60_000 }).toBe(true);

    await context.setOffline(true);
    await demoSite.close();
    await page.reload();
    await waitForTestHooks(page);

    return siteId;
}

const shoot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('reading offline', () => {
    test.describe.configure({ timeout: 240_000 });

    test('a downloaded course shows a PDF, an HTML resource, a page, a book and a content package with the network off', async ({
        page,
        context,
        demoSite,
        app,
    }) => {
        const siteId = await downloadThenGoOffline(page, context, demoSite, app);

        await test.step('a PDF resource opens through the file opener', async () => {
            await openModule(page, siteId, READING_SECTION, 1403);
            const button = page.locator('addon-mod-resource-index .addon-mod-resource-external ion-button');
            expect(await openedType(page, () => button.click())).toBe('application/pdf');
        });

        await test.step('an HTML resource shows from the package origin with its linked picture', async () => {
            await openModule(page, siteId, READING_SECTION, 1406);
            const frame = await packageFrame(page, app, 'graphing.html');
            await expect(frame.locator('h1')).toHaveText('Graphing notes');
            await expectPicturesShown(frame.locator('img'), 1);
            await shoot(page, 'resource-html-phone');
        });

        await test.step('a multi-file HTML resource shows its main file, by sortorder, with its picture', async () => {
            await openModule(page, siteId, READING_SECTION, 1407);
            const frame = await packageFrame(page, app, 'index.html');
            await expect(frame.locator('h1')).toHaveText('Interactive geometry');
            await expectPicturesShown(frame.locator('img'), 1);
        });

        await test.step('a page shows its pictures', async () => {
            await openModule(page, siteId, READING_SECTION, 1410);
            const view = page.locator('addon-mod-page-index');
            await expect(view.locator('.addon-mod-page-content h2')).toHaveText('Pythagoras');
            await expectPicturesShown(view.locator('.addon-mod-page-content img'), 2);
            await shoot(page, 'page-phone');
        });

        await test.step('a book chapter shows its pictures, the percent-encoded one included', async () => {
            await openModule(page, siteId, READING_SECTION, 1402);
            const chapter = page.locator('addon-mod-book-index .addon-mod-book-chapter-content');
            await expect(chapter.locator('h3')).toHaveText('Limits');
            await expectPicturesShown(chapter.locator('img'), 2);
            await shoot(page, 'book-phone');
        });

        await test.step('the content package shows from the package origin, and its script cannot reach the app', async () => {
            await page.setViewportSize({ width: 1280, height: 800 });
            await openModule(page, siteId, LINKS_SECTION, 1414);
            const frame = await packageFrame(page, app, 'index.html');
            await expect(frame.locator('h1')).toHaveText('Vectors');
            await expectPicturesShown(frame.locator('img'), 1);
            await expect(frame.locator('#probe')).toHaveText(PACKAGE_ISOLATED_TEXT);
            expect(await page.evaluate((marker) => marker in window, PACKAGE_REACHED_APP_MARKER)).toBe(false);
            await shoot(page, 'imscp-desktop');
        });
    });

    // The download keeps the resource and folder records too: offline the resource still knows its display mode.
    test('a downloaded course shows an embedded picture and a folder file with the network off', async ({
        page,
        context,
        demoSite,
        app,
    }) => {
        const siteId = await downloadThenGoOffline(page, context, demoSite, app);

        await test.step('a file resource shows its picture in the page', async () => {
            await openModule(page, siteId, READING_SECTION, 1404);
            const view = page.locator('addon-mod-resource-index');
            await expectPicturesShown(view.locator('.addon-mod-resource-embedded img'), 1);
            await shoot(page, 'resource-image-phone');
        });

        await test.step('a file of a sub-folder opens through the file opener', async () => {
            await openModule(page, siteId, READING_SECTION, 1408);
            const folder = page.locator('addon-mod-folder-index').last();
            await folder.locator('.addon-mod-folder-subfolder', { hasText: 'week1' }).click();
            const sub = page.locator('addon-mod-folder-index').last();
            await expect(sub.locator('core-file', { hasText: 'set1.pdf' })).toBeVisible();
            await shoot(page, 'folder-phone');
            expect(await openedType(page, () => sub.locator('core-file', { hasText: 'set1.pdf' }).click())).toBe('application/pdf');
        });
    });
});
