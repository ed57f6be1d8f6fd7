/*
 * Walks two routes through the app at each size in `SIZES`. One goes by taps from the login page
 * to the stored sites; the other signs in and jumps from page to page with `openRoot`. The steps
 * keep one order: act, wait for something the new screen shows, then call `shoot`, which lets
 * movement end before it saves. Picture names start with the size name, which tells the two sets
 * apart.
 */
import type { Page } from '@playwright/test';
import { expect, signInThroughDoor, test } from './fixtures';
import { registerMenuHandlers, settle, TestMenuHandler } from './mainmenu-door';

/**
 * Saves pictures of the app's built screens at phone and desktop sizes into the test artefacts (test-results/) for a
 * person to look at: the main menu and its more page, the profile, the settings, the viewers and the link chooser,
 * and the login pages a user passes on the way. No picture is compared with a stored one: what fails here is the
 * way through the screens (each step waits for what it shows) and a console problem, never how a screen looks.
 */
const SIZES = [
    { name: 'phone', width: 390, height: 844 },
    { name: 'desktop', width: 1024, height: 768 },
] as const;

// After the app's own courses and site home tabs.
const HANDLERS: TestMenuHandler[] = [
    { name: 'Messages', priority: 80, title: 'Messages', icon: 'chatbubbles', page: 'AddonMessagesIndexPage' },
    { name: 'Calendar', priority: 70, title: 'Calendar', icon: 'calendar', page: 'AddonCalendarListPage' },
    { name: 'Notifications', priority: 60, title: 'Notifications', icon: 'notifications', page: 'AddonNotificationsListPage' },
    { name: 'Grades', priority: 50, title: 'Grades', icon: 'stats-chart', page: 'CoreGradesCoursesPage' },
];

/**
 * `settle` has to come first, or the picture could catch a transition half way. `outputPath` gives
 * a path in the running test's own folder, so a name must be unique within its test: a second
 * `phone-more` would overwrite `phone-more.png`.
 */
const shoot = async (page: Page, name: string): Promise<void> => {
    await settle(page);
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
};

/**
 * Opens a page by name without tapping through to it. `evaluate` takes one argument and copies it
 * into the browser, so name and parameters travel as one tuple and must be plain data. It waits
 * for the promise of `setRoot`; callers still wait for the page's own content.
 */
const openRoot = (page: Page, name: string, params: Record<string, unknown> = {}) =>
    page.evaluate(
        ([pageName, pageParams]) =>
            (window.tamarelTest!.get('CoreNavigationProvider') as { setRoot(n: string, p: object): Promise<void> }).setRoot(
                pageName as string,
                pageParams as object,
            ),
        [name, params] as const,
    );

// Runs while the tests are being collected: two sizes with two tests each give four tests.
for (const size of SIZES) {
    test.describe(`screens at ${size.name} size`, () => {
        // Set for the whole group, so the page has this size before the app first lays itself out.
        test.use({ viewport: { width: size.width, height: size.height } });
        // The app's own messages, notifications and calendar tabs are switched off by the site: the stand-in tabs below take its place.
        test.beforeEach(({ demoSite }) =>
            demoSite.setScenario(
                'disabledFeatures',
                'CoreMainMenuDelegate_AddonMessages,CoreMainMenuDelegate_AddonNotifications,CoreMainMenuDelegate_AddonCalendar',
            ),
        );

        test('saves pictures of the main menu, more page, profile and settings for a person to look at', async ({
            page,
            openApp,
            demoSite,
            consoleProblems,
        }) => {
            await openApp();
            await expect(page.locator('page-core-login-site')).toBeVisible();
            await shoot(page, `${size.name}-login-site`);

            // The order matters: the door lives in the opened app's window, so the app must be
            // open, and the menu is built at sign-in, so the handlers must be there before it.
            await registerMenuHandlers(page, HANDLERS);
            await signInThroughDoor(page, demoSite.url);
            await expect(page.locator('page-core-courses-my-overview core-courses-course-progress').first()).toBeVisible();
            await shoot(page, `${size.name}-mainmenu-courses-tab`);

            await page.locator('.core-mainmenu-bar button[aria-label="More"]').click();
            const more = page.locator('page-core-mainmenu-more');
            // The bar has four places besides More. Courses (priority 1100), Messages (80),
            // Calendar (70) and Notifications (60) fill them, which leaves Grades (50) for this
            // page.
            await expect(more.locator('.core-moremenu-handler')).toHaveCount(1);
            await shoot(page, `${size.name}-more`);

            await more.locator('.core-moremenu-user').click();
            await expect(page.locator('page-core-user-profile .core-user-profile-email')).toBeVisible();
            await shoot(page, `${size.name}-profile`);
            // The child selectors pick the back button of the profile's own header, not one nested
            // deeper in the page.
            await page.locator('page-core-user-profile > ion-header ion-back-button').click();
            await expect(more).toBeVisible();

            await more.locator('.core-moremenu-settings').click();
            await expect(page.locator('page-core-settings-list')).toBeVisible();
            await shoot(page, `${size.name}-settings-list`);
            // On the phone the list stands alone and General has to be tapped. At desktop width
            // the general settings are expected to show without a tap.
            if (size.name === 'phone') {
                await page.locator('page-core-settings-list ion-item', { hasText: 'General' }).click();
            }
            const general = page.locator('page-core-settings-general');
            // Reads the element's JavaScript property, not an attribute. Waiting for 'en' keeps
            // the picture from showing a select without its value.
            await expect(general.locator('ion-select')).toHaveJSProperty('value', 'en');
            await shoot(page, `${size.name}-settings-general`);
            await general.locator('ion-select').click();
            await expect(page.locator('ion-popover')).toBeVisible();
            await shoot(page, `${size.name}-settings-language-choice`);
            await page.keyboard.press('Escape');
            // The popover must have left the document, or it could lie over the next screen and
            // its picture.
            await expect(page.locator('ion-popover')).toHaveCount(0);

            // Called on the provider because the settings are open here and the more page's logout
            // entry is not at hand.
            await page.evaluate(() => (window.tamarelTest!.get('CoreSitesProvider') as { logout(): Promise<void> }).logout());
            await expect(page.locator('page-core-login-sites')).toBeVisible();
            await shoot(page, `${size.name}-login-sites`);
            expect(consoleProblems).toEqual([]);
        });

        test('saves pictures of the viewers and the link chooser for a person to look at', async ({ page, openApp, demoSite }) => {
            await openApp();
            await signInThroughDoor(page, demoSite.url);
            // Needs the signed-in site. The site object and its methods cannot leave the browser,
            // so the work is done there and just the finished address, a string, comes back for
            // the image viewer.
            const logo = await page.evaluate(async () => {
                const site = (
                    window.tamarelTest!.get('CoreSitesProvider') as {
                        getCurrentSite(): { getPublicConfig(): Promise<{ logourl: string }>; fixPluginfileURL(url: string): string };
                    }
                ).getCurrentSite();

                return site.fixPluginfileURL((await site.getPublicConfig()).logourl);
            });

            await openRoot(page, 'CoreViewerImagePage', { title: 'School logo', image: logo });
            await expect(page.locator('page-core-viewer-image img')).toBeVisible();
            await shoot(page, `${size.name}-viewer-image`);

            await openRoot(page, 'CoreViewerIframePage', { title: 'Timetable', url: `${demoSite.url}/pages/timetable.html` });
            // Waits for the heading inside the frame, so that the picture does not show an empty
            // one.
            await expect(page.locator('page-core-viewer-iframe').frameLocator('iframe').locator('h1')).toHaveText('Timetable');
            await shoot(page, `${size.name}-viewer-iframe`);

            await openRoot(page, 'CoreViewerTextPage', {
                title: 'Summary',
                content: '<p>Read <strong>this</strong> before the term starts.</p>',
            });
            // Finding a `strong` element shows that the content was rendered as markup, not
            // printed as text.
            await expect(page.locator('page-core-viewer-text strong')).toHaveText('this');
            await shoot(page, `${size.name}-viewer-text`);

            // The address belongs to the site signed in to above, so a stored site matches the
            // link.
            await openRoot(page, 'CoreContentLinksChooseSitePage', { url: `${demoSite.url}/mod/forum/view.php?id=9` });
            await expect(page.locator('page-core-content-links-choose-site')).toBeVisible();
            await shoot(page, `${size.name}-choose-site`);

            // Passes no parameters, so the default empty object is sent.
            await openRoot(page, 'CoreSplitViewPlaceholderPage');
            await expect(page.locator('page-core-placeholder core-empty-box')).toBeVisible();
            await shoot(page, `${size.name}-placeholder`);
        });
    });
}
