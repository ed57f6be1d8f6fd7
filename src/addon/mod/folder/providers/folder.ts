import { Injectable, inject } from '@angular/core';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { CoreCourseProvider, coreCourseModuleRecord } from '@core/course';
import { CoreSitesProvider } from '@providers/sites';
import { addonModFoldersAnswerSchema, type AddonModFolderFolder } from './folder-types';

/** The site's folders: their records, the view log and what a refresh drops. */
@Injectable({ providedIn: 'root' })
export class AddonModFolderProvider {
    static readonly COMPONENT = 'mmaModFolder';

    private readonly ROOT_CACHE_KEY = 'mmaModFolder:';
    private readonly sites = inject(CoreSitesProvider);
    private readonly course = inject(CoreCourseProvider);

    /** Whether the current site offers the request for folder records. */
    isGetFolderWSAvailable(): boolean {
        return !!this.sites.getCurrentSite()?.wsAvailable('mod_folder_get_folders_by_courses');
    }

    /** The folder record of a course module; a `CoreAppError` when the course has none for it. */
    async getFolder(courseId: number, moduleId: number, siteId?: string): Promise<AddonModFolderFolder> {
        const site = await this.sites.getSite(siteId);
        const fn = 'mod_folder_get_folders_by_courses';
        const raw = await site.read<unknown>(fn, { courseids: [courseId] }, { cacheKey: this.getFolderCacheKey(courseId) });
        return coreCourseModuleRecord(coreParseSiteAnswer(addonModFoldersAnswerSchema, raw, site.getURL(), fn).folders, moduleId);
    }

    /** Drops the cached records and the module's contents. */
    async invalidateContent(moduleId: number, courseId: number, siteId?: string): Promise<void> {
        void moduleId;
        const site = await this.sites.getSite(siteId);
        await Promise.all([
            site.invalidateWsCacheForKey(this.getFolderCacheKey(courseId)),
            this.course.invalidateSections(courseId, site.getId()),
        ]);
    }

    /** Logs that the user viewed the folder (`mod_folder_view_folder`, a write). */
    async logView(instanceId: number | undefined, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.write('mod_folder_view_folder', { folderid: instanceId });
    }

    private getFolderCacheKey(courseId: number): string {
        return `${this.ROOT_CACHE_KEY}folder:${courseId}`;
    }
}
