/*
 * Renders the course section page against a test site, signed in as the demo student, and checks
 * what it draws, which site functions it calls and where it navigates. `open` uses the app's
 * course providers but replaces dialogs and navigation with recording ones, and returns once the
 * first load has ended and a row has text. The tests then read the page's elements, the site's
 * request log and the recorded steps. `fakeDialogs`, `navigation` and `fixture` are shared and set
 * anew by each render, so they mean something only after it.
 */
import { Component, Input, importProvidersFrom } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { AddonModLabelModule } from '@addon/mod/label';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreSitesProvider } from '@providers/sites';
import { CoreUserProvider } from '@core/user';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { demoAccount } from '@testing/demo-site';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreRecordNavigation } from '@testing/navigation';
import { coreRenderPage } from '@testing/render-page';
import { useSiteTestBed } from '@testing/site-test-bed';
import { CoreCourseModule } from '../../start';
import type { CoreCourseBasicData } from '../../providers/course-types';
import { CoreCourseOptionsDelegate } from '../../providers/options-delegate';
import { CoreCourseSectionPage } from './section';
import { CoreCourseSectionPageModule } from './section.module';

/**
 * View of the course option that the tabs test adds; its text shows which course it was handed.
 */
@Component({ selector: 'core-test-course-option', template: '<p class="course-option">Grades of {{ course?.fullname }}</p>' })
class TestCourseOptionComponent {
    /**
     * The name must match the key that the page's `optionInputs` returns.
     */
    @Input() course?: CoreCourseBasicData;
}

describe('CoreCourseSectionPage', () => {
    const bed = useSiteTestBed();
    // An overridden completion reads who overrode it while the page draws; a test ends only once those reads have,
    // so that none fails against a site already shut down.
    const profileReads = new Set<Promise<unknown>>();
    beforeEach(() => {
        // Taken before the spy replaces it on the prototype; read later, it would be the spy
        // calling itself.
        const getProfile = CoreUserProvider.prototype.getProfile;
        // A plain function and not an arrow, since `this` has to be the provider instance the call
        // was made on.
        vi.spyOn(CoreUserProvider.prototype, 'getProfile').mockImplementation(function (this: CoreUserProvider, ...args) {
            const read = getProfile.apply(this, args);
            profileReads.add(read);

            // The promise itself is handed back, so the caller sees the same result or failure as
            // without the spy.
            return read;
        });
    });
    afterEach(async () => {
        // `allSettled` and not `all`: a read that fails still counts as ended and does not fail
        // the test here.
        await Promise.allSettled(profileReads);
        profileReads.clear();
        // Puts the real method back, or the next `beforeEach` would take this spy for it.
        vi.mocked(CoreUserProvider.prototype.getProfile).mockRestore();
    });
    let fakeDialogs: ReturnType<typeof coreFakeDialogs>;
    let navigation: ReturnType<typeof coreRecordNavigation>;
    let fixture: ComponentFixture<CoreCourseSectionPage>;

    const signIn = async (): Promise<void> => {
        const sites = bed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(bed.site.url, username, password);
        await sites.newSite(siteUrl, token);
        // Drops what signing in has logged, so the tests see only the calls made from here on.
        bed.site.clearLog();
    };
    // Renders the page with the given navigation parameters. `beforeCreate` runs after sign-in but
    // before the page exists, the moment to stub a provider that the page's first load will use.
    const open = async (params: Record<string, unknown>, beforeCreate?: () => void): Promise<HTMLElement> => {
        fakeDialogs = coreFakeDialogs();
        navigation = coreRecordNavigation();
        fixture = await coreRenderPage(CoreCourseSectionPage, {
            module: CoreCourseSectionPageModule,
            params,
            providers: [
                importProvidersFrom(CoreCourseModule, AddonModLabelModule),
                { provide: CoreDomUtilsProvider, useValue: fakeDialogs.dialogs },
                { provide: CoreNavController, useValue: navigation.navCtrl },
            ],
            // Sign-in has to come first: the page reads the current site's id while it is
            // constructed and keeps it.
            beforeCreate: async () => {
                await signIn();
                beforeCreate?.();
            },
        });
        // Says only that the first load has ended: the page handles a failed load itself and sets
        // `dataLoaded` then too. That the contents were drawn is checked by `settle`.
        await vi.waitFor(() => expect(fixture.componentInstance.dataLoaded).toBe(true));

        return settle();
    };
    /** Waits until the rows have drawn their texts. */
    const settle = async (): Promise<HTMLElement> => {
        const page = fixture.nativeElement as HTMLElement;
        // Change detection runs on each try, because texts that arrive later are drawn only by a
        // further pass. Only the first matching text is looked at, so a test that needs another
        // row's text waits for that itself.
        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(page.querySelector('core-course-module .core-format-text-content')?.textContent).toBeTruthy();
        });

        return page;
    };
    // Names of the logged calls in log order. An entry without a function gives its path up to the
    // query: "/a/b.php?x=1" becomes "/a/b.php".
    const calls = (): string[] => bed.site.getLog().map((entry) => entry.function ?? entry.path.split('?')[0]);
    const texts = (page: HTMLElement, selector: string): string[] =>
        Array.from(page.querySelectorAll(selector), (element) => element.textContent?.trim() ?? '');

    it('completes a course given by its id, shows the current section with its modules and logs the view', async () => {
        // With neither `format` nor `fullname` in the parameter, the page has to fetch the course
        // by its id before it can show a title.
        const page = await open({ course: { id: 2 } });

        expect(fixture.componentInstance.title).toBe('Chemistry 101');
        expect(texts(page, '.core-course-format-selector-name')).toEqual(['Atoms and elements']);
        expect(texts(page, 'core-course-module .core-course-module-title')).toContain('The periodic table');
        // The page does not wait for the view to be logged, so the call may come after the load
        // has ended.
        await vi.waitFor(() => expect(calls()).toContain('core_course_view_course'));
        expect(calls()).toEqual(expect.arrayContaining(['core_enrol_get_users_courses', 'core_course_get_contents']));
        expect(fakeDialogs.dialogs.showErrorModalDefault).not.toHaveBeenCalled();
    });

    it("shows a label's text in its row, not as an unsupported module", async () => {
        const page = await open({ course: { id: 2 }, sectionId: 20 });
        const label = page.querySelector('[data-module-id="202"]');

        // `settle` may have returned on the text of another row, so this one is waited for
        // separately.
        await vi.waitFor(() =>
            expect(label?.querySelector('.core-course-module-description')?.textContent).toContain('Read the safety rules'),
        );
        expect(label?.querySelector('.core-course-module-title')).toBeNull();
    });

    it('shows a course of a format the app does not know as topics: without a highlighted section, all of them', async () => {
        const page = await open({ course: { id: 9 } });

        // Makes the count below meaningful: with a single section, showing one and showing all
        // would look the same.
        expect(fixture.componentInstance.sections?.length).toBeGreaterThan(1);
        expect(page.querySelector('.core-course-format-selector')?.textContent).toContain('All sections');
        expect(page.querySelectorAll('core-course-section').length).toBe(fixture.componentInstance.sections?.length);
    });

    it('reads sections and completion again after a manual completion change, and shows the new image', async () => {
        bed.site.setScenario('noCompletionData', true);
        const page = await open({ course: { id: 2 }, sectionId: 20 });
        // Looks the element up on each call, since the reload brings new records and the row may
        // be drawn anew.
        const image = (): string | null | undefined =>
            page.querySelector('[data-module-id="203"] .core-course-module-completion-image')?.getAttribute('src');
        expect(image()).toBe('assets/img/completion/completion-manual-n.svg');
        // Leaves only what the click causes, as the list below is compared exactly.
        bed.site.clearLog();

        page.querySelector<HTMLElement>('[data-module-id="203"] .core-course-module-completion-button')!.click();

        await vi.waitFor(() => {
            fixture.detectChanges();
            expect(image()).toBe('assets/img/completion/completion-manual-y.svg');
        });
        // The order counts: the change is sent before contents and completion are read again. The
        // view is not logged a second time, because the page reloads with `refresh` set, which
        // skips that call.
        expect(calls()).toEqual([
            'core_completion_update_activity_completion_status_manually',
            'core_course_get_contents',
            'core_completion_get_activities_completion_status',
        ]);
        // Pressing the completion button must not open the module as well.
        expect(navigation.steps).toEqual([]);
    });

    it('shows the course options as tabs beside the contents, each view given the course', async () => {
        // The options are asked for during the first load, so the stub has to be in place before
        // the page is created.
        const page = await open({ course: { id: 2 } }, () =>
            vi
                .spyOn(bed.inject(CoreCourseOptionsDelegate), 'getHandlersToDisplay')
                .mockResolvedValue([
                    { name: 'TestGrades', priority: 100, data: { title: 'Grades', component: TestCourseOptionComponent } },
                ]),
        );

        expect(Array.from(page.querySelectorAll('.core-tabs-title'), (tab) => tab.textContent)).toEqual(['Contents', 'Grades']);
        // A tab's view is made when the tab is first shown.
        expect(page.querySelector('.course-option')).toBeNull();
        page.querySelectorAll<HTMLButtonElement>('.core-tabs-button')[1].click();
        fixture.detectChanges();
        // The parameter held only the id, so the full name shows that the view gets the completed
        // course.
        expect(page.querySelector('.course-option')?.textContent).toBe('Grades of Chemistry 101');
    });

    it('reads the contents again on pull-to-refresh and ends the refresher', async () => {
        await open({ course: { id: 2 } });
        // The view is logged without the load waiting for it. Clearing the log earlier could let
        // that call land in it afterwards and break the exact list below.
        await vi.waitFor(() => expect(calls()).toContain('core_course_view_course'));
        bed.site.clearLog();
        const refresher = { complete: vi.fn() };

        await fixture.componentInstance.doRefresh(refresher);

        // The prefix leaves out the completion call, which starts with "core_completion_". A
        // single name remains, so the refresh did not log the view again.
        expect(calls().filter((name) => name.startsWith('core_course_'))).toEqual(['core_course_get_contents']);
        expect(refresher.complete).toHaveBeenCalledTimes(1);
    });

    it('tells the user when the contents cannot be read, once, with its default', async () => {
        // Set before the page is rendered, so that its very first read of the contents fails.
        bed.site.setScenario('functionsNotOffered', ['core_course_get_contents']);
        fakeDialogs = coreFakeDialogs();
        navigation = coreRecordNavigation();
        // Rendered here and not with `open`, which waits for a row's text and would time out on a
        // page without contents.
        fixture = await coreRenderPage(CoreCourseSectionPage, {
            module: CoreCourseSectionPageModule,
            params: { course: { id: 2 } },
            providers: [
                importProvidersFrom(CoreCourseModule, AddonModLabelModule),
                { provide: CoreDomUtilsProvider, useValue: fakeDialogs.dialogs },
                { provide: CoreNavController, useValue: navigation.navCtrl },
            ],
            beforeCreate: signIn,
        });
        // Becomes true after the failed load too, since the page catches the error and shows it.
        await vi.waitFor(() => expect(fixture.componentInstance.dataLoaded).toBe(true));
        fixture.detectChanges();

        expect((fixture.nativeElement as HTMLElement).querySelector('core-empty-box')?.textContent).toContain(
            'The course contents could not be loaded.',
        );

        expect(fakeDialogs.dialogs.showErrorModalDefault).toHaveBeenCalledTimes(1);
        expect(fakeDialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
            expect.anything(),
            'core.course.couldnotloadsectioncontent',
            true,
        );
        // The error ends the load before the step that logs the view.
        expect(calls()).not.toContain('core_course_view_course');
    });

    it('opens the module it was given once the course has loaded', async () => {
        // The module is handed over with just its id and type, so the page has to find the full
        // record among the loaded sections.
        await open({ course: { id: 2 }, module: { id: 215, modname: 'workshop' } });

        // The module is opened after `dataLoaded` is set, so `open` may return before the step is
        // recorded.
        await vi.waitFor(() =>
            expect(navigation.steps).toEqual([
                { kind: 'push', page: 'CoreCourseUnsupportedModulePage', params: expect.objectContaining({ courseId: 2 }) },
            ]),
        );
        // The name was not in the parameters: it shows that the loaded record with id 215 was
        // passed on, not the one given.
        expect(navigation.steps[0].params).toMatchObject({ module: { id: 215, name: 'Peer review of lab reports' } });
    });
});
