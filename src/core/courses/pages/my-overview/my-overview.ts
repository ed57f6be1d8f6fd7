/*
 * Drives a tabbed page with site home, the user's courses split into in progress, future and past,
 * and a timeline. Start-up waits for the site home check before tabsReady is set; after that
 * tabChanged decides what to load, the courses until a first load has ended and the timeline at
 * each showing through its component. A course load fills three lists, and the selector, the
 * filter and the bulk download all pick from them by list name. A refresh invalidates cached data
 * first and then reloads according to the tab shown.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CoreNavController } from '@classes/navigation/nav-controller';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreTabComponent } from '@components/tabs/tab';
import { CoreTabsComponent } from '@components/tabs/tabs';
import { CoreSiteHomeIndexComponent } from '@core/sitehome/views';
import { CoreSiteHomeProvider } from '@core/sitehome';
import { CoreCourseOptionsDelegate } from '@core/course';
import { CoreEventsProvider, type CoreEventSubscription } from '@providers/events';
import { coreIsSiteLeadingOn } from '@providers/page-action';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { CoreCoursesCourseProgressComponent } from '../../components/course-progress/course-progress';
import { CoreCoursesTimelineComponent } from '../../components/timeline/timeline';
import { CORE_COURSES_OVERVIEW_DOWNLOAD, CoreCoursesListDownload } from '../../classes/course-list-download';
import { CoreCoursesProvider } from '../../providers/courses';
import { CORE_COURSES_COMPLETION } from '../../completion-source';
import { CoreCoursesHelperProvider, type CoreCoursesCourseWithOptions } from '../../providers/helper';
import { CoreCoursesMyOverviewProvider } from '../../providers/my-overview';
import { type CoreCoursesOverviewListName, coreCoursesClassify, coreCoursesFilter } from './my-overview-lists';

/** A course of the overview; `completed` is set from the course completion when known. */
export type CoreCoursesOverviewCourseRecord = CoreCoursesCourseWithOptions;

/**
 * Kept in tabShown, which refreshMyOverview reads to choose what to invalidate and reload.
 */
type CoreCoursesOverviewTab = 'sitehome' | 'courses' | 'timeline';

/** What the pull-to-refresh hands over. */
interface CoreCoursesRefresher {
    /**
     * Run from a finally block, so the pull indicator ends even when the reload throws.
     */
    complete(): void;
}

/** Literal default of a failed load, shown as it is. */
const LOAD_ERROR = 'Error getting my overview data.';

/** The signed-in user's overview of the site: site home, courses by time, and the timeline. */
@Component({
    selector: 'page-core-courses-my-overview',
    templateUrl: 'my-overview.html',
    styleUrl: 'my-overview.scss',
    imports: [
        CORE_PAGE_FRAME,
        FormsModule,
        NgTemplateOutlet,
        IonButtons,
        IonButton,
        IonRefresher,
        IonRefresherContent,
        IonSelect,
        IonSelectOption,
        IonSearchbar,
        IonGrid,
        IonRow,
        IonCol,
        CoreIconComponent,
        CoreEmptyBoxComponent,
        CoreLoadingComponent,
        CoreFormatTextComponent,
        CoreTabsComponent,
        CoreTabComponent,
        CoreSiteHomeIndexComponent,
        CoreCoursesCourseProgressComponent,
        CoreCoursesTimelineComponent,
    ],
})
export class CoreCoursesMyOverviewPage implements OnInit, OnDestroy {
    /**
     * View queries stay undefined until Angular has rendered the element they look for, which is
     * why their uses go through optional chaining.
     */
    @ViewChild(CoreTabsComponent) readonly tabsComponent?: CoreTabsComponent;
    @ViewChild('searchbar') readonly searchbar?: IonSearchbar;
    @ViewChild(CoreSiteHomeIndexComponent) readonly siteHomeComponent?: CoreSiteHomeIndexComponent;
    @ViewChild(CoreCoursesTimelineComponent) readonly timelineComponent?: CoreCoursesTimelineComponent;

    private readonly sites = inject(CoreSitesProvider);
    private readonly coursesProvider = inject(CoreCoursesProvider);
    private readonly coursesHelper = inject(CoreCoursesHelperProvider);
    private readonly completion = inject(CORE_COURSES_COMPLETION);
    private readonly courseOptions = inject(CoreCourseOptionsDelegate);
    private readonly myOverview = inject(CoreCoursesMyOverviewProvider);
    private readonly siteHome = inject(CoreSiteHomeProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly navCtrl = inject(CoreNavController);

    siteName?: string;
    searchEnabled = false;
    /**
     * Undefined until the availability check answers; selectedTab treats that like a hidden site
     * home.
     */
    siteHomeEnabled?: boolean;
    /**
     * 0 for site home or 1 for courses, before selectedTab allows for a hidden site home.
     */
    firstSelectedTab?: number;
    /**
     * Turns true only after siteHomeEnabled and firstSelectedTab are set, so a tab chosen from
     * then on rests on settled values.
     */
    tabsReady = false;
    tabShown: CoreCoursesOverviewTab = 'courses';
    /**
     * The object stays the same while its three arrays are replaced by each successful load. The
     * loaded flag means that a first load has ended, not that it succeeded.
     */
    readonly courses = {
        selected: 'inprogress' as CoreCoursesOverviewListName,
        loaded: false,
        filter: '',
        inprogress: [] as CoreCoursesOverviewCourseRecord[],
        future: [] as CoreCoursesOverviewCourseRecord[],
        past: [] as CoreCoursesOverviewCourseRecord[],
    };
    /**
     * What is on show: the selected list itself, or the result of filtering it. Undefined until a
     * load succeeds.
     */
    filteredCourses?: CoreCoursesOverviewCourseRecord[];
    showFilter = false;
    /**
     * Ids that came with the last fetched courses; refreshMyOverview skips the invalidation by ids
     * while this is falsy.
     */
    courseIds = '';
    isDestroyed = false;
    /**
     * The callback looks the list up at the time of the call, so the download helper gets the
     * arrays of the latest load and not ones captured here.
     */
    readonly prefetchCoursesData = new CoreCoursesListDownload(CORE_COURSES_OVERVIEW_DOWNLOAD, (list) => this.courses[list]);

    /**
     * Kept so that ngOnDestroy can end the subscription; otherwise site updates would go on
     * calling a destroyed page.
     */
    private updateSiteObserver?: CoreEventSubscription;

    constructor() {
        this.loadSiteName();
    }

    get downloadAllCoursesEnabled(): boolean {
        return this.prefetchCoursesData.downloadAllCoursesEnabled;
    }

    get prefetchIconsInitialized(): boolean {
        return this.prefetchCoursesData.initialized;
    }

    /** The tab the container selects first: a hidden site home tab has no place in the bar. */
    protected get selectedTab(): number {
        // With the site home chosen (0) and enabled this gives 0; chosen but disabled gives 1, and
        // so does a choice not made yet.
        return this.firstSelectedTab === 0 && this.siteHomeEnabled ? 0 : 1;
    }

    /** The list the selector shows. */
    protected get selectedList(): CoreCoursesOverviewCourseRecord[] {
        return this.courses[this.courses.selected];
    }

    ngOnInit(): void {
        this.searchEnabled = !this.coursesProvider.isSearchCoursesDisabledInSite();
        this.prefetchCoursesData.updateDownloadAllCoursesEnabled();
        this.updateSiteObserver = this.events.on(CoreEventsProvider.SITE_UPDATED, () => this.siteUpdated());
        void this.siteHome.isAvailable().then((available) => {
            this.siteHomeEnabled = available;
            // Follows the site's choice alone; `selectedTab` moves to the courses tab while the site home is hidden.
            this.firstSelectedTab = this.sites.getCurrentSite()?.getInfo()?.userhomepage === 0 ? 0 : 1;
            this.tabsReady = true;
        });
    }

    ngOnDestroy(): void {
        this.isDestroyed = true;
        this.updateSiteObserver?.off();
    }

    loadSiteName(): void {
        this.siteName = this.sites.getCurrentSite()?.getInfo()?.sitename;
    }

    /** The timeline's state lives in its component; the page's pull-to-refresh reads whether it has loaded. */
    get timeline(): { loaded: boolean } {
        // The fallback answers "not loaded" while the timeline component is not rendered, so
        // readers need no check for undefined.
        return this.timelineComponent?.timeline ?? { loaded: false };
    }

    get timelineCourses(): { loaded: boolean } {
        return this.timelineComponent?.timelineCourses ?? { loaded: false };
    }

    /** The user's courses with their options and display data, sorted by name; keeps their ids for the refresh. */
    readonly fetchUserCourses = async (): Promise<CoreCoursesOverviewCourseRecord[]> => {
        const { courses, courseIds } = await this.coursesHelper.getUserCoursesWithOptions();
        this.courseIds = courseIds;

        return courses;
    };

    /** Loads, classifies and shows the courses; reports its own failure. */
    async fetchMyOverviewCourses(): Promise<void> {
        try {
            const courses = await this.fetchUserCourses();
            // The completion requests run side by side, and all must settle before the courses are
            // classified, so that the lists are built from courses whose completed value is
            // already in place.
            await Promise.all(
                courses.map(async (course) => {
                    // Only an explicit false skips the request; a course that lacks the field is
                    // still asked about.
                    if (course.enablecompletion === false) {
                        return;
                    }
                    // A failed request counts as unknown completion. Without this catch one
                    // failing course would reject the whole Promise.all and no list would be
                    // shown.
                    const completion = await this.completion.getCompletion(course.id).catch(() => undefined);
                    course.completed = completion?.completed;
                }),
            );
            // Date.now() counts milliseconds and the classification is given whole seconds:
            // 1700000000999 becomes 1700000000.
            const lists = coreCoursesClassify(courses, Math.floor(Date.now() / 1000));
            this.courses.inprogress = lists.inprogress;
            this.courses.future = lists.future;
            this.courses.past = lists.past;
            // New lists are shown whole, so the filter text and its bar are reset along with them;
            // old text would not match what is displayed.
            this.courses.filter = '';
            this.showFilter = false;
            this.filteredCourses = this.selectedList;
            // Comes after the lists are assigned, because the helper's callback reads them from
            // this.courses.
            this.prefetchCoursesData.initIcons();
        } catch (error) {
            // Errors that coreIsSiteLeadingOn accepts get no message here. Either way the error
            // goes no further, so callers carry on as after a success.
            if (!coreIsSiteLeadingOn(error)) {
                await this.domUtils.showErrorModalDefault(error, LOAD_ERROR);
            }
        }
    }

    tabChanged(tab: CoreCoursesOverviewTab): void {
        this.tabShown = tab;
        // The flag is set even after a failed load, so coming back to the tab does not try again
        // by itself; a refresh does.
        if (tab === 'courses' && !this.courses.loaded) {
            void this.fetchMyOverviewCourses().finally(() => (this.courses.loaded = true));
        } else if (tab === 'timeline') {
            void this.timelineComponent?.load();
        }
    }

    selectedChanged(): void {
        this.filteredCourses = this.selectedList;
    }

    /**
     * Opening and closing the bar both clear the text and bring back the whole selected list.
     */
    switchFilter(): void {
        this.showFilter = !this.showFilter;
        this.courses.filter = '';
        this.filteredCourses = this.selectedList;
        if (this.showFilter) {
            // The search bar may not be rendered right after the flag changes, so focus waits half
            // a second. The flag is checked again because the bar may have been closed in the
            // meantime.
            setTimeout(() => {
                if (this.showFilter) {
                    void this.searchbar?.setFocus();
                }
            }, 500);
        }
    }

    /**
     * Filters from the full selected list each time, not from the last result, so deleting
     * characters brings courses back. A call without an event filters with an empty text.
     */
    filterChanged(event?: Event): void {
        const value = event ? ((event.target as HTMLInputElement | null)?.value ?? '') : '';
        this.filteredCourses = coreCoursesFilter(this.selectedList, value);
    }

    async refreshMyOverview(refresher?: CoreCoursesRefresher): Promise<void> {
        const promises: Promise<unknown>[] = [];
        if (this.tabShown === 'timeline') {
            promises.push(this.myOverview.invalidateActionEventsByTimesort());
            promises.push(this.myOverview.invalidateActionEventsByCourses());
        }
        // The order matters: the course list is invalidated, then asked for again, and its ids
        // tell which completions to invalidate. Courses 3 and 7 lead to two completion calls. A
        // failure of the first step does not stop the later ones.
        promises.push(
            this.coursesProvider
                .invalidateUserCourses()
                .catch(() => undefined)
                .then(() => this.coursesProvider.getUserCourses())
                .then((courses) => Promise.all(courses.map((course) => this.completion.invalidateCourseCompletion(course.id)))),
        );
        promises.push(this.courseOptions.clearAndInvalidateCoursesOptions());
        if (this.courseIds) {
            promises.push(this.coursesProvider.invalidateCoursesByField('ids', this.courseIds));
        }
        // Invalidation is best effort: the reload waits for it but goes ahead when some of it
        // fails.
        await this.utils.allPromises(promises).catch(() => undefined);
        try {
            if (this.tabShown === 'courses') {
                // Clears the icon state before the load, which sets the icons up again at its end
                // through initIcons.
                this.prefetchCoursesData.clearInitialized();
                await this.fetchMyOverviewCourses();
            } else if (this.tabShown === 'timeline') {
                await this.timelineComponent?.reloadShown();
            }
        } finally {
            refresher?.complete();
        }
    }

    openSearch(): void {
        void this.navCtrl.push('CoreCoursesSearchPage', {});
    }

    /**
     * Passes the list's name; the helper turns it into courses through the callback given at
     * construction.
     */
    protected prefetchCourses(): void {
        void this.prefetchCoursesData.prefetchCourses(this.courses.selected);
    }

    private siteUpdated(): void {
        this.searchEnabled = !this.coursesProvider.isSearchCoursesDisabledInSite();
        // Must be read before the update below, which can change it. The icons are set up here
        // only when downloads go from disabled to enabled with courses already loaded; if no load
        // has ended yet, fetchMyOverviewCourses takes care of it.
        const wasEnabled = this.downloadAllCoursesEnabled;
        this.prefetchCoursesData.updateDownloadAllCoursesEnabled();
        if (!wasEnabled && this.downloadAllCoursesEnabled && this.courses.loaded) {
            this.prefetchCoursesData.initIcons();
        }
        this.loadSiteName();
    }
}

export type CoreCoursesMyOverviewPageParams = CoreNoPageParams;

/**
 * Declaration merging adds this page's entry to the shared map, tying the page name to its
 * parameter type at compile time.
 */
declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCoursesMyOverviewPage: CoreCoursesMyOverviewPageParams;
    }
}
