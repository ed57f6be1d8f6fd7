/*
 * Exercises the course helper's section, row and navigation rules with a faked signed-in site,
 * then its course lookup against the demo site. In the first suite the helper and the tests share
 * one module registry holding a single label handler, so a quiz stands for a type without a
 * handler. Row data goes from that registry onto the module objects themselves, where the
 * assertions read it back. The second suite signs in before each test, because the lookup names no
 * site id.
 */
import { TestBed } from '@angular/core/testing';
import { CoreSite } from '@classes/site';
import { CoreSitesProvider } from '@providers/sites';
import { coreFake } from '@testing/fake';
import { coreInstantiate } from '@testing/instantiate';
import { coreRecordNavigation } from '@testing/navigation';
import { coreSiteTestProviders } from '@testing/providers';
import { demoAccount } from '@testing/demo-site';
import { useSiteTestBed } from '@testing/site-test-bed';
import { courseModule, courseSection } from '../testing/course-fixtures';
import { CoreCourseHelperProvider } from './helper';
import { CoreCourseModuleDelegate } from './module-delegate';

describe('CoreCourseHelperProvider', () => {
    let helper: CoreCourseHelperProvider;
    let delegate: CoreCourseModuleDelegate;

    beforeEach(() => {
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        const site = coreFake(CoreSite, { isFeatureDisabled: () => false });
        const sites = coreFake(CoreSitesProvider, { getCurrentSite: () => site, getSite: async () => site });
        delegate = coreInstantiate(CoreCourseModuleDelegate, [[CoreSitesProvider, sites]]);
        // The label row has no `action`, which is what sends `openModule` to its fallback.
        // `updateHandlers` is not called here, so the helper has to wait for the registry through
        // `whenReady`.
        delegate.registerHandler({
            name: 'AddonModLabel',
            modName: 'label',
            isEnabled: () => true,
            getData: () => ({ title: '', showDescriptionInRow: true }),
        });
        helper = coreInstantiate(CoreCourseHelperProvider, [[CoreCourseModuleDelegate, delegate]]);
    });

    // A blank summary counts as none because it is trimmed first, and a module the user cannot
    // open counts once it carries availability info. In the last row `hiddenbynumsections` ends
    // the check before the summary `Old` is looked at.
    it.each([
        ['nothing', courseSection({ summary: '' }), false],
        ['a blank summary', courseSection({ summary: '  \n' }), false],
        ['a summary', courseSection({ summary: '<p>Welcome</p>' }), true],
        ['a restriction', courseSection({ availabilityinfo: 'Not before Monday' }), true],
        ['a module', courseSection({}, [courseModule()]), true],
        ['a module the user cannot open', courseSection({}, [courseModule({ uservisible: false })]), false],
        ['a restricted module', courseSection({}, [courseModule({ uservisible: false, availabilityinfo: 'Later' })]), true],
        ['a summary, beyond the section count', courseSection({ summary: 'Old', hiddenbynumsections: 1 }), false],
    ])('a section with %s has content: %s', (_, section, expected) => {
        expect(helper.sectionHasContent(section)).toBe(expected);
    });

    it('gives every module its row before the registry has worked out its handlers, and counts labels as content', async () => {
        const label = courseModule({ id: 1, name: 'Read me', modname: 'label' });
        const quiz = courseModule({ id: 2, name: 'Quiz 1', modname: 'quiz' });
        const sections = [courseSection({ id: 10 }, [label]), courseSection({ id: 11 }, [quiz])];

        expect(await helper.addHandlerDataForModules(sections, 2)).toBe(true);
        expect(label.handlerData).toEqual({ title: '', showDescriptionInRow: true });
        expect(quiz.handlerData).toMatchObject({ title: 'Quiz 1', icon: 'assets/img/mod/quiz.svg' });
        // This module gets a row too, but being neither visible nor explained by availability info
        // it does not turn the result true.
        expect(await helper.addHandlerDataForModules([courseSection({}, [courseModule({ uservisible: false })])], 2)).toBe(false);
    });

    // Both modules arrive without `handlerData`, so `openModule` fills it in first. The quiz then
    // reaches the page through the action of its unsupported row, the label through the direct
    // push made when a row has no action.
    it('opens a module as its row does, and a module without a tap action on the unsupported page', async () => {
        const { navCtrl, steps } = coreRecordNavigation();
        const quiz = courseModule({ id: 2, name: 'Quiz 1', modname: 'quiz' });
        await helper.openModule(navCtrl, quiz, 2);
        const label = courseModule({ id: 1, modname: 'label' });
        await helper.openModule(navCtrl, label, 2);
        expect(steps).toEqual([
            { kind: 'push', page: 'CoreCourseUnsupportedModulePage', params: { module: quiz, courseId: 2 } },
            { kind: 'push', page: 'CoreCourseUnsupportedModulePage', params: { module: label, courseId: 2 } },
        ]);
    });
});

describe('CoreCourseHelperProvider.getCourse against the demo site', () => {
    const bed = useSiteTestBed();

    beforeEach(async () => {
        const sites = bed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(bed.site.url, username, password);
        await sites.newSite(siteUrl, token);
    });

    // Course 3 is found among the user's courses. For course 7 that lookup rejects, the helper
    // catches it and takes the first catalogue match instead.
    it.each([
        ['an enrolled course, from the user’s courses', 3, { id: 3, format: 'weeks', fullname: expect.any(String) as string }],
        ['a catalogue course, from the courses by field', 7, { id: 7, fullname: expect.any(String) as string }],
    ])('completes %s', async (_, id, expected) => {
        expect(await bed.inject(CoreCourseHelperProvider).getCourse(id)).toMatchObject(expected);
    });

    // For 999 the failed first lookup is only logged; it is the empty catalogue answer that
    // becomes the error with this key.
    it('fails with an app error for a course the site does not give the user', async () => {
        await expect(bed.inject(CoreCourseHelperProvider).getCourse(999)).rejects.toMatchObject({ key: 'core.course.errorgetcourse' });
    });
});
