/*
 * Tests how the course format registry picks a handler for a course and what that choice means for
 * the title, the section shown first, navigation and the main view. Before each test a fresh
 * delegate gets the topics, weeks and single activity handlers, next to a module delegate that
 * knows quizzes. Queries go through the delegate, which looks up the course's format and falls
 * back to topics behaviour when no enabled handler serves it. The fake site reads the shared
 * `disabled` list, and the weeks tests also fix the clock.
 */
import { TestBed } from '@angular/core/testing';
import { CoreAppError } from '@classes/errors';
import { CoreSite } from '@classes/site';
import { CoreConstants } from '@constants';
import { CoreSitesProvider } from '@providers/sites';
import { coreFake } from '@testing/fake';
import { coreInstantiate } from '@testing/instantiate';
import { coreRecordNavigation } from '@testing/navigation';
import { coreSiteTestProviders } from '@testing/providers';
import { Component } from '@angular/core';
import { CoreCourseFormatSingleActivityHandler } from '../handlers/singleactivity-format';
import { CoreCourseFormatTopicsHandler } from '../handlers/topics-format';
import { CoreCourseFormatWeeksHandler } from '../handlers/weeks-format';
import { courseModule, courseSection } from '../testing/course-fixtures';
import { CoreCourseProvider } from './course';
import type { CoreCourseBasicData } from './course-types';
import { CoreCourseFormatDelegate } from './format-delegate';
import { CoreCourseModuleDelegate } from './module-delegate';

@Component({ selector: 'test-main-view', template: '' })
class MainViewComponent {}

describe('CoreCourseFormatDelegate', () => {
    // Feature names the fake site reports as switched off. A test that replaces the list must run
    // `updateHandlers()` again, because the delegate answers from a map of enabled handlers built
    // earlier.
    let disabled: string[];
    let delegate: CoreCourseFormatDelegate;
    let moduleDelegate: CoreCourseModuleDelegate;

    beforeEach(async () => {
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        disabled = [];
        // The arrow function reads `disabled` at the time of the call, so a list assigned later in
        // a test is seen by this same site object.
        const site = coreFake(CoreSite, { isFeatureDisabled: (name: string) => disabled.includes(name), getSiteHomeId: () => 1 });
        const sites = coreFake(CoreSitesProvider, { getCurrentSite: () => site, getSite: async () => site });
        moduleDelegate = coreInstantiate(CoreCourseModuleDelegate, [[CoreSitesProvider, sites]]);
        moduleDelegate.registerHandler({
            name: 'TestModQuiz',
            modName: 'quiz',
            isEnabled: () => true,
            getData: (module) => ({ title: module.name }),
            getMainComponent: async () => MainViewComponent,
        });
        delegate = coreInstantiate(CoreCourseFormatDelegate, [[CoreSitesProvider, sites]]);
        delegate.registerHandler(new CoreCourseFormatTopicsHandler());
        delegate.registerHandler(new CoreCourseFormatWeeksHandler());
        // This format gets its view from the module delegate, so it must receive the very instance
        // in which the quiz handler was registered.
        delegate.registerHandler(new CoreCourseFormatSingleActivityHandler(moduleDelegate));
        // Until the update has run, the format map is empty and the default handler would answer
        // for weeks and single activity courses too.
        await Promise.all([moduleDelegate.updateHandlers(), delegate.updateHandlers()]);
    });

    // Each id is the section number plus 10, so marker 2 leads to id 12. The tests share these
    // records and copy a section instead of changing it.
    const sections = [courseSection({ id: 10, section: 0 }), courseSection({ id: 11, section: 1 }), courseSection({ id: 12, section: 2 })];

    // Of these formats only `topics` has a registered handler; the other three reach the default
    // one. Equal results for the four show that the fallback behaves like topics.
    it.each(['topics', 'social', 'flexsections', undefined])('shows a %s course as topics', async (format) => {
        const course: CoreCourseBasicData = { id: 2, fullname: 'Biology', format, marker: 2 };
        expect(delegate.canViewAllSections(course)).toBe(true);
        expect(delegate.displaySectionSelector(course)).toBe(true);
        expect(delegate.getCourseTitle(course)).toBe('Biology');
        await expect(delegate.getCourseFormatComponent(course, sections)).resolves.toBeUndefined();
        expect((await delegate.getCurrentSection(course, sections)).id).toBe(12);
    });

    it.each<[string, Partial<CoreCourseBasicData>, boolean]>([
        ['a course with no highlighted section', { marker: 0 }, false],
        ['a course whose highlighted section the user cannot open', { marker: 2 }, true],
        ['a weeks course without a start date or a highlight', { format: 'weeks', marker: 0 }, false],
    ])('opens %s on all sections', async (_case, fields, closed) => {
        // With `closed` set, section 12 is replaced by a copy the user can't open. Marker 2 points
        // at exactly that section, so the highlight can't be used and the result is the "all
        // sections" entry.
        const list = closed ? sections.map((section) => (section.id === 12 ? { ...section, uservisible: false } : section)) : sections;
        const course: CoreCourseBasicData = { id: 2, format: 'topics', ...fields };
        expect((await delegate.getCurrentSection(course, list)).id).toBe(CoreCourseProvider.ALL_SECTIONS_ID);
    });

    it('opens a course on the section page with the extra parameters', async () => {
        const { navCtrl, steps } = coreRecordNavigation();
        const course = { id: 5 };
        await delegate.openCourse(navCtrl, course, { sectionId: 12 });
        expect(steps).toEqual([{ kind: 'push', page: 'CoreCourseSectionPage', params: { course, sectionId: 12 } }]);
    });

    it('fails clearly for a course without sections', async () => {
        // The delegate's method is async, so even an error the handler throws synchronously
        // reaches the caller as a rejected promise.
        await expect(delegate.getCurrentSection({ id: 2, format: 'topics' }, [])).rejects.toBeInstanceOf(CoreAppError);
    });

    describe('weeks', () => {
        const start = 1_700_000_000;
        const weekly = (format: string): CoreCourseBasicData => ({ id: 3, format, startdate: start, marker: 1 });
        // Course dates are in seconds while `Date.now()` gives milliseconds, hence the factor
        // 1000. Call it before asking for the current section.
        const at = (seconds: number): void => {
            vi.spyOn(Date, 'now').mockReturnValue(seconds * 1000);
        };
        // Puts the real clock back; otherwise the fixed time would leak into the tests that
        // follow.
        afterEach(() => vi.restoreAllMocks());

        // Week n runs from its first second up to, but not including, the start of week n + 1:
        // exactly one week after the start is already section 2 (id 12), and so is the last second
        // before two weeks. Five weeks after the start is week 6, for which there is no section,
        // so marker 1 gives id 11.
        it.each([
            ['in the first week', start + 60, 11],
            ['at the start of the second week', start + CoreConstants.SECONDS_WEEK, 12],
            ['in the last second of the second week', start + 2 * CoreConstants.SECONDS_WEEK - 1, 12],
            ['before the start: the marker', start - 60, 11],
            ['after the last week: the marker', start + 5 * CoreConstants.SECONDS_WEEK, 11],
        ])('opens %s at the section of that week', async (_, now, sectionId) => {
            at(now);
            expect((await delegate.getCurrentSection(weekly('weeks'), sections)).id).toBe(sectionId);
        });

        it('skips a week the user cannot open', async () => {
            // The clock is in week 2, whose section 12 is closed, so the choice falls back to
            // marker 1, id 11.
            at(start + CoreConstants.SECONDS_WEEK + 60);
            const closed = sections.map((section) => (section.id === 12 ? { ...section, uservisible: false } : section));
            expect((await delegate.getCurrentSection(weekly('weeks'), closed)).id).toBe(11);
        });

        it('is served as topics when the site switches the weeks format off', async () => {
            disabled = ['CoreCourseFormatDelegate_CoreCourseFormatWeeks'];
            // Rebuilds the format map without the weeks handler. The clock says week 2, which
            // would give id 12; getting id 11 proves that the marker decided.
            await delegate.updateHandlers();
            at(start + CoreConstants.SECONDS_WEEK + 60);
            expect((await delegate.getCurrentSection(weekly('weeks'), sections)).id).toBe(11);
        });
    });

    describe('single activity', () => {
        const course: CoreCourseBasicData = { id: 4, format: 'singleactivity' };

        it('shows the one activity in its own view, without section selector or "all sections"', async () => {
            const single = [courseSection({ id: 20, section: 0 }, [courseModule({ id: 7, modname: 'quiz', course: 4, section: 20 })])];
            await expect(delegate.getCourseFormatComponent(course, single)).resolves.toBe(MainViewComponent);
            expect(delegate.displaySectionSelector(course)).toBe(false);
            expect(delegate.canViewAllSections(course)).toBe(false);
        });

        it('has no view of its own for an activity the app does not support', async () => {
            const single = [courseSection({ id: 20, section: 0 }, [courseModule({ id: 7, modname: 'hotpot', course: 4, section: 20 })])];
            // No module handler is registered for `hotpot`, so there is no main component to hand
            // on and the course page keeps its sections.
            await expect(delegate.getCourseFormatComponent(course, single)).resolves.toBeUndefined();
        });
    });
});
