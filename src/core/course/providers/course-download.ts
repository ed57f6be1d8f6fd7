import { Injectable, inject } from '@angular/core';
import { CoreConstants } from '@constants';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreCourseProvider } from './course';
import type { CoreCourseBasicData, CoreCourseModuleRecord, CoreCourseSectionRecord } from './course-types';
import { CoreCourseModulePrefetchDelegate } from './module-prefetch-delegate';

/** How far a course download has come. */
export interface CoreCourseDownloadProgress {
    courseId: number;
    /** Modules done (downloaded or failed). */
    count: number;
    /** Modules to download. */
    total: number;
    /** Whether every module done so far was downloaded. */
    success: boolean;
}

/**
 * Downloads whole courses for offline use: the course's sections (read from the site and cached) and every module
 * that has a download handler. The course's state is kept in `course_status`, each change announced with
 * `COURSE_STATUS_CHANGED`.
 */
@Injectable({ providedIn: 'root' })
export class CoreCourseDownloadProvider {
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly prefetchDelegate = inject(CoreCourseModulePrefetchDelegate);
    private readonly sites = inject(CoreSitesProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCourseDownloadProvider');
    /** Course downloads under way in this run, by site and course. */
    private readonly ongoing = new Map<string, Promise<void>>();

    /** Whether a course is being downloaded in this run. */
    isDownloading(courseId: number, siteId?: string): boolean {
        return this.ongoing.has(`${siteId ?? this.sites.getCurrentSiteId()}#${Number(courseId)}`);
    }

    /**
     * Downloads a course: its sections (given, else read) and every downloadable module of them. A second call while
     * it runs waits for the same download. When a module fails the course goes back to its earlier state and the
     * first failure is passed on, once every module has had its turn.
     */
    prefetchCourse(
        course: Pick<CoreCourseBasicData, 'id'>,
        sections?: CoreCourseSectionRecord[],
        onProgress?: (progress: CoreCourseDownloadProgress) => void,
        siteId?: string,
    ): Promise<void> {
        const site = siteId ?? this.sites.getCurrentSiteId();
        const courseId = Number(course.id);
        const key = `${site}#${courseId}`;
        let download = this.ongoing.get(key);
        if (!download) {
            download = this.download(courseId, sections, onProgress, site).finally(() => this.ongoing.delete(key));
            this.ongoing.set(key, download);
        }

        return download;
    }

    private async download(
        courseId: number,
        given: CoreCourseSectionRecord[] | undefined,
        onProgress: ((progress: CoreCourseDownloadProgress) => void) | undefined,
        siteId: string,
    ): Promise<void> {
        await this.courseProvider.setCourseStatus(courseId, CoreConstants.DOWNLOADING, siteId);
        let modules: CoreCourseModuleRecord[] = [];
        try {
            // Read anew, so the cache holds, for offline use, the sections the downloaded modules belong to.
            const read = await this.courseProvider.getSections(courseId, false, true, { getFromCache: false }, siteId);
            // The site's current modules, of the sections asked for when given.
            const asked =
                given &&
                !given.some((section) => section.id === CoreCourseProvider.ALL_SECTIONS_ID) &&
                new Set(given.map((section) => section.id));
            const sections = asked ? read.filter((section) => asked.has(section.id)) : read;
            modules = await this.downloadableModules(sections, courseId);
            const progress: CoreCourseDownloadProgress = { courseId, count: 0, total: modules.length, success: true };
            onProgress?.({ ...progress });
            const results = await Promise.allSettled(
                modules.map(async (module) => {
                    try {
                        await this.prefetchDelegate.prefetchModule(module, courseId);
                    } catch (error) {
                        progress.success = false;
                        throw error;
                    } finally {
                        progress.count++;
                        onProgress?.({ ...progress });
                    }
                }),
            );
            const failed = results.find((result) => result.status === 'rejected');
            if (failed) {
                throw failed.reason;
            }
            await this.courseProvider.setCourseStatus(courseId, CoreConstants.DOWNLOADED, siteId);
        } catch (error) {
            await this.restoreStatus(courseId, modules, siteId).catch((statusError: unknown) =>
                this.logger.warn('Could not restore the course status', statusError),
            );
            throw error;
        }
    }

    /** After a failed download: the earlier status, unless a module it had downloaded no longer is. */
    private async restoreStatus(courseId: number, modules: CoreCourseModuleRecord[], siteId: string): Promise<void> {
        const status = await this.courseProvider.setCoursePreviousStatus(courseId, siteId);
        if (
            status === CoreConstants.DOWNLOADED &&
            (await this.prefetchDelegate.getModulesStatus(modules, courseId))[CoreConstants.NOT_DOWNLOADED].length
        ) {
            await this.courseProvider.setCourseStatus(courseId, CoreConstants.NOT_DOWNLOADED, siteId);
        }
    }

    /** The modules of the sections that can be downloaded, each once. */
    private async downloadableModules(sections: CoreCourseSectionRecord[], courseId: number): Promise<CoreCourseModuleRecord[]> {
        const seen = new Set<number>();
        const modules = this.courseProvider.getSectionsModules(sections).filter((module) => {
            const fresh = !seen.has(module.id);
            seen.add(module.id);

            return fresh;
        });
        const downloadable = await Promise.all(modules.map((module) => this.prefetchDelegate.isModuleDownloadable(module, courseId)));

        return modules.filter((_module, index) => downloadable[index]);
    }
}
