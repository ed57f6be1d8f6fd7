import { expect, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import settings from '../src/config.json';

/** A row of the app table `sites`, as the test door reads it (tokens stay encrypted). */
export interface SitesRow {
    id: string;
    siteUrl: string;
    token: string;
    privateToken: string;
    loggedOut: number;
}

/** The demo account of the build settings. */
export function demoAccount(name: 'student' | 'teacher'): { username: string; password: string } {
    const { username, password } = settings.demo_sites[name];

    return { username, password };
}

/** Types an address on the site address page and connects. */
export async function connectTo(page: Page, address: string): Promise<void> {
    const input = page.locator('page-core-login-site ion-input[name="url"] input');
    await input.fill(address);
    await page.locator('page-core-login-site .core-login-site-connect').click();
}

/** Fills the credentials form (only the fields given). */
export async function fillCredentials(page: Page, username?: string, password?: string): Promise<void> {
    if (username !== undefined) {
        await page.locator('page-core-login-credentials ion-input[name="username"] input').fill(username);
    }
    if (password !== undefined) {
        await page.locator('page-core-login-credentials ion-input[name="password"] input').fill(password);
    }
}

/** The message of the dialog on screen. */
export function dialogMessage(page: Page) {
    return page.locator('ion-alert .alert-message');
}

/** Presses a button of the dialog on screen by its text, and waits until the dialog has gone. */
export async function answerDialog(page: Page, button: string): Promise<void> {
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-button', { hasText: button }).click();
    await expect(alert).toHaveCount(0);
}

/** The rows of the `sites` table, by id. */
export function readSitesRows(page: Page): Promise<SitesRow[]> {
    return page.evaluate(async () => {
        const rows = await window.tamarelTest!.get('CoreDbProvider').getAppDB().getAllRecords<SitesRow>('sites');

        return rows.sort((a, b) => a.id.localeCompare(b.id));
    });
}

/** Ends the session through the test door, as the more page will. */
export async function logoutThroughDoor(page: Page): Promise<void> {
    await page.evaluate(() => window.tamarelTest!.get('CoreSitesProvider').logout());
}

/** Starts recording app events of the given names into the page; read them with `recordedEvents`. */
export async function recordEvents(page: Page, names: string[]): Promise<void> {
    await page.evaluate((eventNames) => {
        interface EventsDoor {
            on(name: string, callback: (data: unknown, siteId?: string) => void): void;
        }
        const record = window as Window & { recordedEvents?: { name: string; siteId?: string; hasConfig: boolean }[] };
        record.recordedEvents = [];
        const events = window.tamarelTest!.get('CoreEventsProvider') as EventsDoor;
        for (const name of eventNames) {
            events.on(name, (data, siteId) =>
                record.recordedEvents!.push({ name, siteId, hasConfig: !!(data as { config?: unknown } | undefined)?.config }),
            );
        }
    }, names);
}

export function recordedEvents(page: Page): Promise<{ name: string; siteId?: string; hasConfig: boolean }[]> {
    return page.evaluate(
        () => (window as Window & { recordedEvents?: { name: string; siteId?: string; hasConfig: boolean }[] }).recordedEvents ?? [],
    );
}

/** Saves a picture of the page at a phone and a desktop size into `test-results/login-screens/`. */
export async function saveScreens(page: Page, name: string): Promise<void> {
    const dir = path.resolve(__dirname, '../test-results/login-screens');
    fs.mkdirSync(dir, { recursive: true });
    const original = page.viewportSize();
    for (const [label, size] of [
        ['phone', { width: 390, height: 844 }],
        ['desktop', { width: 1024, height: 768 }],
    ] as const) {
        await page.setViewportSize(size);
        // Let the layout and any transition settle at the new size.
        await page.waitForTimeout(400);
        await page.screenshot({ path: path.join(dir, `${name}-${label}.png`) });
    }
    if (original) {
        await page.setViewportSize(original);
    }
}
