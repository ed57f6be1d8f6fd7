/*
 * Opens files of the site from two kinds of course module and checks where they end up: a linked
 * page inside the app, a slow download in a window of its own. Both tests start signed in and
 * reach the module through the reading section. Browser launch options are set for the whole file
 * because the second case depends on real pop-up blocking.
 */
import { openReadingSection } from './course-steps';
import { expect, test } from './fixtures';
import { ModuleView } from './module-view';
import { waitForFrame } from './package-steps';

/**
 * CHROMIUM_PATH wins when set; an empty value falls back to the usual path as well, because of the
 * || operator.
 */
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

// The pop-up blocker as a user's browser has it: a window opened long after the tap is refused.
test.use({ launchOptions: { executablePath: chromium, ignoreDefaultArgs: ['--disable-popup-blocking'], args: ['--disable-gpu'] } });

test.describe("opening the site's files", () => {
    test("a link in a book chapter to the chapter's own file opens the file, not the site's refusal", async ({
        page,
        context,
        signedIn,
    }) => {
        const view = new ModuleView(page, 'book');
        const course = await openReadingSection(page, signedIn);
        await course.locator('[data-module-id="1402"]').click();
        const chapter = view.root.locator('.addon-mod-book-chapter-content');
        await expect(chapter.locator('h3')).toHaveText('Limits');
        await view.root.locator('.addon-mod-book-toc-button').click();
        await page.locator('core-toc-popover .core-toc-item', { hasText: 'Product rule' }).click();
        // Waits for the new chapter to replace the first one, so that the link is looked for in
        // the right content.
        await expect(chapter.locator('h4')).toHaveText('Product rule');

        await chapter.locator('a', { hasText: 'Worked notes' }).click();
        // The chapter's page of notes, from the pool, shown as a page in the app under its own name.
        const notes = await waitForFrame(page, (url) => url.hostname.startsWith('pkg.') && url.pathname.endsWith('.html'));
        await expect(notes.locator('h1')).toHaveText('Worked notes');
        await expect(page.locator('page-core-viewer-iframe ion-title')).toHaveText('index.html');
        // The context still has a single page, so the file was shown inside the app and opened no
        // window.
        expect(context.pages()).toHaveLength(1);
    });
});

test.describe('a file that is slow to download', () => {
    test('"Open the file" opens its window at the tap and shows the file in it once downloaded', async ({ page, demoSite, signedIn }) => {
        // The wait for the blob address alone may take 60 seconds, so the whole test needs a limit
        // above that.
        test.setTimeout(90_000);
        const view = new ModuleView(page, 'resource');
        const course = await openReadingSection(page, signedIn);
        await course.locator('[data-module-id="1403"]').click();
        const open = view.root.locator('.addon-mod-resource-external ion-button');
        await expect(open).toHaveText('Open the file');

        // Longer than the browser lets a tap open a window.
        demoSite.setScenario('slowMs', 3_000);
        // The 2 second limit is shorter than the 3 second delay on purpose: a window that opened
        // only after the download would come too late to pass.
        const popup = page.waitForEvent('popup', { timeout: 2_000 });
        await open.click();
        const opened = await popup;
        // The window that opened at the tap is the one that must move on to the downloaded file,
        // so the same page object is watched.
        await opened.waitForURL(/^blob:/, { timeout: 60_000 });
        // With no opener, the file's page has no reference back to the app's window.
        expect(await opened.evaluate(() => window.opener)).toBeNull();
    });
});
