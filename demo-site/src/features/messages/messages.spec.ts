/*
 * Checks reading, sending, read marks, deletion, the messaging switches and the test sender
 * through real HTTP calls. Most cases act as the student and read the discussion with the teacher
 * back through the helper `messages`, using the four reads in `kinds` to see where a message ended
 * up. The expected numbers assume the untouched fixture at the start of a case: 3 received unread,
 * 12 received read, 0 sent unread and 14 sent read. Where the other side's view matters, the
 * teacher signs in and the token is passed along.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSite, type FormInput } from '../../../test/helpers';
import { TEST_SEND_PATH } from '.';

const t = useDemoSite();
const STUDENT = 3;
const TEACHER = 4;
const LENA = 5;

interface LegacyMessage {
    id: number;
    useridfrom: number;
    useridto: number;
    smallmessage: string;
    text: string;
    timecreated: number;
    timeread: number | null;
}

/**
 * Makes a new sign-in on each call, so a case that needs several calls in one session should keep
 * the token.
 */
const asTeacher = async () => ({ token: (await t.signIn('teacher')).token });
/**
 * Without a token the options stay empty and the helper's default session is used, which these
 * cases expect to be the student's.
 */
const rest = (fn: string, params: Record<string, FormInput> = {}, token?: string) =>
    t.rest(fn, params, token === undefined ? {} : { token });
/**
 * Unwraps the list, so it suits successful reads. A refused call has no `messages` property and
 * would give undefined here, which is why the refusal cases use `rest` and look at the whole
 * answer.
 */
const messages = async (params: Record<string, FormInput>, token?: string) =>
    ((await rest('core_message_get_messages', { type: 'conversations', ...params }, token)) as { messages: LegacyMessage[] }).messages;
/** The four reads of a discussion, as the student asks them. */
const kinds = {
    receivedUnread: { useridto: STUDENT, useridfrom: TEACHER, read: 0 },
    receivedRead: { useridto: STUDENT, useridfrom: TEACHER, read: 1 },
    sentUnread: { useridto: TEACHER, useridfrom: STUDENT, read: 0 },
    sentRead: { useridto: TEACHER, useridfrom: STUDENT, read: 1 },
};
/**
 * Sends one message and still gets an array, as the function takes a batch. A failed message shows
 * up as an entry with `msgid` -1; a refusal of the whole call is an error object instead, whatever
 * the cast says.
 */
const send = (touserid: number, text: string, token?: string, extra: Record<string, FormInput> = {}) =>
    rest('core_message_send_instant_messages', { messages: [{ touserid, text, ...extra }] }, token) as Promise<
        Array<{ msgid: number; errormessage?: string; clientmsgid?: string; text?: string }>
    >;
/**
 * Goes past the REST helper with a plain request and no token: the sender is named in the body.
 */
const testSend = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${t.base()}${TEST_SEND_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
    });

describe('core_message_get_messages', () => {
    it('reads the discussion in four kinds, newest first, each paged on its own', async () => {
        const counts = await Promise.all(Object.values(kinds).map(async (kind) => (await messages(kind)).length));
        // Follows the order of `kinds`. Together that is 29, the number of lines in the fixture's
        // discussion.
        expect(counts).toEqual([3, 12, 0, 14]);
        const received = await messages(kinds.receivedRead);
        // The times are sorted in a copy, because sorting in place would make the comparison prove
        // nothing.
        expect(received.map((m) => m.timecreated)).toEqual([...received.map((m) => m.timecreated)].sort((a, b) => b - a));
        expect(received.every((m) => m.timeread! > 0)).toBe(true);
        // An unread message carries a null `timeread` in the answer, although the fixture stores
        // 0.
        expect((await messages(kinds.receivedUnread)).every((m) => m.timeread === null)).toBe(true);

        const firstPage = await messages({ ...kinds.sentRead, limitfrom: 0, limitnum: 10 });
        const secondPage = await messages({ ...kinds.sentRead, limitfrom: 10, limitnum: 10 });
        // There are 14 sent messages, so the second page holds the remaining 4. The next check
        // compares the borders of the two pages to show that they neither overlap nor change
        // order.
        expect([firstPage.length, secondPage.length]).toEqual([10, 4]);
        expect(secondPage[0]!.timecreated).toBeLessThan(firstPage[9]!.timecreated);
        expect(firstPage[0]).toMatchObject({
            useridfrom: STUDENT,
            useridto: TEACHER,
            userfromfullname: 'Sam Student',
            text: expect.stringMatching(/^<p>/) as string,
        });
    });

    it('keeps the markup in `text` and the plain form in `smallmessage`', async () => {
        // A limit of 1 gives the newest message, which is the one fixture line that brings its own
        // markup.
        const [last] = await messages({ ...kinds.receivedUnread, limitnum: 1 });
        expect(last).toMatchObject({
            text: '<p>See you in the lab on <strong>Friday</strong>!</p>',
            smallmessage: 'See you in the lab on Friday!',
        });
    });

    // The first case names two existing users, neither of them the student. The second has a
    // recipient that does not exist, the third a `type` outside the known values.
    it.each([
        ['another pair of users', { useridto: TEACHER, useridfrom: LENA }, 'accessdenied'],
        ['an unknown recipient', { useridto: 999 }, 'invaliduser'],
        ['an unknown type', { useridto: STUDENT, type: 'alerts' }, 'invalidparameter'],
    ])('refuses %s', async (_, params, errorcode) => {
        expect(await rest('core_message_get_messages', params)).toMatchObject({ errorcode });
    });

    it('holds 10 000 messages in the bulk scenario', async () => {
        t.site.setScenario('messagesBulk', true);
        const all = await Promise.all(Object.values(kinds).map((kind) => messages(kind)));
        // The bulk discussion takes the place of the ordinary one between these two users; added
        // on top of it, the sum would be 10 029.
        expect(all.reduce((sum, list) => sum + list.length, 0)).toBe(10_000);
    });
});

describe('core_message_send_instant_messages', () => {
    it('stores the message: the recipient reads it unread, with the text as typed and formatted', async () => {
        const [answer] = await send(TEACHER, 'It\u2019s <done> & "sent"', undefined, { clientmsgid: 'c-1_a' });
        expect(answer).toMatchObject({ msgid: expect.any(Number) as number, clientmsgid: 'c-1_a', useridfrom: STUDENT, conversationid: 1 });
        const { token } = await asTeacher();
        // Read with the teacher's token and `read` 0, which shows both that the message arrived
        // and that it is still unread.
        const [received] = await messages({ useridto: TEACHER, useridfrom: STUDENT, read: 0 }, token);
        // `smallmessage` keeps the characters as typed, while `text` is wrapped in a paragraph
        // with markup characters as numeric entities: `<` is 60, `>` 62, `&` 38 and the double
        // quote 34. The curly apostrophe needs no escape and stays.
        expect(received).toMatchObject({
            id: answer!.msgid,
            smallmessage: 'It\u2019s <done> & "sent"',
            text: '<p>It\u2019s &#60;done&#62; &#38; &#34;sent&#34;</p>',
            timecreated: Math.floor(Date.now() / 1000),
        });
    });

    // The switches are wrapped in functions because the table is built while the tests are being
    // collected; `t.site` should be touched when a case runs.
    it.each([
        ['the recipient blocks the sender', () => t.site.setScenario('messageBlockingUsers', [TEACHER]), TEACHER],
        ['the text is refused', () => t.site.setScenario('messageRefusedText', 'nope'), TEACHER],
        ['the recipient does not exist', () => t.site.setScenario('messageExtraRecipients', 10), 1010],
    ])('answers msgid -1, not an error, when %s, and stores nothing', async (_, arrange, to) => {
        arrange();
        // The text starts with the refused word for the sake of the second case; in the other two
        // it is the recipient that makes the message fail.
        const [answer] = await send(to, 'nope, not this one');
        expect(answer).toEqual({ msgid: -1, errormessage: expect.any(String) as string });
        // The fixture has no sent message unread by the teacher, so one stored for the teacher
        // despite the failure would show up here.
        expect(await messages(kinds.sentUnread)).toEqual([]);
    });

    it('takes messages to the extra recipients of a load run', async () => {
        t.site.setScenario('messageExtraRecipients', 10);
        // With 10 extra recipients, id 1009 is accepted, while the case above has 1010 refused:
        // the two ids mark the upper end of the range.
        expect(await send(1009, 'load')).toEqual([expect.objectContaining({ msgid: expect.any(Number) as number })]);
    });
});

describe('read marks', () => {
    it('marks one message read and refuses it a second time and for another recipient', async () => {
        const [unread] = await messages(kinds.receivedUnread);
        expect(await rest('core_message_mark_message_read', { messageid: unread!.id })).toEqual({ messageid: unread!.id, warnings: [] });
        // The mark is not idempotent: once read, the message is no longer found among the unread
        // ones.
        expect(await rest('core_message_mark_message_read', { messageid: unread!.id })).toMatchObject({ errorcode: 'invalidrecord' });
        const { token } = await asTeacher();
        await send(STUDENT, 'unread by Sam', token);
        const [mine] = await messages({ useridto: STUDENT, useridfrom: TEACHER, read: 0 }, token);
        // The teacher wrote this message and can read it back, but only its recipient may mark it
        // as read.
        expect(await rest('core_message_mark_message_read', { messageid: mine!.id }, token)).toMatchObject({
            errorcode: 'invalidparameter',
        });
    });

    it('gives a read message a new id on a site before 3.5', async () => {
        t.site.setScenario('messagesPre35Ids', true);
        const [unread] = await messages(kinds.receivedUnread);
        const answer = (await rest('core_message_mark_message_read', { messageid: unread!.id })) as { messageid: number };
        expect(answer.messageid).not.toBe(unread!.id);
        // The id has changed, so the message is looked up by its creation time, which stays the
        // same through the move.
        expect((await messages(kinds.receivedRead)).find((m) => m.timecreated === unread!.timecreated)?.id).toBe(answer.messageid);
    });

    // The two functions do the same work but take different parameters, a pair of users or a
    // conversation id, and differ in their answer: true for one, null for the other.
    it.each([
        ['mark_all_messages_as_read', 'core_message_mark_all_messages_as_read', () => ({ useridto: STUDENT, useridfrom: TEACHER }), true],
        [
            'mark_all_conversation_messages_as_read',
            'core_message_mark_all_conversation_messages_as_read',
            () => ({ userid: STUDENT, conversationid: 1 }),
            null,
        ],
    ])('%s marks the whole discussion read', async (_, fn, params, answer) => {
        expect(await rest(fn, params())).toBe(answer);
        expect(await messages(kinds.receivedUnread)).toEqual([]);
        // The 3 unread messages have joined the 12 read ones; none was lost on the way.
        expect(await messages(kinds.receivedRead)).toHaveLength(15);
    });

    // The first case names another recipient, the second a conversation the student has no part
    // in.
    it.each([
        ['core_message_mark_all_messages_as_read', { useridto: TEACHER }, 'accessdenied'],
        ['core_message_mark_all_conversation_messages_as_read', { userid: STUDENT, conversationid: 99 }, 'accessdenied'],
    ])('%s refuses another user’s messages', async (fn, params, errorcode) => {
        expect(await rest(fn, params)).toMatchObject({ errorcode });
    });
});

describe('core_message_get_conversation_between_users', () => {
    // Builds the parameters for the student and one other user, with the messages limited to five.
    const params = (otheruserid: number) => ({
        userid: STUDENT,
        otheruserid,
        includecontactrequests: 0,
        includeprivacyinfo: 0,
        messagelimit: 5,
    });

    it('gives the conversation with its newest messages and unread count', async () => {
        expect(await rest('core_message_get_conversation_between_users', params(TEACHER))).toMatchObject({
            id: 1,
            type: 1,
            isread: false,
            unreadcount: 3,
            members: [{ id: TEACHER, fullname: 'Tessa Teacher' }],
            messages: expect.arrayContaining([expect.objectContaining({ useridfrom: TEACHER })]) as unknown[],
        });
    });

    it('answers errorconversationdoesnotexist for a user never messaged, until the first message', async () => {
        expect(await rest('core_message_get_conversation_between_users', params(LENA))).toMatchObject({
            errorcode: 'errorconversationdoesnotexist',
        });
        // The first message is what creates the conversation; before it there is nothing to find,
        // even though Lena is a known user.
        await send(LENA, 'Hola Lena');
        // The student begins with five discussions, so the new conversation gets the next id, 6.
        expect(await rest('core_message_get_conversation_between_users', params(LENA))).toMatchObject({
            id: 6,
            messages: [{ useridfrom: STUDENT }],
        });
    });
});

describe('core_message_delete_message', () => {
    it('hides the message from the user who deleted it only', async () => {
        const [sent] = await messages(kinds.sentRead);
        expect(await rest('core_message_delete_message', { messageid: sent!.id, userid: STUDENT, read: 1 })).toEqual({
            status: true,
            warnings: [],
        });
        expect((await messages(kinds.sentRead)).map((m) => m.id)).not.toContain(sent!.id);
        const { token } = await asTeacher();
        // The teacher still finds the same id, so the deletion is kept per user and the message
        // itself remains.
        expect((await messages({ useridto: TEACHER, useridfrom: STUDENT, read: 1 }, token)).map((m) => m.id)).toContain(sent!.id);
        // Each side can delete the message for itself, and the student's earlier deletion does not
        // get in the way. `read` is left out here.
        expect(
            await rest('core_message_delete_message', { messageid: sent!.id, userid: TEACHER }, (await asTeacher()).token),
        ).toMatchObject({ status: true });
        // Sent in the student's session with the teacher's id, so it must be refused. The pattern
        // accepts any error code that contains "permission".
        expect(await rest('core_message_delete_message', { messageid: sent!.id, userid: TEACHER })).toMatchObject({
            errorcode: expect.stringMatching(/permission/) as string,
        });
    });

    it('picks the store by `read` on a site before 3.5: an unread message is found with read 0 only', async () => {
        t.site.setScenario('messagesPre35Ids', true);
        await send(TEACHER, 'not read yet');
        // The message has just been sent and the teacher has not opened it, so it is still among
        // the unread ones.
        const [unread] = await messages(kinds.sentUnread);
        // With `read` 1 the search goes to the read messages, where this id does not exist. The
        // second call differs in `read` alone, which shows that the parameter decides the outcome.
        expect(await rest('core_message_delete_message', { messageid: unread!.id, userid: STUDENT, read: 1 })).toMatchObject({
            errorcode: 'invalidrecord',
        });
        expect(await rest('core_message_delete_message', { messageid: unread!.id, userid: STUDENT, read: 0 })).toMatchObject({
            status: true,
        });
        expect(await messages(kinds.sentUnread)).toEqual([]);
    });
});

describe('messaging switches', () => {
    it('answers disabled while messaging is off; notifications still come, with a warning', async () => {
        t.site.setScenario('messagingDisabled', true);
        // The whole call is refused here, so the answer is an error object and not an array with
        // `msgid` -1.
        expect(await send(TEACHER, 'hi')).toMatchObject({ errorcode: 'disabled' });
        expect(await rest('core_message_get_messages', { ...kinds.receivedRead, type: 'conversations' })).toMatchObject({
            errorcode: 'disabled',
        });
        // With `type` set to both, the switch takes away one half of the answer instead of failing
        // the call.
        const both = (await rest('core_message_get_messages', { useridto: STUDENT, type: 'both' })) as {
            messages: Array<{ notification: number }>;
            warnings: unknown;
        };
        // Only the notifications come: no private message.
        expect(both.messages.length).toBeGreaterThan(0);
        // `every` is also true for an empty list, so this check means something only together with
        // the length check before it.
        expect(both.messages.every((message) => message.notification === 1)).toBe(true);
        expect(both.warnings).toMatchObject([{ warningcode: '1' }]);
    });

    it('drops the connection of a function after the calls it answers, before running it', async () => {
        // The number is how many calls of that function are still answered: with 1, the first gets
        // through and the second is cut off.
        t.site.setScenario('messagesDroppedCalls', { core_message_send_instant_messages: 1 });
        const { token } = await t.signIn();
        expect(await send(TEACHER, 'first', token)).toMatchObject([{ msgid: expect.any(Number) as number }]);
        // The promise rejects, as a dropped connection gives no HTTP answer that could be read.
        await expect(send(TEACHER, 'second', token)).rejects.toThrow();
        // Had the second call run before the connection was dropped, its message would be listed
        // here as well.
        expect((await messages(kinds.sentUnread, token)).map((m) => m.smallmessage)).toEqual(['first']);
        // Reading still works after several calls, because the limit applies to the function named
        // in the setting and not to the others.
        expect(await messages(kinds.receivedRead, token)).toHaveLength(12);
    });
});

describe('test sender', () => {
    it('sends as another user, as the app would be answered', async () => {
        const res = await testSend({ from: TEACHER, to: STUDENT, text: 'From the test' });
        expect(await res.json()).toMatchObject({ msgid: expect.any(Number) as number });
        // The list is newest first, so the message just sent is at index 0, ahead of the fixture's
        // three unread ones.
        expect((await messages(kinds.receivedUnread))[0]).toMatchObject({ smallmessage: 'From the test', useridfrom: TEACHER });
        t.site.setScenario('messageBlockingUsers', [STUDENT]);
        // The block set by the student applies to this path too, and the failure has the same form
        // as in the app's own function.
        expect(await (await testSend({ from: TEACHER, to: STUDENT, text: 'blocked' })).json()).toMatchObject({ msgid: -1 });
    });

    // A request with an `Origin` header gets 403 although its body is valid, while a bad sender or
    // a missing text gets 400.
    it.each([
        ['a browser page', { from: TEACHER, to: STUDENT, text: 'x' }, { Origin: 'http://app.localhost:4200' }, 403],
        ['an unknown sender', { from: 999, to: STUDENT, text: 'x' }, {}, 400],
        ['a body without text', { from: TEACHER, to: STUDENT }, {}, 400],
    ])('refuses %s', async (_, body, headers, status) => {
        expect((await testSend(body, headers)).status).toBe(status);
        // The three unread messages of the fixture are still the only ones, so a refused request
        // has stored nothing.
        expect(await messages(kinds.receivedUnread)).toHaveLength(3);
    });
});
