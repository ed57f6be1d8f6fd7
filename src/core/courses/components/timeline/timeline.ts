import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreLoadingComponent } from '@components/loading/loading';
import { coreIsSiteLeadingOn } from '@providers/page-action';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreCoursesProvider } from '../../providers/courses';
import { coreCoursesSortByName } from '../../providers/helper';
import type { CoreEnrolledCourse } from '../../providers/courses-types';
import { CoreCoursesMyOverviewProvider } from '../../providers/my-overview';
import type { CoreActionEvent } from '../../providers/my-overview-types';
import { CoreCoursesCourseProgressComponent } from '../course-progress/course-progress';
import { CoreCoursesOverviewEventsComponent } from '../overview-events/overview-events';

export type CoreCoursesTimelineSort = 'sortbydates' | 'sortbycourses';

/** A course of the sort by courses, with its events and the key of its next page. */
export type CoreCoursesTimelineCourse = CoreEnrolledCourse & { events?: CoreActionEvent[]; canLoadMore?: number };

const ERROR = 'Error getting my overview data.';

/** The timeline: the action events of the user's courses, by dates over all courses or course by course. */
@Component({
    selector: 'core-courses-timeline',
    templateUrl: 'timeline.html',
    styleUrl: 'timeline.scss',
    imports: [
        FormsModule,
        TranslatePipe,
        IonCol,
        IonGrid,
        IonRow,
        IonSelect,
        IonSelectOption,
        CoreEmptyBoxComponent,
        CoreLoadingComponent,
        CoreCoursesCourseProgressComponent,
        CoreCoursesOverviewEventsComponent,
    ],
})
export class CoreCoursesTimelineComponent {
    private readonly myOverview = inject(CoreCoursesMyOverviewProvider);
    private readonly coursesProvider = inject(CoreCoursesProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);

    /** The user's courses sorted by full name; the hosting page gives its own loader, which also keeps its course ids. */
    @Input() fetchUserCourses: () => Promise<CoreEnrolledCourse[]> = () => this.loadUserCourses();

    timeline: { sort: CoreCoursesTimelineSort; events: CoreActionEvent[]; loaded: boolean; canLoadMore?: number } = {
        sort: 'sortbydates',
        events: [],
        loaded: false,
    };
    timelineCourses: { courses: CoreCoursesTimelineCourse[]; loaded: boolean } = { courses: [], loaded: false };

    /** First visit of the tab: the first page by dates, once it has been loaded. */
    async load(): Promise<void> {
        if (!this.timeline.loaded) {
            await this.fetchMyOverviewTimeline();
            this.timeline.loaded = true;
        }
    }

    /** One page by dates: the first replaces the list, a further one is added after it. Reports its own failure. */
    async fetchMyOverviewTimeline(afterEventId?: number): Promise<void> {
        try {
            const page = await this.myOverview.getActionEventsByTimesort(afterEventId);
            this.timeline.events = afterEventId ? [...this.timeline.events, ...page.events] : page.events;
            this.timeline.canLoadMore = page.canLoadMore;
        } catch (error) {
            // Same events in a new list: the events list puts its "load more" button back in place of its spinner.
            this.timeline.events = [...this.timeline.events];
            await this.showError(error);
        }
    }

    /** The courses running now by their dates, and the first page of each one's events. */
    async fetchMyOverviewTimelineByCourses(): Promise<void> {
        let courses: CoreEnrolledCourse[];
        try {
            courses = await this.fetchUserCourses();
        } catch (error) {
            await this.showError(error);

            return;
        }
        const now = Math.floor(Date.now() / 1000);
        const running: CoreCoursesTimelineCourse[] = courses.filter(
            (course) => (course.startdate ?? 0) <= now && (!course.enddate || course.enddate >= now),
        );
        this.timelineCourses.courses = running;
        if (running.length === 0) {
            return;
        }
        try {
            const byCourse = await this.myOverview.getActionEventsByCourses(running.map((course) => course.id));
            for (const course of running) {
                course.events = byCourse[course.id]?.events ?? [];
                course.canLoadMore = byCourse[course.id]?.canLoadMore;
            }
        } catch (error) {
            await this.showError(error);
        }
    }

    async loadMoreTimeline(): Promise<void> {
        await this.fetchMyOverviewTimeline(this.timeline.canLoadMore);
    }

    /** The next page of one course; a failure changes nothing and shows nothing. */
    async loadMoreCourse(course: CoreCoursesTimelineCourse): Promise<void> {
        try {
            const page = await this.myOverview.getActionEventsByCourse(course.id, course.canLoadMore);
            course.events = [...(course.events ?? []), ...page.events];
            course.canLoadMore = page.canLoadMore;
        } catch {
            // The events and the key stay as they were; a new list puts the "load more" button back.
            course.events = [...(course.events ?? [])];
        }
    }

    /** The sort selector changed: a sort is loaded on its first showing only. */
    async switchSort(): Promise<void> {
        if (this.timeline.sort === 'sortbydates') {
            await this.load();
        } else if (!this.timelineCourses.loaded) {
            await this.fetchMyOverviewTimelineByCourses();
            this.timelineCourses.loaded = true;
        }
    }

    /** Loads again only the sort shown; the other keeps what it showed. */
    async reloadShown(): Promise<void> {
        if (this.timeline.sort === 'sortbydates') {
            await this.fetchMyOverviewTimeline();
        } else {
            await this.fetchMyOverviewTimelineByCourses();
        }
    }

    private async showError(error: unknown): Promise<void> {
        if (!coreIsSiteLeadingOn(error)) {
            await this.domUtils.showErrorModalDefault(error, ERROR);
        }
    }

    private async loadUserCourses(): Promise<CoreEnrolledCourse[]> {
        return coreCoursesSortByName(await this.coursesProvider.getUserCourses());
    }
}
