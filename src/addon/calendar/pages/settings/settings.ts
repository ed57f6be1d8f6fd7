/*
 * Shows and changes the default reminder time of one site. On start the page reads the stored
 * value into the field its select shows; a choice then updates that field, is written through the
 * calendar provider and is finally announced as an event. The field doubles as the record of the
 * last accepted value, which is how repeated choices are recognised and a failed write is undone.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreDurationPipe } from '@pipes/duration';
import { CoreEventsProvider } from '@providers/events';
import { CoreLocalNotificationsProvider } from '@providers/local-notifications';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { AddonCalendarProvider } from '../../providers/calendar';
import { AddonCalendarHelperProvider } from '../../providers/helper';

/** The calendar's settings: the current site's default reminder time. */
@Component({
    selector: 'page-addon-calendar-settings',
    templateUrl: 'settings.html',
    imports: [CORE_PAGE_FRAME, IonList, IonItem, IonSelect, IonSelectOption, CoreLoadingComponent, CoreDurationPipe],
})
export class AddonCalendarSettingsPage implements OnInit {
    private readonly calendar = inject(AddonCalendarProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly localNotifications = inject(CoreLocalNotificationsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    /**
     * Taken once at creation, so the read, the write and the announcement concern the same site
     * even if the current one changes while the page is open.
     */
    private readonly siteId = inject(CoreSitesProvider).getCurrentSiteId();

    protected readonly reminderMinutes = AddonCalendarHelperProvider.REMINDER_MINUTES;
    /** The default reminder time in minutes, 0 for none; none until read. */
    protected defaultTime?: number;
    protected loaded = false;

    async ngOnInit(): Promise<void> {
        try {
            this.defaultTime = await this.calendar.getDefaultNotificationTime(this.siteId);
        } catch (error) {
            await this.domUtils.showErrorModal(error);
        } finally {
            // Runs after a failed read too, once the error dialog call has settled; the page then
            // counts as loaded with no default set.
            this.loaded = true;
        }
    }

    /** Stores the user's choice and tells the open events list, which schedules its reminders again. */
    async defaultTimeChanged(value: unknown): Promise<void> {
        const time = Number(value);
        // Drops values that are no whole number (undefined becomes NaN) and the value already
        // held, so with 60 set, both 60 and '60' change nothing.
        if (!Number.isInteger(time) || time === this.defaultTime) {
            return;
        }
        const previous = this.defaultTime;
        // Set before the write is awaited, so the same choice arriving again meanwhile is ignored
        // by the check above.
        this.defaultTime = time;
        // A choice of the user's: the one moment the browser may ask to show notifications.
        void this.localNotifications.requestPermission();
        try {
            await this.calendar.setDefaultNotificationTime(time, this.siteId);
        } catch (error) {
            // Puts the select back on the value from before this choice; the return below keeps
            // listeners from hearing of a default that was not stored.
            this.defaultTime = previous;
            await this.domUtils.showErrorModal(error);

            return;
        }
        // Comes after the write has succeeded, so a listener that reads the default again finds
        // the new one.
        this.events.trigger(AddonCalendarProvider.DEFAULT_NOTIFICATION_TIME_CHANGED, undefined, this.siteId);
    }
}

/** The page takes no parameters. */
export type AddonCalendarSettingsPageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonCalendarSettingsPage: AddonCalendarSettingsPageParams;
    }
}
