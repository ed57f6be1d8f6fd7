import { Component, OnInit, inject } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { coreIsSessionExpiredError, coreIsSitePolicyError } from '@providers/page-action';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreCoursesCourseListItemComponent } from '../../components/course-list-item/course-list-item';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreCourseRecord } from '../../providers/courses-types';

/** What the page's refresher needs. */
interface CoreCoursesRefresher {
    complete(): void;
}

/** Every course the user may see on the site, but the site home. */
@Component({
    selector: 'page-core-courses-available-courses',
    templateUrl: 'available-courses.html',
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
export class CoreCoursesAvailableCoursesPage implements OnInit {
    private readonly coursesProvider = inject(CoreCoursesProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);

    protected courses: CoreCourseRecord[] = [];
    /** Whether the first fetch has ended. */
    coursesLoaded = false;

    async ngOnInit(): Promise<void> {
        await this.loadCourses();
        this.coursesLoaded = true;
    }

    /** Reads the list again from the site. */
    async refreshCourses(refresher?: CoreCoursesRefresher): Promise<void> {
        await this.coursesProvider.invalidateCoursesByField().catch(() => undefined);
        await this.loadCourses();
        refresher?.complete();
    }

    private async loadCourses(): Promise<void> {
        const siteHomeId = this.sites.getCurrentSite()?.getSiteHomeId();
        try {
            const courses = await this.coursesProvider.getCoursesByField();
            this.courses = courses.filter((course) => course.id !== siteHomeId);
        } catch (error) {
            if (!coreIsSessionExpiredError(error) && !coreIsSitePolicyError(error)) {
                await this.domUtils.showErrorModalDefault(error, 'core.courses.errorloadcourses', true);
            }
        }
    }
}

/** The page takes no parameters. */
export type CoreCoursesAvailableCoursesPageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCoursesAvailableCoursesPage: CoreCoursesAvailableCoursesPageParams;
    }
}
