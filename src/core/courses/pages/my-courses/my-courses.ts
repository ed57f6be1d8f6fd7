import { Component, OnInit, inject } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { coreIsSessionExpiredError, coreIsSitePolicyError } from '@providers/page-action';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreCoursesCourseListItemComponent } from '../../components/course-list-item/course-list-item';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreEnrolledCourse } from '../../providers/courses-types';

/** What the page's refresher needs. */
interface CoreCoursesRefresher {
    complete(): void;
}

/**
 * The courses the user is enrolled in, as a plain list; each opens the way its format says.
 */
@Component({
    selector: 'page-core-courses-my-courses',
    templateUrl: 'my-courses.html',
    imports: [
        CORE_PAGE_FRAME,
        IonRefresher,
        IonRefresherContent,
        IonList,
        CoreLoadingComponent,
        CoreEmptyBoxComponent,
        CoreCoursesCourseListItemComponent,
    ],
})
export class CoreCoursesMyCoursesPage implements OnInit {
    private readonly coursesProvider = inject(CoreCoursesProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);

    protected courses: CoreEnrolledCourse[] = [];
    /** Whether the first fetch has ended. */
    coursesLoaded = false;

    async ngOnInit(): Promise<void> {
        await this.loadCourses();
        this.coursesLoaded = true;
    }

    /** Reads the list again from the site. */
    async refreshCourses(refresher?: CoreCoursesRefresher): Promise<void> {
        await this.coursesProvider.invalidateUserCourses().catch(() => undefined);
        await this.loadCourses();
        refresher?.complete();
    }

    private async loadCourses(): Promise<void> {
        try {
            this.courses = await this.coursesProvider.getUserCourses();
        } catch (error) {
            if (!coreIsSessionExpiredError(error) && !coreIsSitePolicyError(error)) {
                await this.domUtils.showErrorModalDefault(error, 'core.courses.errorloadcourses', true);
            }
        }
    }
}

/** The page takes no parameters. */
export type CoreCoursesMyCoursesPageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCoursesMyCoursesPage: CoreCoursesMyCoursesPageParams;
    }
}
