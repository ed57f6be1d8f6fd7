/*
 * Runs the chat provider against the demo site and checks both what it returns and which site
 * functions it called. Before each test a student logs in, the site's call log is emptied and the
 * provider is injected, so the counts cover that test alone. The session tests chain the
 * provider's calls: the id from `loginUser` goes into the reads and sends, and the time from one
 * read of messages goes into the next.
 */
import { CoreSiteError } from '@classes/errors';
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount } from '@testing/demo-site';
import { useSiteTestBed } from '@testing/site-test-bed';
import { provideAddonModChat } from '../start';
import { AddonModChatProvider } from './chat';

/**
 * The course id given to `getChat`; the three constants below are user ids, compared with `userid`
 * in messages.
 */
const MUSIC = 9;
const TEACHER = 4;
const STUDENT = 3;
const LENA = 5;

describe('AddonModChatProvider against the demo site', () => {
    const bed = useSiteTestBed([provideAddonModChat()]);
    let chats: AddonModChatProvider;
    // Filters the log afresh at each call, so counts add up through a test.
    const calls = (fn: string) => bed.site.getLog().filter((entry) => entry.function === fn);

    beforeEach(async () => {
        const sites = bed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(bed.site.url, username, password);
        await sites.newSite(siteUrl, token);
        // Forgets the requests made by the login itself.
        bed.site.clearLog();
        chats = bed.inject(AddonModChatProvider);
    });

    describe('the chat of a course module', () => {
        it('is read once with its course, and again after the view drops it', async () => {
            const chat = await chats.getChat(MUSIC, 903);
            expect(chat).toMatchObject({ id: 1, coursemodule: 903, name: 'Weekly music chat', schedule: 1 });
            // `chattime` is in seconds and `Date.now()` in milliseconds, hence the division.
            expect(chat.chattime).toBeGreaterThan(Date.now() / 1000);

            // Another module of the same course: its record came with the first request, so the
            // count stays at 1.
            await chats.getChat(MUSIC, 904);
            expect(calls('mod_chat_get_chats_by_courses')).toHaveLength(1);

            await chats.invalidateContent(MUSIC);
            await chats.getChat(MUSIC, 903);
            expect(calls('mod_chat_get_chats_by_courses')).toHaveLength(2);
        });

        it("carries the module's description when its intro is empty", async () => {
            expect(await chats.getChat(MUSIC, 907)).toMatchObject({ intro: '', description: '<p>Ask about the practice pieces.</p>' });
            // A chat with an intro is returned before the module is looked up, so no description
            // is added.
            expect((await chats.getChat(MUSIC, 903)).description).toBeUndefined();
        });
    });

    describe('a session', () => {
        it('logs in, reads the latest messages and names their senders: those in the chat from the site each time, others by profile', async () => {
            const session = await chats.loginUser(1);
            const { messages, chatnewlasttime } = await chats.getLatestMessages(session, 0);
            // The time to ask from next is that of the last message, so the next read takes up
            // where this one ended.
            expect(chatnewlasttime).toBe(messages.at(-1)?.timestamp);

            const named = await chats.getMessagesUserData(session, messages, MUSIC);
            // Repeated only for the counts below; its result is not needed.
            await chats.getMessagesUserData(session, messages, MUSIC);

            expect(named.map((m) => [m.userid, m.system, m.message, m.userfullname])).toEqual([
                [LENA, true, 'enter', 'Lena Ortiz'],
                [LENA, false, '<p>Hello everyone</p>', 'Lena Ortiz'],
                [LENA, true, 'exit', 'Lena Ortiz'],
                [TEACHER, true, 'enter', 'Tessa Teacher'],
                [TEACHER, false, '<p>Welcome! Today: <strong>major scales</strong>.</p>', 'Tessa Teacher'],
                [STUDENT, true, 'enter', 'Sam Student'],
            ]);
            expect(named[5]?.userprofileimageurl).toMatch(/^http/);
            // Nothing live is cached: the users are asked for at each call; Lena, who left, by her profile once.
            expect(calls('mod_chat_get_chat_users')).toHaveLength(2);
            // One request covers three messages and two calls: sender ids are deduplicated, and
            // the second call finds the profile already read.
            expect(calls('core_user_get_users_by_field')).toHaveLength(1);

            await chats.getLatestMessages(session, chatnewlasttime);
            expect(calls('mod_chat_get_chat_latest_messages')).toHaveLength(2);
        });

        it('sends a text without a beep, and a beep with the user id', async () => {
            const session = await chats.loginUser(1);
            // Taken before sending, so the later read returns just the two new messages.
            const { chatnewlasttime } = await chats.getLatestMessages(session, 0);

            expect(await chats.sendMessage(session, 'a<br>b  ')).toBeGreaterThan(0);
            await chats.sendMessage(session, '', TEACHER);

            // `beep` defaults to 0, which leaves `beepid` out of the first call.
            expect(calls('mod_chat_send_chat_message').map((entry) => entry.params.includes('beepid'))).toEqual([false, true]);
            const { messages } = await chats.getLatestMessages(session, chatnewlasttime);
            // The text comes back with its markup and trailing spaces intact; the beep comes back
            // as the code "beep 4".
            expect(messages.map((m) => m.message)).toEqual(['a<br>b  ', `beep ${TEACHER}`]);
        });

        it('reads the users in the session from the site every time', async () => {
            const session = await chats.loginUser(1);
            const first = await chats.getChatUsers(session);
            await chats.getChatUsers(session);

            expect(first.map((user) => user.fullname)).toEqual(['Tessa Teacher', 'Sam Student']);
            expect(calls('mod_chat_get_chat_users')).toHaveLength(2);
        });

        it('gives the last time as 0 when the site leaves it out', async () => {
            bed.site.setScenario('chatOmitsLastTime', true);
            const session = await chats.loginUser(1);

            expect((await chats.getLatestMessages(session, 0)).chatnewlasttime).toBe(0);
        });

        it('fails with the site error notlogged once the site dropped the session', async () => {
            bed.site.setScenario('chatDroppedSessions', 1);
            const session = await chats.loginUser(1);
            // Turns the rejection into a value, so its class and its code can both be checked; a
            // call that succeeded would fail the class check.
            const failure = await chats.getLatestMessages(session, 0).catch((error: unknown) => error);

            expect(failure).toBeInstanceOf(CoreSiteError);
            expect((failure as CoreSiteError).errorcode).toBe('notlogged');
            // A fresh login gives a session that works again.
            await expect(chats.getLatestMessages(await chats.loginUser(1), 0)).resolves.toBeDefined();
        });
    });
});
