import { Directive, OnInit, inject } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { coreIsSessionExpiredError, coreIsSitePolicyError } from '@providers/page-action';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreCoursesCourseListItemComponent } from '../components/course-list-item/course-list-item';
import type { CoreCourseRecord, CoreEnrolledCourse } from '../providers/courses-types';

/** What the page's refresher needs. */
export interface CoreCoursesRefresher {
    complete(): void;
}

/** What a page built on `CoreCoursesCourseListPage` imports for its template (`course-list-page.html`). */
export const CORE_COURSES_COURSE_LIST_PAGE_IMPORTS = [
    CORE_PAGE_FRAME,
    IonRefresher,
    IonRefresherContent,
    IonList,
    CoreLoadingComponent,
    CoreEmptyBoxComponent,
    CoreCoursesCourseListItemComponent,
] as const;

/**
 * A page that lists courses with pull-to-refresh; each course opens through its row. The page says which courses
 * (`fetchCourses`) and what its refresh drops (`invalidateCourses`).
 */
@Directive()
export abstract class CoreCoursesCourseListPage<T extends CoreCourseRecord | CoreEnrolledCourse> implements OnInit {
    private readonly domUtils = inject(CoreDomUtilsProvider);

    /** Translation key of the page's title. */
    protected abstract readonly title: string;
    protected courses: T[] = [];
    /** Whether the first fetch has ended. */
    coursesLoaded = false;

    async ngOnInit(): Promise<void> {
        await this.loadCourses();
        this.coursesLoaded = true;
    }

    /** Reads the list again from the site. */
    async refreshCourses(refresher?: CoreCoursesRefresher): Promise<void> {
        await this.invalidateCourses().catch(() => undefined);
        await this.loadCourses();
        refresher?.complete();
    }

    protected abstract fetchCourses(): Promise<T[]>;

    protected abstract invalidateCourses(): Promise<void>;

    private async loadCourses(): Promise<void> {
        try {
            this.courses = await this.fetchCourses();
        } catch (error) {
            if (!coreIsSessionExpiredError(error) && !coreIsSitePolicyError(error)) {
                await this.domUtils.showErrorModalDefault(error, 'core.courses.errorloadcourses', true);
            }
        }
    }
}
