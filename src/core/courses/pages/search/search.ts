import { Component, inject } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreAppProvider } from '@providers/app';
import { coreIsSessionExpiredError, coreIsSitePolicyError } from '@providers/page-action';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreCoursesCourseListItemComponent } from '../../components/course-list-item/course-list-item';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreCourseRecord } from '../../providers/courses-types';

/** What the infinite scroll hands over. */
interface CoreCoursesInfiniteScroll {
    complete(): void;
}

/** A free-text search of the site's courses, one page of results at a time. */
@Component({
    selector: 'page-core-courses-search',
    templateUrl: 'search.html',
    styleUrl: 'search.scss',
    imports: [
        CORE_PAGE_FRAME,
        IonSearchbar,
        IonList,
        IonItem,
        IonLabel,
        IonInfiniteScroll,
        IonInfiniteScrollContent,
        CoreEmptyBoxComponent,
        CoreCoursesCourseListItemComponent,
    ],
})
export class CoreCoursesSearchPage {
    private readonly coursesProvider = inject(CoreCoursesProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly app = inject(CoreAppProvider);

    /** The text searched for; none before the first search. */
    protected currentSearch?: string;
    protected courses: CoreCourseRecord[] = [];
    /** Matches over all pages. */
    protected total = 0;
    protected canLoadMore = false;
    /** The next page to ask for. */
    private page = 0;
    /** Counts searches: the results of an older one must not land in a newer one's list. */
    private searchRun = 0;

    /** Starts a new search. */
    async search(text: string): Promise<void> {
        const trimmed = text.trim();
        if (!trimmed) {
            return;
        }
        this.app.closeKeyboard();
        const run = ++this.searchRun;
        const modal = this.domUtils.showModalLoading('core.searching', true);
        try {
            const result = await this.coursesProvider.search(trimmed, 0);
            if (run !== this.searchRun) {
                return;
            }
            this.currentSearch = trimmed;
            this.page = 1;
            this.courses = result.courses;
            this.setTotal(result.total);
        } catch (error) {
            if (run === this.searchRun) {
                await this.showError(error);
            }
        } finally {
            modal.dismiss();
        }
    }

    /** Adds the next page of results; run by the infinite scroll. */
    async loadMoreResults(infiniteScroll?: CoreCoursesInfiniteScroll): Promise<void> {
        const text = this.currentSearch;
        const run = this.searchRun;
        if (text && this.canLoadMore) {
            try {
                const result = await this.coursesProvider.search(text, this.page);
                if (run === this.searchRun) {
                    this.page++;
                    const known = new Set(this.courses.map((course) => course.id));
                    this.courses = [...this.courses, ...result.courses.filter((course) => !known.has(course.id))];
                    // A page that adds nothing would ask for the same page for ever.
                    this.setTotal(result.courses.length ? result.total : this.courses.length);
                }
            } catch (error) {
                // Stop asking: another scroll would fail the same way and show the message again.
                this.canLoadMore = false;
                await this.showError(error);
            }
        }
        infiniteScroll?.complete();
    }

    private setTotal(total: number): void {
        this.total = total;
        this.canLoadMore = this.courses.length < total;
    }

    private async showError(error: unknown): Promise<void> {
        if (!coreIsSessionExpiredError(error) && !coreIsSitePolicyError(error)) {
            await this.domUtils.showErrorModalDefault(error, 'core.courses.errorsearching', true);
        }
    }
}

/** The page takes no parameters. */
export type CoreCoursesSearchPageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCoursesSearchPage: CoreCoursesSearchPageParams;
    }
}
