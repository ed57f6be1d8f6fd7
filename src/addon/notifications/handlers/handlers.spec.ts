/*
 * Checks that the menu badge follows the unread count and that the background read check announces
 * its event after a successful count. Both handlers run on a test site signed in anew before each
 * test, and both get their number from the same web service, which a test can count or refuse by
 * name.
 */
import { vi } from 'vitest';
import { CoreEventsProvider } from '@providers/events';
import { coreReadCheckCronCases } from '../../../testing/read-check-cron-cases';
import { useSyncTestBed } from '../../../testing/sync-test-bed';
import { AddonNotificationsProvider } from '../providers/notifications';
import { ADDON_NOTIFICATIONS_READ_CHANGED_EVENT, ADDON_NOTIFICATIONS_READ_CRON_EVENT } from '../notifications-events';
import { AddonNotificationsCronHandler } from './cron';
import { AddonNotificationsMainMenuHandler } from './mainmenu';

const COUNT = 'message_popup_get_unread_popup_notification_count';

describe('notifications menu entry and read check', () => {
    const bed = useSyncTestBed();
    let siteId: string;

    beforeEach(async () => {
        siteId = await bed.signIn();
    });

    const handler = () => bed.inject(AddonNotificationsMainMenuHandler);
    // The tests call `isEnabled` first, which sets the count going. `loading` turns false when the
    // count ends, whether it succeeded or failed.
    const settled = () => vi.waitFor(() => expect(handler().getDisplayData().loading).toBe(false));

    describe('AddonNotificationsMainMenuHandler', () => {
        it('opens the list with the unread count as its badge', async () => {
            expect(handler().isEnabled()).toBe(true);
            await settled();

            expect(handler().getDisplayData()).toMatchObject({
                title: 'addon.notifications.notifications',
                icon: 'notifications',
                page: 'AddonNotificationsListPage',
                showBadge: true,
                badge: 25,
            });
        });

        it.each([ADDON_NOTIFICATIONS_READ_CHANGED_EVENT, ADDON_NOTIFICATIONS_READ_CRON_EVENT] as const)(
            'counts again on %s of its site, not of another site',
            async (event) => {
                const events = bed.inject(CoreEventsProvider);
                handler().isEnabled();
                await settled();
                // Brings the site's count to 0, so that a fresh count can be told from the badge
                // of 25 already shown.
                await bed.inject(AddonNotificationsProvider).markAllNotificationsAsRead();
                // Baseline for the other site's event, taken after marking so that calls made up
                // to here do not blur the comparison.
                const calls = bed.calls(COUNT);

                events.trigger(event, undefined, 'another-site');
                expect(bed.calls(COUNT)).toBe(calls);

                events.trigger(event, undefined, siteId);
                await vi.waitFor(() => expect(handler().getDisplayData().badge).toBe(0));
            },
        );

        it('shows no badge when the count fails', async () => {
            bed.refuse(COUNT);
            handler().isEnabled();
            await settled();
            // A failure leaves the badge empty rather than 0, which would claim that nothing is
            // unread.
            expect(handler().getDisplayData().badge).toBe('');
        });
    });

    describe('AddonNotificationsCronHandler', () => {
        coreReadCheckCronCases(bed, {
            handler: AddonNotificationsCronHandler,
            event: ADDON_NOTIFICATIONS_READ_CRON_EVENT,
            count: COUNT,
            // Passed as a function because `coreReadCheckCronCases` runs while the tests are being
            // collected, before `beforeEach` has set `siteId`.
            siteId: () => siteId,
        });

        it('announces nothing when the count fails', async () => {
            const heard = vi.fn();
            // Listens before `execute` starts, so an event sent at any point of the failing check
            // would be heard.
            bed.inject(CoreEventsProvider).on(ADDON_NOTIFICATIONS_READ_CRON_EVENT, heard, siteId);
            bed.refuse(COUNT);

            await expect(bed.inject(AddonNotificationsCronHandler).execute(siteId)).rejects.toBeDefined();

            expect(heard).not.toHaveBeenCalled();
        });
    });
});
