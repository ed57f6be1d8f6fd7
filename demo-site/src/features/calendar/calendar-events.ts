import { intParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall, ParamRecord } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { canEnter, categoryPath, findCourse, findModule, siteCategories, siteCourses } from '../courses/catalogue';
import { siteNow } from '../courses/clock';
import { GROUPS } from '../groups/fixture';
import { SITE_HOME_ID } from '../courses/fixture/people';
import { DISTANT_CALENDAR_EVENTS, LATE_CALENDAR_EVENTS, MAIN_CALENDAR_EVENTS, type CalendarEventDefinition } from './events-fixture';

type Json = Record<string, unknown>;

interface Warning {
    item: string;
    itemid: number;
    warningcode: string;
    message: string;
}

/** What the user may see of the calendar: their courses, the groups asked for and the categories of those courses. */
export interface CalendarScope {
    userevents: boolean;
    siteevents: boolean;
    courses: Set<number>;
    groups: Set<number>;
    categories: Set<number>;
}

const NO_PERMISSION = 'Sorry, but you do not currently have permissions to do that.';

const EVENT_SETS = {
    fixture: MAIN_CALENDAR_EVENTS,
    after100Days: LATE_CALENDAR_EVENTS,
    none180Days: DISTANT_CALENDAR_EVENTS,
};

/** The site's events: the second site has none. */
export function siteEvents(call: FunctionCall): readonly CalendarEventDefinition[] {
    return call.ctx.site.key === 'main' ? EVENT_SETS[call.ctx.scenarios.calendarEvents] : [];
}

function numbers(value: unknown): number[] {
    return Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
}

/** The categories of the courses and every category above them. */
export function categoriesOf(call: FunctionCall, courses: Iterable<number>): Set<number> {
    const all = siteCategories(call.ctx);
    const ids = new Set<number>();
    for (const id of courses) {
        const category = all.find((c) => c.id === findCourse(call.ctx, id)?.categoryid);
        (category ? categoryPath(all, category) : []).forEach((c) => ids.add(c));
    }
    return ids;
}

export function isVisible(event: CalendarEventDefinition, user: DemoUser, scope: CalendarScope): boolean {
    switch (event.eventtype) {
        case 'user':
            return scope.userevents && event.userid === user.id;
        case 'site':
            return scope.siteevents;
        case 'category':
            return event.categoryid !== undefined && scope.categories.has(event.categoryid);
        case 'group':
            return (
                scope.courses.has(event.courseid) &&
                event.groupid !== undefined &&
                scope.groups.has(event.groupid) &&
                isMember(event.groupid, user)
            );
        default:
            return scope.courses.has(event.courseid);
    }
}

/** Everything the user may see: their own events, the site's, and those of their courses, groups and categories. */
export function fullScope(call: FunctionCall, user: DemoUser, event: CalendarEventDefinition): CalendarScope {
    const courses = new Set(
        siteCourses(call.ctx)
            .filter((c) => canEnter(c, user))
            .map((c) => c.id),
    );
    return {
        userevents: true,
        siteevents: true,
        courses,
        groups: new Set(event.groupid === undefined ? [] : [event.groupid]),
        categories: categoriesOf(call, courses),
    };
}

function isMember(groupid: number, user: DemoUser): boolean {
    return !!GROUPS.find((g) => g.id === groupid)?.members.includes(user.id);
}

/** Starts by the window's end and ends after its start (the site's own rule); `end` 0: no end. */
function inWindow(start: number, duration: number, from: number, to: number): boolean {
    return (start >= from || start + duration > from) && (!to || start <= to);
}

function eventRecord(call: FunctionCall, event: CalendarEventDefinition): Json {
    const timestart = siteNow(call.ctx) + event.offset;
    const module = event.cmid === undefined ? undefined : findModule(call.ctx, (m) => m.id === event.cmid)?.module;
    return {
        id: event.id,
        name: event.name,
        description: event.description,
        format: 1,
        courseid: event.courseid,
        ...(event.eventtype === 'category' ? { categoryid: event.categoryid } : {}),
        groupid: event.groupid ?? 0,
        userid: event.userid,
        repeatid: event.repeatid ?? 0,
        modulename: event.modulename ?? null,
        instance: module?.instance ?? 0,
        eventtype: event.eventtype,
        timestart,
        timeduration: event.duration,
        visible: 1,
        uuid: '',
        sequence: 1,
        timemodified: timestart - 7 * 86_400,
        subscriptionid: null,
    };
}

/** The user's events between two times, as the site lists them: in id order, with a warning per course refused. */
export const getCalendarEvents: DemoFunction = {
    name: 'core_calendar_get_calendar_events',
    params: {
        events: {
            type: 'record',
            fields: {
                eventids: { type: 'list', of: { type: 'int' }, default: [] },
                courseids: { type: 'list', of: { type: 'int' }, default: [] },
                groupids: { type: 'list', of: { type: 'int' }, default: [] },
                categoryids: { type: 'list', of: { type: 'int' }, default: [] },
            },
        },
        options: {
            type: 'record',
            fields: {
                userevents: { type: 'bool', default: true },
                siteevents: { type: 'bool', default: true },
                timestart: { type: 'int', default: 0 },
                timeend: { type: 'int', default: 0 },
                ignorehidden: { type: 'bool', default: true },
            },
        },
    },
    run(call) {
        const { user } = requireUser(call);
        const asked = (call.params['events'] ?? {}) as ParamRecord;
        const options = (call.params['options'] ?? {}) as ParamRecord;
        const warnings: Warning[] = [];
        const courses = new Set<number>();
        for (const id of numbers(asked['courseids'])) {
            const course = findCourse(call.ctx, id);
            if (course && canEnter(course, user)) {
                courses.add(id);
            } else {
                warnings.push({ item: 'course', itemid: id, warningcode: 'nopermissions', message: NO_PERMISSION });
            }
        }
        const siteevents = options['siteevents'] !== false;
        // The site adds its home course itself when site events are asked for.
        if (siteevents) {
            courses.add(SITE_HOME_ID);
        }
        const scope: CalendarScope = {
            userevents: options['userevents'] !== false,
            siteevents,
            courses,
            groups: new Set(numbers(asked['groupids'])),
            categories: new Set([...categoriesOf(call, courses), ...numbers(asked['categoryids'])]),
        };
        const byId = new Set(numbers(asked['eventids']));
        const from = intParam(options, 'timestart');
        const to = intParam(options, 'timeend');
        const now = siteNow(call.ctx);
        const events = siteEvents(call)
            .filter((e) => isVisible(e, user, scope) || (byId.has(e.id) && isVisible(e, user, fullScope(call, user, e))))
            .filter((e) => inWindow(now + e.offset, e.duration, from, to))
            .sort((a, b) => a.id - b.id);
        return { events: events.map((e) => eventRecord(call, e)), warnings };
    },
};
