/*
 * Drives the messages index page in a browser against the demo site, first in a wide window, where
 * a discussion opens beside the list, then in a narrow one, where it covers the list. The locators
 * come from the steps modules and are looked up anew at each use, so an expectation sees the page
 * as it is at that moment. Tests that count requests clear the demo site's log, act, and then
 * count the entries of one function. Reads such as discussionNames happen once without retry, so a
 * retrying expectation comes before them to make sure the list is drawn.
 */
import { expect, test } from './fixtures';
import { LENA, STUDENT, TEACHER, discussion, send, sendAs, shoot } from './messages-steps';
import {
    CONVERSATIONS,
    calls,
    contactsList,
    detailDiscussion,
    discussionItem,
    discussionNames,
    discussionsList,
    messagesIndex,
    openMessagesIndex,
} from './messages-index-steps';
import { DESKTOP, PHONE } from './viewports';

/**
 * Milliseconds taken as the gap between two polls of an open discussion. The waits below are built
 * from it, so a longer poll in the app needs a larger value here.
 */
const POLL = 5_000;
// Newest first; alice and Bob end at the same second (alice's id is lower); Sasha's message has no time.
const ORDER = ['Tessa Teacher', 'alice Kauri', 'Bob Rangi', 'Hemi Walker', 'Sasha Ward'];

test.describe('the messages index', () => {
    // A service worker can answer a request itself. With none running, the demo site's log shows
    // what the page really asked for.
    test.use({ serviceWorkers: 'block' });
    // Holds for both window sizes. The fixed waits, 11 seconds in the poll test alone, add up on
    // top of signing in.
    test.describe.configure({ timeout: 90_000 });

    test.describe('in a wide window', () => {
        test.use({ viewport: { width: DESKTOP.width, height: DESKTOP.height } });

        test('lists the discussions newest first, opens the first beside the list and another on a tap', async ({ page, signedIn }) => {
            // Playwright sets up a fixture named in the arguments before the body runs, so naming
            // signedIn brings the session. Its value is the site's id, which the push test below
            // passes on.
            expect(signedIn).toBeTruthy();
            // Goes in through the main menu's tab, while the other tests push the page with
            // openMessagesIndex.
            await page.getByRole('tab', { name: 'Messages', exact: true }).first().click();
            await expect(discussionsList(page).locator('ion-item').first()).toBeVisible();

            expect(await discussionNames(page)).toEqual(ORDER);
            // Nothing has been tapped yet: the page itself must have selected the first discussion
            // and opened it in the detail pane.
            await expect(discussionItem(page, 'Tessa Teacher')).toHaveClass(/core-split-item-selected/);
            await expect(detailDiscussion(page).locator('ion-title')).toHaveText('Tessa Teacher');
            // Sasha's unread message has no time: only the dot shows.
            await expect(discussionItem(page, 'Sasha Ward').locator('.core-primary-circle')).toBeVisible();
            await expect(discussionItem(page, 'Sasha Ward').locator('.addon-messages-discussion-time')).toHaveCount(0);
            await shoot(page, 'messages-index-desktop');

            await discussionItem(page, 'Hemi Walker').click();
            await expect(discussionItem(page, 'Hemi Walker')).toHaveClass(/core-split-item-selected/);
            // The mark must move, not spread: two selected items would pass the check above but
            // fail here.
            await expect(discussionItem(page, 'Tessa Teacher')).not.toHaveClass(/core-split-item-selected/);
            await expect(detailDiscussion(page).locator('ion-title')).toHaveText('Hemi Walker');
        });

        test('updates the sent-to discussion in place, and clears a dot once the discussion is read', async ({ page, signedIn }) => {
            expect(signedIn).toBeTruthy();
            await openMessagesIndex(page);
            await discussionItem(page, 'Bob Rangi').click();
            await expect(detailDiscussion(page).locator('ion-title')).toHaveText('Bob Rangi');
            await send(page, 'Thanks Bob');

            await expect(discussionItem(page, 'Bob Rangi').locator('.addon-messages-last-message')).toHaveText('Thanks Bob');
            // Bob's discussion now holds the newest message and still stays third: the new text is
            // written into the item without sorting the list again.
            expect(await discussionNames(page)).toEqual(ORDER);

            await discussionItem(page, 'Sasha Ward').click();
            // The first test sees this dot on the same discussion before it is opened; opening it
            // is what removes the dot.
            await expect(discussionItem(page, 'Sasha Ward').locator('.core-primary-circle')).toHaveCount(0);
        });

        test('re-reads behind the loader for a contact without a listed discussion, and at every poll while it stays empty', async ({
            page,
            signedIn,
            demoSite,
        }) => {
            expect(signedIn).toBeTruthy();
            await openMessagesIndex(page);
            await messagesIndex(page).locator('.core-tabs-button', { hasText: 'Contacts' }).click();
            // Nora is a contact but not in ORDER, so no item of the discussions list could be
            // updated for her.
            const nora = contactsList(page).locator('ion-item', { hasText: 'Nora Quiet' });
            await nora.click();
            await expect(nora).toHaveClass(/core-split-item-selected/);
            // The empty box shows that the discussion has been read and holds nothing. Waiting for
            // it keeps that first read apart from the polls counted later.
            await expect(detailDiscussion(page).locator('core-empty-box')).toBeVisible();
            await messagesIndex(page).locator('.core-tabs-button', { hasText: 'Messages' }).click();

            // The empty discussion announces itself at each poll, and the list does not hold it.
            demoSite.clearLog();
            // 2 * 5,000 + 1,000 = 11,000 ms, so two polls fall inside the wait wherever in the
            // interval it starts.
            await page.waitForTimeout(2 * POLL + 1_000);
            // A lower bound, since three polls can fit as well, for example at 0.5, 5.5 and 10.5
            // seconds.
            expect(calls(demoSite, CONVERSATIONS)).toBeGreaterThanOrEqual(2);
        });

        test('learns of a first message in a discussion it does not list from the discussion open beside it', async ({
            page,
            signedIn,
            demoSite,
        }) => {
            expect(signedIn).toBeTruthy();
            await openMessagesIndex(page, { discussionUserId: LENA });
            await expect(detailDiscussion(page).locator('core-empty-box')).toBeVisible();
            expect(await discussionNames(page)).not.toContain('Lena Ortiz');

            // Posted to the demo site from the test's own process, not through the page, so the
            // app can learn of it only by asking the site.
            await sendAs(demoSite, LENA, STUDENT, 'Hello from Lena');
            // The message can arrive just after a poll, which leaves up to 5 seconds until the
            // next; the other 5 are for reading and drawing.
            await expect(discussionItem(page, 'Lena Ortiz').locator('.addon-messages-last-message')).toHaveText('Hello from Lena', {
                timeout: POLL + 5_000,
            });
            expect((await discussionNames(page))[0]).toBe('Lena Ortiz');
        });

        test('refreshes on a message push of this site without the loader, ignores other pushes, and on resume', async ({
            page,
            signedIn,
            demoSite,
        }) => {
            await openMessagesIndex(page);
            const loader = discussionsList(page).locator('.core-loading-container');
            // The function given to evaluate runs in the page and cannot see the test's variables,
            // so both values travel as an argument. The const tuple keeps the type of each
            // position.
            const push = (notif: boolean | number, site: string): Promise<void> =>
                page.evaluate(([isNotif, siteId]) => window.tamarelTest!.receivePush({ notif: isNotif, site: siteId }), [
                    notif,
                    site,
                ] as const);

            demoSite.clearLog();
            // Three pushes that must do nothing: the flag set as a boolean, the flag set as a
            // number, and a cleared flag for another site.
            await push(true, signedIn);
            await push(1, signedIn);
            await push(0, 'another-site');
            // A count of 0 read at once would prove nothing; the second gives a wrongly started
            // refresh time to reach the log.
            await page.waitForTimeout(1_000);
            expect(calls(demoSite, CONVERSATIONS)).toBe(0);

            await push(0, signedIn);
            // The log was not cleared again, but the count was 0 just before, so this one call
            // belongs to the last push.
            await expect.poll(() => calls(demoSite, CONVERSATIONS)).toBe(1);
            await expect(loader).toHaveCount(0);

            // A resume while its own refresh runs starts no second one.
            demoSite.clearLog();
            // Slow answers keep the first refresh running while the second event arrives, and keep
            // the loader on screen long enough to be seen.
            demoSite.setScenario('slowMs', 1_500);
            await page.evaluate(() => {
                // Both events are dispatched in one go, so the second comes before an answer to
                // the first can be handled.
                document.dispatchEvent(new Event('visibilitychange'));
                document.dispatchEvent(new Event('visibilitychange'));
            });
            await expect(loader).toBeVisible();
            await expect(loader).toHaveCount(0, { timeout: 10_000 });
            // The site logs a call by its function once it has read the request, which a busy machine can delay.
            await expect.poll(() => calls(demoSite, CONVERSATIONS)).toBe(1);
            // The poll above stops at the first logged call. A second request could be logged a
            // moment later, so the count is read again after a pause.
            await page.waitForTimeout(500);
            expect(calls(demoSite, CONVERSATIONS)).toBe(1);
        });

        test('lists contacts online, offline, blocked and strangers, names case aside, a deleted user counted only', async ({
            page,
            signedIn,
        }) => {
            expect(signedIn).toBeTruthy();
            await openMessagesIndex(page);
            await messagesIndex(page).locator('.core-tabs-button', { hasText: 'Contacts' }).click();
            const groups = contactsList(page).locator('.addon-messages-contacts-group');
            // The sections are read only once below, so all four must be drawn first.
            await expect(groups).toHaveCount(4);

            const shown = await groups.evaluateAll((sections) =>
                sections.map((section) => [
                    section.getAttribute('data-group'),
                    section.querySelector('.addon-messages-contacts-count')?.textContent?.trim(),
                    [...section.querySelectorAll('ion-item')].map((item) => item.textContent?.trim()),
                ]),
            );
            // Each row is the group, its count and the names drawn. Offline counts 4 but lists 3,
            // the fourth being the deleted user. "alice" stands before "Bob" because case is
            // ignored; by character code "B" (66) would come before "a" (97).
            expect(shown).toEqual([
                ['online', '2', ['Hemi Walker', 'Tessa Teacher']],
                ['offline', '4', ['alice Kauri', 'Bob Rangi', 'Nora Quiet']],
                ['blocked', '1', ['Blake Ngata']],
                ['strangers', '1', ['Sasha Ward']],
            ]);
            await shoot(page, 'messages-contacts-desktop');
        });

        test('searches messages and contacts, refusing a text under 2 characters', async ({ page, signedIn, demoSite }) => {
            expect(signedIn).toBeTruthy();
            await openMessagesIndex(page);
            const box = discussionsList(page).locator('core-search-box');
            // One character is below the minimum of 2, so Enter must bring up no results area at
            // all, unlike the next search, which finds nothing but shows its count of 0.
            await box.locator('input').fill('x');
            await box.locator('input').press('Enter');
            await expect(discussionsList(page).locator('.addon-messages-search-results')).toHaveCount(0);

            await box.locator('input').fill('zzzz');
            await box.locator('input').press('Enter');
            await expect(discussionsList(page).locator('.addon-messages-search-count')).toHaveText('0');
            await expect(discussionsList(page).locator('core-empty-box')).toContainText('No results');

            await box.locator('input').fill('lab');
            await box.locator('input').press('Enter');
            await expect(discussionsList(page).locator('.addon-messages-search-results ion-item').first()).toBeVisible();

            await messagesIndex(page).locator('.core-tabs-button', { hasText: 'Contacts' }).click();
            // Each tab has a search box of its own, so the locator starts from the contacts list.
            const contactsBox = contactsList(page).locator('core-search-box');
            await contactsBox.locator('input').fill('bob');
            await contactsBox.locator('input').press('Enter');
            await expect(contactsList(page).locator('.addon-messages-contacts-group[data-group="search"] ion-item')).toContainText([
                'Bob Rangi',
            ]);

            // A pull-to-refresh during a search runs the search again and drops no cache.
            demoSite.clearLog();
            // Sends the refresher's event directly instead of dragging. Its detail carries a
            // complete function, as Ionic's own event does, so that a handler can call it.
            await page.evaluate(() => {
                const list = document.querySelector('addon-messages-contacts ion-refresher') as HTMLIonRefresherElement;
                list.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
            });
            // The search answer may come from the cache; the groups are not read again.
            await expect(contactsList(page).locator('.addon-messages-contacts-group[data-group="search"] ion-item')).toContainText([
                'Bob Rangi',
            ]);
            await page.waitForTimeout(1_000);
            // Matches part of a function's name. "get_user_contacts" needs its own alternative
            // because it does not contain "get_contacts".
            expect(demoSite.getLog().map((entry) => entry.function)).not.toContainEqual(
                expect.stringMatching(/get_user_contacts|get_contacts|get_blocked_users/),
            );
        });
    });

    test.describe('in a narrow window', () => {
        test.use({ viewport: { width: PHONE.width, height: PHONE.height } });

        test('opens nothing by itself, marks the first, opens a tapped discussion over the list and comes back', async ({
            page,
            signedIn,
        }) => {
            expect(signedIn).toBeTruthy();
            await openMessagesIndex(page);

            await expect(discussionItem(page, 'Tessa Teacher')).toHaveClass(/core-split-item-selected/);
            // Looks in the whole page, not only in the detail pane: the first item is marked, yet
            // no discussion page may exist.
            await expect(page.locator('page-addon-messages-discussion')).toHaveCount(0);
            await shoot(page, 'messages-index-phone');

            await discussionItem(page, 'alice Kauri').click();
            await expect(discussion(page).locator('ion-title')).toHaveText('alice Kauri');
            await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pop());
            // Waits until the popped page has left the document, so that the check below is made
            // on the list after the return.
            await expect(page.locator('page-addon-messages-discussion')).toHaveCount(0);
            await expect(discussionItem(page, 'alice Kauri')).toHaveClass(/core-split-item-selected/);
        });

        test("opens the page's discussion at start, and again when the contacts tab first shows", async ({ page, signedIn }) => {
            expect(signedIn).toBeTruthy();
            await openMessagesIndex(page, { discussionUserId: TEACHER });
            await expect(discussion(page).locator('ion-title')).toHaveText('Tessa Teacher');
            await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pop());
            await expect(page.locator('page-addon-messages-discussion')).toHaveCount(0);

            // The discussion was closed above, so the one found next must have been opened by the
            // contacts tab's first showing.
            await messagesIndex(page).locator('.core-tabs-button', { hasText: 'Contacts' }).click();
            await expect(discussion(page).locator('ion-title')).toHaveText('Tessa Teacher');
        });
    });
});
