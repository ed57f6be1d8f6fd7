/*
 * Drives the more page in a browser against the demo site. The tests share one path: set a
 * scenario on the demo site where one is needed, open the app, sign in through the door, open the
 * more tab, then check entries through the `more` locator. The scenario has to come before the
 * sign-in, so that the session starts with it. Expectations on locators retry until they hold,
 * while values read with `innerHTML` or `evaluate` are taken once and therefore come after a
 * retrying check has shown that the page is drawn.
 */
import type { Page } from '@playwright/test';
import { makePng } from '../demo-site/src/images';
import { expect, signInThroughDoor, test } from './fixtures';
import { openMoreTab, switchToStoredSite } from './mainmenu-door';

/**
 * A locator is looked up afresh at each use, so the same helper serves after a logout has removed
 * the page and another site's menu has built a new one.
 */
const more = (page: Page) => page.locator('page-core-mainmenu-more');

test.describe('more page', () => {
    test('shows the site custom items it may open, opens an embedded one in the frame viewer, and hides what the site disables', async ({
        page,
        openApp,
        demoSite,
        consoleProblems,
    }) => {
        demoSite.setScenario('disabledFeatures', 'CoreMainMenuDelegate_help');
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openMoreTab(page);

        // An array makes the check cover number and order too: a further custom item, such as one
        // the page should not open, would fail it.
        await expect(more(page).locator('.core-moremenu-customitem')).toHaveText(['Timetable', 'Library catalogue']);
        // The attribute check needs exactly one match, so it also shows that the embedded item,
        // Timetable, is no `core-link` anchor.
        await expect(more(page).locator('.core-moremenu-customitem a[core-link]')).toHaveAttribute(
            'href',
            `${demoSite.url}/pages/library.html`,
        );
        // Read once, without retry. The items were awaited above; on a page not yet drawn this
        // would pass without proving a thing.
        expect(await more(page).innerHTML()).not.toContain('javascript:');
        await expect(more(page).locator('.core-moremenu-website')).toHaveAttribute('href', demoSite.url);
        await expect(more(page).locator('.core-moremenu-help')).toHaveCount(0);

        await more(page).locator('.core-moremenu-customitem', { hasText: 'Timetable' }).click();
        // Looked up inside the more tab, since the viewer has to open on that tab's own stack.
        const viewer = page.locator('.core-mainmenu-more-tab page-core-viewer-iframe');
        await expect(viewer.locator('ion-title')).toHaveText('Timetable');
        await expect(viewer.locator('iframe')).toHaveAttribute('src', `${demoSite.url}/pages/timetable.html`);
        // The `src` alone does not show that the page loaded; the heading inside the frame does.
        await expect(viewer.frameLocator('iframe').locator('h1')).toHaveText('Timetable');
        expect(consoleProblems).toEqual([]);
    });

    test('shows help and the web page when the site disables neither', async ({ page, openApp, demoSite }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openMoreTab(page);

        await expect(more(page).locator('.core-moremenu-help')).toHaveAttribute('href', /^https:\/\//);
        await expect(more(page).locator('.core-moremenu-website')).toBeVisible();
    });

    // `as const` keeps the pairs as tuples, so `forceLogout` is typed as a boolean and `label` as
    // a string. The loop gives two tests: true with "Log out", false with "Change site".
    for (const [forceLogout, label] of [
        [true, 'Log out'],
        [false, 'Change site'],
    ] as const) {
        test(`with forced logout ${forceLogout ? 'on' : 'off'} the last entry reads "${label}" and leads to the stored sites`, async ({
            page,
            openApp,
            demoSite,
        }) => {
            demoSite.setScenario('forceLogout', forceLogout);
            await openApp();
            await signInThroughDoor(page, demoSite.url);
            await openMoreTab(page);
            const last = more(page).locator('.core-moremenu-logout');
            await expect(last).toHaveText(label);

            await last.click();
            await expect(page.locator('page-core-login-sites')).toBeVisible();
            // The menu must be gone from the document, not just covered. Both labels end the
            // session, as the check below shows.
            await expect(page.locator('page-core-mainmenu')).toHaveCount(0);
            expect(
                await page.evaluate(() => (window.tamarelTest!.get('CoreSitesProvider') as { isLoggedIn(): boolean }).isLoggedIn()),
            ).toBe(false);
        });
    }

    test('with two stored sites, changing from one to the other and back keeps each session its own', async ({
        page,
        openApp,
        demoSite,
    }) => {
        // Just the host name changes; whatever follows it in the address is kept. The app then
        // stores a second site under its own id.
        const otherUrl = demoSite.url.replace('//site.localhost', '//other.localhost');
        // Checks four places that depend on the session: the title, the user, the web page link
        // and the address inside a custom item. A mix of two sessions would show in one of them.
        // The checks retry, so this can be called right after a switch.
        const shows = async (siteName: string, userName: string, siteUrl: string) => {
            await expect(more(page).locator('ion-title')).toHaveText(siteName);
            await expect(more(page).locator('.core-moremenu-user')).toHaveText(userName);
            await expect(more(page).locator('.core-moremenu-website')).toHaveAttribute('href', siteUrl);
            await expect(more(page).locator('.core-moremenu-customitem a[core-link]')).toHaveAttribute(
                'href',
                `${siteUrl}/pages/library.html`,
            );
        };
        await openApp();
        const mainId = await signInThroughDoor(page, demoSite.url);
        await openMoreTab(page);
        await shows('Tamarel Demo School', 'Sam Student', demoSite.url);

        await more(page).locator('.core-moremenu-logout').click();
        await expect(page.locator('page-core-login-sites')).toBeVisible();
        const otherId = await signInThroughDoor(page, otherUrl);
        await openMoreTab(page);
        expect(otherId).not.toBe(mainId);
        await shows('Other Tamarel Site', 'Olive Otherstudent', otherUrl);

        await more(page).locator('.core-moremenu-logout').click();
        await expect(page.locator('page-core-login-sites')).toBeVisible();
        // Goes back by the stored id, with no second sign-in, so the first session must have
        // outlived both the logout and the other site's session.
        await switchToStoredSite(page, mainId);
        await openMoreTab(page);
        await shows('Tamarel Demo School', 'Sam Student', demoSite.url);
        expect(
            await page.evaluate(() => (window.tamarelTest!.get('CoreSitesProvider') as { getSitesIds(): Promise<string[]> }).getSitesIds()),
        ).toEqual(expect.arrayContaining([mainId, otherId]));
    });

    test("changing the own picture in the profile updates the more page's user entry", async ({
        page,
        openApp,
        demoSite,
        consoleProblems,
    }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openMoreTab(page);
        // Kept for use before and after the change. The default theme image seen first proves that
        // the later address is a new one.
        const picture = more(page).locator('.core-moremenu-user img');
        await expect(picture).toHaveAttribute('src', /\/theme\/image\.php\//);

        await more(page).locator('.core-moremenu-user').click();
        const profile = page.locator('.core-mainmenu-more-tab page-core-user-profile');
        await expect(profile.locator('.core-user-profile-name')).toHaveText('Sam Student');
        await expect(profile.locator('.core-user-profile-email')).toContainText('sam.student@site.localhost');
        // Signing in has already read the site information. The list below keeps the first place
        // of each name, so without this clearing `core_webservice_get_site_info` would stand first
        // and the order check would fail.
        demoSite.clearLog();
        await profile
            .locator('input[type="file"]')
            .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: makePng(40, [0x2e, 0x8b, 0x57]) });
        await expect(profile.locator('.core-user-profile-picture')).toHaveAttribute('src', /\?rev=1&token=/);
        // Upload, picture change, then the site information read again, in this order.
        await expect
            .poll(() =>
                demoSite
                    .getLog()
                    .map((entry) => entry.function ?? entry.path.split('?')[0])
                    .filter((name) =>
                        ['/webservice/upload.php', 'core_user_update_picture', 'core_webservice_get_site_info'].includes(name),
                    )
                    .filter((name, index, all) => all.indexOf(name) === index),
            )
            .toEqual(['/webservice/upload.php', 'core_user_update_picture', 'core_webservice_get_site_info']);

        await profile.locator('ion-header ion-back-button').click();
        // The more page stayed beneath the profile, so its entry has to take up the new picture
        // without being opened again.
        await expect(picture).toHaveAttribute('src', /\/webservice\/pluginfile\.php\/.*\/user\/icon\/.*\?rev=1&token=/);
        expect(consoleProblems).toEqual([]);
    });
});
