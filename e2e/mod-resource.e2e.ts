/*
 * Opens the file resources of a course one after another and checks how each is presented: inside
 * the page, behind a button or in a frame. One ModuleView serves a whole test, because its
 * locators are resolved anew at each use and mean the last page of the type on the stack. That is
 * why a test goes back before it opens the next resource. The later groups repeat part of the walk
 * with downloads cut short and with the network off, at phone size only.
 */
import { expect, signInThroughDoor, test } from './fixtures';
import { openReadingSection } from './course-steps';
import { ModuleView } from './module-view';
import { waitForFrame } from './package-steps';
import { PHONE, forEachViewport } from './viewports';

/**
 * A student opens the file resources of Applied mathematics from the course page: an image and a recording shown
 * in the page, a PDF offered to open, and two web pages shown in a frame from the package origin, the package
 * opening at its main file. Screens are kept at phone and desktop sizes.
 */

const calls = (log: { function?: string }[], fn: string): number => log.filter((entry) => entry.function === fn).length;

forEachViewport('file resources', (size) => {
    test('opens each kind of file resource from the course page and shows it the way it should', async ({
        page,
        demoSite,
        signedIn,
        missingAssets,
    }) => {
        const view = new ModuleView(page, 'resource');
        const course = await openReadingSection(page, signedIn);

        // An image the site lets embed: in the page, from the downloaded copy.
        demoSite.clearLog();
        await course.locator('[data-module-id="1404"]').click();
        const image = view.root.locator('.addon-mod-resource-embedded img');
        await expect(image).toHaveAttribute('src', /^blob:/);
        // The src attribute is there before the picture is decoded, so the width is polled until
        // it leaves 0.
        await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        await expect(view.title).toHaveText('Unit circle');
        await expect.poll(() => calls(demoSite.getLog(), 'mod_resource_view_resource')).toBe(1);
        await view.shoot(`${size.name}-resource-image`);
        // Returns only once the page has left the stack; otherwise the next click could race with
        // the closing page, and the view's locators could still find the old one.
        await view.back();

        // A recording: an audio control with its name.
        await course.locator('[data-module-id="1405"]').click();
        const audio = view.root.locator('.addon-mod-resource-embedded audio');
        await expect(audio).toHaveAttribute('title', 'lecture.mp3');
        // A boolean attribute without a value reads as an empty string, so this checks that it is
        // present.
        await expect(audio).toHaveAttribute('controls', '');
        await view.back();

        // A PDF: offered to open; opening it shows the downloaded copy.
        await course.locator('[data-module-id="1403"]').click();
        const open = view.root.locator('.addon-mod-resource-external ion-button');
        await expect(open).toHaveText('Open the file');
        await view.shoot(`${size.name}-resource-open`);
        await view.openMenu();
        // The array form demands exactly these three entries in this order, so an extra entry
        // fails as well.
        await expect(view.menuEntries).toHaveText([/Open in browser/, /Refresh/, /Download/]);
        await view.shoot(`${size.name}-resource-menu`);
        await view.closeMenu();
        // Cleared just before the tap, so that the count of 1 below covers the opening of the PDF
        // and not the image viewed earlier.
        demoSite.clearLog();
        // The wait starts before the click and is not awaited here: started afterwards it could
        // miss the event, and awaited at once it would block the click that causes it.
        const popup = page.waitForEvent('popup');
        await open.click();
        // The window opens at the tap and gets the file once it is there.
        await (await popup).waitForURL(/^blob:/);
        await expect.poll(() => calls(demoSite.getLog(), 'mod_resource_view_resource')).toBe(1);
        await view.back();

        // An HTML file with a linked image: in a frame of the package origin, without the description.
        await course.locator('[data-module-id="1406"]').click();
        // The frame is picked by its own address: the host must start with "pkg." and the path
        // parameter must name the file exactly.
        const graphing = await waitForFrame(
            page,
            (url) => url.hostname.startsWith('pkg.') && url.searchParams.get('path') === 'graphing.html',
        );
        await expect(graphing.locator('h1')).toHaveText('Graphing notes');
        await expect.poll(() => graphing.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        const frame = view.root.locator('core-iframe iframe');
        await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
        await expect(view.root.locator('core-course-module-description')).toHaveCount(0);
        await view.shoot(`${size.name}-resource-frame`);
        await view.back();

        // A package whose main file is listed third: the frame opens at it, with its style sheet and picture.
        await course.locator('[data-module-id="1407"]').click();
        const geometry = await waitForFrame(
            page,
            (url) => url.hostname.startsWith('pkg.') && url.searchParams.get('path') === 'index.html',
        );
        await expect(geometry.locator('h1')).toHaveText('Interactive geometry');
        await expect.poll(() => geometry.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        // The colour is worked out by the browser, so it matches only once the style sheet has
        // been applied, which can be later than the heading's text appears. Hence the poll.
        await expect.poll(() => geometry.locator('h1').evaluate((h1) => getComputedStyle(h1).color)).toBe('rgb(34, 170, 102)');
        await view.shoot(`${size.name}-resource-package`);
        expect(missingAssets).toEqual([]);
    });
});

test.describe('file resources when the download fails', () => {
    test.use({ viewport: { width: PHONE.width, height: PHONE.height } });

    // Each case pairs a site setting with the address the frame must then have. With a key, the
    // key is a path segment after tokenpluginfile.php and the address ends at index.html. Without
    // one, the address goes through webservice/pluginfile.php and ends with a token parameter. The
    // closing $ in both patterns rejects anything further, so a token added to the key form would
    // fail.
    for (const { keyless, form } of [
        { keyless: false, form: /\/tokenpluginfile\.php\/[^/]+\/\d+\/mod_resource\/content\/\d+\/index\.html$/ },
        { keyless: true, form: /\/webservice\/pluginfile\.php\/\d+\/mod_resource\/content\/\d+\/index\.html\?token=[^&]+$/ },
    ]) {
        test(`shows a package from the site ${keyless ? 'with the token when the site gives no key' : 'by the key address'}, and says files are missing`, async ({
            page,
            openApp,
            demoSite,
        }) => {
            // Both settings must be in force before the app opens and signs in. The test therefore
            // signs in itself: a fixture it asked for would be set up before this body runs.
            demoSite.setScenario('filesCutHalfway', true);
            demoSite.setScenario('noPrivateAccessKey', keyless);
            await openApp();
            const siteId = await signInThroughDoor(page, demoSite.url);
            const course = await openReadingSection(page, siteId);
            const view = new ModuleView(page, 'resource');

            await course.locator('[data-module-id="1407"]').click();
            await expect(page.locator('ion-alert')).toContainText('Error downloading files. Some files might be missing.');
            // The alert is left open; the frame behind it must already have its online address.
            const frame = view.root.locator('core-iframe iframe');
            await expect(frame).toHaveAttribute('src', form);
            await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
            await view.shoot(`resource-package-online${keyless ? '-token' : '-key'}`);
        });
    }
});

test.describe('file resources offline', () => {
    test.use({ viewport: { width: PHONE.width, height: PHONE.height } });

    test('shows a downloaded image and a downloaded web page with its picture again with the network off', async ({
        page,
        context,
        signedIn,
    }) => {
        const view = new ModuleView(page, 'resource');
        const course = await openReadingSection(page, signedIn);
        const image = view.root.locator('.addon-mod-resource-embedded img');
        // Shared by the online and the offline visit, so both wait for the same package file.
        const graphing = (url: URL) => url.hostname.startsWith('pkg.') && url.searchParams.get('path') === 'graphing.html';
        await course.locator('[data-module-id="1404"]').click();
        // The blob address is awaited before leaving, so the image has been fetched while there is
        // still a network. The web page's picture is awaited below for the same reason.
        await expect(image).toHaveAttribute('src', /^blob:/);
        await view.back();
        await course.locator('[data-module-id="1406"]').click();
        await (await waitForFrame(page, graphing)).locator('img').waitFor();
        await view.back();

        // Cuts the network for every page of the context, so whatever shows from here on has to
        // come from what the first visits left behind.
        await context.setOffline(true);
        await course.locator('[data-module-id="1404"]').click();
        await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        await view.back();
        await course.locator('[data-module-id="1406"]').click();
        // Going back removed the first page together with its frame, so this finds a newly opened
        // one.
        const frame = await waitForFrame(page, graphing);
        await expect.poll(() => frame.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        await view.shoot('resource-frame-offline');
        await context.setOffline(false);
    });
});
