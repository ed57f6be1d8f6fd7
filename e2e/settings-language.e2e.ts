/*
 * Walks through the settings screens as a signed-in student, on a wide window, on a phone and with
 * a change of language. Every test takes the same way in: open the app, sign in, open the more
 * tab, then openSettings. What differs is where a chosen setting appears: beside the list in the
 * split view, or as a page of its own on the tab.
 */
import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';
import { listenToEvent, openMoreTab } from './mainmenu-door';

/**
 * Needs the more page to be showing, so openMoreTab has to come first. It returns once the list is
 * visible.
 */
const openSettings = async (page: Page): Promise<void> => {
    await page.locator('page-core-mainmenu-more .core-moremenu-settings').click();
    await expect(page.locator('page-core-settings-list')).toBeVisible();
};
const settingsEntries = (page: Page) => page.locator('page-core-settings-list .core-settings-list ion-item');

test.describe('settings', () => {
    test('lists the settings and, on a wide window, shows the general settings beside the list at once', async ({
        page,
        openApp,
        demoSite,
    }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openMoreTab(page);
        await openSettings(page);

        // Given an array, toHaveText checks the number of entries and their order as well as each
        // text, so adding or moving a setting means changing this list.
        await expect(settingsEntries(page)).toHaveText([
            'General',
            'Space usage',
            'Synchronisation',
            'Message preferences',
            'Notification preferences',
            'About',
        ]);
        const detail = page.locator('page-core-settings-list .core-split-view-detail');
        // Checked before any entry is tapped: the split view has to fill its second half by
        // itself.
        await expect(detail.locator('page-core-settings-general')).toBeVisible();
        await settingsEntries(page).filter({ hasText: 'Space usage' }).click();
        await expect(detail.locator('page-core-settings-space-usage')).toBeVisible();
        await expect(page.locator('page-core-settings-list .core-split-item-selected')).toHaveText('Space usage');
    });

    test('on a phone, opens a tapped setting on the tab above the list', async ({ page, openApp, demoSite }) => {
        // Set before the app opens, so the narrow layout applies from the start and the page never
        // begins in split view.
        await page.setViewportSize({ width: 390, height: 844 });
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openMoreTab(page);
        await openSettings(page);
        await expect(page.locator('page-core-settings-list .core-split-view-detail')).toBeHidden();

        await settingsEntries(page).filter({ hasText: 'General' }).click();
        // The child selectors carry the point of the test: the page has to sit directly in the
        // tab's own ion-nav, where a page inside the split view would not match.
        const general = page.locator('.core-mainmenu-more-tab > ion-nav > page-core-settings-general');
        await expect(general).toBeVisible();
        // The back button is looked up within the general page, because the list underneath has a
        // header with a back button too.
        await general.locator('ion-header ion-back-button').click();
        await expect(page.locator('page-core-settings-list')).toBeVisible();
    });

    test('choosing Deutsch announces the change once and keeps the app usable, English filling the gaps', async ({
        page,
        openApp,
        demoSite,
        consoleProblems,
    }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openMoreTab(page);
        // Listening has to begin before the language is chosen, or the announcement would be
        // missed.
        const changes = await listenToEvent(page, 'language_changed');
        await openSettings(page);
        const general = page.locator('page-core-settings-general');

        await general.locator('ion-select').click();
        // The anchors make the whole label match, so an entry that merely contains the word is not
        // picked.
        await page.locator('ion-popover ion-radio', { hasText: /^Deutsch$/ }).click();
        // One inner array stands for one announcement, so this also fails if the event comes twice
        // by then.
        await expect.poll(() => changes.read()).toEqual([[null, null]]);
        await expect(page.locator('.core-mainmenu-bar button.core-mainmenu-more-button')).toHaveAttribute('aria-label', 'Mehr');
        await expect(general.locator('ion-select')).toHaveJSProperty('value', 'de');

        // Back on the more page: German where the language has the text, English where it has not.
        await page.locator('page-core-settings-list > ion-header ion-back-button').click();
        const more = page.locator('page-core-mainmenu-more');
        await expect(more.locator('.core-moremenu-user img')).toHaveAttribute('alt', 'Bild von Sam Student');
        await expect(more.locator('.core-moremenu-settings')).toHaveText('App settings');
        await more.locator('.core-moremenu-user').click();
        await expect(page.locator('page-core-user-profile .core-user-profile-name')).toHaveText('Sam Student');
        // Asks the app's configuration directly, to show that the choice was stored and not only
        // applied to the screen.
        expect(
            await page.evaluate(() =>
                (window.tamarelTest!.get('CoreConfigProvider') as { get(n: string): Promise<unknown> }).get('current_language'),
            ),
        ).toBe('de');
        // The poll above stops at the first match. Counting again after moving through other pages
        // catches a repeat that came later.
        expect(await changes.read()).toHaveLength(1);
        expect(consoleProblems).toEqual([]);
    });
});
