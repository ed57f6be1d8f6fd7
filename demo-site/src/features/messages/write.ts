/*
 * Sends private messages, marks them read and deletes them, all on one `MessagesState` that the
 * functions here share. A send goes through `sendOne`, which decides whether the recipient accepts
 * it and stores the message; `sendInstantMessages` wraps it for a list of items. The functions
 * that mark messages read end in `markRead`, and a `timeread` of 0 is what makes a message unread.
 * Each web service function takes the signed-in user from `requireUser` first and checks the ids
 * in the call against that user. Deleting records the user on the message instead of removing it.
 */
import { siteErrors } from '../../errors';
import { boolParam, intParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { ParamValue } from '../../functions/types';
import { escapeHtml } from '../../http/reply';
import type { DemoScenarios } from '../../scenarios';
import type { SiteState } from '../../site-state';
import { messagingErrors, messagingFunction } from './messaging-function';
import { markNotificationAsMessage } from './notifications';
import { isMessagingPerson } from './people';
import { EXTRA_RECIPIENTS_FROM } from './scenarios';
import { addMessage, conversationId, conversationUsers, markRead, visibleTo, type MessagesState, type StoredMessage } from './state';

const HTML_FORMAT = 1;

/** The text as the site stores it for display: HTML as given, any other format escaped, lines kept. */
function formatted(text: string, format: number): string {
    // The text is escaped before line breaks become `<br>`, because the other order would escape
    // the tags just added. With format 0, "one" and "two" on separate lines become
    // `<p>one<br>two</p>`.
    return format === HTML_FORMAT ? text : `<p>${escapeHtml(text).replace(/\r?\n/g, '<br>')}</p>`;
}

/**
 * Whole seconds, not the milliseconds of `Date.now()`, since the message times are compared and
 * sent in that unit.
 */
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** One item of a send: the new message's id, or -1 with the reason the site refused it. */
export type SendResult = { msgid: number; errormessage?: string; message?: StoredMessage };

/** Sends one private message as `fromId`, with the site's refusals (an unknown or blocking recipient). */
export function sendOne(
    site: SiteState,
    scenarios: Readonly<DemoScenarios>,
    state: MessagesState,
    fromId: number,
    toId: number,
    text: string,
    format = 0,
): SendResult {
    // The upper bound is exclusive: with `messageExtraRecipients` at 3, the first id of the range
    // and the next two are accepted and the fourth is not. At 0 the range is empty.
    const extra = toId >= EXTRA_RECIPIENTS_FROM && toId < EXTRA_RECIPIENTS_FROM + scenarios.messageExtraRecipients;
    // Existence is settled before blocking, so an unknown id gets this answer even if the scenario
    // also lists it as blocking.
    if (!site.users.has(toId) && !isMessagingPerson(site, toId) && !extra) {
        return { msgid: -1, errormessage: 'The recipient does not exist' };
    }
    // The comparison with '' is needed because every string includes the empty string; without it,
    // a scenario that sets no refused text would refuse every message. The search runs on the text
    // as sent, before it is escaped.
    const refusedText = scenarios.messageRefusedText;
    if (scenarios.messageBlockingUsers.includes(toId) || (refusedText !== '' && text.includes(refusedText))) {
        return { msgid: -1, errormessage: 'You are unable to message this user' };
    }
    // `text` is the display form while `smallmessage` keeps what the sender typed. `timeread: 0`
    // stores the message as unread, which the mark-read functions rely on.
    const message = addMessage(state, {
        useridfrom: fromId,
        useridto: toId,
        text: formatted(text, format),
        smallmessage: text,
        timecreated: nowSeconds(),
        timeread: 0,
    });
    // Callers tell success from refusal by the presence of `message`, so it must be returned here
    // and left out of both refusals.
    return { msgid: message.id, message };
}

/**
 * Anything that is not a plain record becomes an empty one, so that reading a field gives
 * undefined instead of throwing. Arrays need their own test because their `typeof` is also
 * 'object'.
 */
const record = (value: ParamValue | undefined): Record<string, ParamValue> =>
    typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};

/**
 * Items are sent one by one in list order, and the answers keep that order. A refused recipient
 * gives an item with `msgid` -1 while the others still go on; a malformed `clientmsgid` throws and
 * so ends the whole call.
 */
export const sendInstantMessages = messagingFunction({
    name: 'core_message_send_instant_messages',
    params: {
        messages: {
            type: 'list',
            required: true,
            of: {
                type: 'record',
                fields: {
                    touserid: { type: 'int', required: true },
                    text: { type: 'text', required: true },
                    textformat: { type: 'int', default: 0 },
                    clientmsgid: { type: 'text' },
                },
            },
        },
    },
    run(call, state) {
        const { user } = requireUser(call);
        const items = Array.isArray(call.params['messages']) ? call.params['messages'].map(record) : [];
        return items.map((item) => {
            const clientmsgid = typeof item['clientmsgid'] === 'string' ? item['clientmsgid'] : undefined;
            // The pattern accepts an empty id as well as letters, digits, underscore and hyphen.
            // This runs before `sendOne`, so the item with the bad id is not stored.
            if (clientmsgid !== undefined && !/^[A-Za-z0-9_-]*$/.test(clientmsgid)) {
                throw siteErrors.invalidParameter('clientmsgid');
            }
            const touserid = intParam(item, 'touserid');
            const result = sendOne(
                call.ctx.site,
                call.ctx.scenarios,
                state,
                user.id,
                touserid,
                String(item['text'] ?? ''),
                intParam(item, 'textformat'),
            );
            // The client's own id goes back with success and refusal alike, so that it can match
            // answers to what it sent. When none was given the key is left out, not sent as
            // undefined.
            const echo = clientmsgid === undefined ? {} : { clientmsgid };
            const { message } = result;
            if (!message) {
                return { msgid: -1, ...echo, errormessage: result.errormessage };
            }
            // The text comes from the stored message, so the client receives the formatted version
            // and not its own input.
            return {
                msgid: message.id,
                ...echo,
                text: message.text,
                timecreated: message.timecreated,
                conversationid: conversationId(state, user.id, touserid),
                useridfrom: user.id,
            };
        });
    },
});

/**
 * An id is tried as a notification first and as a private message only if that finds nothing, so
 * one function serves both kinds.
 */
export const markMessageRead = messagingFunction({
    name: 'core_message_mark_message_read',
    params: {
        messageid: { type: 'int', required: true },
        timeread: { type: 'int', default: 0 },
    },
    run(call, state) {
        const { user } = requireUser(call);
        const notification = markNotificationAsMessage(call, intParam(call.params, 'messageid'));
        if (notification) {
            return notification;
        }
        // The id is looked up without regard to the owner; the recipient is checked further down,
        // which gives someone else's unread message a different error from an unknown id.
        const message = state.messages.find((candidate) => candidate.id === intParam(call.params, 'messageid'));
        // Sites from 3.5 look among unread messages only.
        if (!message || message.timeread > 0) {
            // Marking the same message a second time ends here too, with the same error as an id
            // that does not exist.
            throw messagingErrors.invalidRecord('messages');
        }
        // Only the recipient may mark a message read; its sender is refused as well.
        if (message.useridto !== user.id) {
            throw siteErrors.invalidParameter('Invalid messageid, you don\u2019t have permissions to mark this message as read');
        }
        // `||` turns the default `timeread` of 0 into the current time. Passing 0 on would give a
        // read time that the rest of this code takes for unread.
        markRead(state, message, intParam(call.params, 'timeread') || nowSeconds(), call.ctx.scenarios.messagesPre35Ids);
        return { messageid: message.id, warnings: [] };
    },
});

/** Marks read every unread message to `userId` that `matches`. */
function markAllRead(state: MessagesState, userId: number, pre35: boolean, matches: (message: StoredMessage) => boolean): void {
    // Read once, so that all messages of one call get the same read time.
    const time = nowSeconds();
    // `filter` completes its list before the first `markRead`, so what that call changes cannot
    // alter which messages are chosen. Messages the user has deleted are passed over and stay
    // unread.
    state.messages
        .filter((message) => message.useridto === userId && message.timeread === 0 && !message.deletedBy.has(userId) && matches(message))
        .forEach((message) => markRead(state, message, time, pre35));
}

export const markAllMessagesAsRead = messagingFunction({
    name: 'core_message_mark_all_messages_as_read',
    params: {
        useridto: { type: 'int', required: true },
        useridfrom: { type: 'int', default: 0 },
    },
    run(call, state) {
        const { user } = requireUser(call);
        const useridto = intParam(call.params, 'useridto');
        const useridfrom = intParam(call.params, 'useridfrom');
        // Unknown users are reported before ownership is checked, so a `useridto` that does not
        // exist gives the invalid user error, not access denied. A sender of 0 means anyone and
        // skips the lookup.
        if (!call.ctx.site.users.has(useridto) || (useridfrom !== 0 && !call.ctx.site.users.has(useridfrom))) {
            throw messagingErrors.invalidUser();
        }
        if (useridto !== user.id) {
            throw messagingErrors.accessDenied();
        }
        // The last argument narrows the batch to one sender, or lets every message through when
        // `useridfrom` is 0.
        markAllRead(
            state,
            user.id,
            call.ctx.scenarios.messagesPre35Ids,
            (message) => useridfrom === 0 || message.useridfrom === useridfrom,
        );
        return true;
    },
});

export const markAllConversationMessagesAsRead = messagingFunction({
    name: 'core_message_mark_all_conversation_messages_as_read',
    params: {
        userid: { type: 'int', required: true },
        conversationid: { type: 'int', required: true },
    },
    run(call, state) {
        const { user } = requireUser(call);
        const users = conversationUsers(state, intParam(call.params, 'conversationid'));
        // An unknown conversation leaves `users` undefined, so the negated `includes` is true and
        // the caller gets the same refusal as for a conversation of other people.
        if (intParam(call.params, 'userid') !== user.id || !users?.includes(user.id)) {
            throw messagingErrors.accessDenied();
        }
        // Picks the other side of the pair: for users 5 and 9, a call by 9 gives 5 and a call by 5
        // gives 9. Messages are then matched by that sender, not by conversation id.
        const other = users[0] === user.id ? users[1] : users[0];
        markAllRead(state, user.id, call.ctx.scenarios.messagesPre35Ids, (message) => message.useridfrom === other);
        return null;
    },
});

export const deleteMessage = messagingFunction({
    name: 'core_message_delete_message',
    params: {
        messageid: { type: 'int', required: true },
        userid: { type: 'int', required: true },
        read: { type: 'bool', default: true },
    },
    run(call, state) {
        const { user } = requireUser(call);
        if (intParam(call.params, 'userid') !== user.id) {
            throw messagingErrors.noPermission();
        }
        const pre35 = call.ctx.scenarios.messagesPre35Ids;
        // Has an effect only when the scenario uses the ids from before 3.5; otherwise the search
        // below ignores it.
        const read = boolParam(call.params, 'read');
        // Before 3.5 read and unread messages live in two stores, and `read` names the one to look in.
        const message = state.messages.find(
            (candidate) => candidate.id === intParam(call.params, 'messageid') && (!pre35 || candidate.timeread > 0 === read),
        );
        if (!message) {
            // The error names the store that was searched. With the older ids and `read` left at
            // its default of true, an unread message is not found and the error says
            // `message_read`.
            throw messagingErrors.invalidRecord(pre35 && read ? 'message_read' : 'messages');
        }
        if (!visibleTo(message, user.id)) {
            throw messagingErrors.noPermission();
        }
        // Deletion is per user: the message stays in the state for the other side, and
        // `markAllRead` uses this set to skip it.
        message.deletedBy.add(user.id);
        return { status: true, warnings: [] };
    },
});
