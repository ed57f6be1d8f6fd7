import type { Locator, Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';
import { expect } from './fixtures';

export const LIST = 'core_message_get_messages';
export const MARK = 'core_message_mark_notification_read';
export const MARK_MESSAGE = 'core_message_mark_message_read';
export const MARK_ALL = 'core_message_mark_all_notifications_as_read';
/** The student's notifications in the demo site's fixture. */
export const UNREAD = 25;
export const READ = 40;

/** The notification list page on top. */
export const notificationsList = (page: Page): Locator => page.locator('page-addon-notifications-list').last();

/** The cards shown, in order. */
export const cards = (page: Page): Locator => notificationsList(page).locator('ion-card');

/** The texts of the cards, in order. */
export const cardTexts = (page: Page): Promise<string[]> =>
    cards(page)
        .locator('.addon-notifications-text')
        .evaluateAll((items) => items.map((item) => item.textContent?.trim() ?? ''));

/** Opens the list on the root navigation and waits for its first page. */
export async function openNotifications(page: Page): Promise<void> {
    await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').push('AddonNotificationsListPage'));
    await expect(cards(page).first()).toBeVisible();
}

/** Scrolls to the end of the list until no more notifications come; gives the texts shown. */
export async function scrollToEnd(page: Page): Promise<string[]> {
    let shown = -1;
    for (let rounds = 0; rounds < 20; rounds++) {
        const count = await cards(page).count();
        if (count === shown || !(await scrollingOn(page))) {
            break;
        }
        shown = count;
        await notificationsList(page)
            .locator('ion-content')
            .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
        await expect.poll(async () => (await cards(page).count()) > count || !(await scrollingOn(page)), { timeout: 10_000 }).toBe(true);
    }

    return cardTexts(page);
}

const scrollingOn = (page: Page): Promise<boolean> =>
    notificationsList(page)
        .locator('ion-infinite-scroll')
        .evaluate((scroll: HTMLIonInfiniteScrollElement) => !scroll.disabled);

/** How many times the site was asked for a function since the log was cleared. */
export const calls = (demoSite: DemoSite, name: string): number => demoSite.getLog().filter((entry) => entry.function === name).length;

/** Hands the app a push notification through the test door. */
export const push = (page: Page, notif: boolean | number, site: string): Promise<void> =>
    page.evaluate(([isNotif, siteId]) => window.tamarelTest!.receivePush({ notif: isNotif, site: siteId }), [notif, site] as const);
