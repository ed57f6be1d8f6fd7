/*
 * Checks the list side of messaging through REST calls: discussions in the new and the legacy
 * form, message search, contacts, blocked users and user search. The cases ask as the student (3)
 * and compare whole id lists, so both membership and order are pinned. The expected ids and counts
 * come from the fixture's people and messages; a change to that data has to be followed here.
 * Switches are set on `t.site` inside the case that needs them.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSite, type FormInput } from '../../../test/helpers';
import { MESSAGING_36_FUNCTIONS } from '.';

const t = useDemoSite();
const STUDENT = 3;
const TEACHER = 4;

/**
 * `isonline` has three states: null stands for a user whose status is hidden, which is different
 * from false.
 */
interface Member {
    id: number;
    fullname: string;
    profileimageurl?: string;
    isonline: boolean | null;
    iscontact: boolean;
    isblocked: boolean;
}
interface Conversation {
    isread: boolean;
    unreadcount: number | null;
    members: Member[];
    messages: Array<{ useridfrom: number; text: string; timecreated: number }>;
}
/**
 * The legacy flat form: the last message's fields sit beside the user's instead of in a nested
 * `messages` array.
 */
interface AreaContact {
    userid: number;
    lastmessage: string;
    lastmessagedate: number | null;
    unreadcount: number | null;
    messageid: number | null;
}

const rest = (fn: string, params: Record<string, FormInput> = {}) => t.rest(fn, params);
const ids = (list: ReadonlyArray<{ id: number }>) => list.map((user) => user.id);

describe('discussions lists', () => {
    it('core_message_get_conversations: the other member and the last message, newest first, equal times by user id', async () => {
        const { conversations } = (await rest('core_message_get_conversations', { userid: STUDENT, type: 1 })) as {
            conversations: Conversation[];
        };
        // Each row is the other user, whether the last message has time 0, and the unread count.
        // User 12's message has time 0 and therefore sorts last although it is unread. A
        // discussion with nothing unread gives null, not 0.
        expect(conversations.map((c) => [c.members[0]?.id, c.messages[0]?.timecreated === 0, c.unreadcount])).toEqual([
            [TEACHER, false, 3],
            [6, false, null],
            [7, false, null],
            [8, false, null],
            [12, true, 1],
        ]);
        expect(conversations[0]).toMatchObject({
            isread: false,
            messages: [{ useridfrom: TEACHER, text: expect.stringContaining('Friday') as string }],
        });
        // Proves that 6 and 7 really tie on time, so their order above tests the fallback to the
        // user id.
        expect(conversations[1]!.messages[0]!.timecreated).toBe(conversations[2]!.messages[0]!.timecreated);
    });

    it('core_message_data_for_messagearea_conversations: the same discussions as message-area contacts', async () => {
        const { contacts } = (await rest('core_message_data_for_messagearea_conversations', { userid: STUDENT })) as {
            contacts: AreaContact[];
        };
        expect(contacts.map((c) => [c.userid, c.unreadcount])).toEqual([
            [TEACHER, 3],
            [6, null],
            [7, null],
            [8, null],
            [12, 1],
        ]);
        // The first contact after the teacher is user 6, whose message is given as plain text
        // without markup.
        expect(contacts[1]).toMatchObject({
            lastmessage: 'Are you coming to the lab on Friday?',
            lastmessagedate: expect.any(Number) as number,
        });
    });

    it.each([['core_message_get_conversations'], ['core_message_data_for_messagearea_conversations']])(
        '%s refuses another user’s list',
        async (fn) => {
            // The session is the student's, so asking with the teacher's id must fail even though
            // that user exists.
            expect(await rest(fn, { userid: TEACHER })).toMatchObject({ errorcode: 'nopermissions' });
        },
    );

    it('core_message_get_conversation_between_users finds the conversation with a user known to messaging only', async () => {
        expect(
            await rest('core_message_get_conversation_between_users', {
                userid: STUDENT,
                otheruserid: 12,
                includecontactrequests: 0,
                includeprivacyinfo: 0,
            }),
        ).toMatchObject({ members: [{ id: 12, fullname: 'Sasha Ward' }], unreadcount: 1 });
    });

    it('core_message_get_unread_conversations_count counts the discussions holding unread messages', async () => {
        // Two discussions hold unread messages, the teacher's with three and user 12's with one;
        // the sum of messages would be 4.
        expect(await rest('core_message_get_unread_conversations_count', { useridto: STUDENT })).toBe(2);
        t.site.setScenario('messagingDisabled', true);
        expect(await rest('core_message_get_unread_conversations_count', { useridto: STUDENT })).toMatchObject({ errorcode: 'disabled' });
    });

    it('a 3.5 functions list leaves out the 3.6 functions, which are refused', async () => {
        t.site.setScenario('functionsNotOffered', [...MESSAGING_36_FUNCTIONS]);
        expect(await rest('core_message_get_conversations', { userid: STUDENT })).toMatchObject({
            exception: expect.any(String) as string,
        });
        // The legacy function is not in `MESSAGING_36_FUNCTIONS`, so a client can still get the
        // same discussions from it.
        expect(await rest('core_message_data_for_messagearea_conversations', { userid: STUDENT })).toMatchObject({
            contacts: expect.any(Array) as unknown[],
        });
    });
});

describe('core_message_data_for_messagearea_search_messages', () => {
    it('gives one record per matching message, with the other user and the found message', async () => {
        const { contacts } = (await rest('core_message_data_for_messagearea_search_messages', { userid: STUDENT, search: 'FRIDAY' })) as {
            contacts: AreaContact[];
        };
        // The teacher appears three times because records are per message, not per discussion. The
        // last text was written by the student, yet its `userid` is the teacher's: the record
        // names the other side. The upper-case search text also shows that case is ignored.
        expect(contacts.map((c) => [c.userid, c.lastmessage])).toEqual([
            [TEACHER, 'See you in the lab on Friday!'],
            [6, 'Are you coming to the lab on Friday?'],
            [TEACHER, 'Friday is fine; the choir concert is on Thursday, I know.'],
            [TEACHER, 'Can I hand the report in on Friday instead of Thursday?'],
        ]);
        expect(contacts.every((c) => typeof c.messageid === 'number')).toBe(true);
    });
});

describe('contacts', () => {
    it('core_message_get_user_contacts: members with isonline true, false or null (hidden), a deleted user without pictures', async () => {
        const contacts = (await rest('core_message_get_user_contacts', { userid: STUDENT })) as Member[];
        expect(contacts.map((c) => [c.id, c.isonline])).toEqual([
            [7, false],
            [TEACHER, true],
            [9, null],
            [6, false],
            [8, true],
            [10, false],
        ]);
        // The property has to be absent, not merely empty, for the deleted user 10.
        expect(contacts.find((c) => c.id === 10)).not.toHaveProperty('profileimageurl');
        expect(contacts.map((c) => c.fullname)).toContain('alice Kauri');
    });

    it('core_message_get_contacts: online, offline and strangers who sent unread messages', async () => {
        const answer = (await rest('core_message_get_contacts')) as Record<
            'online' | 'offline' | 'strangers',
            Array<{ id: number; unread: number }>
        >;
        // User 9, whose status is null, is grouped as offline. User 12 is no contact and counts as
        // a stranger because of the unread message.
        expect({ online: ids(answer.online), offline: ids(answer.offline), strangers: ids(answer.strangers) }).toEqual({
            online: [TEACHER, 8],
            offline: [7, 9, 6, 10],
            strangers: [12],
        });
        expect(answer.online[0]!.unread).toBe(3);
    });

    it('core_message_get_blocked_users: the users the student blocked', async () => {
        expect(await rest('core_message_get_blocked_users', { userid: STUDENT })).toEqual({
            users: [expect.objectContaining({ id: 11, fullname: 'Blake Ngata' })],
            warnings: [],
        });
    });
});

describe('user search', () => {
    it('core_message_message_search_users: contacts and non-contacts whose name holds the text, case aside', async () => {
        const answer = (await rest('core_message_message_search_users', { userid: STUDENT, search: 'a' })) as Record<
            'contacts' | 'noncontacts',
            Member[]
        >;
        // Ids ascend within each group. Contact 10 is missing because deleted users are dropped,
        // and the student is missing from the own search although "Sam Student" holds an "a".
        expect({ contacts: ids(answer.contacts), noncontacts: ids(answer.noncontacts) }).toEqual({
            contacts: [TEACHER, 6, 7, 8, 9],
            noncontacts: [5, 11, 12],
        });
        // A blocked user can still be found, but is flagged as blocked.
        expect(answer.noncontacts.find((user) => user.id === 11)).toMatchObject({ isblocked: true, iscontact: false });
    });

    it('core_message_search_contacts: the users found, and the site’s error for an empty text', async () => {
        expect(ids((await rest('core_message_search_contacts', { searchtext: 'bob' })) as Member[])).toEqual([7]);
        // A single space is trimmed to an empty text, and this function has its own error code for
        // that.
        expect(await rest('core_message_search_contacts', { searchtext: ' ' })).toMatchObject({ errorcode: 'querystringcannotbeempty' });
    });
});
