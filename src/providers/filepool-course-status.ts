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
    /** The courses this run marked as downloading, by site and course. */
    private readonly downloadingHere = new Set<string>();

    /** The stored row of a course, or undefined. */
    async getCourseStatusData(siteId: string, courseId: number | string): Promise<CoreFilepoolCourseStatusEntry | undefined> {
        const db = await this.db.getSiteDb(siteId);

        return (await db.getRecords<CoreFilepoolCourseStatusEntry>(COURSE_STATUS_TABLE, { id: Number(courseId) }))[0];
    }

    /**
     * A course's status; not downloaded when none is stored. A download left by an earlier run (the app closed or
     * reloaded during it) reads as the status before it, a downloaded course as outdated: it may have been changed.
     */
    async getCourseStatus(siteId: string, courseId: number | string): Promise<string> {
        const entry = await this.getCourseStatusData(siteId, courseId);
        if (entry?.status === CoreConstants.DOWNLOADING && !this.downloadingHere.has(this.key(siteId, entry.id))) {
            return entry.previousStatus === CoreConstants.DOWNLOADED
                ? CoreConstants.OUTDATED
                : (entry.previousStatus ?? CoreConstants.NOT_DOWNLOADED);
        }

        return entry?.status ?? CoreConstants.NOT_DOWNLOADED;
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
        this.markDownloading(siteId, id, status);
        if (old?.status !== status) {
            this.announce(siteId, id, status);
        }
    }

    /** Marks a downloaded course as not downloaded, once a module of it no longer is; any other status stays. */
    async setCourseIncomplete(siteId: string, courseId: number | string): Promise<void> {
        if ((await this.getCourseStatus(siteId, courseId)) === CoreConstants.DOWNLOADED) {
            await this.setCourseStatus(siteId, courseId, CoreConstants.NOT_DOWNLOADED);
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
        this.markDownloading(siteId, id, status);
        if (status !== old.status) {
            this.announce(siteId, id, status);
        }

        return status;
    }

    private markDownloading(siteId: string, courseId: number, status: string): void {
        if (status === CoreConstants.DOWNLOADING) {
            this.downloadingHere.add(this.key(siteId, courseId));
        } else {
            this.downloadingHere.delete(this.key(siteId, courseId));
        }
    }

    private key(siteId: string, courseId: number): string {
        return `${siteId}#${courseId}`;
    }

    private announce(siteId: string, courseId: number, status: string): void {
        const data: CoreCourseStatusChanged = { courseId, status };
        this.events.trigger(CoreEventsProvider.COURSE_STATUS_CHANGED, data, siteId);
    }
}
