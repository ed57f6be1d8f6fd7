/*
 * Answers the messaging functions that list or search: discussions, messages, contacts, blocked
 * users and people. Handlers that take a user id first pass it through `requireSelf`, then derive
 * their answer from the stored messages or the people data on every call; nothing here changes the
 * state. `discussions` groups the messages by the other user and feeds the conversation lists, the
 * strangers, the user search and the unread count. The result is then paged where the function has
 * limits, and turned into either the newer member records or the legacy contact records.
 */
import { SiteError, siteErrors } from '../../errors';
import { intParam, textParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { FunctionCall } from '../../functions/types';
import { messagingFunction } from './messaging-function';
import { blockedBy, contactsOf, personRecord, type PersonRecord } from './people';
import { conversationRecord, member } from './records';
import { conversationId, visibleTo, type MessagesState, type StoredMessage } from './state';

/** The 3.6+ messaging functions: a 3.5 site's functions list lacks them. */
export const MESSAGING_36_FUNCTIONS = [
    'core_message_get_conversations',
    'core_message_get_conversation_between_users',
    'core_message_mark_all_conversation_messages_as_read',
    'core_message_get_user_contacts',
    'core_message_message_search_users',
] as const;

/** The current user and a page of a list (`limitnum` 0: all). */
const USER_PAGE_PARAMS = {
    userid: { type: 'int', required: true },
    limitfrom: { type: 'int', default: 0 },
    limitnum: { type: 'int', default: 0 },
} as const;

/**
 * Cuts one page out of a list that is already filtered and sorted. With 14 items, `limitfrom` 10
 * and `limitnum` 10 the slice is 10 to 20, which yields the last 4. A `limitnum` of 0 leaves the
 * end open, and a start past the end gives an empty page.
 */
function page<T>(items: T[], call: FunctionCall): T[] {
    const from = intParam(call.params, 'limitfrom');
    const count = intParam(call.params, 'limitnum');
    return items.slice(from, count > 0 ? from + count : undefined);
}

/** A user's discussions: the other user with the messages between them, newest activity first (then by user id). */
function discussions(state: MessagesState, me: number): Array<{ other: number; messages: StoredMessage[] }> {
    const byOther = new Map<number, StoredMessage[]>();
    // Messages the user may not see are dropped before grouping, so a discussion whose messages
    // are all hidden from the user vanishes from the lists instead of showing up empty.
    for (const message of state.messages.filter((candidate) => visibleTo(candidate, me))) {
        // The key is whichever side is not the user, which brings sent and received messages into
        // the same group.
        const other = message.useridfrom === me ? message.useridto : message.useridfrom;
        byOther.set(other, [...(byOther.get(other) ?? []), message]);
    }
    // Each group was created with a message in it, so `lastOf` has something to reduce. When two
    // last messages have the same time the difference is 0 and the smaller user id goes first,
    // which keeps paging stable.
    return [...byOther]
        .map(([other, messages]) => ({ other, messages }))
        .sort((a, b) => lastOf(b.messages).timecreated - lastOf(a.messages).timecreated || a.other - b.other);
}

/**
 * Counts received messages alone: one the user sent and the other side has not read yet does not
 * make the discussion unread for the user.
 */
function unreadCount(messages: StoredMessage[], me: number): number {
    return messages.filter((message) => message.useridto === me && message.timeread === 0).length;
}

/**
 * Finds the newest message whatever the order of the array; at equal times the higher id wins. The
 * list must not be empty, since `reduce` without a start value throws on an empty array.
 */
function lastOf(messages: StoredMessage[]): StoredMessage {
    return messages.reduce((a, b) => (b.timecreated > a.timecreated || (b.timecreated === a.timecreated && b.id > a.id) ? b : a));
}

/** A legacy message-area contact record (3.2–3.9). */
function areaContact(person: PersonRecord, last: StoredMessage | undefined, me: number, unread: number): Record<string, unknown> {
    // Without a last message the text, time and id are null and `ismessaging` is false. An unread
    // count of 0 is given as null, while `isread` is worked out from the number itself. The text
    // is cut to 60 characters of the plain form.
    return {
        userid: person.id,
        fullname: person.fullname,
        profileimageurl: person.profileimageurl ?? '',
        profileimageurlsmall: person.profileimageurlsmall ?? '',
        ismessaging: !!last,
        sentfromcurrentuser: last?.useridfrom === me,
        lastmessage: last ? last.smallmessage.slice(0, 60) : null,
        lastmessagedate: last?.timecreated ?? null,
        messageid: last?.id ?? null,
        showonlinestatus: false,
        isonline: false,
        isread: unread === 0,
        isblocked: false,
        unreadcount: unread || null,
    };
}

/**
 * Returns the signed-in user's id once the given parameter names that same user. A call by user 3
 * with `userid` 4 fails with the permissions error before any data is read. The parameter's name
 * is passed in because one function calls it `useridto`.
 */
function requireSelf(call: FunctionCall, param: string): number {
    const { user } = requireUser(call);
    if (intParam(call.params, param) !== user.id) {
        throw siteErrors.noPermissions('manage all messaging');
    }
    return user.id;
}

function people(call: FunctionCall, ids: readonly number[]): PersonRecord[] {
    // An id without a person record adds nothing, so the result can be shorter than `ids`; the
    // order is kept.
    return ids.flatMap((id) => personRecord(call, id) ?? []);
}

/**
 * Gives the text trimmed and in lower case, so callers have to lower the text they compare it
 * with. Blank input is refused, because an empty term is contained in every string and would match
 * everything.
 */
function searchTerm(call: FunctionCall, param: string): string {
    const text = textParam(call.params, param).trim().toLowerCase();
    if (text === '') {
        throw siteErrors.invalidParameter(param);
    }
    return text;
}

export const getConversations = messagingFunction({
    name: 'core_message_get_conversations',
    params: {
        userid: { type: 'int', required: true },
        limitfrom: { type: 'int', default: 0 },
        limitnum: { type: 'int', default: 0 },
        type: { type: 'int', default: 0 },
        favourites: { type: 'int', default: 0 },
        mergeself: { type: 'bool', default: false },
    },
    run(call, state) {
        const me = requireSelf(call, 'userid');
        const type = intParam(call.params, 'type');
        // The demo site has individual conversations only.
        const listed = type === 0 || type === 1 ? discussions(state, me) : [];
        // The page is cut from the discussions before people are looked up, so a discussion whose
        // other user has no record shortens its page instead of pulling one forward from the next.
        const conversations = page(listed, call).flatMap(({ other, messages }) => {
            const person = personRecord(call, other);
            if (!person) {
                return [];
            }
            return [
                conversationRecord(conversationId(state, me, other) ?? 0, unreadCount(messages, me), member(call, me, person), [
                    lastOf(messages),
                ]),
            ];
        });
        return { conversations };
    },
});

export const getMessageAreaConversations = messagingFunction({
    name: 'core_message_data_for_messagearea_conversations',
    params: USER_PAGE_PARAMS,
    run(call, state) {
        const me = requireSelf(call, 'userid');
        const contacts = page(discussions(state, me), call).flatMap(({ other, messages }) => {
            const person = personRecord(call, other);
            return person ? [areaContact(person, lastOf(messages), me, unreadCount(messages, me))] : [];
        });
        return { contacts };
    },
});

export const searchMessages = messagingFunction({
    name: 'core_message_data_for_messagearea_search_messages',
    params: { ...USER_PAGE_PARAMS, search: { type: 'text', required: true } },
    run(call, state) {
        const me = requireSelf(call, 'userid');
        const term = searchTerm(call, 'search');
        // `filter` returns a new array, so the sort that follows does not reorder the stored
        // messages. At equal times the higher id comes first, the same rule as in `lastOf`.
        const found = state.messages
            .filter((message) => visibleTo(message, me) && message.smallmessage.toLowerCase().includes(term))
            .sort((a, b) => b.timecreated - a.timecreated || b.id - a.id);
        const contacts = page(found, call).flatMap((message) => {
            const person = personRecord(call, message.useridfrom === me ? message.useridto : message.useridfrom);
            // The found message takes the place of the last one, so one user can appear in several
            // records. Unread messages are not counted here: the 0 becomes a null `unreadcount`.
            return person ? [areaContact(person, message, me, 0)] : [];
        });
        return { contacts };
    },
});

export const getUserContacts = messagingFunction({
    name: 'core_message_get_user_contacts',
    params: USER_PAGE_PARAMS,
    run(call) {
        const me = requireSelf(call, 'userid');
        // Here people are looked up before paging, so ids without a record take up no place on a
        // page.
        return page(
            people(
                call,
                contactsOf(me).map((contact) => contact.id),
            ),
            call,
        ).map((person) => member(call, me, person));
    },
});

/** A user of the legacy contact lists: no picture fields for a deleted user. */
function legacyUser(person: PersonRecord, unread: number): Record<string, unknown> {
    // The deleted flag is internal to the person record and is taken out before the remaining
    // fields are spread into the answer.
    const { isdeleted: _deleted, ...fields } = person;
    return { ...fields, unread };
}

export const getContacts = messagingFunction({
    name: 'core_message_get_contacts',
    params: {},
    run(call, state) {
        const { user } = requireUser(call);
        const me = user.id;
        const contacts = contactsOf(me);
        // Counts what one sender has left unread with the user. `timeread` is 0 for an unread
        // message, hence the negation.
        const unreadFrom = (id: number) =>
            state.messages.filter((m) => visibleTo(m, me) && m.useridfrom === id && m.useridto === me && !m.timeread).length;
        const group = (ids: number[]) => people(call, ids).map((person) => legacyUser(person, unreadFrom(person.id)));
        // Strangers: non-contacts who sent unread messages.
        const strangers = discussions(state, me)
            .map(({ other }) => other)
            .filter((id) => !contacts.some((contact) => contact.id === id) && !blockedBy(me).includes(id) && unreadFrom(id) > 0);
        // Both tests are needed on the contacts' side: `isonline` may be null for a hidden status,
        // and `!== true` puts such a contact in `offline` so that nobody falls between the groups.
        return {
            online: group(contacts.filter((contact) => contact.isonline === true).map((contact) => contact.id)),
            offline: group(contacts.filter((contact) => contact.isonline !== true).map((contact) => contact.id)),
            strangers: group(strangers),
        };
    },
});

export const getBlockedUsers = messagingFunction({
    name: 'core_message_get_blocked_users',
    params: { userid: { type: 'int', required: true } },
    run(call) {
        const me = requireSelf(call, 'userid');
        const users = people(call, blockedBy(me)).map(({ id, fullname, profileimageurl }) => ({ id, fullname, profileimageurl }));
        return { users, warnings: [] };
    },
});

/** Everyone the user could find by name: site users, contacts, blocked users and discussions' people, but themselves. */
function findable(call: FunctionCall, state: MessagesState, me: number, term: string): PersonRecord[] {
    // The set removes duplicates, as a contact is often a site user or a discussion partner too.
    // Contacts and partners have to be added separately because some people are known to messaging
    // without being site users.
    const ids = new Set([
        ...contactsOf(me).map((contact) => contact.id),
        ...discussions(state, me).map(({ other }) => other),
        ...blockedBy(me),
    ]);
    for (const user of call.ctx.site.users.values()) {
        ids.add(user.id);
    }
    // This has to follow the loop over the site users, which would otherwise add the user again.
    ids.delete(me);
    // The numeric sort gives a fixed order for paging that does not depend on which source an id
    // came from. `term` must already be in lower case.
    return people(
        call,
        [...ids].sort((a, b) => a - b),
    ).filter((person) => !person.isdeleted && person.fullname.toLowerCase().includes(term));
}

export const messageSearchUsers = messagingFunction({
    name: 'core_message_message_search_users',
    params: { ...USER_PAGE_PARAMS, search: { type: 'text', required: true } },
    run(call, state) {
        const me = requireSelf(call, 'userid');
        // Paging covers both groups together and comes before the split. If ids 4 to 9 match and 5
        // is the one non-contact, a page of 3 gives contacts 4 and 6 and non-contact 5.
        const found = page(findable(call, state, me, searchTerm(call, 'search')), call).map((person) => member(call, me, person));
        return {
            contacts: found.filter((record) => record['iscontact'] === true),
            noncontacts: found.filter((record) => record['iscontact'] !== true),
        };
    },
});

export const searchContacts = messagingFunction({
    name: 'core_message_search_contacts',
    params: {
        searchtext: { type: 'text', required: true },
        onlymycourses: { type: 'bool', default: false },
    },
    run(call, state) {
        const { user } = requireUser(call);
        const text = textParam(call.params, 'searchtext').trim().toLowerCase();
        if (text === '') {
            throw new SiteError('querystringcannotbeempty', 'The query string cannot be empty');
        }
        // Covers everyone `findable` returns, non-contacts included, in one list without paging.
        return findable(call, state, user.id, text).map(({ isdeleted: _deleted, ...fields }) => fields);
    },
});

export const getUnreadConversationsCount = messagingFunction({
    name: 'core_message_get_unread_conversations_count',
    params: { useridto: { type: 'int', required: true } },
    run(call, state) {
        const me = requireSelf(call, 'useridto');
        // The result is a number of discussions, not of messages: three unread from one user and
        // one from another give 2.
        return discussions(state, me).filter(({ messages }) => unreadCount(messages, me) > 0).length;
    },
});
