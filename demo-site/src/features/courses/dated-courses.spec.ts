/*
 * Checks, through web service calls to a demo site, that course dates are worked out from the
 * site's clock and that the calls around the course overview agree with each other. Scenarios set
 * on the shared site object steer each test: a fixed time, a delay before new enrolments are
 * listed, a list of disabled features. A scenario has to be set before the call whose answer it
 * should change. The last group goes from the course contents to the served page file and on to
 * the page record, comparing the same heading in both.
 */
import { describe, expect, it, vi } from 'vitest';
import { useDemoSite } from '../../../test/helpers';

const t = useDemoSite();
/**
 * In seconds, like the dates the site answers, so whole days are added as multiples of 86,400.
 */
const NOW = 1_800_000_000;
const DAY = 86_400;

interface Course {
    id: number;
    startdate: number;
    enddate: number;
    progress: number | null;
    completed: boolean | null;
}

/**
 * The user id is fixed at 3. A token matters when a test signs in itself and must read the list in
 * that same session.
 */
const enrolled = async (token?: string) => (await t.rest('core_enrol_get_users_courses', { userid: 3 }, { token })) as Course[];

describe('courses dated from the site clock', () => {
    it('puts one course in each time band around the site’s now', async () => {
        // With the clock pinned, the dates below can be compared exactly instead of within a
        // range.
        t.site.setScenario('siteNow', NOW);
        const courses = new Map((await enrolled()).map((c) => [c.id, c]));
        expect(courses.size).toBeGreaterThan(5);
        // Around NOW, course 10 lies ahead (starts in 30 days), 11 starts and ends at this very
        // second, 12 ended one second ago and 14 is under way (10 days in, 60 to go). Course 13
        // starts in 14 days with an end date of 0, yet is already completed at 100 percent.
        expect(courses.get(10)).toMatchObject({ startdate: NOW + 30 * DAY, enddate: NOW + 120 * DAY });
        expect(courses.get(11)).toMatchObject({ startdate: NOW, enddate: NOW });
        expect(courses.get(12)).toMatchObject({ enddate: NOW - 1 });
        expect(courses.get(13)).toMatchObject({ startdate: NOW + 14 * DAY, enddate: 0, progress: 100, completed: true });
        expect(courses.get(14)).toMatchObject({ startdate: NOW - 10 * DAY, enddate: NOW + 60 * DAY });
        // A second function must give the same dates as the enrolled list, here in the order of
        // the ids asked for.
        const { courses: byIds } = (await t.rest('core_course_get_courses_by_field', { field: 'ids', value: '11,12' })) as {
            courses: Course[];
        };
        expect(byIds.map((c) => [c.startdate, c.enddate])).toEqual([
            [NOW, NOW],
            [NOW - 60 * DAY, NOW - 1],
        ]);
    });

    it('follows the real clock when no time is set', async () => {
        // Course 11 starts at the site's now, so its start date must fall between a clock reading
        // taken before the call and one taken after it. Both are rounded down to whole seconds as
        // the dates are; an unrounded lower bound could exceed a correct answer.
        const before = Math.floor(Date.now() / 1000);
        const geology = (await enrolled()).find((c) => c.id === 11);
        expect(geology?.startdate).toBeGreaterThanOrEqual(before);
        expect(geology?.startdate).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    });

    it.each([
        [13, { completionstatus: { completed: true, aggregation: 1 } }],
        [2, { completionstatus: { completed: false } }],
        [10, { errorcode: 'cannotviewreport' }],
    ])('course %i completion answers %o', async (courseid, expected) => {
        expect(await t.rest('core_completion_get_course_completion_status', { courseid, userid: 3 })).toMatchObject(expected);
    });
});

describe('enrolment around the overview', () => {
    it('offers no enrolment method in the drama workshop', async () => {
        expect(await t.rest('core_enrol_get_course_enrolment_methods', { courseid: 15 })).toEqual([]);
        // With no self instance in the course, the call fails with an error instead of answering a
        // false status with warnings.
        expect(await t.rest('enrol_self_enrol_user', { courseid: 15 })).toMatchObject({ errorcode: 'canntenrol' });
    });

    it('lists a self enrolment only after the set delay, while the course opens at once', async () => {
        t.site.setScenario('enrolledListDelayMs', 300);
        const { token } = await t.signIn();
        expect(await t.rest('enrol_self_enrol_user', { courseid: 7 }, { token })).toEqual({ status: true, warnings: [] });
        // Taken after the enrolment is answered, so the time measured is slightly shorter than the
        // delay the site counts from the enrolment itself. The lower bound below is therefore 250
        // and not 300.
        const started = Date.now();
        expect((await enrolled(token)).map((c) => c.id)).not.toContain(7);
        expect(await t.rest('core_course_get_contents', { courseid: 7 }, { token })).toEqual(
            expect.arrayContaining([expect.objectContaining({ id: 70 })]),
        );
        // The delay runs in real time, so the list is polled every 50 ms; a failed expectation
        // inside the callback only means another try, until 2 seconds have passed.
        await vi.waitFor(async () => expect((await enrolled(token)).map((c) => c.id)).toContain(7), { timeout: 2000, interval: 50 });
        expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    });

    it('gives the course features’ disabled names through the site configuration', async () => {
        const names = '$mmCoursesDelegate_search,NoDelegate_CoreCoursesDownload,NoDelegate_CoreCourseDownload';
        t.site.setScenario('disabledFeatures', names);
        const { settings } = (await t.rest('tool_mobile_get_config', { section: 'mobileapp' })) as {
            settings: Array<{ name: string; value: string }>;
        };
        expect(settings.find((s) => s.name === 'tool_mobile_disabledfeatures')?.value).toBe(names);
    });

    it.each(['core_course_get_user_navigation_options', 'core_course_get_user_administration_options'])(
        '%s answers for the new courses',
        async (fn) => {
            const { courses } = (await t.rest(fn, { courseids: [1, 11, 14] })) as { courses: Array<{ id: number; options: unknown[] }> };
            // The answer keeps the order of the ids asked for.
            expect(courses.map((c) => c.id)).toEqual([1, 11, 14]);
            expect(courses.every((c) => c.options.length > 0)).toBe(true);
        },
    );
});

describe('the start page of each dated course', () => {
    interface Module {
        id: number;
        modname: string;
        contents?: Array<{ filename: string; filepath: string; fileurl: string }>;
    }
    // An address that already has a query gets `&token=`, one without gets `?token=`.
    const withToken = (url: string, token: string): string => `${url}${url.includes('?') ? '&' : '?'}token=${token}`;

    it.each([
        [10, 1001],
        [14, 1401],
    ])('course %i lists page %i with a main file the site serves and the record quotes', async (courseId, cmid) => {
        const { token } = await t.signIn();
        const sections = (await t.rest('core_course_get_contents', { courseid: courseId }, { token })) as Array<{ modules: Module[] }>;
        const start = sections.flatMap((section) => section.modules).find((module) => module.id === cmid);
        // Both the root path and the name are compared, as a file called index.html may also sit
        // in a subfolder.
        const index = start?.contents?.find((entry) => entry.filepath === '/' && entry.filename === 'index.html');
        expect(index).toBeDefined();

        const file = await fetch(withToken(index!.fileurl, token));
        expect(file.status).toBe(200);
        expect(await file.text()).toContain('<h1>Start here</h1>');
        const { pages } = (await t.rest('mod_page_get_pages_by_courses', { courseids: [courseId] }, { token })) as {
            pages: Array<{ coursemodule: number; content: string }>;
        };
        // The record is matched by course module id, the same id the contents list uses, not by
        // the page's own id.
        expect(pages.find((record) => record.coursemodule === cmid)?.content).toContain('<h1>Start here</h1>');
    });
});
