import { Component, OnInit, inject } from '@angular/core';
import { CoreCourseHelperProvider, CoreCourseProvider, type CoreCourseModuleRecord } from '@core/course';
import { CoreCourseModuleComponent } from '@core/course/views';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreSiteHomeProvider } from '../../providers/sitehome';

/** The front page item "news": the site news forum as one module row. */
@Component({
    selector: 'core-sitehome-news',
    template: `
        @if (show && module) {
            <core-course-module class="core-sitehome-news" [module]="module" [courseId]="siteHomeId" />
        }
    `,
    imports: [CoreCourseModuleComponent],
})
export class CoreSiteHomeNewsComponent implements OnInit {
    private readonly sites = inject(CoreSitesProvider);
    private readonly siteHomeProvider = inject(CoreSiteHomeProvider);
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly courseHelper = inject(CoreCourseHelperProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreSiteHomeNewsComponent');

    readonly siteHomeId: number;
    /** The news forum's module, once found. */
    module?: CoreCourseModuleRecord;
    /** Whether the row shows: once the site home holds a news forum. */
    show = false;

    constructor() {
        this.siteHomeId = this.sites.getCurrentSite()?.getSiteHomeId() ?? 1;
    }

    async ngOnInit(): Promise<void> {
        try {
            const forum = await this.siteHomeProvider.getNewsForum(this.siteHomeId);
            // The same sections the site home view reads, so this comes from the cache.
            const sections = await this.courseProvider.getSections(this.siteHomeId, false, true);
            const section = sections.find((candidate) =>
                candidate.modules.some((module) => module.modname === 'forum' && module.instance === forum.id),
            );
            if (!section) {
                return;
            }
            await this.courseHelper.addHandlerDataForModules([section], this.siteHomeId);
            this.module = section.modules.find((module) => module.modname === 'forum' && module.instance === forum.id);
            this.show = !!this.module;
        } catch (error) {
            // A site home without a news forum, or one that cannot be read now, shows no news row.
            this.logger.debug('No news forum to show', error);
        }
    }
}
