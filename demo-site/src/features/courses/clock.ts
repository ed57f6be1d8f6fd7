import type { RequestContext } from '../../http/context';
import type { CourseDefinition } from './fixture/types';

/**
 * The site's "now" in seconds: the `siteNow` scenario when set, else the real clock. Dates that must fall in a
 * given band (courses running, events due) are counted from it, so a test can pin the client's clock to the same time.
 */
export function siteNow(ctx: RequestContext): number {
    return ctx.scenarios.siteNow || Math.floor(Date.now() / 1000);
}

/** The course's start and end dates, counted from the site's now for courses dated that way. */
export function courseDates(ctx: RequestContext, course: CourseDefinition): { startdate: number; enddate: number } {
    if (!course.clockDates) {
        return { startdate: course.startdate, enddate: course.enddate };
    }
    const now = siteNow(ctx);
    const { start, end } = course.clockDates;
    return { startdate: now + start, enddate: end === null ? 0 : now + end };
}
