/*
 * Drives the message, notification and push device preference pages against the demo site. The
 * tests read the site's log to see which functions the app called, and set scenarios to make the
 * site refuse or report a missing setup. Some tests reach a page through the More tab as a user
 * would, others push it by name through the test hooks. The desktop and phone blocks differ in
 * viewport and user agent, which decides whether the notification sound is offered. The last block
 * takes screenshots at two widths.
 */
import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';
import { openMoreTab } from './mainmenu-door';

const UPDATE = 'core_user_update_user_preferences';
const ENABLE_DEVICE = 'message_skylarq_enable_device';

/** Opens an entry of the app settings from the More tab. */
async function openSettingsEntry(page: Page, title: string): Promise<void> {
    // The settings button is inside the More tab, so the tab has to be open before the click
    // below.
    await openMoreTab(page);
    await page.locator('.core-mainmenu-more-tab .core-moremenu-settings').click();
    await page.locator('page-core-settings-list').getByText(title, { exact: true }).click();
}

/** The toggle of one state of one row of a preference table. */
const cellToggle = (page: Page, row: string, state: 'loggedin' | 'loggedoff') => page.locator(`${row} [data-state="${state}"] ion-toggle`);

test.describe('preference pages', () => {
    // Taller than the control kit's tablet sizes: a desktop browser.
    test.use({ viewport: { width: 1280, height: 900 } });

    test('message preferences send the outputs of a state, and a refused change goes back', async ({ page, openApp, demoSite }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openSettingsEntry(page, 'Message preferences');

        const email = cellToggle(page, 'page-addon-messages-settings [data-processor="email"]', 'loggedin');
        await expect(email).not.toHaveClass(/toggle-checked/);
        await email.click();
        // The log is polled because the request follows the tap at its own pace. The count must be
        // exactly 1, so one tap that sent the preference twice would not pass unnoticed if both
        // were logged by then.
        await expect.poll(() => demoSite.getLog().filter((entry) => entry.function === UPDATE).length).toBe(1);
        await expect(email).toHaveClass(/toggle-checked/);

        // Set only after the first change has gone through, so the email toggle is accepted and
        // the next one is refused by the same function.
        demoSite.setScenario('failingFunction', UPDATE);
        const skylarq = cellToggle(page, 'page-addon-messages-settings [data-processor="skylarq"]', 'loggedin');
        await skylarq.click();
        await expect(page.locator('ion-alert')).toContainText('failed');
        await page.locator('ion-alert button').click();
        // The tap had asked for on; after the refusal the toggle has to show off again, the state
        // the site still holds.
        await expect(skylarq).not.toHaveClass(/toggle-checked/);
    });

    test('notification preferences open on the push processor; its devices page switches a phone off', async ({
        page,
        openApp,
        demoSite,
    }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openSettingsEntry(page, 'Notification preferences');

        const preferences = page.locator('page-addon-notifications-settings');
        // Reads the `value` property of the element, which is the processor's key and not the
        // label shown to the user.
        await expect(preferences.locator('ion-select')).toHaveJSProperty('value', 'skylarq');
        // The desktop browser has no notification sound to switch.
        await expect(preferences.locator('.addon-notifications-settings-sound')).toHaveCount(0);
        await preferences.locator('core-context-menu ion-button').click();
        await page.locator('core-context-menu-popover').getByText('Configure devices').click();

        const devices = page.locator('page-addon-message-output-skylarq-devices ion-item');
        // Given a list, `toHaveText` also checks the number of items and their order, which makes
        // `devices.first()` below the Pixel.
        await expect(devices).toHaveText(['Pixel 8', 'iPhone 15']);
        await expect(page.locator('.addon-message-output-skylarq-current')).toHaveCount(0);
        const pixel = devices.first().locator('ion-toggle');
        await expect(pixel).toHaveClass(/toggle-checked/);
        await pixel.click();
        await expect.poll(() => demoSite.getLog().filter((entry) => entry.function === ENABLE_DEVICE).length).toBe(1);
        await expect(pixel).not.toHaveClass(/toggle-checked/);
    });

    test('the push devices page shows an unconfigured push output as a failure', async ({ page, openApp, demoSite }) => {
        // The scenario is in place before the app opens and signs in, so no earlier answer of the
        // site can differ from it.
        demoSite.setScenario('pushSystemNotConfigured', true);
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pushByName('AddonMessageOutputSkylarqDevicesPage'));

        await expect(page.locator('ion-alert')).toContainText('Mobile notifications are not configured on this site');
    });
});

test.describe('notification sound on a phone', () => {
    // Together these options make the browser present itself as an Android phone; the desktop test
    // above expects no sound row at all.
    test.use({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    });

    test('is switched off, stored as 0', async ({ page, openApp, demoSite }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pushByName('AddonNotificationsSettingsPage'));

        const sound = page.locator('page-addon-notifications-settings .addon-notifications-settings-sound ion-toggle');
        await expect(sound).toHaveClass(/toggle-checked/);
        await sound.click();
        await expect(sound).not.toHaveClass(/toggle-checked/);
        // The setting is read back from the app's own configuration, polled since the toggle may
        // change before the value is stored. `toBe` compares strictly: a stored `false` would not
        // pass for 0.
        await expect
            .poll(() => page.evaluate(() => window.tamarelTest!.get('CoreConfigProvider').get('CoreSettingsNotificationSound')))
            .toBe(0);
    });
});

// `test.use` applies to a whole describe block, so each size gets a block of its own. Two sizes
// with three pages give six pictures, such as `AddonMessagesSettingsPage-390.png`.
for (const [width, height] of [
    [390, 844],
    [1280, 900],
] as const) {
    test.describe(`preference pages at ${width} px`, () => {
        test.use({ viewport: { width, height } });

        test('look right', async ({ page, openApp, demoSite }) => {
            await openApp();
            await signInThroughDoor(page, demoSite.url);
            // Each page is paired with an element of its content, so the wait below lasts until
            // its rows are drawn and not just its frame.
            for (const [name, selector] of [
                ['AddonMessagesSettingsPage', 'page-addon-messages-settings ion-toggle'],
                ['AddonNotificationsSettingsPage', 'page-addon-notifications-settings .core-preference-cell'],
                ['AddonMessageOutputSkylarqDevicesPage', 'page-addon-message-output-skylarq-devices ion-item'],
            ] as const) {
                // Inside the callback `page` is the page name passed in as `name`; it hides the
                // Playwright page of the test.
                await page.evaluate((page) => window.tamarelTest!.get('CoreNavigationProvider').pushByName(page), name);
                await page.locator(selector).first().waitFor();
                // The page transition has ended.
                await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
                // The picture is only saved with the test's output; nothing compares it.
                await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`) });
                // Leaves the page again, so that the next one is pushed from the same starting
                // point and the pages do not pile up.
                await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pop());
            }
        });
    });
}
