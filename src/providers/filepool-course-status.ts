import { Injectable, inject } from '@angular/core';
import { CoreConstants } from '@constants';
import { CoreEventsProvider } from './events';
import { CoreFilepoolDbProvider } from './filepool-db';
import { previousOf } from './filepool-packages';
import { COURSE_STATUS_TABLE, CoreFilepoolCourseStatusEntry } from './filepool-tables';

/** What `COURSE_STATUS_CHANGED` carries. */
export interface CoreCourseStatusChanged {
    courseId: number;
    status: string;
}

/**
 * The download status of courses, in the site table `course_status`, announced with
 * `CoreEventsProvider.COURSE_STATUS_CHANGED` {courseId, status} for the course's site on every change.
 */
@Injectable({ providedIn: 'root' })
export class CoreFilepoolCourseStatusProvider {
    private readonly db = inject(CoreFilepoolDbProvider);
    private readonly events = inject(CoreEventsProvider);

    /** The stored row of a course, or undefined. */
    async getCourseStatusData(siteId: string, courseId: number | string): Promise<CoreFilepoolCourseStatusEntry | undefined> {
        const db = await this.db.getSiteDb(siteId);

        return (await db.getRecords<CoreFilepoolCourseStatusEntry>(COURSE_STATUS_TABLE, { id: Number(courseId) }))[0];
    }

    /** A course's status; not downloaded when none is stored. */
    async getCourseStatus(siteId: string, courseId: number | string): Promise<string> {
        return (await this.getCourseStatusData(siteId, courseId))?.status ?? CoreConstants.NOT_DOWNLOADED;
    }

    /** Stores a course's status, keeping the earlier one (and the earlier download's time) to return to. */
    async setCourseStatus(siteId: string, courseId: number | string, status: string): Promise<void> {
        const id = Number(courseId);
        const old = await this.getCourseStatusData(siteId, id);
        const now = Math.floor(Date.now() / 1000);
        const downloaded = status === CoreConstants.DOWNLOADED;
        const entry: CoreFilepoolCourseStatusEntry = {
            id,
            status,
            previousStatus: previousOf(old, status),
            updated: now,
            downloadTime: downloaded ? now : (old?.downloadTime ?? 0),
            previousDownloadTime: downloaded ? (old?.downloadTime ?? 0) : (old?.previousDownloadTime ?? 0),
        };
        await (await this.db.getSiteDb(siteId)).insertRecord(COURSE_STATUS_TABLE, entry);
        if (old?.status !== status) {
            this.announce(siteId, id, status);
        }
    }

    /** Puts a course back to its status before the last change (not downloaded when it had none); gives that status. */
    async setCoursePreviousStatus(siteId: string, courseId: number | string): Promise<string> {
        const id = Number(courseId);
        const old = await this.getCourseStatusData(siteId, id);
        if (!old) {
            return CoreConstants.NOT_DOWNLOADED;
        }
        const status = old.previousStatus || CoreConstants.NOT_DOWNLOADED;
        const entry: CoreFilepoolCourseStatusEntry = {
            ...old,
            status,
            updated: Math.floor(Date.now() / 1000),
            downloadTime: old.status === CoreConstants.DOWNLOADED ? old.previousDownloadTime : old.downloadTime,
        };
        await (await this.db.getSiteDb(siteId)).insertRecord(COURSE_STATUS_TABLE, entry);
        if (status !== old.status) {
            this.announce(siteId, id, status);
        }

        return status;
    }

    private announce(siteId: string, courseId: number, status: string): void {
        const data: CoreCourseStatusChanged = { courseId, status };
        this.events.trigger(CoreEventsProvider.COURSE_STATUS_CHANGED, data, siteId);
    }
}
