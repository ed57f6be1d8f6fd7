import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';
import { openMoreTab } from './mainmenu-door';
import { connectTo, demoAccount, fillCredentials, logoutThroughDoor, readSitesRows } from './login-steps';

interface ShownDialog {
    message: string;
    /** Whether a loading dialog was still in the page when this dialog came up. */
    underLoading: boolean;
}

/** From the next page load on, records every dialog the app shows. */
async function recordDialogs(page: Page): Promise<void> {
    await page.addInitScript(() => {
        const shown: { message: string; underLoading: boolean }[] = [];
        (window as Window & { shownDialogs?: typeof shown }).shownDialogs = shown;
        document.addEventListener('ionAlertDidPresent', (event) => {
            const alert = event.target as HTMLElement;
            shown.push({
                message: alert.querySelector('.alert-message')?.textContent ?? '',
                underLoading: !!document.querySelector('ion-loading'),
            });
        });
    });
}

function shownDialogs(page: Page): Promise<ShownDialog[]> {
    return page.evaluate(() => (window as Window & { shownDialogs?: ShownDialog[] }).shownDialogs ?? []);
}

test.describe('messages around signing in', () => {
    test('a student whose session expired opens their profile and is asked to sign in again, with no other message', async ({
        page,
        openApp,
        demoSite,
    }) => {
        await recordDialogs(page);
        await openApp();
        await signInThroughDoor(page, demoSite.url, 'student');
        await openMoreTab(page);
        // The overview reads courses, completions and the site home in the background: the token expires only once
        // the site has answered them all, so that the profile is what meets the expired session.
        let answered = -1;
        await expect
            .poll(
                () => {
                    const seen = demoSite.getLog().length;
                    const quiet = seen === answered;
                    answered = seen;

                    return quiet;
                },
                { intervals: [500] },
            )
            .toBe(true);
        demoSite.setScenario('expiredToken', true);

        await page.getByRole('button', { name: 'Sam Student' }).click();
        const reconnect = page.locator('page-core-login-reconnect');
        await expect(reconnect.locator('.core-login-reconnect-description')).toHaveText(
            'Your sign-in is no longer valid or has expired. Please sign in to the site again.',
        );

        // Signing in again takes several answers of the site: any message of the failed profile would be up by then.
        demoSite.setScenario('expiredToken', false);
        await reconnect.locator('ion-input[name="password"] input').fill(demoAccount('student').password);
        await reconnect.locator('.core-login-login-button').click();
        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        await expect(reconnect).toHaveCount(0);
        expect(await shownDialogs(page)).toEqual([]);
    });

    test('a wrong password is explained once the loading dialog has gone', async ({ page, openApp, demoSite }) => {
        await recordDialogs(page);
        await openApp();
        await connectTo(page, demoSite.url);
        await fillCredentials(page, demoAccount('student').username, 'not the password');
        await page.locator('page-core-login-credentials .core-login-login-button').click();

        await expect.poll(() => shownDialogs(page)).toHaveLength(1);
        expect((await shownDialogs(page))[0].underLoading).toBe(false);
    });

    test('reopening a logged-out site asks the site for its public configuration once', async ({ page, openApp, demoSite }) => {
        demoSite.setScenario('forceLogout', true);
        await openApp();
        await signInThroughDoor(page, demoSite.url, 'student');
        await expect.poll(async () => (await readSitesRows(page)).length).toBe(1);
        await logoutThroughDoor(page);
        demoSite.clearLog();

        await page.locator('page-core-login-sites .core-login-site-entry').click();
        // The student has no picture of their own: the page shows the site's logo from the configuration.
        const logo = page.locator('page-core-login-reconnect .core-login-reconnect-logo');
        await expect(logo).toHaveAttribute('src', /logo\.png/);
        const configRequests = demoSite.getLog().filter((entry) => entry.function === 'tool_mobile_get_public_config');
        expect(configRequests).toHaveLength(1);
    });
});
