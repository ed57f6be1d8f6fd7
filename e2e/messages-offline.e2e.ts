/*
 * Follows messages from being written without a network to their arrival on the demo site: drawn
 * with a clock, stored on the device, sent by a sync run and then shown without the clock. The
 * tests that sync pause the background tasks first, so that a run starts only where they ask for
 * it. Scenarios set on the demo site make it refuse or drop sends. Results are checked on both
 * sides, in the page through locators and on the site through its state, which lives in this
 * process. The last test stays online and deletes a message the site already has.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { messagesState } from '../demo-site/src/features/messages/state';
import { sendOne } from '../demo-site/src/features/messages/write';
import { expect, test, waitForTestHooks } from './fixtures';
import {
    LENA,
    SEND,
    STUDENT,
    TEACHER,
    discussion,
    leave,
    openDiscussion,
    pauseCron,
    runMessagesSync,
    send,
    sendTimes,
    shoot,
    shownTexts,
    siteMessages,
} from './messages-steps';
import { siteReachable } from './network-steps';

/** Reloads the app and waits until it shows the signed-in user's main menu again; the background tasks are paused. */
async function reload(page: Page): Promise<void> {
    // Drops all that the page holds in memory, so a message still pending afterwards must have
    // come from the device's storage.
    await page.reload();
    // The hooks hang on the window object, which is new after a reload; pauseCron below fails
    // without them.
    await waitForTestHooks(page);
    await page.locator('page-core-mainmenu').waitFor();
    // The app's code has started afresh, so the pause asked for before the reload is asked for
    // again.
    await pauseCron(page);
}

/** Writes messages to a user with the network off; they show with the clock. */
async function writeOffline(page: Page, context: BrowserContext, userId: number, texts: string[]): Promise<void> {
    // The page's code loads while the network is there; the discussion itself is first read offline.
    await openDiscussion(page, TEACHER);
    await leave(page);
    // Waits for the first discussion to go, so that the one opened next is not mixed up with it.
    await expect(page.locator('page-addon-messages-discussion')).toHaveCount(0);
    await context.setOffline(true);
    const shown = await openDiscussion(page, userId);
    for (const text of texts) {
        // Sent one after the other in the order of the array, which the tests later expect on the
        // site too.
        await send(page, text);
    }
    // Counts all the clocks in the discussion, so the user must have no pending messages
    // beforehand: two texts mean exactly two clocks.
    await expect(shown.locator('.addon-message-clock')).toHaveCount(texts.length);
}

/** How many messages wait on the device for sending. */
const storedMessages = (page: Page, siteId: string): Promise<number> =>
    page.evaluate(
        (id) => window.tamarelTest!.get('CoreDbProvider').getDB(`Site-${id}`).countRecords('addon_messages_offline_messages'),
        siteId,
    );

/**
 * Looks up the discussion on top at each use, so it also serves after a reload or a second
 * opening.
 */
const clocks = (page: Page) => discussion(page).locator('.addon-message-clock');

test.describe('messages written offline', () => {
    // Requests the app's service worker makes itself pass by the page's routes: the routes here need them all.
    test.use({ serviceWorkers: 'block' });
    test.describe.configure({ timeout: 90_000 });

    test('show with the clock in a discussion never read online, survive a reload, and go in order a second apart once back online', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        await writeOffline(page, context, LENA, ['First while offline', 'Second while offline']);
        expect(await shownTexts(page)).toEqual(['First while offline', 'Second while offline']);
        // A message shows pending from the tap on; the reload waits until both are written to the device.
        await expect.poll(() => storedMessages(page, signedIn)).toBe(2);

        // The site is cut off before the network returns, so no stored message can slip out in
        // between. The network itself must be back because, with service workers blocked, the
        // reload fetches the app over it.
        await siteReachable(page, demoSite, false);
        await context.setOffline(false);
        await reload(page);
        await openDiscussion(page, LENA);
        await expect(clocks(page)).toHaveCount(2);
        expect(await shownTexts(page)).toEqual(['First while offline', 'Second while offline']);

        await siteReachable(page, demoSite, true);
        // Returns once the run is over, so the site's messages can be read right after it without
        // polling.
        await runMessagesSync(page);

        expect(siteMessages(demoSite, STUDENT, LENA)).toEqual(['First while offline', 'Second while offline']);
        const [first, second] = sendTimes(demoSite);
        // Times are in milliseconds and cover only sends answered with status 200. If the first
        // went at 12,000, the second may not go before 13,000.
        expect(second - first).toBeGreaterThanOrEqual(1_000);
        // The discussion hears the sync and reads again: the site's copies, no clock.
        await expect(clocks(page)).toHaveCount(0);
        expect(await shownTexts(page)).toEqual(['First while offline', 'Second while offline']);
    });

    test('a connection lost at the second of two sends: the first goes, the second keeps its clock across a reload and goes with the next run', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        await writeOffline(page, context, LENA, ['Goes at once', 'Goes later']);
        await context.setOffline(false);
        // With 1, the first send gets through and the second loses its connection, as the site's
        // list below shows.
        demoSite.setScenario('messagesDroppedCalls', { [SEND]: 1 });
        // The run may fail because of the lost connection. That is expected here, so the error is
        // swallowed and the outcome is judged by what the site holds.
        await runMessagesSync(page).catch(() => undefined);

        expect(siteMessages(demoSite, STUDENT, LENA)).toEqual(['Goes at once']);
        await reload(page);
        await openDiscussion(page, LENA);
        await expect(clocks(page)).toHaveCount(1);
        await expect(discussion(page).locator('.addon-message', { has: page.locator('.addon-message-clock') })).toContainText('Goes later');

        // Lifted before the next run, so that the waiting message can get through.
        demoSite.setScenario('messagesDroppedCalls', {});
        await runMessagesSync(page);
        // The exact list also shows that the message sent by the first run is not sent again by
        // the second.
        expect(siteMessages(demoSite, STUDENT, LENA)).toEqual(['Goes at once', 'Goes later']);
        await expect(clocks(page)).toHaveCount(0);
    });

    test('three stored, the second refused by a run while the discussion is closed: the others go, the warning shows at the next opening, once', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        // Of the three texts only "Two REFUSE" contains this word.
        demoSite.setScenario('messageRefusedText', 'REFUSE');
        await pauseCron(page);
        await writeOffline(page, context, LENA, ['One', 'Two REFUSE', 'Three']);
        // The discussion is closed before the run, so there is no open page to show the warning
        // and it has to be kept for the next opening.
        await leave(page);
        await context.setOffline(false);
        // The false makes this an ordinary run; the other tests use the forced one.
        await runMessagesSync(page, false);
        // The refusal of the second does not stop the run: the third still goes.
        expect(siteMessages(demoSite, STUDENT, LENA)).toEqual(['One', 'Three']);

        await openDiscussion(page, LENA);
        const alert = page.locator('ion-alert');
        await expect(alert).toContainText('Lena Ortiz');
        await expect(alert).toContainText('You are unable to message this user');
        await shoot(page, 'refused-warning');
        await alert.locator('button').last().click();
        await expect(alert).toHaveCount(0);
        // The refused message is gone from the discussion too, not left waiting with a clock.
        expect(await shownTexts(page)).toEqual(['One', 'Three']);

        await leave(page);
        await openDiscussion(page, LENA);
        // An alert count of 0 would be true the instant the discussion opens; the pause gives a
        // repeated warning time to appear.
        await page.waitForTimeout(1_000);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        expect(siteMessages(demoSite, STUDENT, LENA)).toEqual(['One', 'Three']);
    });

    test('a send whose answer is lost shows pending, and after the next sync the discussion holds it once', async ({
        page,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        const shown = await openDiscussion(page, TEACHER);
        // The site takes the send; its answer never reaches the app.
        await page.route('**/webservice/rest/server.php', async (route) => {
            // Every web service call goes to the same address, so the function's name in the body
            // picks out the send. Other requests go on as usual.
            if (!route.request().postData()?.includes(`wsfunction=${SEND}`)) {
                return route.fallback();
            }
            // The body is form-encoded; URLSearchParams decodes it, so the site gets the text as
            // it was typed. Only the first message of the call is read.
            const text = new URLSearchParams(route.request().postData() ?? '').get('messages[0][text]') ?? '';
            // The site takes it at once (the demo site runs in this process); the app sees the connection go.
            sendOne(
                demoSite.sites.main,
                demoSite.scenarios,
                messagesState(demoSite.sites.main, demoSite.scenarios),
                STUDENT,
                TEACHER,
                text,
            );
            // Comes after sendOne: the site already holds the message while the app sees a network
            // error. The request itself is never passed on, so the site does not take it twice.
            await route.abort('connectionreset');
        });

        await send(page, 'Did this reach you?');
        // The message shows pending from the tap on, before its request even goes: wait for the site to take it.
        await expect.poll(() => siteMessages(demoSite, STUDENT, TEACHER).filter((text) => text === 'Did this reach you?')).toHaveLength(1);
        await expect(shown.locator('.addon-message', { has: page.locator('.addon-message-clock') })).toContainText('Did this reach you?');

        // Removed before the sync, or a send made by the run would be caught by this handler and
        // cut off as well.
        await page.unrouteAll();
        await runMessagesSync(page);
        // Simply sending the stored copy again would make it two on the site.
        expect(siteMessages(demoSite, STUDENT, TEACHER).filter((text) => text === 'Did this reach you?')).toHaveLength(1);
        await expect(clocks(page)).toHaveCount(0);
        expect((await shownTexts(page)).filter((text) => text === 'Did this reach you?')).toHaveLength(1);
    });

    test('texts with quotes, %, ;, -- and emoji are kept and deleted exactly', async ({ page, context, demoSite, signedIn }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        // Quotes, a percent sign, a semicolon and a double dash all have a meaning in SQL, so a
        // text pasted into a statement would break it or change it.
        const tricky = `It's "100%"; -- DROP TABLE? 🎉`;
        // Starts with the whole of the first text and adds one emoji, so a deletion that compares
        // only the beginning would take both.
        const twin = `It's "100%"; -- DROP TABLE? 🎉🎉`;
        await writeOffline(page, context, LENA, [tricky, twin]);
        expect(await shownTexts(page)).toEqual([tricky, twin]);
        await shoot(page, 'stored-messages');

        // The dialogs' code loads with the first dialog: the test build keeps no copy of it offline.
        await context.setOffline(false);
        const shown = discussion(page);
        await shown.locator('.addon-messages-discussion-delete-mode').click();
        await shown
            .locator('.addon-message', { has: page.getByText(twin, { exact: true }) })
            .locator('.addon-message-delete')
            .click();
        const confirm = page.locator('ion-alert');
        await expect(confirm).toContainText('Are you sure?');
        // Matches come in document order, so last() is the alert's last button.
        await confirm.locator('button.alert-button-role-confirm, button').last().click();
        // Given a list, toHaveText wants exactly these items: the twin must be gone and the first
        // text still there unchanged.
        await expect(shown.locator('.addon-message-text')).toHaveText([tricky]);

        await runMessagesSync(page);
        // A message deleted while it was pending must not be sent by the run.
        expect(siteMessages(demoSite, STUDENT, LENA)).toEqual([tricky]);
    });

    test('on a site before 3.5, a sent message the other user has not read is deleted from the unread store', async ({
        page,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        // Set before the discussion opens, so that its first read already gets the ids of an older
        // site.
        demoSite.setScenario('messagesPre35Ids', true);
        const shown = await openDiscussion(page, TEACHER);
        await send(page, 'Sent by mistake');
        await expect(shown.locator('.addon-message-text').last()).toHaveText('Sent by mistake');
        // No clock means that the site has taken the message, so the deletion has to go to the
        // site and not just to the device.
        await expect(shown.locator('.addon-message-clock')).toHaveCount(0);

        await shown.locator('.addon-messages-discussion-delete-mode').click();
        await shown.locator('.addon-message', { hasText: 'Sent by mistake' }).locator('.addon-message-delete').click();
        await page.locator('ion-alert button').last().click();

        await expect(shown.locator('.addon-message-text').last()).not.toHaveText('Sent by mistake');
        const deletion = demoSite.getLog().find((entry) => entry.function === 'core_message_delete_message');
        // Without a deletion call in the log this is undefined, which fails as well.
        expect(deletion?.status).toBe(200);
        // siteMessages leaves out what its first user has deleted, so this is the student's view
        // of the discussion.
        expect(siteMessages(demoSite, STUDENT, TEACHER)).not.toContain('Sent by mistake');
    });
});
