import type { Page } from '@playwright/test';

/** A main-menu handler as a browser test registers it through the test door. */
export interface TestMenuHandler {
    name: string;
    priority: number;
    title: string;
    icon: string;
    page: string;
    pageParams?: Record<string, unknown>;
}

interface HandlerDoor {
    registerHandler(handler: {
        name: string;
        priority: number;
        isEnabled(): boolean;
        getDisplayData(): Omit<TestMenuHandler, 'name' | 'priority'>;
    }): boolean;
}

/**
 * Registers main-menu handlers, as features do at start. Each evaluation gives a new data record, so that a
 * later list holds new records with the same title and icon.
 */
export async function registerMenuHandlers(page: Page, handlers: TestMenuHandler[]): Promise<void> {
    await page.evaluate((list) => {
        const delegate = window.tamarelTest!.get('CoreMainMenuDelegate') as HandlerDoor;
        for (const { name, priority, ...data } of list) {
            delegate.registerHandler({ name, priority, isEnabled: () => true, getDisplayData: () => ({ ...data }) });
        }
    }, handlers);
}

/** Starts recording an event of the app's bus; `read` gives, per occurrence, its payload and site id (null when none). */
export async function listenToEvent(page: Page, eventName: string): Promise<{ read: () => Promise<unknown[][]> }> {
    const key = `heard_${eventName}`;
    await page.evaluate(
        ([name, store]) => {
            const heard: unknown[][] = [];
            (window as unknown as Record<string, unknown>)[store] = heard;
            (window.tamarelTest!.get('CoreEventsProvider') as { on(n: string, cb: (...args: unknown[]) => void): void }).on(
                name,
                (...args: unknown[]) => heard.push([args[0] ?? null, args[1] ?? null]),
            );
        },
        [eventName, key] as const,
    );

    return { read: () => page.evaluate((store) => (window as unknown as Record<string, unknown[][]>)[store], key) };
}

/** Makes a stored site current again through the test door and opens its first page, as the stored-sites list does. */
export async function switchToStoredSite(page: Page, siteId: string): Promise<void> {
    await page.evaluate(async (id) => {
        await window.tamarelTest!.get('CoreSitesProvider').loadSite(id);
        await window.tamarelTest!.get('CoreLoginHelperProvider').goToSiteInitialPage();
    }, siteId);
    await page.locator('page-core-mainmenu').waitFor();
}

/** Waits until page transitions and overlays have ended (endless spinners aside), so that a screenshot shows the page. */
export async function settle(page: Page): Promise<void> {
    await page.waitForFunction(() =>
        document
            .getAnimations()
            .every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'),
    );
    await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/** Shows the more tab, as a user does from the tab the main menu opens on. */
export async function openMoreTab(page: Page): Promise<void> {
    await page.locator('.core-mainmenu-bar button.core-mainmenu-more-button').click();
    await page.locator('.core-mainmenu-more-tab page-core-mainmenu-more').waitFor();
}
