/*
 * Shapes the conversation answer: `member` describes the other person as the caller sees them, and
 * `conversationRecord` wraps that member, the unread count and a page already cut by its caller.
 */
import type { FunctionCall } from '../../functions/types';
import { blockedBy, contactsOf, type PersonRecord } from './people';
import type { StoredMessage } from './state';

/** A conversation member (3.6+): `isonline` null where the user hides their status. */
export function member(call: FunctionCall, me: number, person: PersonRecord): Record<string, unknown> {
    // Online status is known for the caller's contacts only. Anyone else gets `isonline` null and
    // `showonlinestatus` false, the same as a contact who hides it.
    const contact = contactsOf(me).find((candidate) => candidate.id === person.id);
    return {
        ...person,
        profileurl: `${call.ctx.siteUrl}/user/profile.php?id=${person.id}`,
        isonline: contact ? contact.isonline : null,
        showonlinestatus: contact?.isonline !== null && contact !== undefined,
        isblocked: blockedBy(me).includes(person.id) || call.ctx.scenarios.messageBlockingUsers.includes(person.id),
        iscontact: !!contact,
        canmessage: true,
        requirescontact: false,
    };
}

/** An individual conversation (3.6+) with the given page of its messages. */
export function conversationRecord(
    id: number,
    unread: number,
    other: Record<string, unknown>,
    messages: StoredMessage[],
): Record<string, unknown> {
    // With 0 unread, `isread` is true and `unreadcount` null; with 3 they are false and 3.
    // Messages are cut to four fields, which keeps `deletedBy` out of the answer.
    return {
        id,
        name: '',
        subname: null,
        imageurl: null,
        type: 1,
        membercount: 2,
        ismuted: false,
        isfavourite: false,
        isread: unread === 0,
        unreadcount: unread || null,
        members: [other],
        messages: messages.map(({ id: messageId, useridfrom, text, timecreated }) => ({ id: messageId, useridfrom, text, timecreated })),
        candeletemessagesforallusers: false,
    };
}
