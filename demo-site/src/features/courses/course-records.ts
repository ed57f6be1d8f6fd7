/*
 * Turns course definitions into the two record shapes that clients receive: one for a user's own
 * courses and one for the catalogue. The enrolled record includes the user's progress, while the
 * catalogue record starts from general fields and adds course settings if the caller wants them
 * and the user may enter. Both take their dates from courseDates. Neither function decides whether
 * a course may be listed at all, so callers filter before they call.
 */
import type { FunctionCall } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { fullName } from '../../functions/require';
import { courseDates } from './clock';
import { canEnter, categoryName, siteCategories } from './catalogue';
import { courseCompleted, courseProgress } from './completion-rules';
import type { CourseDefinition } from './fixture/types';

type Json = Record<string, unknown>;

/** A course as the user's enrolled courses list it. */
export function enrolledCourseRecord(call: FunctionCall, user: DemoUser, course: CourseDefinition, withUserCount: boolean): Json {
    const { site } = call.ctx;
    // The user count is left out entirely when it is not wanted, rather than sent as 0; otherwise
    // 12 students and 1 teacher give 13. Flags such as showgrades and enablecompletion are
    // booleans in this record, but 1 or 0 in the catalogue one, so the two cannot share these
    // fields.
    return {
        id: course.id,
        shortname: course.shortname,
        fullname: course.fullname,
        displayname: course.fullname,
        ...(withUserCount ? { enrolledusercount: course.students.length + course.teachers.length } : {}),
        idnumber: '',
        visible: course.visible,
        summary: course.summary,
        summaryformat: 1,
        format: course.format,
        showgrades: true,
        lang: '',
        enablecompletion: course.enablecompletion,
        completionhascriteria: Boolean(course.criteria?.length),
        category: course.categoryid,
        progress: courseProgress(site, course, user),
        completed: courseCompleted(site, course, user),
        ...courseDates(call.ctx, course),
        marker: course.marker ?? 0,
        lastaccess: null,
        isfavourite: false,
        hidden: false,
        overviewfiles: [],
        showactivitydates: true,
        showcompletionconditions: course.enablecompletion,
    };
}

/** A course as the catalogue gives it: public fields for everyone, course settings for those who may enter. */
export function catalogueCourseRecord(call: FunctionCall, user: DemoUser, course: CourseDefinition, withAccessFields: boolean): Json {
    const { ctx } = call;
    // A teacher id without a matching user is dropped, which keeps fullName below from being
    // called with undefined.
    const contacts = course.teachers.map((id) => ctx.site.users.get(id)).filter((u): u is DemoUser => u !== undefined);
    const record: Json = {
        id: course.id,
        fullname: course.fullname,
        displayname: course.fullname,
        shortname: course.shortname,
        categoryid: course.categoryid,
        categoryname: categoryName(ctx, course.categoryid),
        sortorder: sortOrder(call, course),
        summary: course.summary,
        summaryformat: 1,
        summaryfiles: [],
        overviewfiles: [],
        contacts: contacts.map((u) => ({ id: u.id, fullname: fullName(u) })),
        enrollmentmethods: ['manual', ...course.enrolments.map((e) => e.type)],
        customfields: [],
    };
    // Both conditions are needed: the caller must ask for the settings and the user must be able
    // to enter. Otherwise the keys are absent, so a client can tell "not given" from an empty
    // value.
    if (withAccessFields && canEnter(course, user)) {
        // Only the topics and weeks formats carry format options; other formats send an empty
        // list.
        Object.assign(record, {
            format: course.format,
            showgrades: 1,
            newsitems: 5,
            ...courseDates(call.ctx, course),
            maxbytes: 0,
            showreports: 0,
            visible: course.visible,
            groupmode: 0,
            groupmodeforce: 0,
            defaultgroupingid: 0,
            enablecompletion: course.enablecompletion ? 1 : 0,
            completionnotify: 0,
            lang: '',
            theme: '',
            marker: course.marker ?? 0,
            filters: [],
            courseformatoptions:
                course.format === 'topics' || course.format === 'weeks'
                    ? [
                          { name: 'hiddensections', value: 0 },
                          { name: 'coursedisplay', value: 0 },
                      ]
                    : [],
        });
    }
    return record;
}

function sortOrder(call: FunctionCall, course: CourseDefinition): number {
    const category = siteCategories(call.ctx).find((c) => c.id === course.categoryid);
    // Adding the id to the category's value orders courses by id within a category: with a
    // category value of 10000, course 2 gets 10002 and course 3 gets 10003. A category that is not
    // found counts as 0.
    return (category?.sortorder ?? 0) + course.id;
}
