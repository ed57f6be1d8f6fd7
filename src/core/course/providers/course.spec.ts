/*
 * Checks how the course service turns raw site answers into sections, completion and errors, with
 * no site behind it. `courseOn` builds the service on a fake site that looks up each answer by
 * function name and records the calls in order. A test gives the answers, runs a method, then
 * compares the result and the recorded requests. The fake has no cache, so each read or write that
 * the service makes shows up in the calls. The real schemas still parse the answers, so malformed
 * ones fail as they would in use.
 */
import { TestBed } from '@angular/core/testing';
import { CoreAppError, CoreSiteAnswerError, CoreSilentError } from '@classes/errors';
import * as v from 'valibot';
import { CoreSite } from '@classes/site';
import { coreSiteInfoSchema } from '@classes/site-types';
import { CoreSitesProvider } from '@providers/sites';
import { coreFake } from '@testing/fake';
import { coreInstantiate } from '@testing/instantiate';
import { coreSiteTestProviders } from '@testing/providers';
import { CoreCourseProvider } from './course';

const SITE = 'https://school.localhost';

/** The course service on a site whose answers each test gives, by function; calls are recorded. */
function courseOn(answers: Record<string, unknown>, version = '2024100700') {
    const calls: Array<{ fn: string; params: Record<string, unknown> }> = [];
    // Serves both reads and writes. An `Error` among the answers is thrown, to play a failed
    // request; a function with no entry gives undefined, which the answer schemas reject.
    const answer = async (fn: string, params: Record<string, unknown> = {}): Promise<unknown> => {
        // Recorded before the answer is looked up, so failed calls are listed too.
        calls.push({ fn, params });
        const value = answers[fn];
        if (value instanceof Error) {
            throw value;
        }

        return value;
    };
    const site = coreFake(CoreSite, {
        getId: () => 'site-1',
        getURL: () => SITE,
        getUserId: () => 3,
        // The version matters: `acceptsStealthModules` reads it to decide whether to send
        // `includestealthmodules`. The default is recent enough for that.
        getInfo: () => v.parse(coreSiteInfoSchema, { siteurl: SITE, username: 'sam', userid: 3, version }),
        read: answer as CoreSite['read'],
        write: answer as CoreSite['write'],
    });
    const course = coreInstantiate(CoreCourseProvider, [[CoreSitesProvider, coreFake(CoreSitesProvider, { getSite: async () => site })]]);

    return { course, calls };
}

/**
 * One section whose id (20) differs from its number (0), so a test can tell which of them ends up
 * in `module.section`: it is the id.
 */
const contents = (modules: unknown[]) => [{ id: 20, name: 'General', section: 0, summary: '', modules }];

describe('CoreCourseProvider on a site’s answers', () => {
    beforeEach(() => TestBed.configureTestingModule({ providers: coreSiteTestProviders() }));

    describe('completion of the modules', () => {
        it('takes it from the contents: tracking 0 gives none, a null override is 0', async () => {
            const { course, calls } = courseOn({
                core_course_get_contents: contents([
                    { id: 1, name: 'Not tracked', modname: 'page', completion: 0 },
                    {
                        id: 2,
                        name: 'Manual',
                        modname: 'page',
                        completion: 1,
                        completiondata: { state: 0, timecompleted: 0, overrideby: null },
                    },
                    {
                        id: 3,
                        name: 'Overridden',
                        modname: 'quiz',
                        completion: '2',
                        completiondata: { state: '2', timecompleted: 1700000000, overrideby: 4, valueused: true },
                    },
                ]),
            });
            // The numeric strings '2' in the third module come out as the number 2, converted by
            // the schema.
            const [section] = await course.getSections(5);
            const [untracked, manual, overridden] = section?.modules ?? [];

            expect(untracked).toMatchObject({ course: 5, section: 20 });
            expect(untracked?.completionstatus).toBeUndefined();
            // `valueused` is present but undefined here; `toEqual` treats that as equal to a
            // missing key.
            expect(manual?.completionstatus).toEqual({ cmid: 2, courseId: 5, tracking: 1, state: 0, overrideby: 0, timecompleted: 0 });
            expect(overridden?.completionstatus).toEqual({
                cmid: 3,
                courseId: 5,
                tracking: 2,
                state: 2,
                overrideby: 4,
                timecompleted: 1700000000,
                valueused: true,
            });
            // Module 1 has tracking 0 and is skipped before the check for missing data, so it does
            // not trigger a request for the completion list.
            expect(calls.map((call) => call.fn)).toEqual(['core_course_get_contents']);
        });

        it('asks the completion list, for the current user, when the contents leave it out', async () => {
            // Each module takes its own way through the fallback: 1 is tracked and listed, 2 says
            // nothing about tracking and the list gives 0, 3 is tracked but has no entry. Only 1
            // gets a status.
            const { course, calls } = courseOn({
                core_course_get_contents: contents([
                    { id: 1, name: 'Manual', modname: 'page', completion: 1 },
                    { id: 2, name: 'Untold', modname: 'page' },
                    { id: 3, name: 'Not in the list', modname: 'page', completion: 2 },
                ]),
                core_completion_get_activities_completion_status: {
                    statuses: [
                        { cmid: 1, state: 1, timecompleted: 5, tracking: 1, overrideby: null },
                        { cmid: 2, state: 0, timecompleted: 0, tracking: 0 },
                    ],
                    warnings: [],
                },
            });
            const modules = course.getSectionsModules(await course.getSections(5));

            expect(modules.map((module) => module.completionstatus)).toEqual([
                { cmid: 1, courseId: 5, tracking: 1, state: 1, overrideby: 0, timecompleted: 5 },
                undefined,
                undefined,
            ]);
            // `addCompletion` passes no user, so the id falls back to the site's `getUserId()`, 3.
            expect(calls[1]).toEqual({ fn: 'core_completion_get_activities_completion_status', params: { courseid: 5, userid: 3 } });
        });

        it('shows the sections without completion when the completion list fails', async () => {
            // The error is caught and logged inside `addCompletion`, so `getSections` still
            // resolves with its modules.
            const { course } = courseOn({
                core_course_get_contents: contents([{ id: 1, name: 'Manual', modname: 'page', completion: 1 }]),
                core_completion_get_activities_completion_status: new CoreAppError('core.networkerrormsg'),
            });
            const [module] = course.getSectionsModules(await course.getSections(5));
            expect(module?.completionstatus).toBeUndefined();
        });
    });

    it.each([
        ['a section list that is a record', { id: 1 }],
        ['a module id that is a record', contents([{ id: { value: 1 }, name: 'X', modname: 'page' }])],
        ['a module without a type', contents([{ id: 1, name: 'X' }])],
    ])('fails with a site-answer error on %s', async (_, answer) => {
        const { course } = courseOn({ core_course_get_contents: answer });
        // Turns the rejection into a value, so its class and its fields can both be checked. Had
        // the call resolved, the sections would land here and the class check would fail.
        const error = await course.getSections(5).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(CoreSiteAnswerError);
        expect(error).toMatchObject({ siteUrl: SITE, functionName: 'core_course_get_contents' });
    });

    // The leading digits of the version are compared with 2018051700: 2024100700 passes,
    // 2016052300 is lower, and an empty version has no digits and counts as not accepting the
    // option.
    it.each([
        ['a site that knows it', '2024100700', true],
        ['an old site', '2016052300', false],
        ['a site that gives no version', '', false],
    ])('asks for stealth modules only on %s', async (_, version, asked) => {
        const { course, calls } = courseOn({ core_course_get_contents: [] }, version);
        await course.getSections(5, true, true);
        // The exact match also fixes the order: the two exclude flags come first, and the stealth
        // option is appended or absent, never sent as 0.
        expect(calls[0]?.params).toEqual({
            courseid: 5,
            options: [
                { name: 'excludemodules', value: 1 },
                { name: 'excludecontents', value: 1 },
                ...(asked ? [{ name: 'includestealthmodules', value: 1 }] : []),
            ],
        });
    });

    describe('manual completion', () => {
        it.each([
            [true, 1],
            [false, 0],
        ])('marks complete %s by sending completed %i', async (completed, sent) => {
            const { course, calls } = courseOn({
                core_completion_update_activity_completion_status_manually: { status: true, warnings: [] },
            });
            await course.markCompletedManually(203, completed);
            // The whole list is compared, so this also shows that marking sends one write and
            // rereads nothing.
            expect(calls).toEqual([
                { fn: 'core_completion_update_activity_completion_status_manually', params: { cmid: 203, completed: sent } },
            ]);
        });

        it.each([
            ['a false status', { status: false, warnings: [] }],
            ['no status', { warnings: [] }],
        ])('fails silently on %s', async (_, answer) => {
            const { course } = courseOn({ core_completion_update_activity_completion_status_manually: answer });
            await expect(course.markCompletedManually(203, true)).rejects.toBeInstanceOf(CoreSilentError);
        });
    });

    it('fails with an app error for a module the course does not have', async () => {
        const { course, calls } = courseOn({ core_course_get_contents: contents([{ id: 1, name: 'Other', modname: 'page' }]) });
        // The answer holds only module 1, so the search for id 9 finds nothing. The course id is
        // given, so no basic record is read first and the contents request is the first call.
        // Module 1 states no completion, so the list is asked afterwards; it has no answer here,
        // and that failure is swallowed.
        await expect(course.getModule(9, 5, 20)).rejects.toMatchObject({ key: 'core.course.errorgetmodule' });
        expect(calls[0]?.params).toMatchObject({
            courseid: 5,
            options: [
                { name: 'cmid', value: 9 },
                { name: 'sectionid', value: 20 },
                { name: 'includestealthmodules', value: 1 },
            ],
        });
    });

    // A name enters the path only when it exactly matches a shipped type; anything else, path
    // characters included, gives the generic icon.
    it.each([
        ['book', 'assets/img/mod/book.svg'],
        ['label', 'assets/img/mod/label.svg'],
        ['hotpot', 'assets/img/mod/generic.svg'],
        ['../../secret', 'assets/img/mod/generic.svg'],
    ])('gives the shipped icon of %s', (modName, icon) => {
        expect(courseOn({}).course.getModuleIconSrc(modName)).toBe(icon);
    });
});
