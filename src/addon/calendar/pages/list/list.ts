import { AfterViewInit, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreContextMenuComponent } from '@components/context-menu/context-menu';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import { CoreCoursePickerMenuPopoverComponent } from '@components/course-picker-menu/course-picker-menu-popover';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { corePopoverProviders } from '@components/popover-providers';
import { CoreSplitViewComponent } from '@components/split-view/split-view';
import { CoreCoursesProvider, type CoreCourseCategory } from '@core/courses';
import { CoreToLocaleStringPipe } from '@pipes/to-locale-string';
import { CoreEventsProvider, type CoreEventSubscription } from '@providers/events';
import { CoreLocalNotificationsProvider } from '@providers/local-notifications';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreTextUtilsProvider } from '@providers/utils/text';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { AddonCalendarProvider } from '../../providers/calendar';
import type { AddonCalendarEventRecord } from '../../providers/calendar-types';
import { AddonCalendarHelperProvider, type AddonCalendarFormattedEvent } from '../../providers/helper';

/** An event as the list shows it. */
export type AddonCalendarListEvent = AddonCalendarFormattedEvent<AddonCalendarEventRecord>;

/** A choice of the course filter: an enrolled course, or the all-courses entry (id -1). */
export interface AddonCalendarFilterCourse {
    id: number;
    fullname: string;
    category?: number | null;
}

/** What the refresher and the end-of-list loader hand over. */
interface AddonCalendarLoader {
    complete(): void;
}

/** Empty windows since the last full load after which the list stops asking for more. */
const MAX_EMPTY_WINDOWS = 5;

/**
 * The current site's upcoming events, read in windows of days from now onward, filtered by a course, the chosen
 * event beside the list (or over it on a narrow screen); it schedules the reminders of what it has loaded.
 */
@Component({
    selector: 'page-addon-calendar-list',
    templateUrl: 'list.html',
    styleUrl: 'list.scss',
    imports: [
        CORE_PAGE_FRAME,
        IonButtons,
        IonButton,
        IonList,
        IonItem,
        IonLabel,
        IonRefresher,
        IonRefresherContent,
        IonInfiniteScroll,
        IonInfiniteScrollContent,
        CoreSplitViewComponent,
        CoreContextMenuComponent,
        CoreContextMenuItemComponent,
        CoreLoadingComponent,
        CoreEmptyBoxComponent,
        CoreFormatTextComponent,
        CoreIconComponent,
        CoreToLocaleStringPipe,
    ],
    providers: corePopoverProviders(),
})
export class AddonCalendarListPage implements AfterViewInit, OnDestroy {
    private readonly calendar = inject(AddonCalendarProvider);
    private readonly helper = inject(AddonCalendarHelperProvider);
    private readonly coursesProvider = inject(CoreCoursesProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly text = inject(CoreTextUtilsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly popoverController = inject(PopoverController);
    private readonly navCtrl = inject(CoreNavController);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonCalendarListPage');

    @ViewChild(CoreSplitViewComponent, { static: true }) readonly splitviewCtrl?: CoreSplitViewComponent;
    @ViewChild('listContent') readonly content?: IonContent;

    events: AddonCalendarListEvent[] = [];
    filteredEvents: AddonCalendarListEvent[] = [];
    courses: AddonCalendarFilterCourse[] = [];
    readonly allCourses: AddonCalendarFilterCourse;
    readonly filter: { course: AddonCalendarFilterCourse };
    daysLoaded = 0;
    emptyEventsTimes = 0;
    canLoadMore = false;
    eventsLoaded = false;
    categories = new Map<number, CoreCourseCategory>();
    categoriesRetrieved = false;
    /** The categories are to be read once the current window is done. */
    getCategories = false;
    readonly siteHomeId?: number;
    readonly notificationsEnabled: boolean;
    /** The event shown in the detail side. */
    eventId?: number;

    /** Each loaded event's name as plain text, for its item's tooltip (the site sends the name as HTML). */
    protected plainNames = new Map<number, string>();

    private readonly defaultTimeChangedObserver?: CoreEventSubscription;

    constructor() {
        const sites = inject(CoreSitesProvider);
        const localNotifications = inject(CoreLocalNotificationsProvider);
        this.allCourses = { id: -1, fullname: inject(TranslateService).instant('core.fulllistofcourses'), category: -1 };
        this.filter = { course: this.allCourses };
        this.siteHomeId = sites.getCurrentSite()?.getSiteHomeId();
        this.notificationsEnabled = localNotifications.isAvailable();
        if (this.notificationsEnabled) {
            // Opening the list is the user's doing: the moment the browser may ask to show the reminders it schedules.
            void localNotifications.requestPermission();
            this.defaultTimeChangedObserver = inject(CoreEventsProvider).on(
                AddonCalendarProvider.DEFAULT_NOTIFICATION_TIME_CHANGED,
                () => this.scheduleReminders(),
                sites.getCurrentSiteId(),
            );
        }
        const eventId = Number(inject(NavParams).get('eventId'));
        this.eventId = Number.isInteger(eventId) && eventId > 0 ? eventId : undefined;
    }

    // The split view has its detail side from here on: an event opened earlier would land on the page's stack.
    async ngAfterViewInit(): Promise<void> {
        const asked = this.eventId;
        if (asked) {
            this.gotoEvent(asked);
        }
        await this.fetchData();
        if (!asked && this.splitviewCtrl?.isOn() && this.events.length) {
            this.gotoEvent(this.events[0].id);
        }
        this.eventsLoaded = true;
    }

    ngOnDestroy(): void {
        this.defaultTimeChangedObserver?.off();
    }

    /** A full load from the first window; without the user's courses no window is asked for. */
    async fetchData(refresh = false): Promise<void> {
        this.daysLoaded = 0;
        this.emptyEventsTimes = 0;
        try {
            const courses = await this.coursesProvider.getUserCourses(false);
            this.courses = [this.allCourses, ...courses];
        } catch (error) {
            this.logger.debug('Courses not read; no events asked for', error);

            return;
        }
        await this.fetchEvents(refresh);
    }

    /** Reads the next window, going on past empty ones until the limit of empty windows since the last full load. */
    async fetchEvents(refresh = false): Promise<void> {
        try {
            const events = await this.calendar.getEventsList(this.daysLoaded, AddonCalendarProvider.DAYS_INTERVAL);
            this.daysLoaded += AddonCalendarProvider.DAYS_INTERVAL;
            if (!events.length) {
                this.emptyEventsTimes++;
                if (this.emptyEventsTimes <= MAX_EMPTY_WINDOWS) {
                    return await this.fetchEvents(refresh);
                }
                this.canLoadMore = false;
                if (refresh) {
                    this.events = [];
                    this.filteredEvents = [];
                }
            } else {
                // The site sends them by id.
                const shown = [...events].sort((a, b) => a.timestart - b.timestart).map((event) => this.helper.formatEventData(event));
                this.getCategories = this.shouldLoadCategories(shown);
                // A repeated event that several windows return shows once, in its first place.
                this.events = refresh ? shown : this.utils.mergeArraysWithoutDuplicates(this.events, shown, 'id');
                this.plainNames = new Map(this.events.map((event) => [event.id, this.text.cleanTags(event.name, true)]));
                this.filteredEvents = this.getFilteredEvents();
                this.canLoadMore = true;
                this.scheduleReminders();
            }
        } catch (error) {
            await this.domUtils.showErrorModalDefault(error, 'addon.calendar.errorloadevents', true);
            // Another end-of-list load would fail the same way and show the message again.
            this.canLoadMore = false;
        }
        if (this.getCategories) {
            this.getCategories = false;
            await this.loadCategories();
        }
    }

    /** The end-of-list loader. */
    async loadMore(loader?: AddonCalendarLoader): Promise<void> {
        await this.fetchEvents();
        loader?.complete();
    }

    /** The loaded events the chosen course shows. */
    getFilteredEvents(): AddonCalendarListEvent[] {
        if (this.filter.course.id === -1) {
            return this.events;
        }

        return this.events.filter((event) => this.shouldDisplayEvent(event));
    }

    /**
     * Whether an event shows under the chosen course: user and site events always; a category event under a course
     * in its category or in one below it; other events of that course or of the site home.
     */
    shouldDisplayEvent(event: AddonCalendarListEvent): boolean {
        const course = this.filter.course;
        if (event.eventtype === 'user' || event.eventtype === 'site') {
            return true;
        }
        if (event.eventtype !== 'category') {
            return event.courseid === this.siteHomeId || event.courseid === course.id;
        }
        if (!event.categoryid || !this.categories.size || event.categoryid === course.category) {
            return true;
        }
        // The site's parent data may hold a cycle: a category met twice ends the walk.
        const met = new Set<number>();
        for (let category = this.categories.get(course.category ?? 0); category && !met.has(category.id);) {
            met.add(category.id);
            if (!category.parent) {
                return false;
            }
            if (category.parent === event.categoryid) {
                return true;
            }
            category = this.categories.get(category.parent);
        }

        return false;
    }

    /** Whether the categories are to be read for these events. */
    shouldLoadCategories(events: readonly AddonCalendarListEvent[]): boolean {
        if (this.categoriesRetrieved || this.getCategories) {
            return this.getCategories;
        }

        return events.some((event) => (event.categoryid ?? 0) > 0);
    }

    /** Reads every category; without them category events show under every course. */
    async loadCategories(): Promise<void> {
        try {
            const categories = await this.coursesProvider.getCategories(0, true);
            this.categoriesRetrieved = true;
            this.categories = new Map(categories.map((category) => [category.id, category]));
        } catch (error) {
            this.logger.debug('Categories not read', error);
        }
    }

    /** Pull-to-refresh: a failed invalidation does not keep the list from being read again. */
    async refreshEvents(refresher?: AddonCalendarLoader): Promise<void> {
        const invalidations: Promise<unknown>[] = [this.calendar.invalidateEventsList(this.courses)];
        if (this.categoriesRetrieved) {
            invalidations.push(this.coursesProvider.invalidateCategories(0, true));
            this.categoriesRetrieved = false;
        }
        await Promise.allSettled(invalidations);
        await this.fetchData(true);
        refresher?.complete();
    }

    /** Opens the course filter at the tapped button; a course picked there filters the list. */
    async openCourseFilter(event: Event): Promise<void> {
        const popover = await this.popoverController.create({
            component: CoreCoursePickerMenuPopoverComponent,
            componentProps: { courses: this.courses, courseId: this.filter.course.id },
            event,
        });
        await popover.present();
        const { data } = await popover.onDidDismiss<AddonCalendarFilterCourse>();
        if (data) {
            this.filter.course = data;
            await this.domUtils.scrollToTop(this.content);
            this.filteredEvents = this.getFilteredEvents();
        }
    }

    /** Marks the event and shows it beside the list, or over it on a narrow screen. */
    gotoEvent(eventId: number): void {
        this.eventId = eventId;
        this.splitviewCtrl
            ?.push('AddonCalendarEventPage', { id: eventId })
            .catch((error: unknown) => this.logger.error('Could not open the event', error));
    }

    openSettings(): void {
        void this.navCtrl.push('AddonCalendarSettingsPage');
    }

    private scheduleReminders(): void {
        this.calendar
            .scheduleEventsNotifications(this.events)
            .catch((error: unknown) => this.logger.error('Reminders not scheduled', error));
    }
}

/** Parameters of the events list. */
export interface AddonCalendarListPageParams {
    /** An event to open at once. */
    eventId?: number;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonCalendarListPage: AddonCalendarListPageParams;
    }
}
