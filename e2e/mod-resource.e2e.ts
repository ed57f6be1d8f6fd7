import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';
import { openReadingSection, shootPage, watchMissingAssets } from './course-steps';
import { waitForFrame } from './package-steps';

/**
 * A student opens the file resources of Applied mathematics from the course page: an image and a recording shown
 * in the page, a PDF offered to open, and two web pages shown in a frame from the package origin, the package
 * opening at its main file. Screens are kept at phone and desktop sizes.
 */
const SIZES = [
    { name: 'phone', width: 390, height: 844 },
    { name: 'desktop', width: 1280, height: 800 },
] as const;

/** The resource page on top of the stack. */
const resourcePage = (page: Page) => page.locator('page-addon-mod-resource-index').last();

async function goBack(page: Page): Promise<void> {
    // The button works once the page has come in.
    await page.locator('page-addon-mod-resource-index.ion-page:not(.ion-page-invisible)').waitFor();
    await resourcePage(page).locator('ion-back-button').click();
    await expect(page.locator('page-addon-mod-resource-index')).toHaveCount(0);
}

const shoot = (page: Page, name: string) => shootPage(page, 'page-addon-mod-resource-index', name);

const calls = (log: { function?: string }[], fn: string): number => log.filter((entry) => entry.function === fn).length;

for (const size of SIZES) {
    test.describe(`file resources at ${size.name} size`, () => {
        test.use({ viewport: { width: size.width, height: size.height } });

        test('opens each kind of file resource from the course page and shows it the way it should', async ({
            page,
            openApp,
            demoSite,
        }) => {
            const missing = watchMissingAssets(page);
            await openApp();
            const siteId = await signInThroughDoor(page, demoSite.url);
            const course = await openReadingSection(page, siteId);

            // An image the site lets embed: in the page, from the downloaded copy.
            demoSite.clearLog();
            await course.locator('[data-module-id="1404"]').click();
            const image = resourcePage(page).locator('.addon-mod-resource-embedded img');
            await expect(image).toHaveAttribute('src', /^blob:/);
            await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
            await expect(resourcePage(page).locator('ion-title')).toHaveText('Unit circle');
            await expect.poll(() => calls(demoSite.getLog(), 'mod_resource_view_resource')).toBe(1);
            await shoot(page, `${size.name}-resource-image`);
            await goBack(page);

            // A recording: an audio control with its name.
            await course.locator('[data-module-id="1405"]').click();
            const audio = resourcePage(page).locator('.addon-mod-resource-embedded audio');
            await expect(audio).toHaveAttribute('title', 'lecture.mp3');
            await expect(audio).toHaveAttribute('controls', '');
            await goBack(page);

            // A PDF: offered to open; opening it shows the downloaded copy.
            await course.locator('[data-module-id="1403"]').click();
            const open = resourcePage(page).locator('.addon-mod-resource-external ion-button');
            await expect(open).toHaveText('Open the file');
            await shoot(page, `${size.name}-resource-open`);
            await resourcePage(page).locator('.core-context-menu-button').click();
            const entries = page.locator('core-context-menu-popover .core-context-menu-entry');
            await expect(entries).toHaveText([/Open in browser/, /Refresh/, /Download/]);
            await shoot(page, `${size.name}-resource-menu`);
            await page.keyboard.press('Escape');
            await expect(entries).toHaveCount(0);
            demoSite.clearLog();
            const popup = page.waitForEvent('popup');
            await open.click();
            expect((await popup).url()).toMatch(/^blob:/);
            await expect.poll(() => calls(demoSite.getLog(), 'mod_resource_view_resource')).toBe(1);
            await goBack(page);

            // An HTML file with a linked image: in a frame of the package origin, without the description.
            await course.locator('[data-module-id="1406"]').click();
            const graphing = await waitForFrame(
                page,
                (url) => url.hostname.startsWith('pkg.') && url.searchParams.get('path') === 'graphing.html',
            );
            await expect(graphing.locator('h1')).toHaveText('Graphing notes');
            await expect.poll(() => graphing.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
            const frame = resourcePage(page).locator('core-iframe iframe');
            await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
            await expect(resourcePage(page).locator('core-course-module-description')).toHaveCount(0);
            await shoot(page, `${size.name}-resource-frame`);
            await goBack(page);

            // A package whose main file is listed third: the frame opens at it, with its style sheet and picture.
            await course.locator('[data-module-id="1407"]').click();
            const geometry = await waitForFrame(
                page,
                (url) => url.hostname.startsWith('pkg.') && url.searchParams.get('path') === 'index.html',
            );
            await expect(geometry.locator('h1')).toHaveText('Interactive geometry');
            await expect.poll(() => geometry.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
            await expect.poll(() => geometry.locator('h1').evaluate((h1) => getComputedStyle(h1).color)).toBe('rgb(34, 170, 102)');
            await shoot(page, `${size.name}-resource-package`);
            expect(missing).toEqual([]);
        });
    });
}

test.describe('file resources when the download fails', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    for (const { keyless, form } of [
        { keyless: false, form: /\/tokenpluginfile\.php\/[^/]+\/\d+\/mod_resource\/content\/\d+\/index\.html$/ },
        { keyless: true, form: /\/webservice\/pluginfile\.php\/\d+\/mod_resource\/content\/\d+\/index\.html\?token=[^&]+$/ },
    ]) {
        test(`shows a package from the site ${keyless ? 'with the token when the site gives no key' : 'by the key address'}, and says files are missing`, async ({
            page,
            openApp,
            demoSite,
        }) => {
            demoSite.setScenario('filesCutHalfway', true);
            demoSite.setScenario('noPrivateAccessKey', keyless);
            await openApp();
            const siteId = await signInThroughDoor(page, demoSite.url);
            const course = await openReadingSection(page, siteId);

            await course.locator('[data-module-id="1407"]').click();
            await expect(page.locator('ion-alert')).toContainText('Error downloading files. Some files might be missing.');
            const frame = resourcePage(page).locator('core-iframe iframe');
            await expect(frame).toHaveAttribute('src', form);
            await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
            await shoot(page, `resource-package-online${keyless ? '-token' : '-key'}`);
        });
    }
});

test.describe('file resources offline', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('shows a downloaded image and a downloaded web page with its picture again with the network off', async ({
        page,
        context,
        openApp,
        demoSite,
    }) => {
        await openApp();
        const siteId = await signInThroughDoor(page, demoSite.url);
        const course = await openReadingSection(page, siteId);
        const image = resourcePage(page).locator('.addon-mod-resource-embedded img');
        const graphing = (url: URL) => url.hostname.startsWith('pkg.') && url.searchParams.get('path') === 'graphing.html';
        await course.locator('[data-module-id="1404"]').click();
        await expect(image).toHaveAttribute('src', /^blob:/);
        await goBack(page);
        await course.locator('[data-module-id="1406"]').click();
        await (await waitForFrame(page, graphing)).locator('img').waitFor();
        await goBack(page);

        await context.setOffline(true);
        await course.locator('[data-module-id="1404"]').click();
        await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        await goBack(page);
        await course.locator('[data-module-id="1406"]').click();
        const frame = await waitForFrame(page, graphing);
        await expect.poll(() => frame.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        await shoot(page, 'resource-frame-offline');
        await context.setOffline(false);
    });
});
