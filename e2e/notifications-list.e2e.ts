/*
 * Checks the notifications list from the user's side and from the site's: cards, markers and the
 * menu badge on screen, and web service calls in the demo site's log. The list loads in pages of
 * 20 and marks what it shows as read, so opening it already changes the state that later steps
 * count from. Tests therefore clear the log at the point from which they want to count. Several
 * ask for the signedIn fixture mainly for its effect, which is a signed-in app before the test
 * body starts.
 */
import { expect, signInThroughDoor, test } from './fixtures';
import { shoot } from './messages-steps';
import {
    LIST,
    MARK,
    MARK_ALL,
    MARK_MESSAGE,
    READ,
    UNREAD,
    calls,
    cardTexts,
    cards,
    notificationsList,
    openNotifications,
    push,
    scrollToEnd,
} from './notifications-steps';
import { DESKTOP, PHONE } from './viewports';

/**
 * The number of cards expected once every page of the list has been loaded.
 */
const ALL = UNREAD + READ;

test.describe('the notifications list', () => {
    // No service worker can register, so requests come straight from the page.
    test.use({ serviceWorkers: 'block' });
    // Applies to the nested groups too; scrolling through the whole list with slowed answers needs
    // the room.
    test.describe.configure({ timeout: 90_000 });

    test('opens from the menu with unread ones first, marks them read and the badge drops', async ({ page, signedIn, demoSite }) => {
        expect(signedIn).toBeTruthy();
        const tab = page.locator('.core-mainmenu-bar button[aria-label="Notifications"]');
        await expect(tab.locator('.core-mainmenu-tab-badge')).toHaveText(String(UNREAD));
        demoSite.clearLog();

        await tab.click();
        const list = page.locator('page-addon-notifications-list');
        await expect(list.locator('ion-card').first()).toBeVisible();

        const marks = list.locator('ion-card .addon-notifications-unread-mark');
        // All 20 cards of the first page carry the marker, which shows that unread ones come
        // first. The same 20 are then marked read by one call each, and the badge drops by 20,
        // from 25 to 5.
        await expect(marks).toHaveCount(20);
        await expect(list.locator('ion-card').nth(0)).toContainText('Physics: Waves has new material');
        await expect.poll(() => calls(demoSite, MARK)).toBe(20);
        await expect(tab.locator('.core-mainmenu-tab-badge')).toHaveText(String(UNREAD - 20));
    });

    test('offers mark all only while notifications are unread', async ({ page, signedIn, demoSite }) => {
        expect(signedIn).toBeTruthy();
        await openNotifications(page);
        const button = notificationsList(page).locator('.addon-notifications-mark-all', { hasText: 'Mark all as read' });
        await expect(button).toBeVisible();

        await button.click();

        await expect(button).toHaveCount(0);
        // Read once without polling, so it relies on the wait above: the button must have gone
        // first.
        expect(calls(demoSite, MARK_ALL)).toBe(1);
        // The cards keep their markers until the next refresh.
        await expect(cards(page).locator('.addon-notifications-unread-mark')).toHaveCount(20);
        // With nothing unread the badge element goes away altogether instead of showing 0.
        await expect(page.locator('.core-mainmenu-bar button[aria-label="Notifications"] .core-mainmenu-tab-badge')).toHaveCount(0);
    });

    test("opens a course notification's course, and gives another host's address no buttons", async ({ page, signedIn }) => {
        expect(signedIn).toBeTruthy();
        await openNotifications(page);
        const course = cards(page).filter({ hasText: 'Physics: Waves has new material' });
        const otherHost = cards(page).filter({ hasText: 'The school fair is on Saturday' });
        // The card must be on screen first, since a count of 0 buttons would also hold for a card
        // that has not been drawn.
        await expect(otherHost).toBeVisible();
        await expect(otherHost.locator('addon-notifications-actions ion-button')).toHaveCount(0);

        await course.locator('addon-notifications-actions ion-button', { hasText: 'View' }).click();

        await expect(page.locator('page-core-course-section ion-title').last()).toHaveText('Physics: Waves');
    });

    test.describe('every notification shows exactly once', () => {
        test('scrolling to the end, with an unread one older than read ones', async ({ page, signedIn }) => {
            expect(signedIn).toBeTruthy();
            await openNotifications(page);

            const shown = await scrollToEnd(page);

            expect(shown).toHaveLength(ALL);
            // Both checks are needed: with three notifications, a list of A, A, B has the right
            // length but only two distinct texts, so one was shown twice and one lost.
            expect(new Set(shown).size).toBe(ALL);
            expect(shown).toContain('Unread notification 17');
        });

        test('on a site before 3.5, whose marks renumber', async ({ page, openApp, demoSite }) => {
            demoSite.setScenario('messagesPre35Ids', true);
            // Taking the usual marking function away makes the app fall back to the message one.
            // Both settings come before signing in, while the app knows nothing of the site yet.
            demoSite.setScenario('functionsNotOffered', [MARK]);
            await openApp();
            await signInThroughDoor(page, demoSite.url);
            await openNotifications(page);

            const shown = await scrollToEnd(page);

            expect(calls(demoSite, MARK)).toBe(0);
            // One call for each unread notification, as scrolling to the end has shown them all;
            // renumbering must not make the list mark one twice or skip one.
            expect(calls(demoSite, MARK_MESSAGE)).toBe(UNREAD);
            expect(shown).toHaveLength(ALL);
            expect(new Set(shown).size).toBe(ALL);
        });

        test('with a refresh during a running fetch', async ({ page, signedIn, demoSite }) => {
            await openNotifications(page);
            // Each answer now takes 1.5 seconds, which keeps the next page's request open long
            // enough for the push to arrive in the middle of it.
            demoSite.setScenario('slowMs', 1_500);
            demoSite.clearLog();
            // A duration of 0 jumps to the bottom without animation, which sets off the loading of
            // the next page.
            await notificationsList(page)
                .locator('ion-content')
                .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
            await expect.poll(() => calls(demoSite, LIST)).toBeGreaterThan(0);

            // A notification push for the site refreshes the list while the next page is on its way.
            await push(page, 1, signedIn);
            // The first call was the next page, so a second one shows that the refresh has
            // started. The limit is raised because answers are still slow.
            await expect.poll(() => calls(demoSite, LIST), { timeout: 15_000 }).toBeGreaterThan(1);
            // Full speed again before the long scroll; the overlap under test has already been set
            // up.
            demoSite.setScenario('slowMs', 0);

            const shown = await scrollToEnd(page);
            expect(shown).toHaveLength(ALL);
            expect(new Set(shown).size).toBe(ALL);
        });
    });

    test('shows site texts safely: long hyphen runs go, lines break, scripts never run, only web and mail links', async ({
        page,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        await openNotifications(page);
        const text = (content: string) => cards(page).filter({ hasText: content }).locator('.addon-notifications-text core-format-text');

        const hyphens = await text('Marks are out').innerHTML();
        expect(hyphens).toContain('Marks are out --- well doneall');
        // The long run is cut to three hyphens, so five in a row must not be left anywhere.
        expect(hyphens).not.toContain('-----');
        expect(hyphens.match(/<br>/g)).toHaveLength(2);

        const hostile = text('Open');
        // Waits for the card to be drawn, as the checks below would pass on a list that has not
        // shown it yet.
        await expect(hostile).toBeVisible();
        expect(await page.evaluate(() => (window as { demoNotificationRan?: number }).demoNotificationRan)).toBeUndefined();
        // Covers the whole list and not just this card, so no text may bring in a script element
        // or an error handler.
        expect(await notificationsList(page).locator('script, [onerror]').count()).toBe(0);

        const links = text('Read https://example.org').locator('a');
        await expect(links).toHaveCount(2);
        // Reads the attribute as written, not the address the browser resolves, so the comparison
        // is exact.
        expect(await links.evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href')))).toEqual([
            'https://example.org/rules?a=1&b=2',
            'mailto:office@example.org',
        ]);
        // The script address stays readable as plain text, while the count of two above shows that
        // it did not become a link.
        await expect(text('Read https://example.org')).toContainText('javascript:alert(1)');
    });

    test('reloads on a notification push for its site or without one, not on a message push or another site', async ({
        page,
        signedIn,
        demoSite,
    }) => {
        await openNotifications(page);
        // Lets the 20 marking calls of the opening finish before the log is cleared, so that the
        // five left unread are settled and no late call falls into the next count.
        await expect.poll(() => calls(demoSite, MARK)).toBe(20);
        demoSite.clearLog();

        // The second argument tells the kinds apart: 0 is a message push, while 1 and true both
        // stand for a notification.
        await push(page, 0, signedIn);
        await push(page, 1, 'another-site');
        // Polling for 0 would pass at once, so a fixed second gives an unwanted reload time to
        // reach the log.
        await page.waitForTimeout(1_000);
        expect(calls(demoSite, LIST)).toBe(0);

        await push(page, true, signedIn);
        await expect.poll(() => calls(demoSite, LIST)).toBeGreaterThan(0);
        // The refresh starts from the first page: the 5 unread ones left come first.
        await expect(cards(page).locator('.addon-notifications-unread-mark')).toHaveCount(5);

        demoSite.clearLog();
        await push(page, 1, '');
        await expect.poll(() => calls(demoSite, LIST)).toBeGreaterThan(0);
    });

    for (const size of [PHONE, DESKTOP]) {
        test.describe(`at ${size.name} size`, () => {
            test.use({ viewport: { width: size.width, height: size.height } });

            test('looks right', async ({ page, signedIn }) => {
                expect(signedIn).toBeTruthy();
                await openNotifications(page);
                // The buttons are awaited before the screenshot, so that the picture does not
                // catch cards without them.
                await expect(cards(page).first().locator('addon-notifications-actions ion-button')).toBeVisible();
                await expect(
                    notificationsList(page).locator('.addon-notifications-mark-all', { hasText: 'Mark all as read' }),
                ).toBeVisible();
                await shoot(page, `notifications-list-${size.name}`);
                expect((await cardTexts(page)).length).toBe(20);
            });
        });
    }
});
