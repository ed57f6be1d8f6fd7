/*
 * Starts the app in a browser and checks its shell: the first page, navigation by page name,
 * modals and translations. Most steps do not click but call the app's own services through
 * `window.tamarelTest`, then look at the resulting DOM. The interfaces here describe just the
 * parts of those services that the tests call. Several tests end by requiring that
 * `consoleProblems` is still empty, so a console problem fails them even when the page looks
 * right.
 */
import type { Page } from '@playwright/test';
import { CORE_PAGES } from '../src/app/app.pages';
import { expect, test } from './fixtures';

interface NavigationDoor {
    setRoot(name: string, params?: Record<string, unknown>): Promise<void>;
    push(name: string, params?: Record<string, unknown>): Promise<void>;
    pop(): Promise<void>;
    openModal(name: string, params?: Record<string, unknown>): Promise<unknown>;
}

/** Starts noting every page element the app creates, wherever it is attached. */
async function recordCreatedPages(page: Page): Promise<void> {
    // The list and its observer live in the page's `window`: call this after the app is open, and
    // again after a reload. Pages created earlier are not in the list.
    await page.evaluate(() => {
        const created: string[] = [];
        (window as unknown as { createdPages: string[] }).createdPages = created;
        new MutationObserver((records) =>
            records.forEach((record) =>
                record.addedNodes.forEach((node) => {
                    // For HTML elements `tagName` is in upper case, hence the `PAGE-` prefix; the
                    // name is stored in lower case to match the selectors, for example
                    // `page-core-login-site`.
                    if (node instanceof HTMLElement && node.tagName.startsWith('PAGE-')) {
                        created.push(node.tagName.toLowerCase());
                    }
                }),
            ),
        ).observe(document.body, { childList: true, subtree: true });
    });
}

/**
 * Returns a copy of the list as it is now, so callers poll it. `recordCreatedPages` must have run
 * in the same document.
 */
const createdPages = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { createdPages: string[] }).createdPages);

test.describe('app shell', () => {
    test('starts with no console error or CSP violation and, with no stored site, opens the add-site page', async ({
        page,
        openApp,
        consoleProblems,
    }) => {
        await openApp();
        await expect(page.locator('page-core-login-site')).toBeVisible();
        await expect(page.locator('#core-splash')).toHaveCount(0);
        await expect(page).toHaveTitle('Tamarel Desktop');
        expect(consoleProblems).toEqual([]);
    });

    test('opens every page of the table by name', async ({ page, openApp, consoleProblems }) => {
        // A single test walks through the whole page table, which calls for a longer limit than an
        // ordinary test.
        test.setTimeout(120_000);
        await openApp();
        await recordCreatedPages(page);
        for (const entry of CORE_PAGES) {
            await page.evaluate(
                (name) => (window.tamarelTest!.get('CoreNavigationProvider') as NavigationDoor).setRoot(name, {}),
                entry.name,
            );
            // Created is enough: some pages move on by themselves (the main menu without a session, the first page).
            await expect.poll(() => createdPages(page), { message: entry.name }).toContain(`page-${entry.segment}`);
        }
        expect(consoleProblems).toEqual([]);
    });

    test('opens the more page and the main menu, which share a module name, as their own pages', async ({ page, openApp }) => {
        await openApp();
        await recordCreatedPages(page);
        for (const name of ['CoreMainMenuMorePage', 'CoreMainMenuPage']) {
            await page.evaluate(
                (pageName) => (window.tamarelTest!.get('CoreNavigationProvider') as NavigationDoor).setRoot(pageName),
                name,
            );
        }
        // Checked after both calls, because what counts is that each name led to its own element.
        // `arrayContaining` ignores the order and any further pages created on the way.
        await expect.poll(() => createdPages(page)).toEqual(expect.arrayContaining(['page-core-mainmenu-more', 'page-core-mainmenu']));
    });

    test('keeps the address while pages are pushed and popped, and hands a modal result back', async ({ page, openApp }) => {
        await openApp();
        const start = page.url();
        await page.evaluate(() =>
            (window.tamarelTest!.get('CoreNavigationProvider') as NavigationDoor).push('AddonBadgesUserBadgesPage', { a: 1 }),
        );
        await expect(page.locator('page-addon-badges-user-badges')).toBeVisible();
        // The page prints its parameters as JSON, which shows that `{ a: 1 }` arrived with the
        // push.
        await expect(page.locator('page-addon-badges-user-badges pre')).toContainText('"a": 1');
        expect(page.url()).toBe(start);
        await page.evaluate(() => (window.tamarelTest!.get('CoreNavigationProvider') as NavigationDoor).pop());
        await expect(page.locator('page-addon-badges-user-badges')).toHaveCount(0);
        expect(page.url()).toBe(start);

        // Deliberately not awaited: the promise delivers the modal's result, which exists only
        // after the dismissal below. Awaiting it here would block the test with the modal still
        // open.
        const result = page.evaluate(() =>
            (window.tamarelTest!.get('CoreNavigationProvider') as NavigationDoor).openModal('AddonModQuizPreflightModalPage', { b: 2 }),
        );
        await expect(page.locator('ion-modal page-addon-mod-quiz-preflight-modal')).toBeVisible();
        // The data given to `dismiss` is what the pending `openModal` call resolves with, so `{
        // chosen: 'yes' }` comes back unchanged.
        await page.evaluate(() => (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss({ chosen: 'yes' }));
        expect(await result).toEqual({ chosen: 'yes' });
        expect(page.url()).toBe(start);
    });

    test('refuses an unknown page name with an error', async ({ page, openApp }) => {
        await openApp();
        // The rejection is turned into its message inside the page, so the test receives a plain
        // string either way. Had the push succeeded, `opened` would fail the check for the page
        // name.
        const error = await page.evaluate(() =>
            (window.tamarelTest!.get('CoreNavigationProvider') as NavigationDoor).push('NoSuchPage').then(
                () => 'opened',
                (e: Error) => e.message,
            ),
        );
        expect(error).toContain('NoSuchPage');
    });
});

test.describe('translations', () => {
    interface TranslateDoor {
        instant(key: string, params?: Record<string, unknown>): string;
        use(lang: string): { subscribe(next: () => void): void };
    }

    test('fills parameters and falls back to English for keys a language lacks', async ({ page, openApp, consoleProblems }) => {
        await openApp();
        // `evaluate` passes one argument to the page, so the key and its parameters travel
        // together as a pair.
        const instant = (key: string, params?: Record<string, unknown>) =>
            page.evaluate(
                ([k, p]) =>
                    (window.tamarelTest!.get('TranslateService') as TranslateDoor).instant(k as string, p as Record<string, unknown>),
                [key, params] as const,
            );
        // Polled, because the English texts may still be loading when the app has opened.
        await expect.poll(() => instant('core.pictureof', { $a: 'Ann' })).toBe('Picture of Ann');

        // The wait is set up before the language changes; started afterwards, it could miss a
        // request that had already gone out.
        const german = page.waitForRequest(/assets\/lang\/de\.json$/);
        // Turns the subscription into a promise, so the test goes on only once the switch to
        // German has reported back.
        await page.evaluate(
            () =>
                new Promise<void>((resolve) =>
                    (window.tamarelTest!.get('TranslateService') as TranslateDoor).use('de').subscribe(() => resolve()),
                ),
        );
        await german;
        expect(await instant('core.pictureof', { $a: 'Ann' })).toBe('Bild von Ann');
        // German is active by now, as the line above shows, so the English sentence here comes
        // from the fallback for a missing key.
        expect(await instant('core.emptysplit')).toBe('This page will appear blank if the left panel is empty or is loading.');
        expect(consoleProblems).toEqual([]);
    });
});
