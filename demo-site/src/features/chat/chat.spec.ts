import { describe, expect, it } from 'vitest';
import { useDemoSite, type FormInput } from '../../../test/helpers';
import { TEST_TALK_PATH } from '.';

const t = useDemoSite();
const STUDENT = 3;
const TEACHER = 4;
const LENA = 5;
const MUSIC = 9;
const TALKING_CHAT = 1;

interface ChatMessage {
    id: number;
    userid: number;
    system: boolean;
    message: string;
    timestamp: number;
}
interface Latest {
    messages: ChatMessage[];
    chatnewlasttime?: number;
}

const rest = (fn: string, params: Record<string, FormInput>, token?: string) => t.rest(fn, params, token === undefined ? {} : { token });
const signIn = async () => (await t.signIn('student')).token;
const login = async (token: string, chatid = TALKING_CHAT) =>
    ((await rest('mod_chat_login_user', { chatid }, token)) as { chatsid: string }).chatsid;
const latest = async (token: string, chatsid: string, chatlasttime = 0) =>
    (await rest('mod_chat_get_chat_latest_messages', { chatsid, chatlasttime }, token)) as Latest;
const say = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${t.base()}${TEST_TALK_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
    });

describe('mod_chat_get_chats_by_courses', () => {
    it('lists the course chats with their next session, from the site clock, and the module description as intro', async () => {
        const now = Math.floor(Date.now() / 1000);
        const { chats } = (await rest('mod_chat_get_chats_by_courses', { courseids: [MUSIC] })) as {
            chats: Array<Record<string, unknown> & { chattime: number }>;
        };

        expect(chats.map((chat) => [chat['coursemodule'], chat['id'], chat['name'], chat['schedule']])).toEqual([
            [903, 1, 'Weekly music chat', 1],
            [904, 2, 'Last term’s chat', 1],
            [905, 3, 'Open chat room', 0],
            [906, 4, '', 0],
            [907, 5, 'Practice questions', 0],
        ]);
        expect(chats[0]!.chattime - now).toBeGreaterThan(2 * 86_400);
        expect(chats[1]!.chattime).toBeLessThan(now);
        expect(chats[3]!.chattime).toBe(0);
        expect(chats[0]).toMatchObject({ intro: '<p>Talk about the week’s scales with your teacher.</p>', course: MUSIC, section: 92 });
        // The wire record has no description: this chat's intro is empty although its module has one.
        expect(chats[4]).toMatchObject({ intro: '' });
        expect(chats[4]).not.toHaveProperty('description');
        expect(chats[0]).not.toHaveProperty('chatStartsIn');
    });
});

describe('a chat session', () => {
    it('logs in with the enter notice, reads the recent messages, then only newer ones from chatnewlasttime', async () => {
        const token = await signIn();
        const chatsid = await login(token);
        expect(chatsid).toMatch(/^[a-z0-9]+$/);

        const first = await latest(token, chatsid);
        expect(first.messages.map((m) => [m.userid, m.system, m.message])).toEqual([
            [LENA, true, 'enter'],
            [LENA, false, '<p>Hello everyone</p>'],
            [LENA, true, 'exit'],
            [TEACHER, true, 'enter'],
            [TEACHER, false, '<p>Welcome! Today: <strong>major scales</strong>.</p>'],
            [STUDENT, true, 'enter'],
        ]);
        expect(first.chatnewlasttime).toBe(first.messages.at(-1)!.timestamp);

        expect((await latest(token, chatsid, first.chatnewlasttime)).messages).toEqual([]);
        const sent = (await rest('mod_chat_send_chat_message', { chatsid, messagetext: 'a<br>b  ' }, token)) as { messageid: number };
        const next = await latest(token, chatsid, first.chatnewlasttime);
        expect(next.messages).toEqual([
            expect.objectContaining({ id: sent.messageid, userid: STUDENT, system: false, message: 'a<br>b  ' }),
        ]);
        // A message of the same second as the last one read still comes after it.
        expect(next.messages[0]!.timestamp).toBeGreaterThan(first.chatnewlasttime!);
    });

    it('sends a beep as "beep <id>" in place of the text; an empty text is not stored', async () => {
        const token = await signIn();
        const chatsid = await login(token);
        const { chatnewlasttime } = await latest(token, chatsid);

        const empty = (await rest('mod_chat_send_chat_message', { chatsid, messagetext: '' }, token)) as { messageid: number };
        await rest('mod_chat_send_chat_message', { chatsid, messagetext: 'ignored', beepid: String(TEACHER) }, token);

        expect(empty.messageid).toBe(0);
        expect((await latest(token, chatsid, chatnewlasttime)).messages.map((m) => m.message)).toEqual([`beep ${TEACHER}`]);
    });

    it('lists the users in the session with names and pictures, not those who left', async () => {
        const token = await signIn();
        const chatsid = await login(token);

        const { users } = (await rest('mod_chat_get_chat_users', { chatsid }, token)) as {
            users: Array<{ id: number; fullname: string; profileimageurl: string }>;
        };
        expect(users.map((user) => [user.id, user.fullname])).toEqual([
            [TEACHER, 'Tessa Teacher'],
            [STUDENT, 'Sam Student'],
        ]);
        expect(users[1]!.profileimageurl).toMatch(/^http/);
    });

    it('omits chatnewlasttime under its scenario', async () => {
        t.site.setScenario('chatOmitsLastTime', true);
        const token = await signIn();

        expect(await latest(token, await login(token))).not.toHaveProperty('chatnewlasttime');
    });

    it.each([
        ['mod_chat_get_chat_latest_messages', {}],
        ['mod_chat_get_chat_users', {}],
        ['mod_chat_send_chat_message', { messagetext: 'Hi' }],
    ])('%s answers notlogged for a session that is not the user’s', async (fn, extra) => {
        expect(await rest(fn, { chatsid: 'nosuchsession', ...extra })).toMatchObject({ errorcode: 'notlogged' });
    });
});

describe('dropped sessions', () => {
    it.each([
        [1, ['notlogged', 'ok']],
        [2, ['notlogged', 'notlogged', 'ok']],
    ])('dropping %i: each drop lasts until a new login, which the next drop ends again', async (drops, outcomes) => {
        t.site.setScenario('chatDroppedSessions', drops);
        const token = await signIn();
        const seen: string[] = [];
        for (const _ of outcomes) {
            const answer = (await latest(token, await login(token))) as Latest & { errorcode?: string };
            seen.push(answer.errorcode ?? 'ok');
        }
        expect(seen).toEqual(outcomes);
    });

    it('a dropped session stays dropped for every call', async () => {
        t.site.setScenario('chatDroppedSessions', 1);
        const token = await signIn();
        const chatsid = await login(token);
        await latest(token, chatsid);

        expect(await latest(token, chatsid)).toMatchObject({ errorcode: 'notlogged' });
        expect(await rest('mod_chat_send_chat_message', { chatsid, messagetext: 'Hi' }, token)).toMatchObject({ errorcode: 'notlogged' });
    });
});

describe('views and the test door', () => {
    it('logs a view of a chat the user can open, and refuses an unknown one', async () => {
        expect(await rest('mod_chat_view_chat', { chatid: TALKING_CHAT })).toEqual({ status: true, warnings: [] });
        expect(await rest('mod_chat_view_chat', { chatid: 999 })).toMatchObject({ errorcode: 'invalidrecord' });
    });

    it('lets a second user enter and talk, only for test clients of this machine', async () => {
        expect((await say({ from: TEACHER, chat: TALKING_CHAT, text: 'Hi' }, { Origin: 'https://evil.localhost' })).status).toBe(403);
        expect((await say({ from: TEACHER, chat: TALKING_CHAT })).status).toBe(400);

        const token = await signIn();
        const chatsid = await login(token, 3);
        const { chatnewlasttime } = await latest(token, chatsid);
        expect((await say({ from: TEACHER, chat: 3, text: 'Anyone here?' })).status).toBe(200);

        expect((await latest(token, chatsid, chatnewlasttime)).messages.map((m) => [m.userid, m.system, m.message])).toEqual([
            [TEACHER, true, 'enter'],
            [TEACHER, false, 'Anyone here?'],
        ]);
    });
});
