import { Injectable, inject } from '@angular/core';
import { CoreSilentError } from '@classes/errors';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { CoreCourseProvider } from '@core/course';
import { CoreSitesProvider } from '@providers/sites';
import { type AddonModPagePage, addonModPagePagesAnswerSchema, addonModPageViewAnswerSchema } from './page-answers';

const GET_PAGES = 'mod_page_get_pages_by_courses';
const VIEW_PAGE = 'mod_page_view_page';

/** Page activities: their records and the view log. */
@Injectable({ providedIn: 'root' })
export class AddonModPageProvider {
    /** The component that owns a page's pooled files (with the module id). */
    static readonly COMPONENT = 'mmaModPage';

    readonly ROOT_CACHE_KEY = 'mmaModPage:';

    private readonly sites = inject(CoreSitesProvider);
    private readonly courseProvider = inject(CoreCourseProvider);

    /** The course's page record of a course module; fails with nothing when the course has none. */
    async getPageData(courseId: number, cmId: number, siteId?: string): Promise<AddonModPagePage> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(GET_PAGES, { courseids: [courseId] }, { cacheKey: this.getPageCacheKey(courseId) });
        const { pages } = coreParseSiteAnswer(addonModPagePagesAnswerSchema, raw, site.getURL(), GET_PAGES);
        const page = pages.find((candidate) => candidate.coursemodule === cmId);
        if (!page) {
            throw new CoreSilentError('The course has no such page');
        }

        return page;
    }

    /** Drops the cached page records of a course. */
    async invalidatePageData(courseId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getPageCacheKey(courseId));
    }

    /** Drops what a page's view read: the course's page records and its contents. */
    async invalidateContent(moduleId: number, courseId: number, siteId?: string): Promise<void> {
        void moduleId;
        await Promise.all([this.invalidatePageData(courseId, siteId), this.courseProvider.invalidateSections(courseId, siteId)]);
    }

    /** Whether the site offers the page records (else the module record gives the description). */
    isGetPageWSAvailable(): boolean {
        return !!this.sites.getCurrentSite()?.wsAvailable(GET_PAGES);
    }

    /** Logs that the page was viewed. */
    async logView(id: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(VIEW_PAGE, { pageid: id });
        if (!coreParseSiteAnswer(addonModPageViewAnswerSchema, raw, site.getURL(), VIEW_PAGE).status) {
            throw new CoreSilentError('The site did not log the page view');
        }
    }

    private getPageCacheKey(courseId: number): string {
        return `${this.ROOT_CACHE_KEY}page:${courseId}`;
    }
}
