import { Injectable, Injector, inject } from '@angular/core';
import { CoreAppError, CoreNetworkError, CoreSiteError, coreIsSiteError } from '@classes/errors';
import type { CoreSite } from '@classes/site';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { coreWriteOutcome } from '@classes/write-outcome';
import { CoreAppProvider } from '@providers/app';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_MESSAGES_NEW_MESSAGE_EVENT, ADDON_MESSAGES_READ_CHANGED_EVENT, ADDON_MESSAGES_READ_CRON_EVENT } from '../messages-events';
import { type AddonMessagesLegacyMessage, addonMessagesReadLegacy } from './legacy-messages';
import {
    type AddonMessagesContactUser,
    type AddonMessagesContacts,
    type AddonMessagesDiscussionSummaries,
    type AddonMessagesSearchResult,
    addonMessagesAreaContactsSchema,
    addonMessagesBlockedUsersSchema,
    addonMessagesConversationsSchema,
    addonMessagesLegacyContactsSchema,
    addonMessagesSearchContactsSchema,
    addonMessagesSearchUsersSchema,
    addonMessagesUnreadCountSchema,
    addonMessagesUserContactsSchema,
} from './messages-list-types';
import { AddonMessagesOfflineProvider, type AddonMessagesOfflineRow, addonMessagesIsSiteCopy } from './messages-offline';
import { type AddonMessagesMessagePreferences, addonMessagesMessagePreferencesAnswerSchema } from './messages-preferences-types';
import {
    type AddonMessagesDiscussion,
    type AddonMessagesDiscussionCounters,
    type AddonMessagesDiscussionMessage,
    type AddonMessagesSentMessage,
    addonMessagesConversationSchema,
    addonMessagesDeleteAnswerSchema,
    addonMessagesMarkReadAnswerSchema,
    addonMessagesSendAnswerSchema,
} from './messages-types';

const SEND = 'core_message_send_instant_messages';
const MARK_READ = 'core_message_mark_message_read';
const DELETE = 'core_message_delete_message';
const CONVERSATION_BETWEEN = 'core_message_get_conversation_between_users';
const MARK_CONVERSATION_READ = 'core_message_mark_all_conversation_messages_as_read';
// Sites before 3.6, which have no conversations, mark a discussion read with this one.
const MARK_ALL_READ = 'core_message_mark_all_messages_as_read';
const NO_CONVERSATION = 'errorconversationdoesnotexist';
const CONVERSATIONS = 'core_message_get_conversations';
// Sites before 3.6 list discussions with this one (3.2–3.5); 3.1 sites have neither, and the list is built from messages.
const AREA_CONVERSATIONS = 'core_message_data_for_messagearea_conversations';
const SEARCH_MESSAGES = 'core_message_data_for_messagearea_search_messages';
const USER_CONTACTS = 'core_message_get_user_contacts';
const LEGACY_CONTACTS = 'core_message_get_contacts';
const BLOCKED_USERS = 'core_message_get_blocked_users';
const SEARCH_USERS = 'core_message_message_search_users';
const SEARCH_CONTACTS = 'core_message_search_contacts';
const UNREAD_COUNT = 'core_message_get_unread_conversations_count';
const MESSAGE_PREFERENCES = 'core_message_get_user_message_preferences';
// An individual conversation: the discussions list holds these only.
const INDIVIDUAL_CONVERSATION = 1;

/** Code of the failure of a user search whose text is too short. */
export const ADDON_MESSAGES_SEARCH_TOO_SHORT_CODE = 'searchtooshort';

/** Client code of a message the site refused: the site answers a refusal with `msgid` -1, not an error record. */
export const ADDON_MESSAGES_REFUSED_CODE = 'messagerefused';

/** What became of a message to send. */
export type AddonMessagesSendResult =
    /** The site took it: its record of the message. */
    | { sent: true; message: AddonMessagesSentMessage }
    /** It is stored on the device, to be sent by the message sync. */
    | { sent: false; message: AddonMessagesOfflineRow };

/** One of the four kinds of a discussion's messages, and its counter. */
interface DiscussionKind {
    received: boolean;
    read: boolean;
    counter: keyof AddonMessagesDiscussionCounters;
}

const KINDS: readonly DiscussionKind[] = [
    { received: true, read: false, counter: 'receivedUnread' },
    { received: true, read: true, counter: 'receivedRead' },
    { received: false, read: false, counter: 'sentUnread' },
    { received: false, read: true, counter: 'sentRead' },
];

const NO_COUNTERS: AddonMessagesDiscussionCounters = { receivedUnread: 0, receivedRead: 0, sentUnread: 0, sentRead: 0 };

/**
 * Private messages: a discussion with one other user (reading, sending or storing, read marks, deleting), the lists of
 * discussions and contacts, and the searches.
 */
@Injectable({ providedIn: 'root' })
export class AddonMessagesProvider {
    // Getters, read when used: a value copied at class definition can be taken before the constants' module has run.
    static get NEW_MESSAGE_EVENT(): typeof ADDON_MESSAGES_NEW_MESSAGE_EVENT {
        return ADDON_MESSAGES_NEW_MESSAGE_EVENT;
    }

    static get READ_CHANGED_EVENT(): typeof ADDON_MESSAGES_READ_CHANGED_EVENT {
        return ADDON_MESSAGES_READ_CHANGED_EVENT;
    }

    static get READ_CRON_EVENT(): typeof ADDON_MESSAGES_READ_CRON_EVENT {
        return ADDON_MESSAGES_READ_CRON_EVENT;
    }

    /** Characters a user search needs at least. */
    static readonly SEARCH_MIN_LENGTH = 2;
    /** How often an open discussion asks for new messages (ms). */
    static readonly POLL_INTERVAL = 5000;
    /** Messages in one page of a discussion. */
    static readonly LIMIT_MESSAGES = 50;

    private static readonly ROOT_CACHE_KEY = 'mmaMessages:';

    private readonly sites = inject(CoreSitesProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly offline = inject(AddonMessagesOfflineProvider);
    private readonly injector = inject(Injector);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonMessagesProvider');

    /**
     * One page of the discussion with a user, newest first: the four kinds of messages (received and sent, unread and
     * read), each continuing behind the counter of that kind the caller has read, merged to one page. `read` comes
     * from the read that returned the message. Unless `excludePending`, the messages to the user stored on the device
     * follow (`pending`). Cached per discussion; offline with nothing cached, the stored messages alone.
     */
    async getDiscussion(
        userId: number,
        excludePending = false,
        lfReceivedUnread = 0,
        lfReceivedRead = 0,
        lfSentUnread = 0,
        lfSentRead = 0,
        siteId?: string,
    ): Promise<AddonMessagesDiscussion> {
        const site = await this.sites.getSite(siteId);
        const counters = { receivedUnread: lfReceivedUnread, receivedRead: lfReceivedRead, sentUnread: lfSentUnread, sentRead: lfSentRead };
        const stored = excludePending ? [] : await this.offline.getMessages(userId, site.getId());
        const pending = this.toPendingMessages(site, stored);
        let read: AddonMessagesDiscussionMessage[][];
        try {
            read = await Promise.all(KINDS.map((kind) => this.readKind(site, userId, kind, counters[kind.counter])));
        } catch (error) {
            if (!(error instanceof CoreNetworkError)) {
                throw error;
            }
            this.logger.debug(`Discussion with ${userId} unreachable and not cached: only its stored messages`);

            return { messages: pending, canLoadMore: false };
        }
        const limit = AddonMessagesProvider.LIMIT_MESSAGES;
        const merged = read.flat().sort((a, b) => b.timecreated - a.timecreated || (b.id ?? 0) - (a.id ?? 0));
        // A kind that filled its page may have more; so has a merge that holds more than one page.
        const canLoadMore = read.some((kind) => kind.length >= limit) || merged.length > limit;

        // A message sent without an answer shows once, pending, until the sync has found it on the site: the site's
        // copy of it (one per stored message) stays out of the page until then.
        const copies = new Set<AddonMessagesDiscussionMessage>();
        for (const row of stored.filter((candidate) => candidate.syncsentat)) {
            const copy = merged.find(
                (message) =>
                    !copies.has(message) &&
                    message.useridfrom === site.getUserId() &&
                    addonMessagesIsSiteCopy(row, { smallmessage: message.smallmessage, sentMs: message.timecreated }),
            );
            if (copy) {
                copies.add(copy);
            }
        }
        const listed = merged.slice(0, limit).filter((message) => !copies.has(message));

        return { messages: [...listed, ...pending], canLoadMore };
    }

    /**
     * The first `pagesToLoad` pages of the discussion, newest first: each page continues behind the messages of the
     * pages before it, and only the first brings the stored messages. `canLoadMore` is that of the last page read.
     */
    async getDiscussionPages(userId: number, pagesToLoad: number, siteId?: string): Promise<AddonMessagesDiscussion> {
        const counters = { ...NO_COUNTERS };
        const messages: AddonMessagesDiscussionMessage[] = [];
        const currentUser = (await this.sites.getSite(siteId)).getUserId();
        for (let page = 1; ; page++) {
            const excludePending = Object.values(counters).some((count) => count > 0);
            const answer = await this.getDiscussion(
                userId,
                excludePending,
                counters.receivedUnread,
                counters.receivedRead,
                counters.sentUnread,
                counters.sentRead,
                siteId,
            );
            messages.push(...answer.messages);
            if (page >= pagesToLoad || !answer.canLoadMore) {
                return { messages, canLoadMore: answer.canLoadMore };
            }
            for (const message of answer.messages.filter((candidate) => !candidate.pending)) {
                const received = message.useridfrom !== currentUser;
                counters[received ? (message.read ? 'receivedRead' : 'receivedUnread') : message.read ? 'sentRead' : 'sentUnread']++;
            }
        }
    }

    /** Orders messages by the time they were written, oldest first, in place; equal times keep their order. */
    sortMessages<T extends { timecreated: number }>(messages: T[]): T[] {
        return messages.sort((a, b) => a.timecreated - b.timecreated);
    }

    /** Drops the cached answers of the discussion, so that the next read asks the site. */
    async invalidateDiscussionCache(userId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getDiscussionCacheKey(userId));
    }

    /**
     * The user's discussions by the other user's id, each with its last message (times in ms) and whether it holds
     * unread messages. Read with the newest function the site offers: conversations (3.6+), the message area
     * (3.2–3.5), or, on 3.1, the messages themselves grouped by the other user. Cached.
     */
    async getDiscussions(siteId?: string): Promise<AddonMessagesDiscussionSummaries> {
        const site = await this.sites.getSite(siteId);
        if (site.wsAvailable(CONVERSATIONS)) {
            return this.discussionsFromConversations(site);
        }
        if (site.wsAvailable(AREA_CONVERSATIONS)) {
            const raw = await site.read<unknown>(
                AREA_CONVERSATIONS,
                { userid: site.getUserId(), limitfrom: 0, limitnum: 0 },
                { cacheKey: this.getDiscussionsCacheKey() },
            );
            const { contacts } = coreParseSiteAnswer(addonMessagesAreaContactsSchema, raw, site.getURL(), AREA_CONVERSATIONS);

            return Object.fromEntries(
                contacts.map((contact) => [
                    contact.userid,
                    {
                        fullname: contact.fullname,
                        profileimageurl: contact.profileimageurl ?? undefined,
                        unread: !contact.isread || (contact.unreadcount ?? 0) > 0,
                        message: {
                            user: contact.userid,
                            message: contact.lastmessage ?? '',
                            timecreated: (contact.lastmessagedate ?? 0) * 1000,
                        },
                    },
                ]),
            );
        }

        return this.discussionsFromMessages(site);
    }

    /** Drops the cached discussions list, so that the next read asks the site. */
    async invalidateDiscussionsCache(siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getDiscussionsCacheKey());
    }

    /** Whether the current site can search messages. */
    isSearchMessagesEnabled(): boolean {
        return !!this.sites.getCurrentSite()?.wsAvailable(SEARCH_MESSAGES);
    }

    /** The messages whose text holds `query`, newest first: one result per message, with the other user of it. */
    async searchMessages(query: string, siteId?: string): Promise<AddonMessagesSearchResult[]> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(
            SEARCH_MESSAGES,
            { userid: site.getUserId(), search: query, limitfrom: 0, limitnum: 0 },
            { cacheKey: `${AddonMessagesProvider.ROOT_CACHE_KEY}searchmessages` },
        );
        const { contacts } = coreParseSiteAnswer(addonMessagesAreaContactsSchema, raw, site.getURL(), SEARCH_MESSAGES);

        return contacts.map((contact) => ({
            userid: contact.userid,
            fullname: contact.fullname,
            profileimageurl: contact.profileimageurl ?? undefined,
            lastmessage: contact.lastmessage ?? '',
            messageid: contact.messageid ?? undefined,
        }));
    }

    /**
     * The user's contacts in four groups: online, offline (a site that hides a user's status counts them offline),
     * blocked, and strangers (non-contacts the user has discussions with, or, before 3.6, who sent unread messages).
     * Users without picture fields (deleted users) stay in their group. Cached.
     */
    async getAllContacts(siteId?: string): Promise<AddonMessagesContacts> {
        const site = await this.sites.getSite(siteId);
        const userid = site.getUserId();
        const cacheKey = this.getAllContactsCacheKey(userid);
        const blockedRaw = site.read<unknown>(BLOCKED_USERS, { userid }, { cacheKey });
        if (!site.wsAvailable(USER_CONTACTS)) {
            const [raw, blocked] = await Promise.all([site.read<unknown>(LEGACY_CONTACTS, {}, { cacheKey }), blockedRaw]);
            const groups = coreParseSiteAnswer(addonMessagesLegacyContactsSchema, raw, site.getURL(), LEGACY_CONTACTS);

            return {
                online: groups.online,
                offline: groups.offline,
                blocked: this.blockedUsers(site, blocked),
                strangers: groups.strangers,
            };
        }
        const [raw, blocked, conversations] = await Promise.all([
            site.read<unknown>(USER_CONTACTS, { userid, limitfrom: 0, limitnum: 0 }, { cacheKey }),
            blockedRaw,
            this.readConversations(site),
        ]);
        const contacts = coreParseSiteAnswer(addonMessagesUserContactsSchema, raw, site.getURL(), USER_CONTACTS);
        const strangers = conversations
            .flatMap((conversation) => conversation.members)
            .filter((member) => member.id !== userid && !member.iscontact && !member.isblocked);

        return {
            online: contacts.filter((contact) => contact.isonline === true),
            offline: contacts.filter((contact) => contact.isonline !== true),
            blocked: this.blockedUsers(site, blocked),
            strangers,
        };
    }

    /** Drops the cached contact groups of the user (and the discussions, from which the strangers come). */
    async invalidateAllContactsCache(userId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getAllContactsCacheKey(userId));
        await site.invalidateWsCacheForKey(this.getDiscussionsCacheKey());
    }

    /**
     * The users whose name holds `query`: contacts first, then the others (3.6+), else as the site's contact search
     * orders them. Fails with `ADDON_MESSAGES_SEARCH_TOO_SHORT_CODE` for fewer than `SEARCH_MIN_LENGTH` characters,
     * asking nothing of the site.
     */
    async searchUsers(query: string, siteId?: string): Promise<AddonMessagesContactUser[]> {
        const text = query.trim();
        if (text.length < AddonMessagesProvider.SEARCH_MIN_LENGTH) {
            throw new CoreAppError('core.errorinvalidform', undefined, { code: ADDON_MESSAGES_SEARCH_TOO_SHORT_CODE });
        }
        const site = await this.sites.getSite(siteId);
        const cacheKey = `${AddonMessagesProvider.ROOT_CACHE_KEY}searchusers`;
        if (site.wsAvailable(SEARCH_USERS)) {
            const raw = await site.read<unknown>(
                SEARCH_USERS,
                { userid: site.getUserId(), search: text, limitfrom: 0, limitnum: 0 },
                { cacheKey },
            );
            const found = coreParseSiteAnswer(addonMessagesSearchUsersSchema, raw, site.getURL(), SEARCH_USERS);

            return [...found.contacts, ...found.noncontacts];
        }
        const raw = await site.read<unknown>(SEARCH_CONTACTS, { searchtext: text, onlymycourses: 0 }, { cacheKey });

        return coreParseSiteAnswer(addonMessagesSearchContactsSchema, raw, site.getURL(), SEARCH_CONTACTS);
    }

    /** How many of the user's discussions hold unread messages. Asks the site each time (the badge and read check). */
    async getUnreadConversationsCount(siteId?: string): Promise<number> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(
            UNREAD_COUNT,
            { useridto: site.getUserId() },
            { cacheKey: `${AddonMessagesProvider.ROOT_CACHE_KEY}unreadconversationscount`, getFromCache: false },
        );

        return coreParseSiteAnswer(addonMessagesUnreadCountSchema, raw, site.getURL(), UNREAD_COUNT);
    }

    /**
     * Sends a message to a user, or stores it for the message sync: when the device is offline, when messages to the
     * user wait on the device already (it goes behind them, and their sync starts), and when the send failed without
     * the site refusing it. A message that may have reached the site (sent, no answer) is stored marked as sent, so
     * that the sync looks for it in the discussion before sending it again. Fails, storing nothing, when the site
     * refused it or the session ended.
     */
    async sendMessage(toUserId: number, message: string, siteId?: string): Promise<AddonMessagesSendResult> {
        const site = await this.sites.getSite(siteId);
        const id = site.getId()!;
        const timecreated = Date.now();
        const store = (sentAt?: number) => this.offline.saveMessage(toUserId, message, { timecreated, sentAt }, id);
        if (!this.app.isOnline()) {
            return { sent: false, message: await store() };
        }
        if ((await this.offline.getMessages(toUserId, id)).length) {
            const stored = await store();
            this.syncAfterStored(toUserId, id);

            return { sent: false, message: stored };
        }
        try {
            return { sent: true, message: await this.sendMessageOnline(toUserId, message, id) };
        } catch (error) {
            switch (coreWriteOutcome(error)) {
                case 'notSent':
                    return { sent: false, message: await store() };
                case 'unknown':
                    this.logger.debug(`A message to ${toUserId} may have reached the site: stored as sent`);

                    return { sent: false, message: await store(timecreated) };
                default:
                    throw error;
            }
        }
    }

    /**
     * Sends one message to the site, never storing it. Fails with the site's error, a refusal included (a
     * `CoreSiteError` with code `ADDON_MESSAGES_REFUSED_CODE` and the site's reason), or with the transport's failure.
     */
    async sendMessageOnline(toUserId: number, message: string, siteId?: string): Promise<AddonMessagesSentMessage> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(SEND, { messages: [{ touserid: toUserId, text: message }] });
        const [sent] = coreParseSiteAnswer(addonMessagesSendAnswerSchema, raw, site.getURL(), SEND);
        await this.invalidateDiscussionCache(toUserId, site.getId()).catch((error: unknown) =>
            this.logger.warn('Could not invalidate the discussion after a send', error),
        );
        if (sent.msgid === -1) {
            throw new CoreSiteError({ errorcode: ADDON_MESSAGES_REFUSED_CODE, message: sent.errormessage || ADDON_MESSAGES_REFUSED_CODE });
        }

        return sent;
    }

    /** Whether the current site can mark a whole discussion read at once. */
    isMarkAllMessagesReadEnabled(): boolean {
        const site = this.sites.getCurrentSite();

        return !!site && (site.wsAvailable(MARK_CONVERSATION_READ) || site.wsAvailable(MARK_ALL_READ));
    }

    /**
     * Marks read every message from a user to the signed-in user: through the conversation on sites that have them
     * (3.6), else by sender. A discussion that never began has nothing to mark.
     */
    async markAllMessagesRead(userIdFrom: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const userid = site.getUserId();
        if (!site.wsAvailable(MARK_CONVERSATION_READ)) {
            await site.write(MARK_ALL_READ, { useridto: userid, useridfrom: userIdFrom });

            return;
        }
        let conversationid: number;
        try {
            conversationid = await this.getConversationId(site, userIdFrom);
        } catch (error) {
            if (coreIsSiteError(error) && error.errorcode === NO_CONVERSATION) {
                return;
            }
            throw error;
        }
        // The site answers this one with null.
        await site.write(MARK_CONVERSATION_READ, { userid, conversationid }, { responseExpected: false });
    }

    /** Marks one received message read; gives its id afterwards (a new one on sites before 3.5). */
    async markMessageRead(messageId: number, siteId?: string): Promise<number> {
        const site = await this.sites.getSite(siteId);
        // Without `timeread` the site takes its own clock's time.
        const raw = await site.write<unknown>(MARK_READ, { messageid: messageId });

        return coreParseSiteAnswer(addonMessagesMarkReadAnswerSchema, raw, site.getURL(), MARK_READ).messageid;
    }

    /**
     * Deletes a message where it is kept: a pending one from the device's store, a sent one on the site (for the
     * signed-in user only), with its `read`, by which sites before 3.5 pick the store they look in.
     */
    async deleteMessage(message: AddonMessagesDiscussionMessage, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        if (message.pending || message.id === undefined) {
            await this.offline.deleteMessage(message.useridto, message.smallmessage, message.timecreated, site.getId());

            return;
        }
        const raw = await site.write<unknown>(DELETE, { messageid: message.id, userid: site.getUserId(), read: message.read ? 1 : 0 });
        coreParseSiteAnswer(addonMessagesDeleteAnswerSchema, raw, site.getURL(), DELETE);
        const other = message.useridfrom === site.getUserId() ? message.useridto : message.useridfrom;
        await this.invalidateDiscussionCache(other, site.getId());
    }

    /** The signed-in user's message preferences: the output processors of each kind of message, and who may message them. Cached. */
    async getMessagePreferences(siteId?: string): Promise<AddonMessagesMessagePreferences> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(MESSAGE_PREFERENCES, {}, { cacheKey: this.getMessagePreferencesCacheKey() });
        const answer = coreParseSiteAnswer(addonMessagesMessagePreferencesAnswerSchema, raw, site.getURL(), MESSAGE_PREFERENCES);

        return { ...answer.preferences, blocknoncontacts: answer.blocknoncontacts };
    }

    /** Drops the cached message preferences, so that the next read asks the site. */
    async invalidateMessagePreferences(siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getMessagePreferencesCacheKey());
    }

    private async readKind(site: CoreSite, userId: number, kind: DiscussionKind, from: number): Promise<AddonMessagesDiscussionMessage[]> {
        const me = site.getUserId();
        const messages = await addonMessagesReadLegacy(
            site,
            {
                useridfrom: kind.received ? userId : me,
                useridto: kind.received ? me : userId,
                read: kind.read,
                limitfrom: from,
                limitnum: AddonMessagesProvider.LIMIT_MESSAGES,
            },
            { cacheKey: this.getDiscussionCacheKey(userId) },
        );

        return messages.map((message) => this.discussionMessage(message, kind.read));
    }

    private discussionMessage(message: AddonMessagesLegacyMessage, read: boolean): AddonMessagesDiscussionMessage {
        return {
            id: message.id,
            useridfrom: message.useridfrom,
            useridto: message.useridto,
            smallmessage: message.smallmessage ?? '',
            text: message.text ?? '',
            timecreated: message.timecreated * 1000,
            read: read ? 1 : 0,
            userfromfullname: message.userfromfullname,
            usertofullname: message.usertofullname,
        };
    }

    private toPendingMessages(site: CoreSite, stored: readonly AddonMessagesOfflineRow[]): AddonMessagesDiscussionMessage[] {
        return stored.map((row) => ({
            useridfrom: row.useridfrom ?? site.getUserId(),
            useridto: row.touserid,
            smallmessage: row.smallmessage,
            text: row.smallmessage,
            timecreated: row.timecreated,
            read: 0,
            pending: true,
        }));
    }

    private async getConversationId(site: CoreSite, otherUserId: number): Promise<number> {
        const raw = await site.read<unknown>(
            CONVERSATION_BETWEEN,
            {
                userid: site.getUserId(),
                otheruserid: otherUserId,
                includecontactrequests: 0,
                includeprivacyinfo: 0,
                messagelimit: 1,
            },
            { cacheKey: `${AddonMessagesProvider.ROOT_CACHE_KEY}conversation:${otherUserId}` },
        );

        return coreParseSiteAnswer(addonMessagesConversationSchema, raw, site.getURL(), CONVERSATION_BETWEEN).id;
    }

    /** Sends the discussion's stored messages once any sync of it running now has ended (it read its list before). */
    private syncAfterStored(toUserId: number, siteId: string): void {
        void import('./messages-sync')
            .then(async ({ AddonMessagesSyncProvider }) => {
                const sync = this.injector.get(AddonMessagesSyncProvider);
                await sync.waitForSync(toUserId, siteId);
                await sync.syncDiscussion(toUserId, siteId);
            })
            .catch((error: unknown) => this.logger.debug(`Stored messages to ${toUserId} not sent now`, error));
    }

    private async readConversations(site: CoreSite) {
        const raw = await site.read<unknown>(
            CONVERSATIONS,
            { userid: site.getUserId(), type: INDIVIDUAL_CONVERSATION, limitfrom: 0, limitnum: 0 },
            { cacheKey: this.getDiscussionsCacheKey() },
        );

        return coreParseSiteAnswer(addonMessagesConversationsSchema, raw, site.getURL(), CONVERSATIONS).conversations;
    }

    private async discussionsFromConversations(site: CoreSite): Promise<AddonMessagesDiscussionSummaries> {
        const me = site.getUserId();
        const discussions: AddonMessagesDiscussionSummaries = {};
        for (const conversation of await this.readConversations(site)) {
            // The self-conversation has no other member: it is keyed by the user's own id.
            const other = conversation.members.find((member) => member.id !== me) ?? conversation.members[0];
            const last = conversation.messages[0];
            if (!other) {
                continue;
            }
            discussions[other.id] = {
                fullname: other.fullname,
                profileimageurl: other.profileimageurl ?? undefined,
                unread: (conversation.unreadcount ?? 0) > 0 || !conversation.isread,
                message: { user: other.id, message: last?.text ?? '', timecreated: (last?.timecreated ?? 0) * 1000 },
            };
        }

        return discussions;
    }

    /** 3.1: the newest message of each other user, from the four kinds of messages. */
    private async discussionsFromMessages(site: CoreSite): Promise<AddonMessagesDiscussionSummaries> {
        const me = site.getUserId();
        const reads = KINDS.map(async (kind) => {
            const query = {
                useridfrom: kind.received ? 0 : me,
                useridto: kind.received ? me : 0,
                read: kind.read,
                limitfrom: 0,
                limitnum: 0,
            };
            const messages = await addonMessagesReadLegacy(site, query, { cacheKey: this.getDiscussionsCacheKey() });

            return messages.map((message) => ({ message, unread: kind.received && !kind.read }));
        });
        const discussions: AddonMessagesDiscussionSummaries = {};
        for (const { message, unread } of (await Promise.all(reads)).flat()) {
            const received = message.useridfrom !== me;
            const user = received ? message.useridfrom : message.useridto;
            const known = discussions[user];
            const timecreated = message.timecreated * 1000;
            if (!known || timecreated > known.message.timecreated) {
                discussions[user] = {
                    fullname: (received ? message.userfromfullname : message.usertofullname) ?? '',
                    unread: unread || !!known?.unread,
                    message: { user, message: message.text || message.smallmessage || '', timecreated },
                };
            } else if (unread) {
                known.unread = true;
            }
        }

        return discussions;
    }

    private blockedUsers(site: CoreSite, raw: unknown): AddonMessagesContactUser[] {
        return coreParseSiteAnswer(addonMessagesBlockedUsersSchema, raw, site.getURL(), BLOCKED_USERS).users;
    }

    private getDiscussionsCacheKey(): string {
        return `${AddonMessagesProvider.ROOT_CACHE_KEY}discussions`;
    }

    private getAllContactsCacheKey(userId: number): string {
        return `${AddonMessagesProvider.ROOT_CACHE_KEY}allcontacts:${userId}`;
    }

    private getMessagePreferencesCacheKey(): string {
        return `${AddonMessagesProvider.ROOT_CACHE_KEY}messagePreferences`;
    }

    private getDiscussionCacheKey(userId: number): string {
        return `${AddonMessagesProvider.ROOT_CACHE_KEY}discussion:${userId}`;
    }
}
