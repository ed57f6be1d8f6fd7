import http from 'node:http';
import type { Locator, Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';
import { messagesState } from '../demo-site/src/features/messages/state';
import { TEST_SEND_PATH } from '../demo-site/src/features/messages';
import { expect, test } from './fixtures';

export const STUDENT = 3;
export const TEACHER = 4;
/** A user the student has never messaged. */
export const LENA = 5;
export const SEND = 'core_message_send_instant_messages';

/** The discussion page on top. */
export const discussion = (page: Page): Locator => page.locator('page-addon-messages-discussion:not(.ion-page-invisible)').last();

/** Texts of the messages the list draws, in its order. */
export const shownTexts = (page: Page): Promise<string[]> =>
    discussion(page)
        .locator('.addon-message-text')
        .evaluateAll((items) => items.map((item) => item.textContent?.trim() ?? ''));

/** Opens the discussion with a user on the root navigation, as the profile's Message button does. */
export async function openDiscussion(page: Page, userId: number, showKeyboard = false): Promise<Locator> {
    await page.evaluate(
        ([id, keyboard]) =>
            window.tamarelTest!.get('CoreNavigationProvider').push('AddonMessagesDiscussionPage', { userId: id, showKeyboard: keyboard }),
        [userId, showKeyboard] as const,
    );
    const shown = discussion(page);
    await expect(shown.locator('cdk-virtual-scroll-viewport:not(.addon-messages-discussion-list-loading)')).toBeVisible();

    return shown;
}

/** Leaves the page on top. */
export async function leave(page: Page): Promise<void> {
    await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pop());
}

/** Types a message into the send form and sends it. */
export async function send(page: Page, text: string): Promise<void> {
    const form = discussion(page).locator('core-send-message-form');
    await form.locator('textarea').fill(text);
    await form.locator('ion-button').click();
}

/** Pauses the app's background tasks, so that only the test starts a sync. */
export async function pauseCron(page: Page): Promise<void> {
    await page.evaluate(() => window.tamarelTest!.get('CoreCronDelegate').pause());
}

/** Runs the messages' background task now, as a forced run does, and waits for it. */
export async function runMessagesSync(page: Page, force = true): Promise<void> {
    await page.evaluate((forced) => window.tamarelTest!.get('CoreCronDelegate').execute('AddonMessagesSyncCronHandler', forced), force);
}

/** The other user sends a message through the demo site's test door (a client of this machine, not a page). */
export async function sendAs(demoSite: DemoSite, from: number, to: number, text: string): Promise<void> {
    const url = new URL(demoSite.url);
    const body = JSON.stringify({ from, to, text });
    await new Promise<void>((resolve, reject) => {
        const request = http.request(
            // Node does not resolve *.localhost: the loopback address, with the site's name as the host.
            {
                host: '127.0.0.1',
                port: url.port,
                path: TEST_SEND_PATH,
                method: 'POST',
                headers: { Host: url.host, 'Content-Type': 'application/json' },
            },
            (response) => {
                response.resume();
                response.on('end', () =>
                    response.statusCode === 200 ? resolve() : reject(new Error(`test send: ${response.statusCode}`)),
                );
            },
        );
        request.on('error', reject);
        request.end(body);
    });
}

/** The texts of the site's messages between two users that the first has not deleted, oldest first, as typed. */
export function siteMessages(demoSite: DemoSite, a: number, b: number): string[] {
    return messagesState(demoSite.sites.main, demoSite.scenarios)
        .messages.filter((message) => [a, b].includes(message.useridfrom) && [a, b].includes(message.useridto) && !message.deletedBy.has(a))
        .sort((x, y) => x.timecreated - y.timecreated)
        .map((message) => message.smallmessage);
}

/** When the site took each message send, in order. */
export const sendTimes = (demoSite: DemoSite): number[] =>
    demoSite
        .getLog()
        .filter((entry) => entry.function === SEND && entry.status === 200)
        .map((entry) => entry.timestamp);

/** A screenshot kept with the test's results. */
export const shoot = (page: Page, name: string): Promise<Buffer> => page.screenshot({ path: test.info().outputPath(`${name}.png`) });
