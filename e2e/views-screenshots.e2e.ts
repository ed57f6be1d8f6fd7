import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';
import { registerMenuHandlers, settle } from './mainmenu-door';
import { forEachViewport } from './viewports';

/**
 * Saves pictures of the main menu's tab bar, the more page, a stand-in page reached from it and the general
 * settings, at phone and desktop sizes, into the test artefacts (test-results/) for a person to look at. No picture
 * is compared with a stored one: what fails here is the way through the screens and what each step checks on them
 * (the tab bar's labels, say), never how a screen looks.
 */
const shoot = async (page: Page, name: string): Promise<void> => {
    await settle(page);
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};

forEachViewport('menu and settings screens', (size) => {
    test('saves pictures of the tab bar, more page, a stand-in page and the general settings for a person to look at', async ({
        page,
        openApp,
        demoSite,
        consoleProblems,
    }) => {
        // The app's own messages, notifications and calendar tabs are switched off by the site: the stand-in below takes their place.
        demoSite.setScenario(
            'disabledFeatures',
            'CoreMainMenuDelegate_AddonMessages,CoreMainMenuDelegate_AddonNotifications,CoreMainMenuDelegate_AddonCalendar',
        );
        await openApp();
        await registerMenuHandlers(page, [
            { name: 'Messages', priority: 80, title: 'Messages', icon: 'chatbubbles', page: 'AddonMessagesIndexPage' },
        ]);
        await signInThroughDoor(page, demoSite.url);
        const bar = page.locator('.core-mainmenu-bar');
        // The app's courses tab (the site home shows inside its overview), the test's one and the more tab.
        await expect(bar.locator('button')).toHaveCount(3);
        await expect(bar.locator('button[aria-label="My courses"]')).toHaveText('');
        await shoot(page, `${size.name}-tabs`);

        await bar.locator('button[aria-label="More"]').click();
        const more = page.locator('page-core-mainmenu-more');
        await expect(more.locator('.core-moremenu-help')).toBeVisible();
        await expect(more.locator('.core-moremenu-user img')).toHaveJSProperty('complete', true);
        expect(await more.locator('.core-moremenu-user img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
        await shoot(page, `${size.name}-more`);

        await more.locator('.core-moremenu-settings').click();
        const list = page.locator('page-core-settings-list');
        await list.getByText('Space usage').click();
        const standIn = page.locator('page-core-settings-space-usage');
        await expect(standIn).toBeVisible();
        if (size.name === 'phone') {
            await expect(standIn.locator('ion-back-button')).toBeVisible();
        }
        await shoot(page, `${size.name}-stand-in`);

        if (size.name === 'phone') {
            await standIn.locator('ion-back-button').click();
        }
        await list.getByText('General').click();
        const general = page.locator('page-core-settings-general');
        await expect(general.locator('.core-settings-rich-text-editor')).toBeVisible();
        await shoot(page, `${size.name}-settings-general`);
        expect(consoleProblems).toEqual([]);
    });
});
