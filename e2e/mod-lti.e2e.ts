import type { Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';
import { TOOL_NO_OPENER } from '../demo-site/src/features/reading/tool-page';
import { expect, signInThroughDoor, test } from './fixtures';
import { settle } from './mainmenu-door';

/**
 * A student launches the external tools of Applied mathematics from their page: each launch opens a window of its
 * own with a fresh signed form, posted to the tool, which cannot reach the app; a tool with a script address is
 * never posted. The refresh entry of the menu goes while the app is offline.
 */
const SIZES = [
    { name: 'phone', width: 390, height: 844 },
    { name: 'desktop', width: 1280, height: 800 },
] as const;
const COURSE = 14;

const openToolsSection = async (page: Page, siteId: string): Promise<void> => {
    await page.evaluate(
        ([site, id]) =>
            window.tamarelTest!.get('CoreLoginHelperProvider').redirect('CoreCourseSectionPage', { course: { id } }, site as string),
        [siteId, COURSE] as const,
    );
    const course = page.locator('page-core-course-section');
    await course.locator('.core-course-format-selector').click();
    await page.locator('page-core-course-section-selector .core-course-section-selector-item', { hasText: 'Links and tools' }).click();
    await expect(course.locator('[data-module-id="1416"]')).toBeVisible();
};

const calls = (site: DemoSite, name: string) => site.getLog().filter((entry) => entry.function === name);

/** The entries of the view's header menu, opened and closed again. */
const menuEntries = async (page: Page, view: ReturnType<Page['locator']>): Promise<string[]> => {
    await view.locator('.core-context-menu-button').click();
    const popover = page.locator('ion-popover');
    await popover.locator('ion-item').first().waitFor();
    const entries = (await popover.locator('ion-item').allTextContents()).map((text) => text.trim());
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);

    return entries;
};

for (const size of SIZES) {
    test.describe(`external tools at ${size.name} size`, () => {
        test.use({ viewport: { width: size.width, height: size.height } });

        test('each launch posts a fresh form in a window of its own and logs the launch; a script address is never posted', async ({
            page,
            context,
            openApp,
            demoSite,
        }) => {
            await openApp();
            const siteId = await signInThroughDoor(page, demoSite.url);
            await openToolsSection(page, siteId);
            await page.locator('page-core-course-section [data-module-id="1416"]').click();
            const view = page.locator('page-addon-mod-lti-index');
            await expect(view.locator('ion-title')).toHaveText('Graphing calculator');
            const launch = view.locator('.addon-mod-lti-launch');
            await expect(launch).not.toHaveAttribute('aria-disabled', 'true');
            await settle(page);
            await page.screenshot({ path: test.info().outputPath(`${size.name}-tool-view.png`) });
            expect(await menuEntries(page, view)).toContain('Refresh');

            demoSite.clearLog();
            for (const round of [1, 2]) {
                const opened = context.waitForEvent('page');
                await launch.click();
                const tool = await opened;
                await expect(tool.locator('#launch')).toHaveText('launched');
                await expect(tool.locator('#nonce')).toHaveText('fresh nonce');
                await expect(tool.locator('#opener')).toHaveText(TOOL_NO_OPENER);
                expect(new URL(tool.url()).hostname).toBe('other.localhost');
                await expect.poll(() => calls(demoSite, 'mod_lti_view_lti').length).toBe(round);
                expect(calls(demoSite, 'mod_lti_get_tool_launch_data')).toHaveLength(round);
                if (round === 1) {
                    await tool.setViewportSize({ width: size.width, height: size.height });
                    await tool.screenshot({ path: test.info().outputPath(`${size.name}-tool-page.png`) });
                }
                await tool.close();
            }
            // Nothing of the launch is left in the app's page.
            expect(await page.locator('form[action*="lti-tool"]').count()).toBe(0);

            // Offline, the refresh entry goes; it comes back online.
            await context.setOffline(true);
            expect(await menuEntries(page, view)).not.toContain('Refresh');
            await context.setOffline(false);
            expect(await menuEntries(page, view)).toContain('Refresh');
            await view.locator('ion-back-button').click();

            // A tool whose launch address is a script: the window closes unposted and the user is told.
            demoSite.clearLog();
            await page.locator('page-core-course-section [data-module-id="1417"]').click();
            const unsafe = page.locator('page-addon-mod-lti-index').last();
            await expect(unsafe.locator('ion-title')).toHaveText('Unsafe tool');
            const popup = context.waitForEvent('page');
            await unsafe.locator('.addon-mod-lti-launch').click();
            const blank = await popup;
            await expect.poll(() => blank.isClosed()).toBe(true);
            await expect(page.locator('ion-alert')).toContainText('The launch URL is not valid.');
            await settle(page);
            await page.screenshot({ path: test.info().outputPath(`${size.name}-tool-unsafe.png`) });
            expect(calls(demoSite, 'mod_lti_get_tool_launch_data')).toHaveLength(1);
            expect(calls(demoSite, 'mod_lti_view_lti')).toEqual([]);
            expect(demoSite.getLog().filter((entry) => entry.path?.includes('lti-tool'))).toEqual([]);
        });
    });
}
