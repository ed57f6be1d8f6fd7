import { Component, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { CoreEmptyBoxComponent } from '@components/empty-box/empty-box';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CoreCourseHelperProvider, CoreCourseModulePrefetchDelegate, CoreCourseProvider, type CoreCourseSectionRecord } from '@core/course';
import { CoreCourseModuleComponent } from '@core/course/views';
import { coreIsSessionExpiredError, coreIsSitePolicyError } from '@providers/page-action';
import { CoreSitesProvider } from '@providers/sites';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreSiteHomeHasMainSection, coreSiteHomeItems, type CoreSiteHomeItemName } from '../../providers/items';
import { CoreSiteHomeProvider } from '../../providers/sitehome';
import { CoreSiteHomeAllCourseListComponent } from '../all-course-list/all-course-list';
import { CoreSiteHomeCategoriesComponent } from '../categories/categories';
import { CoreSiteHomeCourseSearchComponent } from '../course-search/course-search';
import { CoreSiteHomeEnrolledCourseListComponent } from '../enrolled-course-list/enrolled-course-list';
import { CoreSiteHomeNewsComponent } from '../news/news';

/** What a pull-to-refresh hands over. */
export interface CoreSiteHomeRefresher {
    complete(): void;
}

/**
 * The front page of the current site: the site home course's main section, the front page items the site lists
 * for signed-in users, and its block section. The host enables its pull-to-refresh once `dataLoaded`.
 */
@Component({
    selector: 'core-sitehome-index',
    templateUrl: 'core-sitehome-index.html',
    styleUrl: 'index.scss',
    imports: [
        TranslatePipe,
        IonList,
        IonItemDivider,
        CoreLoadingComponent,
        CoreEmptyBoxComponent,
        CoreFormatTextComponent,
        CoreCourseModuleComponent,
        CoreSiteHomeAllCourseListComponent,
        CoreSiteHomeCategoriesComponent,
        CoreSiteHomeCourseSearchComponent,
        CoreSiteHomeEnrolledCourseListComponent,
        CoreSiteHomeNewsComponent,
    ],
})
export class CoreSiteHomeIndexComponent implements OnInit {
    private readonly sites = inject(CoreSitesProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly courseHelper = inject(CoreCourseHelperProvider);
    private readonly prefetchDelegate = inject(CoreCourseModulePrefetchDelegate);
    private readonly siteHomeProvider = inject(CoreSiteHomeProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);

    /** Id of the site home course. */
    readonly siteHomeId: number;
    /** Front page item names, in display order. */
    items: CoreSiteHomeItemName[] = [];
    /** Every section of the site home course as the last successful load received it. */
    sectionsLoaded?: CoreCourseSectionRecord[];
    /** The main section, shown first. */
    section?: CoreCourseSectionRecord;
    /** The block section, shown last. */
    block?: CoreCourseSectionRecord;
    hasContent = false;
    /** Whether the first load has ended; stays true through refreshes. */
    dataLoaded = false;

    constructor() {
        // The view exists only while a site is signed in.
        this.siteHomeId = this.sites.getCurrentSite()?.getSiteHomeId() ?? 1;
    }

    async ngOnInit(): Promise<void> {
        await this.loadContent();
        this.dataLoaded = true;
    }

    /** Reads the sections and the configuration again, then loads; always completes the refresher. */
    async doRefresh(refresher?: CoreSiteHomeRefresher): Promise<void> {
        const work: Promise<unknown>[] = [this.courseProvider.invalidateSections(this.siteHomeId), this.refreshConfig()];
        if (this.sectionsLoaded) {
            const modules = this.courseProvider.getSectionsModules(this.sectionsLoaded);
            work.push(this.prefetchDelegate.invalidateModules(modules, this.siteHomeId));
        }
        // A failed step only means staler data: the load runs as soon as one fails.
        await Promise.all(work).catch(() => undefined);
        await this.loadContent();
        refresher?.complete();
    }

    /** Loads the items and sections; never fails: a failure is shown and the earlier sections stay. */
    async loadContent(): Promise<void> {
        this.hasContent = false;
        const config = this.sites.getCurrentSite()?.getStoredConfig() ?? { numsections: '1' };

        let hasNews = false;
        if (config['frontpageloggedin']) {
            this.items = coreSiteHomeItems(config['frontpageloggedin']);
            hasNews = this.items.includes('news');
            this.hasContent = this.items.length > 0;
        }

        try {
            const sections: CoreCourseSectionRecord[] = await this.courseProvider.getSections(this.siteHomeId, false, true);
            this.sectionsLoaded = [...sections];

            this.section = coreSiteHomeHasMainSection(config['numsections']) ? sections.pop() : undefined;
            if (this.section) {
                this.section.hasContent = this.courseHelper.sectionHasContent(this.section);
            }
            this.block = sections.pop();
            if (this.block) {
                this.block.hasContent = this.courseHelper.sectionHasContent(this.block);
            }

            if (await this.courseHelper.addHandlerDataForModules(this.sectionsLoaded, this.siteHomeId)) {
                this.hasContent = true;
            }

            this.courseProvider.logView(this.siteHomeId).catch(() => undefined);

            if (hasNews && this.block?.modules) {
                await this.removeNewsForum(this.block);
            }
        } catch (error) {
            // The reconnect page explains an expired session and the site policy page a policy to accept: a second
            // message would only repeat them.
            if (!coreIsSessionExpiredError(error) && !coreIsSitePolicyError(error)) {
                await this.domUtils.showErrorModalDefault(error, 'core.course.couldnotloadsectioncontent', true);
            }
        }
    }

    /** The news item shows the news forum itself, so the block does not list it again. */
    private async removeNewsForum(block: CoreCourseSectionRecord): Promise<void> {
        try {
            const forum = await this.siteHomeProvider.getNewsForum(this.siteHomeId);
            const index = block.modules.findIndex((module) => module.modname === 'forum' && module.instance === forum.id);
            if (index >= 0) {
                block.modules.splice(index, 1);
            }
        } catch {
            // Without the news forum the block keeps every module.
        }
    }

    private async refreshConfig(): Promise<void> {
        const site = this.sites.getCurrentSite();
        if (!site) {
            return;
        }
        await site.invalidateConfig();
        const config = await site.getConfig();
        if (config && typeof config === 'object') {
            site.setConfig(config);
        }
    }
}
