/*
 * Tests the list page on a fake notifications service, with fake dialogs and pushes but the app's
 * own events provider. The service fakes read `unread`, `read` and `unreadOnSite` at the time of
 * the call, so a test can change these before `start` and the page sees the new values. `start`
 * sets up the test bed, creates the page and waits for the first load, successful or not. After
 * that a test sends events or pushes and counts how often the unread list was read.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import type { Mocked } from 'vitest';
import { vi } from 'vitest';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { AddonPushNotificationsDelegate, type AddonPushNotificationsReceived } from '@addon/pushnotifications';
import { CoreEventsProvider } from '@providers/events';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '../../../../testing/dialogs';
import { coreFake, coreFakeProvider } from '../../../../testing/fake';
import { AddonNotificationsActionsComponent } from '../../components/actions/addon-notifications-actions';
import { ADDON_NOTIFICATIONS_READ_CHANGED_EVENT, ADDON_NOTIFICATIONS_READ_CRON_EVENT } from '../../notifications-events';
import { AddonNotificationsProvider } from '../../providers/notifications';
import type { AddonNotificationRecord } from '../../providers/notifications-types';
import { AddonNotificationsListPage } from './list';

const SITE = 'site-1';

/** Site text as it is. */
@Component({ selector: 'core-format-text', template: '{{ text }}' })
class FakeFormatTextComponent {
    @Input() text?: string | null;
}

/** The actions row, showing what it was given. */
@Component({ selector: 'addon-notifications-actions', template: '{{ contextUrl }}' })
class FakeActionsComponent {
    @Input() contextUrl?: string | null;
    @Input() courseId?: number;
}

/**
 * The id is subtracted from the creation time, so a lower id is newer: record 1 was created one
 * second after record 2. A `timeread` of 0 stands for unread.
 */
const notification = (id: number, read: boolean, text = `Text ${id}`): AddonNotificationRecord => ({
    id,
    useridfrom: 4,
    userfromfullname: 'Tessa Teacher',
    subject: `Subject ${id}`,
    smallmessage: text,
    fullmessage: '',
    fullmessagehtml: '',
    text: '',
    contexturl: '',
    contexturlname: '',
    timecreated: 1_767_225_600 - id,
    timeread: read ? 1_767_225_600 : 0,
    profileimageurlfrom: '',
    mobiletext: text,
});

describe('AddonNotificationsListPage', () => {
    let unread: AddonNotificationRecord[];
    let read: AddonNotificationRecord[];
    let service: Mocked<AddonNotificationsProvider>;
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    let pushes: Subject<AddonPushNotificationsReceived>;
    let fixture: ComponentFixture<AddonNotificationsListPage>;
    // Kept apart from the arrays: marking lowers this count but leaves `unread` as it is, so a
    // reload lists the same records again.
    let unreadOnSite: number;

    beforeEach(() => {
        unread = [notification(1, false), notification(2, false, 'a\n--------\nb')];
        read = [notification(3, true), notification(4, true)];
        unreadOnSite = 2;
        service = coreFake(AddonNotificationsProvider, {
            // Hands out copies, so changes the page makes to a record do not reach the test's
            // arrays. An offset at or past the end gives an empty list.
            getUnreadNotifications: async (offset) => structuredClone(unread.slice(offset)),
            // `slice` takes an end index, not a length: offset 1 with limit 1 becomes `slice(1,
            // 2)` and returns record 4 alone.
            getReadNotifications: async (offset, limit) => structuredClone(read.slice(offset, offset + limit)),
            markNotificationRead: async () => {
                unreadOnSite--;
            },
            invalidateNotificationsList: async () => undefined,
            isMarkAllNotificationsAsReadEnabled: () => true,
            getUnreadNotificationsCount: async () => unreadOnSite,
            markAllNotificationsAsRead: async () => {
                unreadOnSite = 0;
            },
        });
        dialogs = coreFakeDialogs();
        pushes = new Subject();
    });

    /** Opens the page; `before` runs once the test bed is set up. */
    async function start(before?: () => void): Promise<AddonNotificationsListPage> {
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: CORE_PAGE_TABLE, useValue: [] },
                { provide: AddonNotificationsProvider, useValue: service },
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
                coreFakeProvider(CoreSitesProvider, { getCurrentSiteId: () => SITE, isCurrentSite: (site) => site === SITE }),
                coreFakeProvider(AddonPushNotificationsDelegate, { on: () => pushes } as Partial<AddonPushNotificationsDelegate>),
            ],
        });
        // Has to come before `before` runs: the first `TestBed.inject` instantiates the test
        // module, and overrides are refused from then on.
        TestBed.overrideComponent(AddonNotificationsListPage, {
            remove: { imports: [CoreFormatTextComponent, AddonNotificationsActionsComponent] },
            add: { imports: [FakeFormatTextComponent, FakeActionsComponent] },
        });
        // The last moment to attach a listener or change a provider before the page exists and
        // starts its first load.
        before?.();
        fixture = TestBed.createComponent(AddonNotificationsListPage);
        fixture.detectChanges();
        await settle();

        return fixture.componentInstance;
    }

    async function settle(): Promise<void> {
        // Bracket access reaches a member that is not public. The flag also turns true after a
        // failed read, so this wait ends in the failure test too.
        await vi.waitFor(() => expect(fixture.componentInstance['notificationsLoaded']).toBe(true));
        await fixture.whenStable();
        fixture.detectChanges();
    }

    /** Lets every queued promise run: the fakes answer at once, so a few turns settle any reload. */
    const quiet = async () => {
        for (let turn = 0; turn < 20; turn++) {
            await Promise.resolve();
        }
    };
    const cards = (): HTMLElement[] => [...fixture.nativeElement.querySelectorAll('ion-card')];
    const markAllButton = (): HTMLElement | null => fixture.nativeElement.querySelector('.addon-notifications-mark-all');

    it('shows unread ones first with their marker and formatted text, then read ones, and marks the unread read', async () => {
        const changed = vi.fn();
        // Listens before the page is created, because the first load itself leads to the marking
        // and its announcement.
        await start(() => TestBed.inject(CoreEventsProvider).on(ADDON_NOTIFICATIONS_READ_CHANGED_EVENT, changed, SITE));

        expect(cards().map((card) => card.querySelector('h2')!.textContent!.trim())).toHaveLength(4);
        expect(cards().map((card) => !!card.querySelector('.addon-notifications-unread-mark'))).toEqual([true, true, false, false]);
        // The dashed line of 'a\n--------\nb' and the breaks around it have become `<br><br>`. The
        // fake component prints its text unrendered, which is why the tags appear in
        // `textContent`.
        expect(cards()[1]!.querySelector('core-format-text')!.textContent).toBe('a<br><br>b');
        // Two records are marked but one event is sent, so listeners count again once for the
        // whole batch.
        await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
        expect(service.markNotificationRead.mock.calls.map(([id]) => id)).toEqual([1, 2]);
    });

    it('shows the empty box, and no mark-all button, without notifications', async () => {
        unread = [];
        read = [];
        unreadOnSite = 0;
        await start();

        expect(fixture.nativeElement.querySelector('core-empty-box')).not.toBeNull();
        expect(markAllButton()).toBeNull();
    });

    // The columns are: offered by the site, unread count, button shown. Both conditions are
    // needed, so a count of 5 does not help where the site lacks the function.
    it.each([
        ['while the count is above 0', true, 5, true],
        ['not when the count is 0', true, 0, false],
        ['never when the site does not offer it', false, 5, false],
    ])('shows the mark-all button %s', async (_, offered, count, shown) => {
        service.isMarkAllNotificationsAsReadEnabled.mockReturnValue(offered);
        // Replaces the fake that lowers the count. Otherwise marking records 1 and 2 would take a
        // count of 5 down to 3 and the row's number would no longer hold.
        service.markNotificationRead.mockResolvedValue(undefined);
        unreadOnSite = count;
        await start();
        await vi.waitFor(() => expect(service.markNotificationRead).toHaveBeenCalledTimes(2));
        await fixture.whenStable();
        fixture.detectChanges();

        expect(!!markAllButton()?.textContent?.includes('Mark all as read')).toBe(shown);
    });

    it('marks all read: announces it, hides the button, and keeps the list with its markers', async () => {
        // Refused marks leave `unreadOnSite` at 2, which gives the button a reason to show. With
        // the default fake the count would fall to 0 without any tap.
        service.markNotificationRead.mockRejectedValue(new Error('refused'));
        const page = await start();
        await vi.waitFor(() => expect(markAllButton()).not.toBeNull());
        const changed = vi.fn();
        // Attached after the first load, so the one call expected below belongs to
        // `markAllNotificationsAsRead`.
        TestBed.inject(CoreEventsProvider).on(ADDON_NOTIFICATIONS_READ_CHANGED_EVENT, changed, SITE);

        await page.markAllNotificationsAsRead();
        fixture.detectChanges();

        expect(changed).toHaveBeenCalledTimes(1);
        expect(markAllButton()).toBeNull();
        expect(cards().filter((card) => card.querySelector('.addon-notifications-unread-mark'))).toHaveLength(2);
        // Still the one read from opening: the page does not answer its own announcement with a
        // reload, which is how the markers stay visible.
        expect(service.getUnreadNotifications).toHaveBeenCalledTimes(1);
    });

    // Two conditions decide: `notif` is 1 or true, and `site` is empty or the current site. The
    // third row fails the first condition, the fourth row the second.
    it.each([
        ['a notification push for the current site', { notif: 1, site: SITE }, true],
        ['a notification push (true) without a site', { notif: true, site: '' }, true],
        ['a message push for the current site', { notif: 0, site: SITE }, false],
        ['a notification push for another site', { notif: 1, site: 'site-2' }, false],
    ])('reloads on %s: %s', async (_, push, reloads) => {
        await start();
        // Lets the opening get as far as its count before the push arrives, so that the reload
        // does not mix with the first load.
        await vi.waitFor(() => expect(service.getUnreadNotificationsCount).toHaveBeenCalled());

        pushes.next(push);
        // A `waitFor` on the call count could pass before an unwanted reload had begun, so the
        // queued promises run out first.
        await quiet();

        expect(service.getUnreadNotifications).toHaveBeenCalledTimes(reloads ? 2 : 1);
        // A reload begins again at offset 0 instead of continuing behind the records already
        // shown.
        expect(service.getUnreadNotifications.mock.calls.at(-1)![0]).toBe(0);
    });

    it('reloads on the read check of its site only, and stops listening when destroyed', async () => {
        await start();
        const events = TestBed.inject(CoreEventsProvider);

        events.trigger(ADDON_NOTIFICATIONS_READ_CRON_EVENT, undefined, 'site-2');
        events.trigger(ADDON_NOTIFICATIONS_READ_CRON_EVENT, undefined, SITE);
        await quiet();
        // Both the events provider and the push subject outlive the page, so destroying it has to
        // end both subscriptions.
        fixture.destroy();
        events.trigger(ADDON_NOTIFICATIONS_READ_CRON_EVENT, undefined, SITE);
        pushes.next({ notif: 1, site: SITE });
        await quiet();

        // Opening makes one read and the event of the page's own site the second. The event for
        // 'site-2', or either signal after the destroy, would raise the number.
        expect(service.getUnreadNotifications).toHaveBeenCalledTimes(2);
    });

    it('shows the failure of the first read, stops scrolling and marks nothing', async () => {
        service.getUnreadNotifications.mockRejectedValue(new Error('offline'));
        const page = await start();

        expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
            expect.any(Error),
            'addon.notifications.errorgetnotifications',
            true,
        );
        // No further page may be requested after a failed read, so the scrolling is ended along
        // with the error dialog.
        expect(page['loader'].canLoadMore).toBe(false);
        expect(service.markNotificationRead).not.toHaveBeenCalled();
        // The failed load still counts as loaded, and with no records to show the empty box
        // appears.
        expect(fixture.nativeElement.querySelector('core-empty-box')).not.toBeNull();
    });
});
