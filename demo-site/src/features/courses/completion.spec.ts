/*
 * Runs the completion functions and the course view function through the demo site's REST helper
 * and checks both the answers and the state they leave behind. Reads and writes go through the
 * same call path, so a mark made by one function is checked through the others. The expected ids
 * and states come from the course fixtures, so a change there can break these tests. Several tests
 * expect an empty store of marks or views, so each needs to start from fresh site state.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSite } from '../../../test/helpers';
import { coursesState } from './state';

const t = useDemoSite();

interface Status {
    cmid: number;
    state: number;
    tracking: number;
    overrideby: number | null;
    timecompleted: number;
}

/**
 * Without a token the helper's call runs as user 3, which is why that is also the default user
 * asked about.
 */
const statuses = async (courseid: number, userid = 3, token?: string) =>
    ((await t.rest('core_completion_get_activities_completion_status', { courseid, userid }, { token })) as { statuses: Status[] })
        .statuses;
/**
 * Reads the state through the contents of course 2, so a test can check that this function agrees
 * with the status function. The result is undefined when the module is not listed or carries no
 * completion data.
 */
const contentsState = async (token: string, cmid: number) => {
    const sections = (await t.rest('core_course_get_contents', { courseid: 2 }, { token })) as Array<{
        modules: Array<{ id: number; completiondata?: { state: number; overrideby: number | null } }>;
    }>;
    return sections.flatMap((s) => s.modules).find((m) => m.id === cmid)?.completiondata;
};

describe('core_completion_get_activities_completion_status', () => {
    it('lists every tracked module the student can open, with its state and override', async () => {
        const list = await statuses(2);
        // The gaps matter: 209 has no tracking and 213 is restricted for the student, so neither
        // may appear. The order is course order, not sorted by the test.
        expect(list.map((s) => s.cmid)).toEqual([203, 204, 205, 206, 207, 208, 210, 211, 212, 218]);
        expect(list.find((s) => s.cmid === 211)).toMatchObject({ modname: 'quiz', instance: 1, tracking: 2, state: 2, overrideby: 4 });
        expect(list.find((s) => s.cmid === 203)).toMatchObject({ tracking: 1, state: 0, overrideby: null, timecompleted: 0 });
    });

    it('is empty for a course without completion', async () => {
        // Course 3 has completion turned off, which gives an empty list here, while the course
        // completion function answers the same course with an error.
        expect(await statuses(3)).toEqual([]);
    });

    it('lets the teacher read a student’s statuses but not the other way round', async () => {
        const { token } = await t.signIn('teacher');
        expect((await statuses(2, 3, token)).length).toBeGreaterThan(0);
        // Sent as user 3, who does not teach course 2, so asking about user 4 is refused.
        expect(await t.rest('core_completion_get_activities_completion_status', { courseid: 2, userid: 4 })).toMatchObject({
            errorcode: 'nopermissions',
        });
    });

    // Course access is checked before the user is looked up. Course 7 therefore fails on its
    // context although user 3 exists, and user 999 is reported only because course 2 can be
    // entered.
    it.each([
        ['no user id', { courseid: 2 }, 'invalidparameter'],
        ['a course the student is not in', { courseid: 7, userid: 3 }, 'errorcoursecontextnotvalid'],
        ['an unknown user', { courseid: 2, userid: 999 }, 'invaliduser'],
    ])('refuses %s', async (_, params, errorcode) => {
        expect(await t.rest('core_completion_get_activities_completion_status', params)).toMatchObject({ errorcode });
    });
});

describe('core_completion_update_activity_completion_status_manually', () => {
    it('applies the mark: contents and statuses show it, and a teacher’s override gives way', async () => {
        const { token } = await t.signIn();
        expect(await t.rest('core_completion_update_activity_completion_status_manually', { cmid: 203, completed: 1 }, { token })).toEqual({
            status: true,
            warnings: [],
        });
        expect(await contentsState(token, 203)).toMatchObject({ state: 1, overrideby: null });
        expect((await statuses(2, 3, token)).find((s) => s.cmid === 203)?.timecompleted).toBeGreaterThan(0);

        // Module 207 covers the other direction: clearing the mark must also remove the override,
        // so overrideby ends as null.
        await t.rest('core_completion_update_activity_completion_status_manually', { cmid: 207, completed: 0 }, { token });
        expect(await contentsState(token, 207)).toMatchObject({ state: 0, overrideby: null });
        // Other users keep their own state.
        const teacher = await t.signIn('teacher');
        expect(await contentsState(teacher.token, 203)).toMatchObject({ state: 0 });
    });

    it('answers status false and changes nothing with manualCompletionRefused', async () => {
        // The scenario gives a normal answer with status false, not an error, so the stored state
        // has to be read to show that nothing was written.
        t.site.setScenario('manualCompletionRefused', true);
        const { token } = await t.signIn();
        expect(await t.rest('core_completion_update_activity_completion_status_manually', { cmid: 203, completed: 1 }, { token })).toEqual({
            status: false,
            warnings: [],
        });
        expect(await contentsState(token, 203)).toMatchObject({ state: 0 });
    });

    it('forgets the marks when the site is reset', async () => {
        const { token } = await t.signIn();
        await t.rest('core_completion_update_activity_completion_status_manually', { cmid: 203, completed: 1 }, { token });
        t.site.resetState();
        // The state is fetched again after the reset instead of being kept from before it.
        expect(coursesState(t.site.sites.main).completion.size).toBe(0);
    });

    // Modules 211 and 209 fail for different reasons, automatic tracking and none, but share one
    // error because only manual tracking is accepted. The last case shows that this bool parameter
    // refuses the text "true", which the contents options do accept.
    it.each([
        ['an automatic module', { cmid: 211, completed: 1 }, 'cannotmanualctrack'],
        ['a module without tracking', { cmid: 209, completed: 1 }, 'cannotmanualctrack'],
        ['a course without completion', { cmid: 302, completed: 1 }, 'completionnotenabled'],
        ['a restricted module', { cmid: 213, completed: 1 }, 'requireloginerror'],
        ['a module that does not exist', { cmid: 9999, completed: 1 }, 'invalidrecord'],
        ['a form value true', { cmid: 203, completed: 'true' }, 'invalidparameter'],
    ])('refuses %s and changes nothing', async (_, params, errorcode) => {
        const { token } = await t.signIn();
        expect(await t.rest('core_completion_update_activity_completion_status_manually', params, { token })).toMatchObject({ errorcode });
        // Fixture states, such as the one module 211 starts with, are not counted in this map, so
        // size 0 means that no mark was stored.
        expect(coursesState(t.site.sites.main).completion.size).toBe(0);
    });
});

describe('core_completion_get_course_completion_status', () => {
    // The quiz criterion is met from the start, so marking 203 meets the only one left and turns
    // the whole course complete.
    it('completes the course once the student marks the last criterion', async () => {
        const { token } = await t.signIn();
        const read = () => t.rest('core_completion_get_course_completion_status', { courseid: 2, userid: 3 }, { token });
        expect(await read()).toMatchObject({
            completionstatus: {
                completed: false,
                aggregation: 1,
                completions: [
                    { title: 'Activity completion: Safety rules', complete: false },
                    { title: 'Activity completion: Atoms quiz', complete: true },
                ],
            },
        });
        await t.rest('core_completion_update_activity_completion_status_manually', { cmid: 203, completed: 1 }, { token });
        expect(await read()).toMatchObject({ completionstatus: { completed: true } });
        // Takes the first course of the list, so the check relies on course 2 leading the user's
        // courses.
        const [course] = (await t.rest('core_enrol_get_users_courses', { userid: 3 }, { token })) as Array<{
            id: number;
            completed: boolean;
        }>;
        expect(course).toMatchObject({ id: 2, completed: true });
    });

    // Course 3 has no completion at all, while course 9 has it but no criteria; the handler checks
    // in that order.
    it.each([
        [3, 'cannotviewreport'],
        [9, 'nocriteriaset'],
    ])('answers course %i with %s', async (courseid, errorcode) => {
        expect(await t.rest('core_completion_get_course_completion_status', { courseid, userid: 3 })).toMatchObject({ errorcode });
    });
});

describe('core_course_view_course', () => {
    it('logs the view of a course and of one of its sections', async () => {
        expect(await t.rest('core_course_view_course', { courseid: 2 })).toEqual({ status: true, warnings: [] });
        expect(await t.rest('core_course_view_course', { courseid: 1, sectionnumber: 1 })).toEqual({ status: true, warnings: [] });
        // A view without a section number is stored as section 0. The order of the entries is the
        // order of the calls.
        expect(coursesState(t.site.sites.main).views).toEqual([
            { userid: 3, courseid: 2, sectionnumber: 0 },
            { userid: 3, courseid: 1, sectionnumber: 1 },
        ]);
        expect(t.site.getLog().filter((e) => e.function === 'core_course_view_course')).toHaveLength(2);
    });

    // Course 7 gives a login error here, unlike the completion functions, which report an invalid
    // course context for it.
    it.each([
        [{ courseid: 7 }, 'requireloginerror'],
        [{ courseid: 2, sectionnumber: 42 }, 'invalidrecord'],
        [{ courseid: 999 }, 'invalidrecord'],
    ])('refuses %o', async (params, errorcode) => {
        expect(await t.rest('core_course_view_course', params)).toMatchObject({ errorcode });
        // A refused view must leave no entry, so the checks have to come before the recording.
        expect(coursesState(t.site.sites.main).views).toEqual([]);
    });
});
