/*
 * Tests a discussion from opening to leaving: reading, polling, loading earlier messages, copying
 * and deleting. Polling cannot be seen on the page, so the first test counts requests in the demo
 * site's log and compares counts around fixed waits. The long list test slows the requests down to
 * look at the page before and after an answer. The last group walks through the page's states once
 * per viewport and saves pictures.
 */
import { expect, test } from './fixtures';
import { LENA, TEACHER, discussion, leave, openDiscussion, send, sendAs, shoot, shownTexts } from './messages-steps';
import { forEachViewport } from './viewports';

/**
 * In milliseconds. The waits and limits below are built on it, so they hold just as long as it
 * equals the interval the page polls with.
 */
const POLL = 5_000;
/**
 * Serves both to count reads in the log and to pick the requests that are held back.
 */
const GET = 'core_message_get_messages';

test.describe('the discussion with the teacher', () => {
    // Requests the app's service worker makes itself pass by the page's routes: the routes here need them all.
    test.use({ serviceWorkers: 'block' });
    // The tests wait in real time. The first alone sleeps 6 + 0.5 + 10.5 = 17 seconds and may wait
    // up to 8 more for the polled message.
    test.describe.configure({ timeout: 90_000 });

    test('opens from her profile, shows the messages in order with their chips, marks them read and picks up a new one within a poll', async ({
        page,
        signedIn,
        demoSite,
        consoleProblems,
    }) => {
        // Playwright sets up a fixture when a test names it, so naming `signedIn` is what signs
        // the user in.
        expect(signedIn).toBeTruthy();
        await page.evaluate((id) => window.tamarelTest!.get('CoreNavigationProvider').push('CoreUserProfilePage', { userId: id }), TEACHER);
        await expect(page.locator('page-core-user-profile .core-user-profile-name')).toHaveText('Tessa Teacher');
        // Drops the requests made so far, so that the marking as read found below comes from
        // opening this discussion.
        demoSite.clearLog();

        const profile = page.locator('page-core-user-profile');
        // Without `exact`, the name would also match longer ones that contain it, such as
        // "Messages".
        await profile.getByRole('button', { name: 'Message', exact: true }).click();
        const shown = discussion(page);
        await expect(shown.locator('cdk-virtual-scroll-viewport:not(.addon-messages-discussion-list-loading)')).toBeVisible();
        // Opened with the keyboard ready.
        await expect(shown.locator('core-send-message-form textarea')).toBeFocused();

        // Opened from the profile: no way back to it from the header.
        await expect(shown.locator('ion-title')).toHaveText('Tessa Teacher');
        await expect(shown.locator('.addon-messages-discussion-profile')).toHaveCount(0);
        // Waits for the newest message, because `shownTexts` below reads once. The list is virtual
        // and draws just a part, hence the comparison of the last three texts alone.
        await expect(shown.locator('.addon-message-text').last()).toHaveText('See you in the lab on Friday!');
        const texts = await shownTexts(page);
        expect(texts.slice(-3)).toEqual([
            'Your discussion is good; compare your result with the expected 23.50 mL.',
            'And say where the 0.05 mL difference could come from.',
            'See you in the lab on Friday!',
        ]);
        // The chip of new messages stands before the first unread one; a day chip heads each day.
        const chip = shown.locator('.addon-messages-discussion-item', { has: page.locator('.addon-messages-unread') });
        // The chip must sit in the item third from the end, which makes the last three messages
        // the unread ones. With eight texts drawn, that is index 5.
        await expect(chip.locator('.addon-message-text')).toHaveText(texts[texts.length - 3]);
        await expect(shown.locator('.addon-messages-unread')).toContainText('New messages from Tessa Teacher');
        expect(await shown.locator('.addon-messages-date').count()).toBeGreaterThan(0);
        // The pattern accepts more than one function name. Log entries without a function do not
        // match and do no harm.
        await expect
            .poll(() => demoSite.getLog().map((entry) => entry.function))
            .toContainEqual(expect.stringMatching(/mark_all_.*messages_as_read/));
        await shoot(page, 'discussion-read');

        await sendAs(demoSite, TEACHER, 3, 'A note from the test door');
        // Sent through the demo site, not the page, so a poll has to fetch it: up to 5 seconds
        // until the next tick, and 3 more for the answer and the drawing.
        await expect(shown.locator('.addon-message-text').last()).toHaveText('A note from the test door', { timeout: POLL + 3_000 });

        // Left, the page polls no more; entered again, it polls with one timer.
        await leave(page);
        await expect(page.locator('page-addon-messages-discussion')).toHaveCount(0);
        // Counts from the last clearing of the log, so only differences between two calls mean
        // something.
        const reads = (): number => demoSite.getLog().filter((entry) => entry.function === GET).length;
        const afterLeaving = reads();
        // One second longer than an interval, so a timer left running would tick at least once and
        // raise the count.
        await page.waitForTimeout(POLL + 1_000);
        expect(reads()).toBe(afterLeaving);

        await openDiscussion(page, TEACHER);
        // Gives the fetch made on opening time to reach the log, so that it falls into the
        // starting count and not among the ticks.
        await page.waitForTimeout(500);
        const opened = reads();
        // In 10.5 seconds a 5-second timer ticks twice, or three times if the first tick falls in
        // the first half second. That is 8 to 12 reads, while two timers would make at least 16.
        await page.waitForTimeout(2 * POLL + 500);
        // Each fetch reads four kinds of messages: two or three ticks of one timer in two intervals; two timers give four.
        expect(reads() - opened).toBeGreaterThanOrEqual(2 * 4);
        expect(reads() - opened).toBeLessThanOrEqual(3 * 4);
        expect(consoleProblems).toEqual([]);
    });

    test('with ten thousand messages, draws a few, and loads earlier ones at the top without moving the message being read', async ({
        page,
        signedIn,
        demoSite,
    }) => {
        expect(signedIn).toBeTruthy();
        demoSite.setScenario('messagesBulk', true);
        const shown = await openDiscussion(page, TEACHER);
        await expect(shown.locator('.addon-message-text').last()).toHaveText('Bulk message 10000');
        const list = shown.locator('cdk-virtual-scroll-viewport');
        // The earlier page takes a while, so that what is read before it comes can be seen.
        await page.route('**/webservice/rest/server.php', async (route) => {
            // Holds back message reads alone, polls included, since they call the same function. A
            // request without a body gives undefined here and passes at once.
            if (route.request().postData()?.includes(`wsfunction=${GET}`)) {
                await new Promise((resolve) => setTimeout(resolve, 1_500));
            }
            // Hands the request to a handler registered earlier, or to the network when there is
            // none.
            await route.fallback();
        });

        await list.evaluate((element) => element.scrollTo({ top: 0 }));
        // The message at the bottom edge of the view, and where it is.
        const reading = async (): Promise<{ text: string; top: number }> =>
            list.evaluate((element) => {
                const box = element.getBoundingClientRect();
                // Takes the element in the middle of the list, 30 pixels above its lower edge, and
                // climbs to its item. If the point hits no item, the text is empty, and the
                // pattern check on `before.text` fails.
                const item = document
                    .elementFromPoint(box.left + box.width / 2, box.bottom - 30)
                    ?.closest('.addon-messages-discussion-item');
                const text = item?.querySelector('.addon-message-text');

                return { text: text?.textContent?.trim() ?? '', top: text?.getBoundingClientRect().top ?? 0 };
            });
        // The first page holds messages 9951 to 10000, fifty in all, so 9951 in view means the top
        // has been reached.
        await expect(shown.getByText('Bulk message 9951', { exact: true })).toBeVisible();
        const before = await reading();
        expect(before.text).toMatch(/^Bulk message \d+$/);
        // Proves that `before` was read while the earlier page was still on its way; otherwise the
        // comparison would say nothing.
        await expect(shown.getByText('Bulk message 9950', { exact: true })).not.toBeAttached();

        // Attached, not visible: if the view keeps its place, 9950 is drawn above it.
        await expect(shown.getByText('Bulk message 9950', { exact: true })).toBeAttached({ timeout: 15_000 });
        await page.waitForTimeout(500);
        const after = await reading();
        expect(after.text).toBe(before.text);
        // Positions are relative to the window. A shift from 612 to 613.4 passes, one to 614
        // fails.
        expect(Math.abs(after.top - before.top)).toBeLessThan(2);
        // Bounds the elements drawn, however many messages are loaded.
        expect(await shown.locator('.addon-message').count()).toBeLessThan(60);
    });

    test('copies the plain text of a message on a long press', async ({ page, context, signedIn, app }) => {
        expect(signedIn).toBeTruthy();
        // The permission belongs to an origin, so the app's address is cut down to that. Reading
        // the clipboard below relies on it.
        await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(app.url).origin });
        const shown = await openDiscussion(page, TEACHER);
        const last = shown.locator('.addon-message').last();
        await expect(last).toContainText('See you in the lab on Friday!');

        const box = (await last.boundingBox())!;
        await page.mouse.move(box.x + 10, box.y + 10);
        await page.mouse.down();
        // The pointer stays down without moving. The time must be longer than the page's own limit
        // for a long press.
        await page.waitForTimeout(800);
        await page.mouse.up();

        // Writing to the clipboard ends some time after the press, hence the poll. The exact match
        // shows that nothing but the message's text was copied.
        await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('See you in the lab on Friday!');
    });
});

forEachViewport('the discussion page', (size) => {
    test('a read discussion, an empty one, then one with a sent message, and delete mode', async ({ page, signedIn }) => {
        expect(signedIn).toBeTruthy();
        const read = await openDiscussion(page, TEACHER);
        await expect(read.locator('.addon-messages-unread')).toBeVisible();
        await shoot(page, `${size.name}-discussion`);
        await leave(page);
        // The old page must be gone first, or locators meant for the next discussion could match
        // both.
        await expect(page.locator('page-addon-messages-discussion')).toHaveCount(0);

        const shown = await openDiscussion(page, LENA, true);
        await expect(shown.locator('core-empty-box')).toContainText('No messages');
        await expect(shown.locator('core-send-message-form textarea')).toBeFocused();
        await shoot(page, `${size.name}-discussion-empty`);

        await send(page, 'Hello Lena, are you in the lab group on Friday?');
        // The array demands exactly one message, so a sent message drawn twice would fail.
        await expect(shown.locator('.addon-message-text')).toHaveText(['Hello Lena, are you in the lab group on Friday?']);
        await expect(shown.locator('.addon-message-clock')).toHaveCount(0);
        await expect(shown.locator('core-empty-box')).toHaveCount(0);
        await shown.locator('.addon-messages-discussion-delete-mode').click();
        // One delete button for the one message there is.
        await expect(shown.locator('.addon-message-delete')).toHaveCount(1);
        await shoot(page, `${size.name}-discussion-delete-mode`);
        await expect(discussion(page)).toBeVisible();
    });
});
