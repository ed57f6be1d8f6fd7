import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { openReadingSection } from './course-steps';
import { ModuleView } from './module-view';
import { forEachViewport } from './viewports';

/**
 * A student opens the folders of Applied mathematics from the course page: the top level with its sub-folders and
 * files, one sub-folder after another as new pages (without asking the site again), a file downloaded under the
 * folder's context, and an empty folder. Screens are kept at phone and desktop sizes.
 */
const calls = (log: { function?: string }[], fn: string): number => log.filter((entry) => entry.function === fn).length;

/** The names of the rows of a folder page: sub-folders end with "/". */
const rowNames = (folder: Locator): Promise<string[]> =>
    folder
        .locator('.addon-mod-folder-subfolder ion-label, core-file .core-file-name')
        .evaluateAll((rows) => rows.map((row) => `${row.textContent?.trim() ?? ''}${row.tagName === 'ION-LABEL' ? '/' : ''}`));

forEachViewport('folders', (size) => {
    test('opens a folder from the course page, walks its sub-folders and downloads a file under the folder', async ({
        page,
        demoSite,
        signedIn: siteId,
        missingAssets,
    }) => {
        const view = new ModuleView(page, 'folder');
        const course = await openReadingSection(page, siteId);

        demoSite.clearLog();
        await course.locator('[data-module-id="1408"]').click();
        const top = view.root;
        await expect(top.locator('ion-title')).toHaveText('Problem sets');
        await expect.poll(() => rowNames(top)).toEqual(['week1/', 'week2/', 'cover.png']);
        await expect(top.locator('.addon-mod-folder-icon').first()).toHaveAttribute('alt', '');
        await expect.poll(() => calls(demoSite.getLog(), 'mod_folder_view_folder')).toBe(1);
        await view.shoot(`${size.name}-folder-top`);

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
        await expect(view.stacked).toHaveCount(2);
        const week1 = view.root;
        await expect(week1.locator('ion-title')).toHaveText('week1');
        await expect.poll(() => rowNames(week1)).toEqual(['answers/', 'set1.pdf']);
        await week1.locator('.addon-mod-folder-subfolder', { hasText: 'answers' }).click();
        await expect(view.stacked).toHaveCount(3);
        await expect.poll(() => rowNames(view.root)).toEqual(['answers1.txt']);
        await view.shoot(`${size.name}-folder-sub`);
        expect(demoSite.getLog().filter((entry) => entry.function)).toEqual([]);

        for (const depth of [2, 1, 0]) {
            await view.root.locator('ion-back-button').click();
            await expect(view.stacked).toHaveCount(depth);
        }

        await course.locator('[data-module-id="1409"]').click();
        await expect(view.root.locator('core-empty-box')).toContainText('There are no files to show.');
        await view.shoot(`${size.name}-folder-empty`);
        expect(missingAssets).toEqual([]);
    });
});
