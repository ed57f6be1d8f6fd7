/*
 * Tests the list of stored sites with two accounts of the same demo site. Before each test both
 * accounts sign in through the test door, the student gets a counter of 3, and the session is
 * ended so that the list appears. The tests then open or delete entries and compare the screen
 * with the sites table and the current site id.
 */
import { expect, signInThroughDoor, test } from './fixtures';
import { answerDialog, dialogMessage, logoutThroughDoor, readSitesRows, saveScreens } from './login-steps';

test.describe('stored sites', () => {
    // The ids are assigned anew before each test, so no test depends on rows left by another.
    let studentSite: string;
    let teacherSite: string;

    test.beforeEach(async ({ page, openApp, demoSite }) => {
        await openApp();
        studentSite = await signInThroughDoor(page, demoSite.url, 'student');
        teacherSite = await signInThroughDoor(page, demoSite.url, 'teacher');
        await expect.poll(async () => (await readSitesRows(page)).length).toBe(2);
        // A counter of the student's site, as the push service would keep it.
        await page.evaluate(
            (id) =>
                (window.tamarelTest!.get('CoreConfigProvider') as { set(name: string, value: number): Promise<void> }).set(
                    `AddonPushNotificationsCounter#${id}`,
                    3,
                ),
            studentSite,
        );
        // The counter is written before the sign-out, so that it is already there when the list is
        // drawn.
        await logoutThroughDoor(page);
        await expect(page.locator('page-core-login-sites .core-login-site-entry')).toHaveCount(2);
    });

    test('shows two users of one site as two entries, by full name, with the address without its scheme', async ({ page, demoSite }) => {
        const list = page.locator('page-core-login-sites');
        await expect(list.locator('.core-login-site-fullname')).toHaveText(['Sam Student', 'Tessa Teacher']);
        // Both entries share one address, so only the full names tell them apart.
        await expect(list.locator('.core-login-site-url')).toHaveText([
            demoSite.url.replace('http://', ''),
            demoSite.url.replace('http://', ''),
        ]);
        // One text for two entries: the student has a badge, and the teacher, who has no counter,
        // must have none.
        await expect(list.locator('.core-login-site-badge')).toHaveText(['3']);
        await saveScreens(page, 'sites');
        await list.locator('.core-login-sites-toggle-delete').click();
        await expect(list.locator('.core-login-site-badge')).toHaveCount(0);
        await expect(list.locator('.core-login-site-delete')).toHaveCount(2);
        await saveScreens(page, 'sites-delete-mode');

        // Tapping the rest of a row opens the site, also in delete mode.
        await list.locator('.core-login-site-fullname', { hasText: 'Tessa Teacher' }).click();
        await expect(page.locator('page-core-mainmenu')).toBeVisible();
        // The id tells the two accounts apart, which the site address could not do.
        expect(
            await page.evaluate(() => (window.tamarelTest!.get('CoreSitesProvider') as { getCurrentSiteId(): string }).getCurrentSiteId()),
        ).toBe(teacherSite);
    });

    test('keeps everything when the deletion is cancelled, and makes the add-site page root after deleting the last site', async ({
        page,
    }) => {
        const list = page.locator('page-core-login-sites');
        const before = await readSitesRows(page);
        await list.locator('.core-login-sites-toggle-delete').click();

        // The first entry is the student's, as the list starts with Sam Student; after the
        // confirmed deletion below only the teacher is left.
        await list.locator('.core-login-site-delete').first().click();
        await expect(dialogMessage(page)).toHaveText('Are you sure you want to delete the site Tamarel Demo School?');
        await answerDialog(page, 'Cancel');
        expect(await readSitesRows(page)).toEqual(before);
        // Cancelling leaves delete mode on, so the next attempt can press the button at once.
        await expect(list.locator('.core-login-site-delete')).toHaveCount(2);
        await expect(page.locator('page-core-mainmenu')).toHaveCount(0);

        await list.locator('.core-login-site-delete').first().click();
        await answerDialog(page, 'OK');
        await expect(list.locator('.core-login-site-fullname')).toHaveText(['Tessa Teacher']);
        // A completed deletion ends delete mode, which is why it is switched on again for the last
        // entry.
        await expect(list.locator('.core-login-site-delete')).toHaveCount(0);
        expect((await readSitesRows(page)).map((row) => row.id)).toEqual([teacherSite]);

        await list.locator('.core-login-sites-toggle-delete').click();
        await list.locator('.core-login-site-delete').click();
        await answerDialog(page, 'OK');
        await expect(page.locator('page-core-login-site')).toBeVisible();
        // The list has to be gone from the document, not just covered, or the user could go back
        // to an empty list.
        await expect(page.locator('page-core-login-sites')).toHaveCount(0);
        expect(await readSitesRows(page)).toEqual([]);
        // Climbs from the focused element to its ion-input, which shows that the address field is
        // ready for typing.
        expect(await page.evaluate(() => document.activeElement?.closest('ion-input')?.getAttribute('name'))).toBe('url');
    });
});
