import type { Locator, Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';
import { openReadingSection, shootPage, watchMissingAssets } from './course-steps';

/**
 * A student opens the folders of Applied mathematics from the course page: the top level with its sub-folders and
 * files, one sub-folder after another as new pages (without asking the site again), a file downloaded under the
 * folder's context, and an empty folder. Screens are kept at phone and desktop sizes.
 */
const SIZES = [
    { name: 'phone', width: 390, height: 844 },
    { name: 'desktop', width: 1280, height: 800 },
] as const;

/** The folder page on top of the stack. */
const folderPage = (page: Page) => page.locator('page-addon-mod-folder-index').last();

const shoot = (page: Page, name: string) => shootPage(page, 'page-addon-mod-folder-index', name);

const calls = (log: { function?: string }[], fn: string): number => log.filter((entry) => entry.function === fn).length;

/** The names of the rows of a folder page: sub-folders end with "/". */
const rowNames = (folder: Locator): Promise<string[]> =>
    folder
        .locator('.addon-mod-folder-subfolder ion-label, core-file .core-file-name')
        .evaluateAll((rows) => rows.map((row) => `${row.textContent?.trim() ?? ''}${row.tagName === 'ION-LABEL' ? '/' : ''}`));

for (const size of SIZES) {
    test.describe(`folders at ${size.name} size`, () => {
        test.use({ viewport: { width: size.width, height: size.height } });

        test('opens a folder from the course page, walks its sub-folders and downloads a file under the folder', async ({
            page,
            openApp,
            demoSite,
        }) => {
            const missing = watchMissingAssets(page);
            await openApp();
            const siteId = await signInThroughDoor(page, demoSite.url);
            const course = await openReadingSection(page, siteId);

            demoSite.clearLog();
            await course.locator('[data-module-id="1408"]').click();
            const top = folderPage(page);
            await expect(top.locator('ion-title')).toHaveText('Problem sets');
            await expect.poll(() => rowNames(top)).toEqual(['week1/', 'week2/', 'cover.png']);
            await expect(top.locator('.addon-mod-folder-icon').first()).toHaveAttribute('alt', '');
            await expect.poll(() => calls(demoSite.getLog(), 'mod_folder_view_folder')).toBe(1);
            await shoot(page, `${size.name}-folder-top`);

            // The file is pooled under the folder's context, not under the module id.
            await top.locator('core-file', { hasText: 'cover.png' }).locator('.core-download-refresh-button').click();
            await expect
                .poll(() =>
                    page.evaluate(
                        (site) => window.tamarelTest!.get('CoreFilepoolProvider').getFilesSizeByComponent(site, 'mmaModFolder', 101408),
                        siteId,
                    ),
                )
                .toBeGreaterThan(0);

            demoSite.clearLog();
            await top.locator('.addon-mod-folder-subfolder', { hasText: 'week1' }).click();
            await expect(page.locator('page-addon-mod-folder-index')).toHaveCount(2);
            const week1 = folderPage(page);
            await expect(week1.locator('ion-title')).toHaveText('week1');
            await expect.poll(() => rowNames(week1)).toEqual(['answers/', 'set1.pdf']);
            await week1.locator('.addon-mod-folder-subfolder', { hasText: 'answers' }).click();
            await expect(page.locator('page-addon-mod-folder-index')).toHaveCount(3);
            await expect.poll(() => rowNames(folderPage(page))).toEqual(['answers1.txt']);
            await shoot(page, `${size.name}-folder-sub`);
            expect(demoSite.getLog().filter((entry) => entry.function)).toEqual([]);

            for (const depth of [2, 1, 0]) {
                await folderPage(page).locator('ion-back-button').click();
                await expect(page.locator('page-addon-mod-folder-index')).toHaveCount(depth);
            }

            await course.locator('[data-module-id="1409"]').click();
            await expect(folderPage(page).locator('core-empty-box')).toContainText('There are no files to show.');
            await shoot(page, `${size.name}-folder-empty`);
            expect(missing).toEqual([]);
        });
    });
}
