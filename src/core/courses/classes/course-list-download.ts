import { DestroyRef, inject } from '@angular/core';
import { CoreCanceledError } from '@classes/errors';
import { CORE_COURSE_SPINNER_ICON, CoreCourseHelperProvider } from '@core/course';
import type { CoreCourseListCourse } from '@core/course';
import { CoreEventCourseStatusChanged, CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreCoursesProvider } from '../providers/courses';

/** The download state of one course list as a page shows it. */
export interface CoreCoursesListDownloadState {
    /** Icon of the list's control: its status icon, "spinner" while its download runs, empty for fewer than 2 courses. */
    icon?: string;
    /** While a download runs: courses done, " / " and courses in all. Empty otherwise. */
    badge?: string;
}

/** Where the pages that download whole course lists differ. */
export interface CoreCoursesListDownloadOptions<K extends string> {
    /** The names of the page's lists, in the order their icons are set. */
    lists: readonly K[];
    /** The icon a list gets after its download ended well. */
    successIcon: string;
}

/** The course overview page: three lists, "refresh" after a download. */
export const CORE_COURSES_OVERVIEW_DOWNLOAD: CoreCoursesListDownloadOptions<'inprogress' | 'past' | 'future'> = {
    lists: ['inprogress', 'past', 'future'],
    successIcon: 'refresh',
};

/** The my courses page: one list of all the user's courses, "ion-android-refresh" after a download. */
export const CORE_COURSES_MY_COURSES_DOWNLOAD: CoreCoursesListDownloadOptions<'all'> = {
    lists: ['all'],
    successIcon: 'ion-android-refresh',
};

/** Translation key of the message shown when a list download fails without one of its own. */
const ERROR_KEY = 'core.course.errordownloadingcourse';

/**
 * The download of whole course lists for a page: each list's state (`icon`, `badge`), the icons from the lists'
 * combined status, the confirmed download with its progress, and each course's status as the app announces it.
 * Create it in the page's injection context (a field initialiser): it ends with the page.
 */
export class CoreCoursesListDownload<K extends string> {
    /** One state per list. */
    readonly states: Record<K, CoreCoursesListDownloadState>;
    /** The icons have been set since creation or since `clearInitialized`. */
    initialized = false;
    /** The current site allows the download of all courses. */
    downloadAllCoursesEnabled: boolean;
    /** The page has been destroyed. */
    isDestroyed = false;
    /** The last announced download status of each course of the lists, by course id. */
    readonly courseStatuses = new Map<number, string>();

    private readonly helper = inject(CoreCourseHelperProvider);
    private readonly coursesProvider = inject(CoreCoursesProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCoursesListDownload');

    constructor(
        private readonly options: CoreCoursesListDownloadOptions<K>,
        /** The page's current courses of a list (the whole list, whatever a filter shows). */
        private readonly getCourses: (list: K) => readonly CoreCourseListCourse[] | undefined,
    ) {
        this.states = Object.fromEntries(options.lists.map((list) => [list, {}])) as Record<K, CoreCoursesListDownloadState>;
        this.downloadAllCoursesEnabled = !this.coursesProvider.isDownloadCoursesDisabledInSite();
        const siteId = inject(CoreSitesProvider).getCurrentSiteId();
        const statusChanges = inject(CoreEventsProvider).on(
            CoreEventsProvider.COURSE_STATUS_CHANGED,
            (data) => this.courseStatusChanged(data),
            siteId,
        );
        inject(DestroyRef).onDestroy(() => {
            this.isDestroyed = true;
            statusChanges.off();
        });
    }

    /**
     * Reads again whether the site allows the download of all courses; true when it has just been switched on (the
     * page then sets the icons again).
     */
    updateDownloadAllCoursesEnabled(): boolean {
        const was = this.downloadAllCoursesEnabled;
        this.downloadAllCoursesEnabled = !this.coursesProvider.isDownloadCoursesDisabledInSite();

        return !was && this.downloadAllCoursesEnabled;
    }

    /** Lets the next `initIcons` set the icons again (before a refresh of the lists). */
    clearInitialized(): void {
        this.initialized = false;
    }

    /**
     * Sets each list's icon from the combined status of its courses, once: nothing while the site forbids the
     * download of all courses (so that a later call still acts). A list being downloaded already offers the
     * download, not a spinner; a failed status check leaves the icon unset.
     */
    initIcons(): void {
        if (this.initialized || !this.downloadAllCoursesEnabled) {
            return;
        }
        this.initialized = true;
        for (const list of this.options.lists) {
            const courses = this.getCourses(list);
            const state = this.states[list];
            if (!courses || courses.length < 2) {
                state.icon = '';
                continue;
            }
            this.helper.determineCoursesStatus(courses).then(
                (status) => {
                    const icon = this.helper.getCourseStatusIconAndTitleFromStatus(status).icon;
                    state.icon = icon === CORE_COURSE_SPINNER_ICON ? 'cloud-download' : icon;
                },
                (error: unknown) => this.logger.warn(`Could not get the download status of the list ${list}`, error),
            );
        }
    }

    /**
     * Downloads every course of a list (the whole list at this time) after the user confirms, showing progress in
     * its badge. Always completes: a failure is shown (unless the page is gone) and the list gets its earlier icon
     * back; a declined confirmation shows nothing.
     */
    async prefetchCourses(list: K): Promise<void> {
        const state = this.states[list];
        const initialIcon = state.icon;
        state.icon = CORE_COURSE_SPINNER_ICON;
        state.badge = '';
        try {
            await this.helper.confirmAndPrefetchCourses(this.getCourses(list) ?? [], (progress) => {
                state.badge = `${progress.count} / ${progress.total}`;
            });
            state.icon = this.options.successIcon;
        } catch (error) {
            state.icon = initialIcon;
            if (!this.isDestroyed && !(error instanceof CoreCanceledError)) {
                await this.domUtils.showErrorModalDefault(error, ERROR_KEY, true);
            }
        } finally {
            state.badge = '';
        }
    }

    private courseStatusChanged(data: CoreEventCourseStatusChanged): void {
        // Sites and stored rows may give the id as a text.
        const courseId = Number(data.courseId);
        const inLists = this.options.lists.some((list) => this.getCourses(list)?.some((course) => Number(course.id) === courseId));
        if (inLists) {
            this.courseStatuses.set(courseId, data.status);
        }
    }
}
