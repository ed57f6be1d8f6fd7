/*
 * Checks the course service against a demo site that answers calls and logs them. Before each test
 * a student signs in, the service is taken from the same injector, and the log is emptied, so call
 * counts start at zero. Tests then read sections or modules and compare both the result and how
 * many requests reached the site. Scenarios switch how the site answers. Cached reads leave no log
 * entry, so a test that wants fresh data invalidates the course first.
 */
import { CoreSilentError } from '@classes/errors';
import { CoreAppProvider } from '@providers/app';
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount } from '@testing/demo-site';
import { useSiteTestBed } from '@testing/site-test-bed';
import { CoreCourseProvider } from './course';
import type { CoreCourseSectionRecord } from './course-types';

const CHEMISTRY = 2;

describe('CoreCourseProvider against the demo site', () => {
    const bed = useSiteTestBed();
    let course: CoreCourseProvider;
    const calls = (fn: string): number => bed.site.getLog().filter((entry) => entry.function === fn).length;
    // Maps module id to completion. Modules without a `completionstatus` are left out, so looking
    // one up gives undefined. `Object.fromEntries` makes the ids string keys.
    const completionOf = (sections: CoreCourseSectionRecord[]) =>
        Object.fromEntries(
            course
                .getSectionsModules(sections)
                .filter((module) => module.completionstatus)
                .map((module) => [module.id, module.completionstatus]),
        );

    beforeEach(async () => {
        const sites = bed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(bed.site.url, username, password);
        await sites.newSite(siteUrl, token);
        course = bed.inject(CoreCourseProvider);
        // Signing in talks to the site too; clearing last keeps those requests out of the counts.
        bed.site.clearLog();
    });

    describe('completion', () => {
        it('gives the same completion whether the contents carry it or the completion list has to be asked', async () => {
            const fromContents = completionOf(await course.getSections(CHEMISTRY));
            expect(calls('core_completion_get_activities_completion_status')).toBe(0);
            expect(fromContents[203]).toEqual({
                cmid: 203,
                courseId: CHEMISTRY,
                tracking: 1,
                state: 0,
                overrideby: 0,
                timecompleted: 0,
                valueused: true,
            });
            expect(fromContents[206]).toMatchObject({ tracking: 2, state: 1, overrideby: 4 });
            // Undefined because `addCompletion` set no status on module 201, so `completionOf`
            // filtered it out.
            expect(fromContents[201]).toBeUndefined();

            bed.site.setScenario('noCompletionData', true);
            // Without this the cached contents, which still carry completion, would answer and the
            // list would not be asked.
            await course.invalidateSections(CHEMISTRY);
            const fromList = completionOf(await course.getSections(CHEMISTRY));
            // One request covers the whole course, however many modules lack completion data.
            expect(calls('core_completion_get_activities_completion_status')).toBe(1);
            // The list leaves out what the user cannot open (a restricted page); the rest must agree.
            expect(Object.keys(fromList).length).toBeGreaterThan(5);
            for (const [cmid, status] of Object.entries(fromList)) {
                const told = fromContents[Number(cmid)];
                // If the contents had no status for this module, `told?.` gives undefined and the
                // match against a number fails.
                expect(status).toMatchObject({ tracking: told?.tracking, state: told?.state, overrideby: told?.overrideby });
            }
            expect(fromList[203]).toMatchObject({ overrideby: 0 });
            expect(fromList[206]).toMatchObject({ overrideby: 4 });

            await course.markCompletedManually(203, true);
            // Marking leaves the caches alone. This drops the sections and the completion list
            // together; with the list still cached, module 203 would keep state 0 and the count
            // below would stay at 1.
            await course.invalidateSections(CHEMISTRY);
            expect(completionOf(await course.getSections(CHEMISTRY))[203]).toMatchObject({ state: 1 });
            expect(calls('core_completion_get_activities_completion_status')).toBe(2);
        });

        it('marks a manual module complete; the course shows it once its caches are dropped', async () => {
            await course.getSections(CHEMISTRY);
            await course.markCompletedManually(203, true);
            await course.invalidateSections(CHEMISTRY);
            expect(completionOf(await course.getSections(CHEMISTRY))[203]).toMatchObject({ state: 1 });
            expect(calls('core_course_get_contents')).toBe(2);
        });

        it('fails silently and changes nothing when the site refuses a manual mark', async () => {
            bed.site.setScenario('manualCompletionRefused', true);
            await expect(course.markCompletedManually(203, true)).rejects.toBeInstanceOf(CoreSilentError);
            // This is the first read of the sections in this test, so the state comes from the
            // site and not from an earlier cached answer.
            expect(completionOf(await course.getSections(CHEMISTRY))[203]).toMatchObject({ state: 0 });
        });
    });

    describe('the cache', () => {
        it('answers a second read and an offline read from the cache, and asks again after an invalidation', async () => {
            const first = await course.getSections(CHEMISTRY);
            await course.getSections(CHEMISTRY);
            vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
            expect(await course.getSections(CHEMISTRY)).toEqual(first);
            expect(calls('core_course_get_contents')).toBe(1);

            // Back online before the invalidation, since the read after it has to reach the site:
            // three reads made one request, the fourth makes the second.
            vi.mocked(bed.inject(CoreAppProvider).isOnline).mockReturnValue(true);
            await course.invalidateSections(CHEMISTRY);
            await course.getSections(CHEMISTRY);
            expect(calls('core_course_get_contents')).toBe(2);
        });

        it('keeps the flags apart: sections without modules are not the full contents', async () => {
            // Both reads use the same cache key, which holds only the course id, so the differing
            // options must keep the bare answer from serving the full read.
            const bare = await course.getSections(CHEMISTRY, true);
            expect(course.getSectionsModules(bare)).toEqual([]);
            expect(course.getSectionsModules(await course.getSections(CHEMISTRY)).length).toBeGreaterThan(0);
        });
    });

    it('lists stealth modules in their own section', async () => {
        const sections = await course.getSections(CHEMISTRY);
        const stealth = sections.find((section) => section.id === CoreCourseProvider.STEALTH_MODULES_SECTION_ID);
        expect(stealth?.modules.map((module) => module.id)).toContain(218);
    });

    it('finds a module from its id alone, with its contents', async () => {
        // With no course id, `getModule` first reads the basic record, takes course 2 and section
        // 20 from it, then reads the contents narrowed to them.
        const module = await course.getModule(203);
        expect(module).toMatchObject({ id: 203, course: CHEMISTRY, section: 20, name: 'Safety rules' });
        expect(module.contents.map((file) => file.filename)).toEqual(['index.html', 'goggles.png']);
        expect(calls('core_course_get_course_module')).toBe(1);

        // Emptied contents get past the early return in `loadModuleContents`, which then fills
        // this copy in place, using its own `course` and `section`.
        const bare = { ...module, contents: [] };
        await course.loadModuleContents(bare);
        expect(bare.contents).toEqual(module.contents);
    });

    it('finds a module by its type and instance', async () => {
        expect(await course.getModuleBasicInfoByInstance(1, 'book')).toMatchObject({ id: 205, course: CHEMISTRY, section: 21 });
    });

    it('logs course and section views as writes', async () => {
        await course.logView(CHEMISTRY, 1);
        // Without a section number the parameter is left out altogether, not sent as 0, which
        // would be a valid section number.
        await course.logView(CHEMISTRY);
        const views = bed.site.getLog().filter((entry) => entry.function === 'core_course_view_course');
        expect(views.map((entry) => entry.params.includes('sectionnumber'))).toEqual([true, false]);
    });
});
