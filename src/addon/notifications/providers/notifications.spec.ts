/*
 * Runs the notifications provider against a test-bed site and counts the web service calls, which
 * shows what came from the cache and what from the site. The list tests follow a page from the
 * site's answer through the sender lookup to the finished records; the record builder is also
 * tested alone, with hand-made messages. The remaining tests change state on the site, by marking
 * one or all read, and then read again to see the effect.
 */
import { vi } from 'vitest';
import { CoreSitesProvider } from '@providers/sites';
import { useSyncTestBed } from '../../../testing/sync-test-bed';
import { addonNotificationsRecord } from './notification-record';
import { AddonNotificationsProvider } from './notifications';
import type { AddonNotificationsMessage } from './notifications-types';

const LIST = 'core_message_get_messages';
const SENDERS = 'core_user_get_users_by_field';
const MARK = 'core_message_mark_notification_read';
const MARK_MESSAGE = 'core_message_mark_message_read';
const COUNT = 'message_popup_get_unread_popup_notification_count';
const MARK_ALL = 'core_message_mark_all_notifications_as_read';
const TEACHER = 4;
/**
 * Sender ids of 0 or less are filtered out before the user read, so such a sender gets an empty
 * picture without being asked for.
 */
const NO_REPLY = -10;

describe('AddonNotificationsProvider', () => {
    const bed = useSyncTestBed();
    // A function rather than a value, because the provider can be injected only once a test is
    // running; tests first set scenarios and sign in.
    const service = () => bed.inject(AddonNotificationsProvider);

    describe('lists', () => {
        it('reads unread and read notifications newest first, with the senders from one cached user read', async () => {
            await bed.signIn();

            const unread = await service().getUnreadNotifications(0, AddonNotificationsProvider.LIST_LIMIT);
            const read = await service().getReadNotifications(0, 5);

            // The site holds 25 unread notifications, so the first list is cut at `LIST_LIMIT`,
            // 20.
            expect([unread.length, read.length]).toEqual([20, 5]);
            expect(unread.every((item) => !item.timeread) && read.every((item) => item.timeread! > 0)).toBe(true);
            expect(unread[0]!.timecreated).toBeGreaterThanOrEqual(unread[1]!.timecreated);
            // Both pages have the same senders: the second page takes them from the cache.
            expect(bed.calls(SENDERS)).toBe(1);
            const fromTeacher = unread.find((item) => item.useridfrom === TEACHER)!;
            expect(fromTeacher.profileimageurlfrom).toMatch(/^http/);
            // The provider finds no entry for this id in its picture map, and the record builder's
            // default parameter turns that `undefined` into an empty text.
            expect(unread.find((item) => item.useridfrom === NO_REPLY)!.profileimageurlfrom).toBe('');
            expect(unread[0]).toMatchObject({
                courseid: 3,
                mobiletext: 'Physics: Waves has new material',
                userfromfullname: 'Tessa Teacher',
            });
        });

        it('serves a list again from the cache until it is invalidated', async () => {
            await bed.signIn();
            const [first] = await service().getUnreadNotifications(0, 1);
            // Marking one read leaves the cached lists alone, so a caller that wants the new state
            // must invalidate them itself.
            await service().markNotificationRead(first!.id);

            expect((await service().getUnreadNotifications(0, 1))[0]!.id).toBe(first!.id);
            await service().invalidateNotificationsList();
            // The marked notification has left the unread list, so the next one now comes first.
            expect((await service().getUnreadNotifications(0, 1))[0]!.id).not.toBe(first!.id);
            // Three list reads, two calls: the middle one was served from the cache.
            expect(bed.calls(LIST)).toBe(2);
        });

        it('still lists the notifications when the senders cannot be read, without pictures', async () => {
            await bed.signIn();
            // Refuses the user read alone. The provider catches that failure, logs it and goes on
            // with an empty picture map, while a failed list read would reject.
            bed.refuse(SENDERS);

            const unread = await service().getUnreadNotifications(0, 3);

            expect(unread).toHaveLength(3);
            expect(unread.every((item) => item.profileimageurlfrom === '')).toBe(true);
        });
    });

    describe('addonNotificationsRecord', () => {
        // Builds a message with every text empty, so that each case names just the fields it is
        // about.
        const message = (fields: Partial<AddonNotificationsMessage>): AddonNotificationsMessage => ({
            id: 1,
            useridfrom: 4,
            subject: '',
            text: '',
            fullmessage: '',
            fullmessagehtml: '',
            smallmessage: '',
            contexturl: '',
            contexturlname: '',
            timecreated: 1,
            userfromfullname: '',
            ...fields,
        });

        // The builder picks with `||`, so an empty text counts as missing and falls through to the
        // next one; `??` would stop at the empty `smallmessage`.
        it.each([
            ['the short text first', { smallmessage: 'small', fullmessage: 'full', fullmessagehtml: '<p>html</p>' }, 'small'],
            ['the full text without a short one', { fullmessage: 'full', fullmessagehtml: '<p>html</p>' }, 'full'],
            ['the HTML text without the others', { fullmessagehtml: '<p>html</p>' }, '<p>html</p>'],
        ])('shows %s', (_, fields, mobiletext) => {
            expect(addonNotificationsRecord(message(fields)).mobiletext).toBe(mobiletext);
        });

        // Numeric text is converted, so "12" gives 12. -1 is a whole number but not above 0, the
        // array has no `courseid` and converts to NaN, broken JSON is caught, and null returns
        // before parsing.
        it.each([
            ['{"courseid":3}', 3],
            ['{"courseid":"12","cmid":5}', 12],
            ['{"cmid":5}', undefined],
            ['{"courseid":-1}', undefined],
            ['not json', undefined],
            ['[3]', undefined],
            [null, undefined],
        ])('takes the course of processor data %s as %s', (customdata, courseid) => {
            expect(addonNotificationsRecord(message({ customdata })).courseid).toBe(courseid);
        });
    });

    describe('read marks', () => {
        it.each([
            ['from 3.5 with the notification function, keeping the id', false, MARK],
            ['before 3.5 with the message function, which renumbers', true, MARK_MESSAGE],
        ])('marks one read %s', async (_, pre35, fn) => {
            bed.site.setScenario('messagesPre35Ids', pre35);
            // With the notification function withheld, `wsAvailable` is false for it and the
            // provider falls back to the message function.
            bed.site.setScenario('functionsNotOffered', pre35 ? [MARK] : []);
            await bed.signIn();
            const [first] = await service().getUnreadNotifications(0, 1);

            await service().markNotificationRead(first!.id);

            expect(bed.calls(fn)).toBe(1);
            await service().invalidateNotificationsList();
            const read = await service().getReadNotifications(0, 10);
            // Looked up by subject, because the id may have changed when the notification was
            // marked read.
            const moved = read.find((item) => item.subject === first!.subject)!;
            // The id must stay the same in the first case and must differ in the second.
            expect(moved.id === first!.id).toBe(!pre35);
        });

        it('fails with the site error when the mark is refused', async () => {
            await bed.signIn();
            // The provider does not catch a refused write, so the caller receives the site's
            // error.
            await expect(service().markNotificationRead(1)).rejects.toMatchObject({ errorcode: 'invalidrecord' });
        });
    });

    describe('unread count and mark all', () => {
        it('asks the site for the count each time', async () => {
            await bed.signIn();
            // The count is not bound to a page: 25, although a list page holds 20.
            expect(await service().getUnreadNotificationsCount()).toBe(25);
            await service().markAllNotificationsAsRead();
            expect(await service().getUnreadNotificationsCount()).toBe(0);
            // Both counts reached the site, since the read is made with `getFromCache: false`.
            expect(bed.calls(COUNT)).toBe(2);
        });

        it('drops the cached lists when all are marked read', async () => {
            await bed.signIn();
            expect(await service().getUnreadNotifications(0, 20)).toHaveLength(20);

            await service().markAllNotificationsAsRead();

            // No invalidation is needed here, unlike after marking a single one: the provider
            // drops the lists itself once the site has answered.
            expect(await service().getUnreadNotifications(0, 20)).toEqual([]);
            expect(bed.calls(MARK_ALL)).toBe(1);
        });

        // The second value lists the functions the site does not offer; withholding the mark-all
        // function is enough to turn the check off.
        it.each([
            [true, []],
            [false, [MARK_ALL]],
        ])('offers mark all: %s when the site offers %j withheld', async (enabled, withheld) => {
            bed.site.setScenario('functionsNotOffered', withheld);
            await bed.signIn();
            expect(service().isMarkAllNotificationsAsReadEnabled()).toBe(enabled);
        });

        it('offers no mark all without a current site', () => {
            // With no current site the optional call gives `undefined`, which the provider turns
            // into false instead of throwing.
            vi.spyOn(bed.inject(CoreSitesProvider), 'getCurrentSite').mockReturnValue(undefined);
            expect(service().isMarkAllNotificationsAsReadEnabled()).toBe(false);
        });
    });
});
