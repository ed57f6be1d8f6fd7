/*
 * Keeps the whole list of enrolled courses in `courses` and what is left of it after filtering in
 * `filteredCourses`. Each load goes through `fetchCourses`, run on init, on the event that the
 * user's courses changed and on a refresh; when it succeeds it replaces both lists, clears the
 * filter text and starts the download icons. The download object reads `courses` through a
 * callback, so it works on the list of the latest load. The two event subscriptions made on init
 * are bound to the site current at that moment and are released when the page is destroyed.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { CoreNavController } from '@classes/navigation/nav-controller';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CoreContextMenuComponent } from '@components/context-menu/context-menu';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreEventsProvider, type CoreEventSubscription } from '@providers/events';
import { coreIsSessionExpiredError, coreIsSitePolicyError } from '@providers/page-action';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import {
    CORE_COURSES_MY_COURSES_DOWNLOAD,
    CoreCoursesListDownload,
    type CoreCoursesListDownloadState,
} from '../../classes/course-list-download';
import type { CoreCoursesRefresher } from '../../classes/course-list-page';
import { CoreCoursesCourseProgressComponent } from '../../components/course-progress/course-progress';
import { CoreCoursesProvider } from '../../providers/courses';
import { CoreCourseOptionsDelegate } from '@core/course';
import { CoreCoursesHelperProvider, type CoreCoursesCourseWithOptions } from '../../providers/helper';

/** The courses the user is enrolled in, as cards, with a filter, the course search and the download of them all. */
@Component({
    selector: 'page-core-courses-my-courses',
    templateUrl: 'my-courses.html',
    imports: [
        CORE_PAGE_FRAME,
        TranslatePipe,
        IonButtons,
        IonButton,
        IonRefresher,
        IonRefresherContent,
        IonSearchbar,
        IonGrid,
        IonRow,
        IonCol,
        CoreContextMenuComponent,
        CoreContextMenuItemComponent,
        CoreEmptyBoxComponent,
        CoreIconComponent,
        CoreLoadingComponent,
        CoreCoursesCourseProgressComponent,
    ],
})
export class CoreCoursesMyCoursesPage implements OnInit, OnDestroy {
    private readonly coursesProvider = inject(CoreCoursesProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly navCtrl = inject(CoreNavController);
    private readonly coursesHelper = inject(CoreCoursesHelperProvider);
    private readonly courseOptions = inject(CoreCourseOptionsDelegate);

    /**
     * Undefined as long as the view holds no element with this reference, so calls on it must be
     * optional.
     */
    @ViewChild('searchbar') searchbar?: IonSearchbar;

    /**
     * Undefined until a load succeeds; a load that fails later leaves the previous list in place.
     */
    courses?: CoreCoursesCourseWithOptions[];
    /**
     * The same array object as `courses` while no filter applies, so changing one in place changes
     * the other.
     */
    filteredCourses?: CoreCoursesCourseWithOptions[];
    filter = '';
    showFilter = false;
    /**
     * Set once, after the first load has ended in success or failure; a refresh does not reset it.
     */
    coursesLoaded = false;
    searchEnabled = false;
    isDestroyed = false;
    /**
     * The ids that came with the last successful load, used on a refresh as the key of the courses
     * to invalidate.
     */
    courseIds = '';
    myCoursesObserver?: CoreEventSubscription;
    siteUpdatedObserver?: CoreEventSubscription;

    /**
     * The callback is used instead of the array because `courses` is still undefined here and is
     * replaced by each load.
     */
    private readonly download = new CoreCoursesListDownload(CORE_COURSES_MY_COURSES_DOWNLOAD, () => this.courses);

    /** Icon and badge of the download entry. */
    get prefetchCoursesData(): CoreCoursesListDownloadState {
        return this.download.states.all;
    }

    get downloadAllCoursesEnabled(): boolean {
        return this.download.downloadAllCoursesEnabled;
    }

    get prefetchIconInitialized(): boolean {
        return this.download.initialized;
    }

    async ngOnInit(): Promise<void> {
        this.searchEnabled = !this.coursesProvider.isSearchCoursesDisabledInSite();
        const siteId = this.sites.getCurrentSiteId();
        // Subscribing before the first load means that a change announced while that load is
        // running is not missed. The promise can be dropped because `fetchCourses` deals with load
        // errors itself.
        this.myCoursesObserver = this.events.on(CoreCoursesProvider.EVENT_MY_COURSES_UPDATED, () => void this.fetchCourses(), siteId);
        this.siteUpdatedObserver = this.events.on(CoreEventsProvider.SITE_UPDATED, () => this.siteUpdated(), siteId);

        await this.fetchCourses();
        this.coursesLoaded = true;
    }

    ngOnDestroy(): void {
        // A load still running at this point cannot be cancelled; the flag keeps it from opening
        // an error dialog over another page.
        this.isDestroyed = true;
        this.myCoursesObserver?.off();
        this.siteUpdatedObserver?.off();
    }

    /** Reads the list again from the site, dropping what the cards were built from. */
    async refreshCourses(refresher?: CoreCoursesRefresher): Promise<void> {
        const invalidations: Promise<unknown>[] = [
            this.coursesProvider.invalidateUserCourses(),
            this.courseOptions.clearAndInvalidateCoursesOptions(),
        ];
        // Must run before `fetchCourses`, which replaces the ids that this cache entry was read
        // with.
        if (this.courseIds) {
            invalidations.push(this.coursesProvider.invalidateCoursesByField('ids', this.courseIds));
        }
        // A failed invalidation does not stop the refresh. With `Promise.all` one rejection would
        // skip the reload and leave the refresher spinning.
        await Promise.allSettled(invalidations);
        // Comes before the load, since a successful load starts the icons again through
        // `initPrefetchCoursesIcon`.
        this.download.clearInitialized();
        await this.fetchCourses();
        // Reached after a failed load too, because `fetchCourses` catches the error instead of
        // passing it on.
        refresher?.complete();
    }

    /** Shows or hides the filter field, showing every course. */
    switchFilter(): void {
        this.filter = '';
        this.showFilter = !this.showFilter;
        this.filteredCourses = this.courses;
        if (this.showFilter) {
            // The field gets half a second to be drawn before it takes the focus. The second check
            // covers a user who closes the filter in that time: opened at 0 ms and closed at 200
            // ms, nothing is focused at 500 ms.
            setTimeout(() => {
                if (this.showFilter) {
                    void this.searchbar?.setFocus();
                }
            }, 500);
        }
    }

    /** Keeps the courses whose full name holds the field's text, whatever its case and surrounding blanks. */
    filterChanged(event?: Event): void {
        const target = event?.target as { value?: string | null } | null | undefined;
        const text = String(target?.value ?? '')
            .trim()
            .toLowerCase();
        // Without an event, text or loaded list there is nothing to match, so the result falls
        // back to `courses`, which may still be undefined.
        if (!event || !text || !this.courses) {
            this.filteredCourses = this.courses;

            return;
        }
        // Filters the whole list and not the previous result, so deleting characters brings
        // courses back. Typing ' MATH ' searches for 'math' and keeps 'Applied mathematics'.
        this.filteredCourses = this.courses.filter((course) => course.fullname.toLowerCase().includes(text));
    }

    openSearch(): void {
        void this.navCtrl.push('CoreCoursesSearchPage');
    }

    prefetchCourses(): Promise<void> {
        return this.download.prefetchCourses('all');
    }

    initPrefetchCoursesIcon(): void {
        this.download.initIcons();
    }

    private async fetchCourses(): Promise<void> {
        try {
            // Both fields are assigned only after the helper has answered, so list and ids belong
            // to the same load. The outer parentheses are needed because a statement cannot start
            // with a destructuring brace.
            ({ courses: this.courses, courseIds: this.courseIds } = await this.coursesHelper.getUserCoursesWithOptions());
            this.filteredCourses = this.courses;
            // The new list is shown unfiltered, so the old text must not stay in the field;
            // whether the field is visible is left as it was.
            this.filter = '';
            this.initPrefetchCoursesIcon();
        } catch (error) {
            // No dialog once the page is gone, nor for an expired session or a site policy error.
            if (!this.isDestroyed && !coreIsSessionExpiredError(error) && !coreIsSitePolicyError(error)) {
                await this.domUtils.showErrorModalDefault(error, 'core.courses.errorloadcourses', true);
            }
        }
    }

    /**
     * A site update can change which features are on, so the search entry is worked out again; the
     * icons restart only when the download object reports so.
     */
    private siteUpdated(): void {
        this.searchEnabled = !this.coursesProvider.isSearchCoursesDisabledInSite();
        if (this.download.updateDownloadAllCoursesEnabled()) {
            this.initPrefetchCoursesIcon();
        }
    }
}

/** The page takes no parameters. */
export type CoreCoursesMyCoursesPageParams = CoreNoPageParams;

/**
 * Merges this page into the shared map from page name to parameters; it affects type checking only
 * and adds nothing at run time.
 */
declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCoursesMyCoursesPage: CoreCoursesMyCoursesPageParams;
    }
}
