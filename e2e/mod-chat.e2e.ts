/*
 * Plays a student in a browser against the demo site and checks the chat from three sides: what
 * the page shows, which calls the site has logged and what its chat state holds. Each test goes
 * through openChatView and then enterSession, since the second taps a button of the view the first
 * returns. Other users speak through sayAs, and the page learns of it by polling, so those waits
 * allow POLL and a margin. The log is not cleared here, so call counts are running totals within a
 * test.
 */
import http from 'node:http';
import type { Locator, Page } from '@playwright/test';
import { TEST_TALK_PATH } from '../demo-site/src/features/chat';
import { chatState } from '../demo-site/src/features/chat/state';
import type { DemoSite } from '../demo-site/src/server';
import { openCourseSection, shootPage } from './course-steps';
import { expect, test } from './fixtures';
import { ModuleView } from './module-view';
import { forEachViewport } from './viewports';

/**
 * A student enters the music course's weekly chat from its course page: the chat's view tells when the next
 * session starts; the session shows the messages and notices, picks up what the teacher says within a poll, sends
 * texts and beeps, and offers the users to talk to or beep. A dropped session is taken up again without a word once,
 * and a second drop offers to reconnect. Offline, the footer says so until the network is back.
 */
const MUSIC = 9;
/**
 * The signed-in user: the site stores what the page sends under this id.
 */
const STUDENT = 3;
/**
 * Tessa Teacher in the users list; beeping her there stores "beep 4".
 */
const TEACHER = 4;
/**
 * The chat's own id, which sayAs sends; the course page finds the same chat by its module id, 903.
 */
const TALKING_CHAT = 1;
/**
 * Milliseconds. Waits for something to arrive allow this plus 3 s, and waits for nothing to happen
 * last longer than it, so it must not be shorter than the app's own polling interval.
 */
const POLL = 5_000;

const SESSION = 'page-addon-mod-chat-chat';
/**
 * Opens in a modal outside the session page, so it is looked up from the page and not from the
 * session.
 */
const USERS = 'page-addon-mod-chat-users';

/** Another user says something in a chat through the demo site's test door (a client of this machine, not a page). */
async function sayAs(demoSite: DemoSite, body: { from: number; chat: number; text?: string; beep?: number }): Promise<void> {
    const url = new URL(demoSite.url);
    await new Promise<void>((resolve, reject) => {
        const request = http.request(
            // Node does not resolve *.localhost: the loopback address, with the site's name as the host.
            {
                host: '127.0.0.1',
                port: url.port,
                path: TEST_TALK_PATH,
                method: 'POST',
                headers: { Host: url.host, 'Content-Type': 'application/json' },
            },
            (response) => {
                // The body is not needed but must be read: until it is consumed, "end" does not
                // fire and the promise would stay pending.
                response.resume();
                // Any status but 200 rejects, so a refused message fails the test here and not
                // later as a text that never showed.
                response.on('end', () =>
                    response.statusCode === 200 ? resolve() : reject(new Error(`test talk: ${response.statusCode}`)),
                );
            },
        );
        // A failed connection comes as an event, not as a response; without this handler it would
        // be an uncaught error instead of a rejection.
        request.on('error', reject);
        request.end(JSON.stringify(body));
    });
}

/**
 * Counts a function's calls in the whole log, so an expected number includes those from earlier
 * steps of the same test.
 */
const calls = (demoSite: DemoSite, fn: string): number => demoSite.getLog().filter((entry) => entry.function === fn).length;

/** Opens the course's chat rooms and the weekly chat's view. */
async function openChatView(page: Page, siteId: string): Promise<ModuleView> {
    const course = await openCourseSection(page, siteId, MUSIC, 'Chat rooms');
    await course.locator('[data-module-id="903"]').click();
    const view = new ModuleView(page, 'chat');
    await expect(view.title).toHaveText('Weekly music chat');
    // enterSession taps this button next, so the view is handed over only once it is there.
    await expect(view.root.locator('.addon-mod-chat-enter')).toBeVisible();

    return view;
}

/** Enters the session from the view; gives the session page once its first messages show. */
async function enterSession(page: Page, view: ModuleView): Promise<Locator> {
    await view.root.locator('.addon-mod-chat-enter').click();
    const session = page.locator(SESSION);
    // The form is the sign of an open session: tests below wait for it again after a reconnect and
    // after the network returns.
    await expect(session.locator('core-send-message-form')).toBeVisible();

    return session;
}

/** The texts of the session's blocks, in their order on screen. */
const blocks = (session: Locator): Promise<string[]> =>
    session
        .locator('.addon-mod-chat-notice, .addon-mod-chat-message')
        .evaluateAll((shown) => shown.map((block) => (block.textContent ?? '').replace(/\s+/g, ' ').trim()));

forEachViewport('chat', (size) => {
    test('the view tells of the next session; the session shows its messages, the teacher within a poll, and the users', async ({
        page,
        demoSite,
        signedIn,
        missingAssets,
    }) => {
        const view = await openChatView(page, signedIn);
        // The wording rounds down as time passes: a start exactly 2 days 3 hours ahead reads "2
        // days 2 hours 59 mins" a moment later, so both are accepted.
        await expect(view.root.locator('.addon-mod-chat-session-notice')).toContainText(
            /The next chat session will start on .+, \(2 days (3 hours|2 hours 59 mins)/,
        );
        await expect(view.root.locator('core-course-module-description')).toContainText('Talk about the week’s scales');
        // Polled, because the view may show before its log call has reached the site.
        await expect.poll(() => calls(demoSite, 'mod_chat_view_chat')).toBe(1);
        expect(await view.readMenu()).toEqual(['Open in browser', 'Description', 'Refresh']);
        await shootPage(page, 'page-addon-mod-chat-index', `${size.name}-chat-view`);

        const session = await enterSession(page, view);
        await expect(session.locator('ion-title')).toHaveText('Weekly music chat');
        // The day comes first, such as "Sat, 7 Mar". Notices are matched by their ending and
        // messages by sender and text, which leaves room for a time that differs with each run.
        await expect
            .poll(() => blocks(session))
            .toEqual([
                expect.stringMatching(/^\w{3}, \d+ \w{3}$/),
                expect.stringMatching(/Lena Ortiz has just entered this chat$/),
                expect.stringMatching(/^Lena Ortiz.*Hello everyone$/),
                expect.stringMatching(/Lena Ortiz left this chat$/),
                expect.stringMatching(/Tessa Teacher has just entered this chat$/),
                expect.stringMatching(/^Tessa Teacher.*Welcome! Today: major scales\.$/),
                expect.stringMatching(/Sam Student has just entered this chat$/),
            ]);
        expect(calls(demoSite, 'mod_chat_login_user')).toBe(1);

        await sayAs(demoSite, { from: TEACHER, chat: TALKING_CHAT, text: '<p>Who has practised the D major scale?</p>' });
        // The text is sent as a paragraph and compared without tags, so this also shows that the
        // markup was rendered. The limit is 5 s for the poll plus 3 s.
        await expect(session.locator('.addon-mod-chat-text').last()).toHaveText('Who has practised the D major scale?', {
            timeout: POLL + 3_000,
        });
        await shootPage(page, SESSION, `${size.name}-chat-session`);

        await session.locator('.addon-mod-chat-users-button').click();
        const users = page.locator(USERS);
        // Lena Ortiz is absent because she left earlier in the session; only those still in the
        // chat are listed.
        await expect(users.locator('.addon-mod-chat-user ion-label')).toHaveText(['Tessa Teacher', 'Sam Student']);
        // The modal's entrance runs in its shadow tree, which the page's animation check does not see.
        await page.waitForFunction(() => {
            const wrapper = document.querySelector('ion-modal.show-modal')?.shadowRoot?.querySelector('.modal-wrapper');
            // Both conditions are needed: a wrapper can be fully opaque while it is still sliding
            // in. Until the modal exists the result is false and the check runs again.
            return (
                !!wrapper && getComputedStyle(wrapper).opacity === '1' && !wrapper.getAnimations().some((a) => a.playState === 'running')
            );
        });
        await shootPage(page, USERS, `${size.name}-chat-users`);
        await users.locator('.addon-mod-chat-user', { hasText: 'Tessa Teacher' }).locator('.addon-mod-chat-user-talk').click();
        await expect(users).toHaveCount(0);
        // The name is put in the field as the start of a message, with a space at the end to type
        // on from.
        await expect(session.locator('core-send-message-form textarea')).toHaveValue('To Tessa Teacher: ');
        expect(missingAssets).toEqual([]);
    });
});

test.describe('a chat session', () => {
    // These tests sit through several polls: the dropped session one alone may wait 8 + 8 + 8 + 6
    // s, which would use up Playwright's default of 30 s.
    test.describe.configure({ timeout: 90_000 });

    test('sends a text with its line breaks as <br> and shows it after the next poll; a blank text is not sent', async ({
        page,
        demoSite,
        signedIn,
    }) => {
        const session = await enterSession(page, await openChatView(page, signedIn));
        const sent: string[] = [];
        // Set before anything is typed, so a blank text that went out would be in the list too.
        page.on('request', (request) => {
            const body = request.postData() ?? '';
            if (body.includes('wsfunction=mod_chat_send_chat_message')) {
                // The body is form-encoded; parsing it turns %3Cbr%3E back into <br>.
                sent.push(new URLSearchParams(body).get('messagetext') ?? '');
            }
        });
        const field = session.locator('core-send-message-form textarea');
        const button = session.locator('core-send-message-form ion-button');

        await field.fill('  \n ');
        await expect(button).toHaveAttribute('disabled');
        // Only the line break changes on the way: "a\nb  " leaves as "a<br>b  ", with its trailing
        // spaces kept.
        await field.fill('a\nb  ');
        await button.click();

        await expect.poll(() => sent).toEqual(['a<br>b  ']);
        // A <br> has no text of its own, so the two lines read as "ab".
        await expect(session.locator('.addon-mod-chat-text').last()).toHaveText('ab', { timeout: POLL + 3_000 });
        expect(chatState(demoSite.sites.main).messages.at(-1)).toMatchObject({ userid: STUDENT, message: 'a<br>b  ' });
    });

    test('beeps: one to the teacher from the users shows no block; one to me shows the beep notice only', async ({
        page,
        demoSite,
        signedIn,
    }) => {
        const session = await enterSession(page, await openChatView(page, signedIn));
        const before = await blocks(session);

        await session.locator('.addon-mod-chat-users-button').click();
        await page
            .locator(USERS)
            .locator('.addon-mod-chat-user', { hasText: 'Tessa Teacher' })
            .locator('.addon-mod-chat-user-beep')
            .click();
        // A beep is stored as an ordinary message whose text is "beep" and the id of the user
        // beeped.
        await expect.poll(() => chatState(demoSite.sites.main).messages.at(-1)?.message).toBe(`beep ${TEACHER}`);
        // Nothing will appear that could be waited for, so a fixed 6 s lets a poll bring the beep
        // back before the blocks are compared.
        await page.waitForTimeout(POLL + 1_000);
        expect(await blocks(session)).toEqual(before);

        await sayAs(demoSite, { from: TEACHER, chat: TALKING_CHAT, beep: STUDENT });
        await expect(session.locator('.addon-mod-chat-beep')).toHaveText('Tessa Teacher has just beeped you!', { timeout: POLL + 3_000 });
        // The two are the earlier messages of Lena and Tessa; the beep has a block of its own kind
        // and adds no third.
        await expect(session.locator('.addon-mod-chat-message')).toHaveCount(2);
        await expect(session.locator('.addon-mod-chat-text').last()).toContainText('Welcome!');
    });

    test('a dropped session is taken up again without a word; a second drop stops polling until reconnect', async ({
        page,
        demoSite,
        signedIn,
    }) => {
        const session = await enterSession(page, await openChatView(page, signedIn));
        const alert = page.locator('ion-alert');

        // Set after entering, when one login is logged already; the silent return makes it two.
        demoSite.setScenario('chatDroppedSessions', 1);
        await expect.poll(() => calls(demoSite, 'mod_chat_login_user'), { timeout: POLL + 3_000 }).toBe(2);
        // A line said after the drop shows that the renewed session really polls again.
        await sayAs(demoSite, { from: TEACHER, chat: TALKING_CHAT, text: 'Still there?' });
        await expect(session.locator('.addon-mod-chat-text').last()).toHaveText('Still there?', { timeout: POLL + 3_000 });
        await expect(alert).toHaveCount(0);
        await expect(session.locator('core-send-message-form')).toBeVisible();

        // With two drops the silent login is lost as well, so this time the user is told.
        demoSite.setScenario('chatDroppedSessions', 2);
        await expect(alert).toContainText('You are not logged in to this chat session.', { timeout: POLL + 3_000 });
        await alert.locator('button').click();
        await expect(session.locator('.addon-mod-chat-reconnect')).toBeVisible();
        // Taken once the reconnect button shows, when polling should have ended; the count must
        // then stand still for 6 s.
        const latest = calls(demoSite, 'mod_chat_get_chat_latest_messages');
        await page.waitForTimeout(POLL + 1_000);
        expect(calls(demoSite, 'mod_chat_get_chat_latest_messages')).toBe(latest);

        await session.locator('.addon-mod-chat-reconnect').click();
        await expect(session.locator('core-send-message-form')).toBeVisible();
        // One login on entering, one after the first drop, one silent try in the second and one
        // from the button: 4.
        expect(calls(demoSite, 'mod_chat_login_user')).toBe(4);
    });

    test('offline, the footer says so and no poll goes out; the send form returns with the network', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        const session = await enterSession(page, await openChatView(page, signedIn));

        // Cuts off the browser only; the demo site keeps running and its log can still be read
        // from the test.
        await context.setOffline(true);
        await expect(session.locator('.addon-mod-chat-offline')).toHaveText('You must be online to send messages.');
        const latest = calls(demoSite, 'mod_chat_get_chat_latest_messages');
        await page.waitForTimeout(POLL * 2);
        expect(calls(demoSite, 'mod_chat_get_chat_latest_messages')).toBe(latest);

        await context.setOffline(false);
        await expect(session.locator('core-send-message-form')).toBeVisible();
        // More than before, not an exact number, since how many polls have gone out depends on
        // timing.
        await expect.poll(() => calls(demoSite, 'mod_chat_get_chat_latest_messages'), { timeout: POLL + 3_000 }).toBeGreaterThan(latest);
    });
});
