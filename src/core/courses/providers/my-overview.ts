import { Injectable, inject } from '@angular/core';
import { CoreSiteError } from '@classes/errors';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { CoreCourseProvider } from '@core/course';
import { CoreSitesProvider } from '@providers/sites';
import {
    CoreActionEvent,
    CoreActionEventSite,
    CoreActionEventsPage,
    coreActionEventsByCoursesSchema,
    coreActionEventsPageSchema,
} from './my-overview-types';

const BY_TIMESORT = 'core_calendar_get_action_events_by_timesort';
const BY_COURSES = 'core_calendar_get_action_events_by_courses';
const BY_COURSE = 'core_calendar_get_action_events_by_course';
const DAY = 86400;

/** The action events of the user's courses for the timeline: by time over all courses, or course by course. */
@Injectable({ providedIn: 'root' })
export class CoreCoursesMyOverviewProvider {
    /** Events asked for in one page, by time and for one course. */
    static readonly EVENTS_LIMIT = 20;
    /** Events asked for each course in the first request by courses. */
    static readonly EVENTS_LIMIT_PER_COURSE = 10;
    /**
     * Days before today whose events are still listed, so that work recently overdue shows. The window starts at
     * the beginning of a day (UTC), so that the cached answer stays usable all day.
     */
    static readonly PAST_DAYS = 14;

    private static readonly ROOT_CACHE_KEY = 'myoverview:';

    private readonly sites = inject(CoreSitesProvider);
    private readonly course = inject(CoreCourseProvider);

    /** One page of the events of all the user's courses, in time order, continuing after `afterEventId`. */
    async getActionEventsByTimesort(afterEventId?: number, siteId?: string): Promise<CoreActionEventsPage> {
        const site = await this.sites.getSite(siteId);
        const limit = CoreCoursesMyOverviewProvider.EVENTS_LIMIT;
        const from = this.getStartTime();
        const params = { timesortfrom: from, aftereventid: afterEventId ?? 0, limitnum: limit };
        const raw = await site.read<unknown>(BY_TIMESORT, params, {
            cacheKey: `${this.getTimesortCacheKey()}${from}:${afterEventId ?? 0}:${limit}`,
            getCacheUsingCacheKey: true,
        });
        const answer = coreParseSiteAnswer(coreActionEventsPageSchema, raw, site.getURL(), BY_TIMESORT);

        return this.toPage(answer.events, answer.lastid, limit);
    }

    async invalidateActionEventsByTimesort(siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKeyStartingWith(this.getTimesortCacheKey());
    }

    /** The first page of each course's events, under every course id given (empty for a course the site left out). */
    async getActionEventsByCourses(courseIds: number[], siteId?: string): Promise<Record<number, CoreActionEventsPage>> {
        const site = await this.sites.getSite(siteId);
        const limit = CoreCoursesMyOverviewProvider.EVENTS_LIMIT_PER_COURSE;
        const from = this.getStartTime();
        const raw = await site.read<unknown>(
            BY_COURSES,
            { courseids: courseIds, timesortfrom: from, limitnum: limit },
            { cacheKey: `${this.getCoursesCacheKey()}${from}:${limit}:${courseIds.join(',')}`, getCacheUsingCacheKey: true },
        );
        const answer = coreParseSiteAnswer(coreActionEventsByCoursesSchema, raw, site.getURL(), BY_COURSES);
        const result: Record<number, CoreActionEventsPage> = {};
        for (const id of courseIds) {
            result[id] = { events: [] };
        }
        for (const group of answer.groupedbycourse) {
            if (group.courseid in result) {
                result[group.courseid] = this.toPage(group.events, group.lastid, limit);
            }
        }

        return result;
    }

    /** The next page of one course's events, after `afterEventId`. A course the site has no events for gives none. */
    async getActionEventsByCourse(courseId: number, afterEventId?: number, siteId?: string): Promise<CoreActionEventsPage> {
        const site = await this.sites.getSite(siteId);
        const limit = CoreCoursesMyOverviewProvider.EVENTS_LIMIT;
        const from = this.getStartTime();
        let raw: unknown;
        try {
            raw = await site.read<unknown>(
                BY_COURSE,
                { courseid: courseId, timesortfrom: from, aftereventid: afterEventId ?? 0, limitnum: limit },
                {
                    cacheKey: `${this.getCoursesCacheKey()}course:${courseId}:${from}:${afterEventId ?? 0}:${limit}`,
                    getCacheUsingCacheKey: true,
                },
            );
        } catch (error) {
            // A site with nothing to give for the course rejects its own empty answer.
            if (error instanceof CoreSiteError && error.errorcode === 'invalidresponse') {
                return { events: [] };
            }
            throw error;
        }
        if (raw === null || raw === undefined || raw === '') {
            return { events: [] };
        }
        const answer = coreParseSiteAnswer(coreActionEventsPageSchema, raw, site.getURL(), BY_COURSE);

        return this.toPage(answer.events, answer.lastid, limit);
    }

    /** Drops the cached events by course, of the first request and of the further pages. */
    async invalidateActionEventsByCourses(siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKeyStartingWith(this.getCoursesCacheKey());
    }

    /** Start of the time window, in seconds. */
    private getStartTime(): number {
        const today = Math.floor(Date.now() / 1000 / DAY) * DAY;

        return today - CoreCoursesMyOverviewProvider.PAST_DAYS * DAY;
    }

    private toPage(events: CoreActionEventSite[], lastId: number | null | undefined, limit: number): CoreActionEventsPage {
        // Fewer events than asked for is the last page; a full page may have more after its last event.
        const canLoadMore = events.length >= limit && typeof lastId === 'number' && lastId > 0 ? lastId : undefined;

        return { events: events.map((event) => this.toEvent(event)), canLoadMore };
    }

    private toEvent(event: CoreActionEventSite): CoreActionEvent {
        const component = event.icon?.component ?? '';
        const moduleName = event.modulename || (component.startsWith('mod_') ? component.slice(4) : '');

        return {
            ...event,
            url: event.url ?? undefined,
            iconUrl: moduleName ? this.course.getModuleIconSrc(moduleName) : undefined,
        };
    }

    private getTimesortCacheKey(): string {
        return `${CoreCoursesMyOverviewProvider.ROOT_CACHE_KEY}bytimesort:`;
    }

    private getCoursesCacheKey(): string {
        return `${CoreCoursesMyOverviewProvider.ROOT_CACHE_KEY}bycourse:`;
    }
}
