/*
 * Renders the settings page with faked calendar, notification, dialog and site providers and
 * checks what it shows, stores and announces. A test sets up its fakes first, then opens the page,
 * which reads the stored default while it starts, and where needed sends a choice through the
 * select. The events provider is taken from the test bed, so announcements go through it and land
 * in a list that is emptied before each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CoreEventsProvider } from '@providers/events';
import { CoreLocalNotificationsProvider } from '@providers/local-notifications';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFake, coreFakeProvider } from '../../../../testing/fake';
import { coreFakeDialogs } from '../../../../testing/dialogs';
import { coreRenderPage } from '../../../../testing/render-page';
import { AddonCalendarProvider } from '../../providers/calendar';
import { AddonCalendarSettingsPage } from './settings';
import { AddonCalendarSettingsPageModule } from './settings.module';

const SITE = 'site-1';

describe('AddonCalendarSettingsPage', () => {
    let calendar: ReturnType<typeof coreFake<AddonCalendarProvider>>;
    let notifications: ReturnType<typeof coreFake<CoreLocalNotificationsProvider>>;
    let dialogs: ReturnType<typeof coreFakeDialogs>['dialogs'];
    let announced: (string | undefined)[];

    beforeEach(() => {
        calendar = coreFake(AddonCalendarProvider, {
            getDefaultNotificationTime: async () => 60,
            setDefaultNotificationTime: async () => undefined,
        });
        notifications = coreFake(CoreLocalNotificationsProvider, { requestPermission: async () => true });
        dialogs = coreFakeDialogs().dialogs;
        announced = [];
    });

    const open = async (): Promise<ComponentFixture<AddonCalendarSettingsPage>> => {
        const fixture = await coreRenderPage(AddonCalendarSettingsPage, {
            module: AddonCalendarSettingsPageModule,
            providers: [
                { provide: AddonCalendarProvider, useValue: calendar },
                { provide: CoreLocalNotificationsProvider, useValue: notifications },
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                coreFakeProvider(CoreSitesProvider, { getCurrentSiteId: () => SITE }),
            ],
            // Subscribed without a site id and recording the one handed to the callback, so a test
            // can compare which site was announced, and how often.
            beforeCreate: () => {
                TestBed.inject(CoreEventsProvider).on(AddonCalendarProvider.DEFAULT_NOTIFICATION_TIME_CHANGED, (_data, siteId) =>
                    announced.push(siteId),
                );
            },
        });
        // The page reads its default asynchronously: the first wait lets that read settle, and the
        // second change detection brings the value into the select.
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture;
    };
    const select = (fixture: ComponentFixture<unknown>) =>
        (fixture.nativeElement as HTMLElement).querySelector('.addon-calendar-default-time ion-select') as HTMLElement & {
            value?: unknown;
        };
    // Sends the same event shape the select emits, with the value under `detail`. The element's
    // own value is not touched here, so what a test reads from it afterwards comes from the page's
    // binding.
    const choose = async (fixture: ComponentFixture<AddonCalendarSettingsPage>, value: number): Promise<void> => {
        select(fixture).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
        await fixture.whenStable();
        fixture.detectChanges();
    };

    // 0 is in the table because it is a real setting (no reminder) and must not be mistaken for a
    // default that has not been read.
    it.each([60, 0, 720])("opens on the site's default, %s", async (minutes) => {
        calendar.getDefaultNotificationTime.mockResolvedValue(minutes);
        const fixture = await open();

        expect(select(fixture).value).toBe(minutes);
        expect(calendar.getDefaultNotificationTime).toHaveBeenCalledWith(SITE);
    });

    it('offers none and the reminder times', async () => {
        const fixture = await open();

        const labels = (): string[] =>
            [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select-option')].map((option) => option.textContent!.trim());
        // Polls until the options are rendered: one for no reminder plus seven times makes 8.
        await vi.waitFor(() => expect(labels()).toHaveLength(8));
        expect(labels()).toEqual(['Disabled', '10 mins', '30 mins', '1 hour', '2 hours', '6 hours', '12 hours', '1 day']);
    });

    it('stores a new default, asks for permission and announces it for the current site', async () => {
        const fixture = await open();

        await choose(fixture, 1440);
        // The repeated choice equals the value the page already holds, so it returns early: one
        // store, one permission request and one announcement for two events.
        await choose(fixture, 1440);

        expect(calendar.setDefaultNotificationTime.mock.calls).toEqual([[1440, SITE]]);
        expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
        expect(announced).toEqual([SITE]);
    });

    it('shows a default that cannot be stored, goes back to the stored one and announces nothing', async () => {
        // The page takes over 10 before storing it; the rejected store must bring back 60 and end
        // before the announcement.
        calendar.setDefaultNotificationTime.mockRejectedValue(new Error('full'));
        const fixture = await open();

        await choose(fixture, 10);

        expect(dialogs.showErrorModal).toHaveBeenCalledWith(expect.any(Error));
        expect(select(fixture).value).toBe(60);
        expect(announced).toEqual([]);
    });
});
