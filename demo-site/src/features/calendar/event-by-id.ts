import { intParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { findCourse, siteCategories } from '../courses/catalogue';
import { siteNow } from '../courses/clock';
import { courseErrors } from '../courses/course-errors';
import { SITE_HOME_ID } from '../courses/fixture/people';
import { siteErrors } from '../../errors';
import { courseSummary } from './action-events';
import { fullScope, isVisible, siteEvents } from './calendar-events';
import type { CalendarEventDefinition } from './events-fixture';

type Json = Record<string, unknown>;

const COURSE_EVENT_TYPES = new Set(['course', 'site', 'group']);

function exporterRecord(call: FunctionCall, user: DemoUser, event: CalendarEventDefinition): Json {
    const siteUrl = call.ctx.siteUrl;
    const timestart = siteNow(call.ctx) + event.offset;
    const course = event.eventtype === 'user' || event.eventtype === 'category' ? undefined : findCourse(call.ctx, event.courseid);
    const category = siteCategories(call.ctx).find((c) => c.id === event.categoryid);
    const series = event.repeatid ? siteEvents(call).filter((e) => e.repeatid === event.repeatid).length : null;
    const url = event.modulename
        ? `${siteUrl}/mod/${event.modulename}/view.php?id=${event.cmid}`
        : `${siteUrl}/calendar/view.php?view=day&time=${timestart}`;
    return {
        id: event.id,
        name: event.name,
        description: event.description,
        descriptionformat: 1,
        location: '',
        categoryid: event.categoryid ?? null,
        groupid: event.groupid ?? null,
        userid: event.userid,
        repeatid: event.repeatid ?? null,
        eventcount: series,
        // This record names the course module, unlike the events list, which gives the activity's own id.
        ...(event.modulename ? { modulename: event.modulename, instance: event.cmid } : {}),
        eventtype: event.eventtype,
        timestart,
        timeduration: event.duration,
        timesort: timestart,
        timemodified: timestart - 7 * 86_400,
        visible: 1,
        icon: event.modulename
            ? { key: 'icon', component: event.modulename, alttext: 'Activity event' }
            : { key: `i/${event.eventtype}event`, component: 'core', alttext: `${event.eventtype} event` },
        ...(category ? { category: { id: category.id, name: category.name, parent: category.parent } } : {}),
        ...(course ? { course: courseSummary(call, user, course) } : {}),
        canedit: event.eventtype === 'user',
        candelete: event.eventtype === 'user',
        deleteurl: `${siteUrl}/calendar/delete.php?id=${event.id}`,
        editurl: `${siteUrl}/calendar/event.php?action=edit&id=${event.id}`,
        viewurl: `${siteUrl}/calendar/view.php?view=day&time=${timestart}`,
        formattedtime: `<span class="dimmed_text">${new Date(timestart * 1000).toUTCString()}</span>`,
        isactionevent: false,
        iscourseevent: !!course && COURSE_EVENT_TYPES.has(event.eventtype) && event.courseid !== SITE_HOME_ID,
        iscategoryevent: event.eventtype === 'category',
        url,
    };
}

/** One event the user may see, as the site's event exporter gives it. */
export const getCalendarEventById: DemoFunction = {
    name: 'core_calendar_get_calendar_event_by_id',
    params: { eventid: { type: 'int', required: true } },
    run(call) {
        const { user } = requireUser(call);
        const event = siteEvents(call).find((e) => e.id === intParam(call.params, 'eventid'));
        if (!event) {
            throw courseErrors.invalidRecord('event');
        }
        if (!isVisible(event, user, fullScope(call, user, event))) {
            throw siteErrors.noPermissions('view this event');
        }
        return { event: exporterRecord(call, user, event), warnings: [] };
    },
};
