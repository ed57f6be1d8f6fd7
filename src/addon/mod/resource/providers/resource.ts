import { Injectable, inject } from '@angular/core';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { CoreCourseProvider, coreCourseModuleRecord } from '@core/course';
import type { CoreCourseModuleContentFile } from '@core/course';
import { CoreSitesProvider } from '@providers/sites';
import { addonModResourcesAnswerSchema, type AddonModResourceResource } from './resource-types';

/** The site's file resources: their records, the view log and what a refresh drops. */
@Injectable({ providedIn: 'root' })
export class AddonModResourceProvider {
    static readonly COMPONENT = 'mmaModResource';

    private readonly ROOT_CACHE_KEY = 'mmaModResource:';
    private readonly sites = inject(CoreSitesProvider);
    private readonly course = inject(CoreCourseProvider);

    /** Whether the current site offers the request for resource records. */
    isGetResourceWSAvailable(): boolean {
        return !!this.sites.getCurrentSite()?.wsAvailable('mod_resource_get_resources_by_courses');
    }

    /**
     * The resource record of a course module. Fails with a `CoreAppError` when the course has none for it; ids are
     * compared by value, since sites send numbers or digit texts.
     */
    async getResourceData(courseId: number, moduleId: number, siteId?: string): Promise<AddonModResourceResource> {
        const site = await this.sites.getSite(siteId);
        const fn = 'mod_resource_get_resources_by_courses';
        const raw = await site.read<unknown>(fn, { courseids: [courseId] }, { cacheKey: this.getResourceCacheKey(courseId) });
        return coreCourseModuleRecord(coreParseSiteAnswer(addonModResourcesAnswerSchema, raw, site.getURL(), fn).resources, moduleId);
    }

    /** Drops the cached records and the module's contents. */
    async invalidateContent(moduleId: number, courseId: number, siteId?: string): Promise<void> {
        void moduleId;
        const site = await this.sites.getSite(siteId);
        await Promise.all([
            site.invalidateWsCacheForKey(this.getResourceCacheKey(courseId)),
            this.course.invalidateSections(courseId, site.getId()),
        ]);
    }

    /** Logs that the user viewed the resource (`mod_resource_view_resource`, a write). */
    async logView(instanceId: number | undefined, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.write('mod_resource_view_resource', { resourceid: instanceId });
    }

    /**
     * The resource's files with the main one first: highest `sortorder` first, entries of equal order kept as the
     * site listed them. The site marks the main file by its order, not by its place in the list.
     */
    sortContents(contents: readonly CoreCourseModuleContentFile[]): CoreCourseModuleContentFile[] {
        return contents
            .map((file, index) => ({ file, index }))
            .sort((a, b) => (b.file.sortorder ?? 0) - (a.file.sortorder ?? 0) || a.index - b.index)
            .map(({ file }) => file);
    }

    private getResourceCacheKey(courseId: number): string {
        return `${this.ROOT_CACHE_KEY}resource:${courseId}`;
    }
}
