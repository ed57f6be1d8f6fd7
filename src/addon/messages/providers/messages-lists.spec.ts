/*
 * Checks the discussions, contacts, searches and unread count that `AddonMessagesProvider` gives,
 * against a demo site with known users and messages. The provider chooses its source by the
 * functions the site offers, so tests withhold some to play older sites, then sign in again and
 * expect the same lists from other calls. Results are compared first, then the site's log or call
 * counts show which functions were used and whether a cache answered. The log also holds earlier
 * requests, so tests that check it exactly clear it first.
 */
import { CoreAppError } from '@classes/errors';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { MESSAGING_36_FUNCTIONS } from '../../../../demo-site/src/features/messages';
import { useSyncTestBed } from '../../../testing/sync-test-bed';
import { ADDON_MESSAGES_OFFLINE_SCHEMA } from '../tables';
import { ADDON_MESSAGES_SEARCH_TOO_SHORT_CODE, AddonMessagesProvider } from './messages';
import type { AddonMessagesDiscussionSummaries } from './messages-list-types';

/**
 * The account whose lists are read. The other ids matter for order: where times are equal, the
 * lower id comes first.
 */
const STUDENT = 3;
const TEACHER = 4;
const LENA = 5;
const ALICE = 6;
const BOB = 7;
const HEMI = 8;
const NORA = 9;
const DELETED = 10;
const BLAKE = 11;
const SASHA = 12;
/**
 * In milliseconds; the expected message time is worked out from it.
 */
const FIXTURE_TIME_MS = 1_767_225_600_000;

/** The list order the discussions list shows: newest first, equal times in key (rising user id) order. */
const listOrder = (discussions: AddonMessagesDiscussionSummaries) =>
    Object.values(discussions)
        .sort((a, b) => b.message.timecreated - a.message.timecreated)
        .map((discussion) => discussion.message.user);

describe('AddonMessagesProvider lists', () => {
    const bed = useSyncTestBed([provideCoreSiteTables(ADDON_MESSAGES_OFFLINE_SCHEMA)]);
    let messages: AddonMessagesProvider;
    let siteId: string;

    beforeEach(async () => {
        messages = bed.inject(AddonMessagesProvider);
        siteId = await bed.signIn();
    });

    // A set drops repeats and order, so comparing it whole checks that no other function was
    // called since the log was cleared.
    const calledFunctions = () => new Set(bed.site.getLog().map((entry) => entry.function));
    /** Signs in again on a site whose functions list is that of a 3.5 site. */
    const asSite35 = async () => {
        // Comes before the sign-in, so that the new session starts with the shorter functions
        // list.
        bed.site.setScenario('functionsNotOffered', [...MESSAGING_36_FUNCTIONS]);
        siteId = await bed.signIn();
        // Removes the sign-in's own requests, leaving those the test makes.
        bed.site.clearLog();
    };

    describe('getDiscussions', () => {
        it('keys the discussions by the other user, with the last message in ms and the unread mark', async () => {
            const discussions = await messages.getDiscussions(siteId);

            // Integer keys are listed in rising order whatever the order of insertion, so this
            // proves which discussions exist, not how they are sorted. LENA and NORA have none.
            expect(Object.keys(discussions).map(Number)).toEqual([TEACHER, ALICE, BOB, HEMI, SASHA]);
            // The time works out as 24,480,000 ms before the fixture time, that is
            // 1,767,201,120,000. The message keeps its HTML here.
            expect(discussions[TEACHER]).toEqual({
                fullname: 'Tessa Teacher',
                profileimageurl: expect.stringContaining('/user/icon/') as string,
                unread: true,
                message: {
                    user: TEACHER,
                    message: '<p>See you in the lab on <strong>Friday</strong>!</p>',
                    timecreated: FIXTURE_TIME_MS - 86_400_000 + 17.2 * 3_600_000,
                },
            });
            // A discussion without a time gets 0, which still counts as unread and sorts last.
            expect(discussions[SASHA]).toMatchObject({ unread: true, message: { timecreated: 0 } });
            expect(discussions[BOB]).toMatchObject({ unread: false, fullname: 'Bob Rangi' });
            expect(calledFunctions()).toContain('core_message_get_conversations');
        });

        it('gives the order table: newest first, equal times by rising user id, time 0 last', async () => {
            const discussions = await messages.getDiscussions(siteId);

            // Makes sure the fixture really holds a tie. The sort is stable and starts from rising
            // ids, so ALICE (6) stays ahead of BOB (7).
            expect(discussions[ALICE]!.message.timecreated).toBe(discussions[BOB]!.message.timecreated);
            expect(listOrder(discussions)).toEqual([TEACHER, ALICE, BOB, HEMI, SASHA]);
        });

        it('gives the same discussions on a 3.5 site, through the message area', async () => {
            // Has to be read before the switch to the older site, as it is the standard the second
            // list is held to.
            const current = await messages.getDiscussions(siteId);
            await asSite35();

            const old = await messages.getDiscussions(siteId);

            expect(calledFunctions()).toEqual(new Set(['core_message_data_for_messagearea_conversations']));
            expect(listOrder(old)).toEqual(listOrder(current));
            for (const user of [TEACHER, ALICE, BOB, HEMI, SASHA]) {
                // The message text is left out of the comparison; name, unread mark, user and time
                // must agree.
                expect(old[user]).toMatchObject({
                    fullname: current[user]!.fullname,
                    unread: current[user]!.unread,
                    message: { user, timecreated: current[user]!.message.timecreated },
                });
            }
        });

        it('builds the list from the messages on a 3.1 site, with the senders’ names and no pictures', async () => {
            await asSite35();
            // With the message-area function withheld too, neither source of the tests above is
            // offered, and the list has to be put together from single messages.
            bed.site.setScenario('functionsNotOffered', [...MESSAGING_36_FUNCTIONS, 'core_message_data_for_messagearea_conversations']);
            siteId = await bed.signIn();

            const discussions = await messages.getDiscussions(siteId);

            expect(listOrder(discussions)).toEqual([TEACHER, ALICE, BOB, HEMI, SASHA]);
            expect(discussions[TEACHER]).toMatchObject({
                fullname: 'Tessa Teacher',
                unread: true,
                message: { message: expect.stringContaining('Friday') as string },
            });
            expect(discussions[BOB]).toMatchObject({ fullname: 'Bob Rangi', unread: false });
            // The other sources give a picture address; here the field stays unset instead of
            // holding an empty value.
            expect(discussions[TEACHER]!.profileimageurl).toBeUndefined();
        });

        it('reads the site again only after invalidateDiscussionsCache', async () => {
            await messages.getDiscussions(siteId);
            await messages.getDiscussions(siteId);
            // Two reads but one call: the second was answered from the cache.
            expect(bed.calls('core_message_get_conversations')).toBe(1);

            await messages.invalidateDiscussionsCache(siteId);
            await messages.getDiscussions(siteId);
            expect(bed.calls('core_message_get_conversations')).toBe(2);
        });
    });

    describe('searchMessages', () => {
        it('gives one result per found message, with the other user', async () => {
            const results = await messages.searchMessages('friday', siteId);

            // TEACHER appears three times because hits are not merged by discussion. The search
            // ignores case, and the first text comes without the markup it has in the discussions
            // list.
            expect(results.map((result) => [result.userid, result.lastmessage])).toEqual([
                [TEACHER, 'See you in the lab on Friday!'],
                [ALICE, 'Are you coming to the lab on Friday?'],
                [TEACHER, 'Friday is fine; the choir concert is on Thursday, I know.'],
                [TEACHER, 'Can I hand the report in on Friday instead of Thursday?'],
            ]);
            expect(results[1]).toMatchObject({ fullname: 'alice Kauri', messageid: expect.any(Number) as number });
        });

        it('is enabled by the functions list', async () => {
            expect(messages.isSearchMessagesEnabled()).toBe(true);
            bed.site.setScenario('functionsNotOffered', ['core_message_data_for_messagearea_search_messages']);
            // The check takes no site id and concerns the current site, so the shorter functions
            // list is put in place by signing in again.
            await bed.signIn();
            expect(messages.isSearchMessagesEnabled()).toBe(false);
        });
    });

    describe('getAllContacts', () => {
        // The older contacts answer brings its strangers along, so two calls are enough there;
        // later sites need the conversations as well.
        it.each([
            [
                '3.6 and later',
                false,
                ['core_message_get_user_contacts', 'core_message_get_blocked_users', 'core_message_get_conversations'],
            ],
            ['3.5', true, ['core_message_get_contacts', 'core_message_get_blocked_users']],
        ])('on %s sites: the four groups, hidden status as offline, a deleted user kept', async (_, old, functions) => {
            if (old) {
                await asSite35();
            }
            // Needed for the newer site, where the sign-in before the test is still in the log.
            bed.site.clearLog();

            const contacts = await messages.getAllContacts(siteId);

            expect(Object.keys(contacts)).toEqual(['online', 'offline', 'blocked', 'strangers']);
            // Order within a group counts too, and it is not by id: BOB (7) and NORA (9) precede
            // ALICE (6). Both kinds of site must give the same result, with BLAKE in the blocked
            // group alone.
            expect({
                online: contacts.online.map((user) => user.id),
                offline: contacts.offline.map((user) => user.id),
                blocked: contacts.blocked.map((user) => user.id),
                strangers: contacts.strangers.map((user) => user.id),
            }).toEqual({ online: [TEACHER, HEMI], offline: [BOB, NORA, ALICE, DELETED], blocked: [BLAKE], strangers: [SASHA] });
            const deleted = contacts.offline.find((user) => user.id === DELETED)!;
            expect([deleted.profileimageurl, deleted.profileimageurlsmall]).toEqual([undefined, undefined]);
            expect(contacts.offline.map((user) => user.fullname)).toEqual(expect.arrayContaining(['alice Kauri', 'Bob Rangi']));
            expect(calledFunctions()).toEqual(new Set(functions));
        });

        it('reads the site again only after invalidateAllContactsCache of the user', async () => {
            await messages.getAllContacts(siteId);
            await messages.getAllContacts(siteId);
            expect(bed.calls('core_message_get_user_contacts')).toBe(1);

            await messages.invalidateAllContactsCache(STUDENT, siteId);
            await messages.getAllContacts(siteId);
            expect(bed.calls('core_message_get_user_contacts')).toBe(2);
            // Dropping the contacts cache must also renew the conversations read, or the strangers
            // group could stay out of date.
            expect(bed.calls('core_message_get_conversations')).toBe(2);
        });
    });

    describe('searchUsers', () => {
        // Withholding the newer search function is enough to reach the older one; the rest of the
        // 3.6 functions stay offered.
        it.each([
            ['3.6 and later', [] as string[], 'core_message_message_search_users'],
            ['3.5', ['core_message_message_search_users'], 'core_message_search_contacts'],
        ])('on %s sites finds users by name, case aside', async (_, notOffered, used) => {
            bed.site.setScenario('functionsNotOffered', notOffered);
            siteId = await bed.signIn();
            bed.site.clearLog();

            const found = await messages.searchUsers('BOB', siteId);

            expect(found.map((user) => [user.id, user.fullname])).toEqual([[BOB, 'Bob Rangi']]);
            expect(calledFunctions()).toEqual(new Set([used]));
        });

        it('puts contacts before the other users', async () => {
            // Lena, no contact, has the lower id.
            const found = await messages.searchUsers('or', siteId);
            // By id the order would be LENA (5), NORA (9); being a contact outweighs that.
            expect(found.map((user) => user.id)).toEqual([NORA, LENA]);
        });

        // The text ` b ` has three characters but one once trimmed, so the spaces must not count
        // towards the minimum length.
        it.each([[''], ['a'], [' b ']])('refuses %j without asking the site', async (text) => {
            // Starts from an empty log, so that an empty log at the end proves no request went
            // out.
            bed.site.clearLog();
            // Kept as a promise so that both checks below look at the same refusal, from a single
            // search.
            const failure = messages.searchUsers(text, siteId);

            await expect(failure).rejects.toBeInstanceOf(CoreAppError);
            // The code lets a caller tell a text that is too short from a failure of the site.
            await expect(failure).rejects.toMatchObject({ code: ADDON_MESSAGES_SEARCH_TOO_SHORT_CODE });
            expect(bed.site.getLog()).toEqual([]);
        });
    });

    describe('getUnreadConversationsCount', () => {
        it('counts the discussions with unread messages, asking the site each time', async () => {
            // The two are TEACHER and SASHA, both marked unread in the discussions list.
            expect(await messages.getUnreadConversationsCount(siteId)).toBe(2);
            // Posts straight to the demo site, past the provider. LENA has no discussion yet, so
            // her message adds one and the count goes from 2 to 3; nothing is invalidated in
            // between, so a cached count would still say 2.
            await fetch(`${bed.site.url}/demo/messages/send`, {
                method: 'POST',
                body: JSON.stringify({ from: LENA, to: STUDENT, text: 'new' }),
            });
            expect(await messages.getUnreadConversationsCount(siteId)).toBe(3);
        });
    });
});
