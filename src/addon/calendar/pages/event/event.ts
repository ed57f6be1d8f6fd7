import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreCourseProvider } from '@core/course';
import { CoreCoursesProvider } from '@core/courses';
import { CoreDurationPipe } from '@pipes/duration';
import { CoreToLocaleStringPipe } from '@pipes/to-locale-string';
import { CoreLocalNotificationsProvider } from '@providers/local-notifications';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTimeUtilsProvider } from '@providers/utils/time';
import { AddonCalendarProvider } from '../../providers/calendar';
import type { AddonCalendarEventRecord } from '../../providers/calendar-types';
import { AddonCalendarHelperProvider, type AddonCalendarFormattedEvent } from '../../providers/helper';

/** An event as the page shows it. */
export type AddonCalendarEventPageEvent = AddonCalendarFormattedEvent<AddonCalendarEventRecord> & {
    /** The translated name of an activity event's type. */
    moduleName?: string;
};

/** What the refresher hands over. */
interface AddonCalendarRefresher {
    complete(): void;
}

/** One event of the current site: its times, course, activity and description, and when to be reminded of it. */
@Component({
    selector: 'page-addon-calendar-event',
    templateUrl: 'event.html',
    styleUrl: 'event.scss',
    imports: [
        CORE_PAGE_FRAME,
        IonRefresher,
        IonRefresherContent,
        IonCard,
        IonItem,
        IonLabel,
        IonSelect,
        IonSelectOption,
        CoreLoadingComponent,
        CoreFormatTextComponent,
        CoreIconComponent,
        CoreToLocaleStringPipe,
        CoreDurationPipe,
    ],
})
export class AddonCalendarEventPage implements OnInit {
    private readonly translate = inject(TranslateService);
    private readonly calendar = inject(AddonCalendarProvider);
    private readonly helper = inject(AddonCalendarHelperProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly coursesProvider = inject(CoreCoursesProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly timeUtils = inject(CoreTimeUtilsProvider);
    private readonly localNotifications = inject(CoreLocalNotificationsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonCalendarEventPage');

    readonly eventId: number;
    /** Empty until the event has loaded. */
    event: Partial<AddonCalendarEventPageEvent> = {};
    title = '';
    courseName?: string;
    readonly notificationsEnabled: boolean;
    /** The reminder option the select shows: -1 the site's default, 0 none, else minutes. */
    notificationTime?: number;
    defaultTimeReadable = '';
    readonly siteHomeId?: number;
    eventLoaded = false;

    protected readonly reminderMinutes = AddonCalendarHelperProvider.REMINDER_MINUTES;

    constructor() {
        this.eventId = Number(inject(NavParams).get('id'));
        this.notificationsEnabled = this.localNotifications.isAvailable();
        this.siteHomeId = inject(CoreSitesProvider).getCurrentSite()?.getSiteHomeId();
        if (this.notificationsEnabled) {
            const defaultTime = this.calendar
                .getDefaultNotificationTime()
                .then((minutes) => {
                    this.defaultTimeReadable = minutes
                        ? this.timeUtils.formatTime(minutes * 60)
                        : this.translate.instant('core.settings.disabled');
                })
                .catch((error: unknown) => this.logger.warn('Could not read the default reminder time', error));
            // The select writes its chosen label once, when its value comes: the default's label must hold its time by then.
            Promise.all([this.calendar.getEventNotificationTimeOption(this.eventId), defaultTime])
                .then(([option]) => (this.notificationTime = option))
                .catch((error: unknown) => this.logger.warn('Could not read the reminder option', error));
        }
    }

    async ngOnInit(): Promise<void> {
        await this.fetchEvent();
        this.eventLoaded = true;
    }

    /** Reads the event and its course; a failure is shown, and whatever was read stays shown. */
    async fetchEvent(): Promise<void> {
        try {
            const event: AddonCalendarEventPageEvent = this.helper.formatEventData(await this.calendar.getEvent(this.eventId));
            this.title = this.titleOf(event);
            this.event = event;
            this.courseName = undefined;
            if (event.courseid && event.courseid !== this.siteHomeId) {
                this.courseName = (await this.coursesProvider.getUserCourse(event.courseid, true)).fullname;
            }
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.calendar.errorloadevent', true);
        }
    }

    /** The select's change: stores the option and schedules the reminder again; a failure shows nothing. */
    updateNotificationTime(value: unknown): void {
        const time = typeof value === 'string' ? Number(value) : value;
        const event = this.event;
        if (typeof time !== 'number' || !Number.isInteger(time) || !this.isLoaded(event)) {
            return;
        }
        this.notificationTime = time;
        // A choice of the user's: the one moment the browser may ask to show notifications.
        void this.localNotifications.requestPermission();
        this.calendar
            .updateNotificationTime(event, time)
            .catch((error: unknown) => this.logger.warn('Could not change the reminder', error));
    }

    /** Pull-to-refresh: reads the event afresh; the reminder option and the default stay as read. */
    async refreshEvent(refresher?: AddonCalendarRefresher): Promise<void> {
        await this.calendar.invalidateEvent(this.eventId).catch((error: unknown) => this.logger.debug('Not invalidated', error));
        await this.fetchEvent();
        refresher?.complete();
    }

    /** The translated event type, else for an activity its type's own texts, else the event's name. */
    private titleOf(event: AddonCalendarEventPageEvent): string {
        const typeKey = `addon.calendar.type${event.eventtype}`;
        const typeTitle = this.translate.instant(typeKey);
        if (event.moduleIcon && event.modulename) {
            const moduleName = this.courseProvider.translateModuleName(event.modulename);
            // Untranslated, the name is its own key.
            if (moduleName !== `core.mod_${event.modulename}`) {
                event.moduleName = moduleName;
            }
            if (typeTitle !== typeKey) {
                return typeTitle;
            }
            const moduleTypeKey = `core.mod_${event.modulename}.${event.eventtype}`;
            const moduleTypeTitle = this.translate.instant(moduleTypeKey);

            return moduleTypeTitle !== moduleTypeKey ? moduleTypeTitle : moduleName;
        }

        return typeTitle !== typeKey ? typeTitle : event.name;
    }

    private isLoaded(event: Partial<AddonCalendarEventPageEvent>): event is AddonCalendarEventPageEvent {
        return event.id !== undefined;
    }
}

/** Parameters of the event page. */
export interface AddonCalendarEventPageParams {
    /** The event's id. */
    id: number;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonCalendarEventPage: AddonCalendarEventPageParams;
    }
}
