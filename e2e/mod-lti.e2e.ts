import type { DemoSite } from '../demo-site/src/server';
import { TOOL_NO_OPENER } from '../demo-site/src/features/reading/tool-page';
import { openLinksSection } from './course-steps';
import { expect, test } from './fixtures';
import { settle } from './mainmenu-door';
import { ModuleView } from './module-view';
import { forEachViewport } from './viewports';

/**
 * A student launches the external tools of Applied mathematics from their page: each launch opens a window of its
 * own with a fresh signed form, posted to the tool, which cannot reach the app; a tool with a script address is
 * never posted. The refresh entry of the menu goes while the app is offline.
 */
const calls = (site: DemoSite, name: string) => site.getLog().filter((entry) => entry.function === name);

forEachViewport('external tools', (size) => {
    test('each launch posts a fresh form in a window of its own and logs the launch; a script address is never posted', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        const course = await openLinksSection(page, signedIn);
        await expect(course.locator('[data-module-id="1416"]')).toBeVisible();
        await course.locator('[data-module-id="1416"]').click();
        const tools = new ModuleView(page, 'lti');
        const view = tools.root;
        await expect(tools.title).toHaveText('Graphing calculator');
        const launch = view.locator('.addon-mod-lti-launch');
        await expect(launch).not.toHaveAttribute('aria-disabled', 'true');
        await settle(page);
        await page.screenshot({ path: test.info().outputPath(`${size.name}-tool-view.png`) });
        expect(await tools.readMenu()).toContain('Refresh');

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
        expect(await tools.readMenu()).not.toContain('Refresh');
        await context.setOffline(false);
        expect(await tools.readMenu()).toContain('Refresh');
        await tools.back();

        // A tool whose launch address is a script: the window closes unposted and the user is told.
        demoSite.clearLog();
        await course.locator('[data-module-id="1417"]').click();
        const unsafe = tools.root;
        await expect(tools.title).toHaveText('Unsafe tool');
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
