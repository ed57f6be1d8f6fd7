import type { Locator, Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';
import { expect } from './fixtures';

/** The function that lists the student's discussions on a current site. */
export const CONVERSATIONS = 'core_message_get_conversations';

/** The messages index page on top. */
export const messagesIndex = (page: Page): Locator => page.locator('page-addon-messages-index').last();

/** The discussions list, once read. */
export const discussionsList = (page: Page): Locator => messagesIndex(page).locator('addon-messages-discussions');

/** The contacts list. */
export const contactsList = (page: Page): Locator => messagesIndex(page).locator('addon-messages-contacts');

/** The names of the discussions, in the list's order. */
export const discussionNames = (page: Page): Promise<string[]> =>
    discussionsList(page)
        .locator('.addon-messages-discussions-list ion-item h2')
        .evaluateAll((items) => items.map((item) => item.textContent?.trim() ?? ''));

/** One discussion of the list, by the other user's name. */
export const discussionItem = (page: Page, name: string): Locator =>
    discussionsList(page).locator('.addon-messages-discussions-list ion-item', { hasText: name });

/** The discussion page shown beside the list (split view on). */
export const detailDiscussion = (page: Page): Locator =>
    messagesIndex(page).locator('.core-split-view-detail page-addon-messages-discussion');

/** Opens the messages index page on the root navigation and waits for its discussions. */
export async function openMessagesIndex(page: Page, params: { discussionUserId?: number } = {}): Promise<void> {
    await page.evaluate((given) => window.tamarelTest!.get('CoreNavigationProvider').push('AddonMessagesIndexPage', given), params);
    await expect(discussionsList(page).locator('ion-item').first()).toBeVisible();
}

/** How many times the site was asked for a function since the log was cleared. */
export const calls = (demoSite: DemoSite, name: string): number => demoSite.getLog().filter((entry) => entry.function === name).length;
