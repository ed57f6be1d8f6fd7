/*
 * Reads messages in two forms: a flat list of legacy records that can include notifications, and
 * the conversation of two users. Both require the caller to be one of the users asked about, keep
 * the messages the caller still sees, sort them and then cut out a page. Sorting comes before
 * paging, so offsets count from the end that the call chose. Neither function changes a stored
 * message or marks one read itself.
 */
import { siteErrors } from '../../errors';
import { boolParam, intParam, textParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { FunctionCall } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { messagingErrors, messagingFunction } from './messaging-function';
import { notificationMessages } from './notifications';
import { isMessagingPerson, personRecord, type PersonRecord } from './people';
import { conversationRecord, member } from './records';
import { conversationId, visibleTo, type MessagesState, type StoredMessage } from './state';

const TYPES = ['conversations', 'notifications', 'both'];

/** Newest first; messages of one second by id, as the site orders them. */
function byTime(
    newestFirst: boolean,
): (a: Pick<StoredMessage, 'timecreated' | 'id'>, b: Pick<StoredMessage, 'timecreated' | 'id'>) => number {
    // The sign flips the id tie-break along with the time. Newest first, times 100 and 160 give -1
    // * (100 - 160) = 60, which puts the later message first. Equal times give 0, so `||` moves on
    // to the ids.
    const sign = newestFirst ? -1 : 1;
    return (a, b) => sign * (a.timecreated - b.timecreated || a.id - b.id);
}

/**
 * A count of 0 means no limit. From 20 with count 10 takes positions 20 to 29, and with count 0
 * everything from 20 on.
 */
function page<T>(items: T[], from: number, count: number): T[] {
    return items.slice(from, count > 0 ? from + count : undefined);
}

/**
 * A user without a person record gets an empty name, so one unknown party does not fail the whole
 * list.
 */
function userName(call: FunctionCall, id: number): string {
    return personRecord(call, id)?.fullname ?? '';
}

/** The legacy message record of `core_message_get_messages`. */
function legacyRecord(call: FunctionCall, message: StoredMessage): Record<string, unknown> {
    // An unread message is stored with `timeread` 0 but answered with null.
    return {
        id: message.id,
        useridfrom: message.useridfrom,
        useridto: message.useridto,
        subject: `New message from ${userName(call, message.useridfrom)}`,
        text: message.text,
        fullmessage: message.smallmessage,
        fullmessageformat: 0,
        fullmessagehtml: '',
        smallmessage: message.smallmessage,
        notification: 0,
        contexturl: null,
        contexturlname: null,
        timecreated: message.timecreated,
        timeread: message.timeread || null,
        usertofullname: userName(call, message.useridto),
        userfromfullname: userName(call, message.useridfrom),
    };
}

export const getMessages = messagingFunction({
    name: 'core_message_get_messages',
    params: {
        useridto: { type: 'int', required: true },
        useridfrom: { type: 'int', default: 0 },
        type: { type: 'text', default: 'both' },
        read: { type: 'bool', default: true },
        newestfirst: { type: 'bool', default: true },
        limitfrom: { type: 'int', default: 0 },
        limitnum: { type: 'int', default: 0 },
    },
    answersWhileDisabled: true,
    run(call, state) {
        const { user } = requireUser(call);
        const useridto = intParam(call.params, 'useridto');
        const useridfrom = intParam(call.params, 'useridfrom');
        const type = textParam(call.params, 'type');
        if (!TYPES.includes(type)) {
            throw siteErrors.invalidParameter(`type: ${type}`);
        }
        // A recipient of 0 means anyone and skips this check. Other ids must belong to a site user
        // or a messaging person.
        if (useridto !== 0 && !call.ctx.site.users.has(useridto) && !isMessagingPerson(call.ctx.site, useridto)) {
            throw messagingErrors.invalidUser();
        }
        // One side must be the caller, and a 0 does not count as the caller. With `useridto` 0 the
        // caller must therefore be the sender, and with `useridfrom` 0 the recipient.
        if (useridto !== user.id && useridfrom !== user.id) {
            throw messagingErrors.accessDenied();
        }
        const read = boolParam(call.params, 'read');
        const notifications = type === 'conversations' ? [] : notificationMessages(call, { useridto, useridfrom, read });
        const disabled = call.ctx.scenarios.messagingDisabled;
        // Only a request for conversations alone fails while messaging is off. It comes after the
        // parameter and access checks, so their errors win.
        if (disabled && type === 'conversations') {
            throw messagingErrors.disabled();
        }
        // With messaging off, "both" gives the notifications only, with the site's warning.
        const warnings =
            disabled && type === 'both' ? [{ item: 'message', warningcode: '1', message: 'Messaging is disabled on this site' }] : [];
        // Notifications and messages are brought to one shape, time, id and record, so that a
        // single sort can mix them. `read` picks one side only: true keeps messages with a
        // `timeread` above 0, false those still at 0. Spreading into a new array keeps the sort
        // away from `state.messages`.
        const found = [
            ...notifications,
            ...(disabled || type === 'notifications'
                ? []
                : state.messages
                      .filter(
                          (message) =>
                              visibleTo(message, user.id) &&
                              (useridto === 0 || message.useridto === useridto) &&
                              (useridfrom === 0 || message.useridfrom === useridfrom) &&
                              message.timeread > 0 === read,
                      )
                      .map((message) => ({ timecreated: message.timecreated, id: message.id, record: legacyRecord(call, message) }))),
        ].sort(byTime(boolParam(call.params, 'newestfirst')));
        // Paging the merged list makes the limit count notifications and messages together.
        const messages = page(found, intParam(call.params, 'limitfrom'), intParam(call.params, 'limitnum'));
        return { messages: messages.map((message) => message.record), warnings };
    },
});

/** The conversation record of two users, with a page of its messages. */
function conversation(call: FunctionCall, state: MessagesState, me: DemoUser, other: PersonRecord, id: number): Record<string, unknown> {
    const between = state.messages.filter(
        (message) =>
            visibleTo(message, me.id) &&
            ((message.useridfrom === other.id && message.useridto === me.id) ||
                (message.useridfrom === me.id && message.useridto === other.id)),
    );
    // Counted over the whole conversation before paging, and only for messages sent to the caller,
    // so the number does not depend on the page.
    const unread = between.filter((message) => message.useridto === me.id && message.timeread === 0).length;
    // `sort` works in place, which is harmless to the store because `filter` already made a new
    // array.
    const ordered = between.sort(byTime(boolParam(call.params, 'newestmessagesfirst')));
    const messages = page(ordered, intParam(call.params, 'messageoffset'), intParam(call.params, 'messagelimit'));
    return conversationRecord(id, unread, member(call, me.id, other), messages);
}

export const getConversationBetweenUsers = messagingFunction({
    name: 'core_message_get_conversation_between_users',
    params: {
        userid: { type: 'int', required: true },
        otheruserid: { type: 'int', required: true },
        includecontactrequests: { type: 'bool', required: true },
        includeprivacyinfo: { type: 'bool', required: true },
        memberlimit: { type: 'int', default: 0 },
        memberoffset: { type: 'int', default: 0 },
        messagelimit: { type: 'int', default: 100 },
        messageoffset: { type: 'int', default: 0 },
        newestmessagesfirst: { type: 'bool', default: true },
    },
    run(call, state) {
        const { user } = requireUser(call);
        // The caller's own id must be given: 0 does not stand for the caller here.
        if (intParam(call.params, 'userid') !== user.id) {
            throw siteErrors.noPermissions('manage all messaging');
        }
        const other = personRecord(call, intParam(call.params, 'otheruserid'));
        // Called without `create`, so looking up a pair that never exchanged a message does not
        // start a conversation. An unknown person skips the lookup and ends in the same error.
        const id = other && conversationId(state, user.id, other.id);
        if (!other || id === undefined) {
            throw messagingErrors.conversationDoesNotExist();
        }
        return conversation(call, state, user, other, id);
    },
});
