import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreConstants } from '@constants';
import { CoreBytesToSizePipe } from '@pipes/bytes-to-size';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreCourseProvider } from './course';
import { CoreCourseDownloadProvider } from './course-download';
import type { CoreCourseBasicData } from './course-types';
import { CoreCourseModulePrefetchDelegate } from './module-prefetch-delegate';
import { coreCourseDownloadFailure } from './prefetch-errors';

/** A course of a list, as the download of the list needs it. */
export type CoreCourseListCourse = Pick<CoreCourseBasicData, 'id'>;

/** How far the download of a course list has come. */
export interface CoreCourseListProgress {
    /** Courses done. */
    count: number;
    /** Courses in the list. */
    total: number;
}

/** The icon and the accessible title (a translation key) of a download status. */
export interface CoreCourseStatusIconAndTitle {
    icon: string;
    title: string;
}

/** Icon name of a download that is running: drawn as a spinner. */
export const CORE_COURSE_SPINNER_ICON = 'spinner';

/** The download of whole course lists: their combined status, its icon, and the confirmed download. */
@Injectable({ providedIn: 'root' })
export class CoreCourseHelperCourseListProvider {
    private readonly courseProvider = inject(CoreCourseProvider);
    private readonly prefetchDelegate = inject(CoreCourseModulePrefetchDelegate);
    private readonly courseDownload = inject(CoreCourseDownloadProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly translate = inject(TranslateService);
    private readonly bytesToSize = new CoreBytesToSizePipe();
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCourseHelperCourseListProvider');

    /**
     * The download status of a list as a whole: downloading > outdated > not downloaded > downloaded. An empty list
     * is not downloaded.
     */
    async determineCoursesStatus(courses: readonly CoreCourseListCourse[], siteId?: string): Promise<string> {
        const statuses = await Promise.all(courses.map((course) => this.courseProvider.getCourseStatus(Number(course.id), siteId)));
        if (!statuses.length) {
            return CoreConstants.NOT_DOWNLOADED;
        }

        return statuses.reduce((combined, status) => this.prefetchDelegate.determineModuleStatus(combined, status));
    }

    /** The icon and title of a download status: refresh when downloaded, a spinner while downloading, else download. */
    getCourseStatusIconAndTitleFromStatus(status: string): CoreCourseStatusIconAndTitle {
        if (status === CoreConstants.DOWNLOADED) {
            return { icon: 'refresh', title: 'core.course.refreshcourse' };
        }
        if (status === CoreConstants.DOWNLOADING) {
            return { icon: CORE_COURSE_SPINNER_ICON, title: 'core.downloading' };
        }

        return { icon: 'cloud-download', title: 'core.course.downloadcourse' };
    }

    /**
     * Asks the user to confirm the download of the courses, with their total size when it can be known, then
     * downloads them all, reporting each course done. Fails with a `CoreCanceledError` when the user declines, and
     * with the first course's failure (once every course has had its turn) otherwise.
     */
    async confirmAndPrefetchCourses(
        courses: readonly CoreCourseListCourse[],
        onProgress?: (progress: CoreCourseListProgress) => void,
        siteId?: string,
    ): Promise<void> {
        const size = await this.getCoursesDownloadSize(courses, siteId);
        const message =
            size === undefined
                ? this.translate.instant('core.course.confirmdownloadunknownsize')
                : this.translate.instant('core.course.confirmdownload', { size: this.bytesToSize.transform(size) });
        await this.domUtils.showConfirm(message);

        const progress: CoreCourseListProgress = { count: 0, total: courses.length };
        onProgress?.({ ...progress });
        const results = await Promise.allSettled(
            courses.map(async (course) => {
                try {
                    await this.courseDownload.prefetchCourse(course, undefined, undefined, siteId);
                } finally {
                    progress.count++;
                    onProgress?.({ ...progress });
                }
            }),
        );
        const failed = results.find((result) => result.status === 'rejected');
        if (failed) {
            throw coreCourseDownloadFailure(failed.reason);
        }
    }

    /** What downloading the courses would fetch, or undefined when some part of it cannot be known. */
    private async getCoursesDownloadSize(courses: readonly CoreCourseListCourse[], siteId?: string): Promise<number | undefined> {
        try {
            const sizes = await Promise.all(
                courses.map(async (course) => {
                    const courseId = Number(course.id);
                    const sections = await this.courseProvider.getSections(courseId, false, true, undefined, siteId);
                    const modules = this.courseProvider.getSectionsModules(sections);

                    return Promise.all(modules.map((module) => this.prefetchDelegate.getModuleDownloadSize(module, courseId)));
                }),
            );
            const all = sizes.flat();

            return all.every((size) => size.total) ? all.reduce((sum, size) => sum + size.size, 0) : undefined;
        } catch (error) {
            this.logger.debug('The size of the course list download could not be known', error);

            return undefined;
        }
    }
}
