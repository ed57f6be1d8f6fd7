/*
 * Reads one level of the category tree and puts it on the page in one go: the category, its
 * subcategories and its courses are fetched in parallel and assigned together. The id is fixed at
 * construction, so going down a level pushes another instance instead of changing this one. Start
 * and refresh share the same fetch, which handles failures of these reads itself; a refresh first
 * invalidates the queries that fetch uses.
 */
import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreNoTagsPipe } from '@pipes/no-tags';
import { CoreLoggerProvider } from '@providers/logger';
import { coreIsSessionExpiredError, coreIsSitePolicyError } from '@providers/page-action';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreCoursesCourseListItemComponent } from '../../components/course-list-item/course-list-item';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreCourseCategory, CoreCourseRecord } from '../../providers/courses-types';

/** What the page's refresher needs. */
interface CoreCoursesRefresher {
    complete(): void;
}

/**
 * One level of the site's course categories: the category with its description, its subcategories (each opening
 * this page one level down) and its courses. Without a `categoryId` it shows the top level.
 */
@Component({
    selector: 'page-core-courses-categories',
    templateUrl: 'categories.html',
    styleUrl: 'categories.scss',
    imports: [
        CORE_PAGE_FRAME,
        IonRefresher,
        IonRefresherContent,
        IonList,
        IonItem,
        IonItemDivider,
        IonLabel,
        IonBadge,
        CoreLoadingComponent,
        CoreEmptyBoxComponent,
        CoreFormatTextComponent,
        CoreIconComponent,
        CoreCoursesCourseListItemComponent,
        CoreNoTagsPipe,
    ],
})
export class CoreCoursesCategoriesPage implements OnInit {
    private readonly coursesProvider = inject(CoreCoursesProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly navCtrl = inject(CoreNavController);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCoursesCategoriesPage');

    /** The category shown; 0 is the top level. */
    readonly categoryId: number;
    /**
     * Starts as the translated general title and is replaced once a category with a name has been
     * read.
     */
    protected title: string;
    /**
     * Stays undefined at the top level and when the answer holds no category with the page's id.
     */
    protected currentCategory?: CoreCourseCategory;
    protected categories: CoreCourseCategory[] = [];
    protected courses: CoreCourseRecord[] = [];
    protected searchEnabled = false;
    /** Whether the first fetch has ended. */
    categoriesLoaded = false;

    constructor() {
        // Text is accepted as well as a number: '3' gives 3. A missing or non-numeric value gives
        // NaN, which falls back to 0, the top level.
        this.categoryId = Number(inject(NavParams).get('categoryId')) || 0;
        this.title = inject(TranslateService).instant('core.courses.categories');
    }

    async ngOnInit(): Promise<void> {
        await this.fetchCategories();
        // Reached after a failed read too, because fetchCategories catches it; otherwise the
        // loading state would stay on.
        this.categoriesLoaded = true;
    }

    /** Opens a subcategory on this page's stack. */
    protected openCategory(categoryId: number): void {
        // The push is not awaited, so a rejection has to be caught here or it would go unhandled;
        // it is logged and the page stays as it is.
        this.navCtrl
            .push('CoreCoursesCategoriesPage', { categoryId })
            .catch((error: unknown) => this.logger.error('Could not open the category', error));
    }

    /** Reads the category, its subcategories and its courses again from the site. */
    async refreshCategories(refresher?: CoreCoursesRefresher): Promise<void> {
        // A failed invalidation is ignored so that the reload still runs and the refresher is
        // completed. Promise.all rejects at the first failure, so the fetch may then start before
        // the other invalidations have ended.
        await Promise.all([
            this.coursesProvider.invalidateCategories(this.categoryId),
            this.coursesProvider.invalidateSubcategories(this.categoryId),
            this.coursesProvider.invalidateCoursesByField('category', this.categoryId),
        ]).catch(() => undefined);
        await this.fetchCategories();
        refresher?.complete();
    }

    /**
     * Fills the page's fields from the provider. The fields are assigned after all three reads
     * have succeeded, so one failure leaves the former title, category and lists in place.
     */
    private async fetchCategories(): Promise<void> {
        try {
            const [current, categories, courses] = await Promise.all([
                // The top level is no category of its own and holds no courses but the site home.
                this.categoryId ? this.coursesProvider.getCategories(this.categoryId) : Promise.resolve([]),
                this.coursesProvider.getSubcategories(this.categoryId),
                this.categoryId ? this.coursesProvider.getCoursesByField('category', this.categoryId) : Promise.resolve([]),
            ]);
            // Picked by id rather than by position in the answer. At the top level the list is
            // empty and the result is undefined.
            this.currentCategory = current.find((category) => category.id === this.categoryId);
            // A category that was not found or has an empty name keeps the title shown so far.
            if (this.currentCategory?.name) {
                this.title = this.currentCategory.name;
            }
            this.categories = categories;
            this.courses = courses;
        } catch (error) {
            // An expired session or a site policy error opens no dialog here; other errors are
            // shown with the default message.
            if (!coreIsSessionExpiredError(error) && !coreIsSitePolicyError(error)) {
                await this.domUtils.showErrorModalDefault(error, 'core.courses.errorloadcategories', true);
            }
        }
        // Outside the try block, so it is also updated after a failed read. If the check itself
        // fails, search counts as unavailable.
        this.searchEnabled = await this.coursesProvider.isSearchCoursesAvailable().catch(() => false);
    }
}

/** Parameters of the page. */
export interface CoreCoursesCategoriesPageParams {
    /** The category to show; the top level when left out or 0. */
    categoryId?: number;
}

/**
 * Merges the page's parameters into the shared map under the same name that openCategory pushes.
 */
declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCoursesCategoriesPage: CoreCoursesCategoriesPageParams;
    }
}
