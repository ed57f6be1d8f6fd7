/*
 * Renders the course format component against fake providers and checks which sections end up on
 * the page. Each test builds its course with the sections fixture, changes the fake format
 * delegate if it needs another answer, and only then calls render, because the component asks the
 * delegate as soon as its inputs arrive. What is drawn is read back from the page by section id,
 * while the neighbours and the selected record are read from the component itself. The fixture,
 * the delegate and the modal mock are shared variables that are set up again for each test.
 */
import { Component, Input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreUserProvider } from '@core/user';
import { CoreLinkOpener } from '@directives/link-opener';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { provideCoreUtilsScreen } from '@providers/utils/screen-provider';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFake } from '@testing/fake';
import { coreRecordNavigation } from '@testing/navigation';
import { CoreCourseProvider } from '../../providers/course';
import type { CoreCourseBasicData, CoreCourseModuleRecord, CoreCourseSectionRecord } from '../../providers/course-types';
import { CoreCourseFormatDelegate } from '../../providers/format-delegate';
import { CoreCourseHelperProvider } from '../../providers/helper';
import { CoreCourseModuleDelegate } from '../../providers/module-delegate';
import { courseModule, courseSection } from '../../testing/course-fixtures';
import { CoreCourseFormatComponent } from './format';

/**
 * Stands in for a single activity's view. Its input names must match the keys of the component's
 * singleActivityInputs, module and courseId, because NgComponentOutlet sets inputs by name.
 */
@Component({ selector: 'core-test-main-view', template: '<p class="main-view">{{ module?.name }} in {{ courseId }}</p>' })
class TestMainViewComponent {
    @Input() module?: CoreCourseModuleRecord;
    @Input() courseId?: number;
}

describe('core-course-format', () => {
    let fixture: ComponentFixture<CoreCourseFormatComponent>;
    let formats: ReturnType<typeof coreFake<CoreCourseFormatDelegate>>;
    // Created once for the whole suite, unlike the other fakes, so its calls and its resolved
    // value would carry over between tests without the reset in beforeEach.
    const openModal = vi.fn();
    const course: CoreCourseBasicData = { id: 2, fullname: 'Chemistry 101', format: 'topics', summary: '<p>Atoms and bonds.</p>' };

    /** Sections 1 to `count`, each with `modules` pages; the second one empty when `emptySecond`. */
    const sections = (count: number, modules = 1, emptySecond = false): CoreCourseSectionRecord[] =>
        Array.from({ length: count }, (_, index) =>
            courseSection(
                {
                    id: 10 + index,
                    section: index,
                    name: `Topic ${index}`,
                    summary: emptySecond && index === 1 ? '' : `<p>About ${index}</p>`,
                },
                emptySecond && index === 1
                    ? []
                    : Array.from({ length: modules }, (_m, m) =>
                          courseModule({ id: 1000 + index * 100 + m, name: `Page ${index}.${m}`, section: 10 + index }),
                      ),
            ),
        );

    // Inputs are all set before the first change detection, so ngOnChanges sees them together and
    // the initial section is chosen with the id, number or module already in place.
    const render = async (list: CoreCourseSectionRecord[], inputs: Record<string, unknown> = {}): Promise<HTMLElement> => {
        fixture = TestBed.createComponent(CoreCourseFormatComponent);
        fixture.componentRef.setInput('course', course);
        fixture.componentRef.setInput('sections', list);
        for (const [name, value] of Object.entries(inputs)) {
            fixture.componentRef.setInput(name, value);
        }
        fixture.detectChanges();
        // The first detectChanges only starts the choice: the component awaits the format's view
        // and perhaps its current section before it sets selectedSection. The second detectChanges
        // then draws the chosen section; without the wait the page would be read while still
        // empty.
        await vi.waitFor(() => expect(fixture.componentInstance.selectedSection ?? inputs['expectNoSection']).toBeTruthy());
        fixture.detectChanges();
        await fixture.whenStable();

        return fixture.nativeElement as HTMLElement;
    };
    // Gives the ids of the sections really drawn, in page order and as strings, since they come
    // from an attribute. Tests therefore compare with '10' and not 10.
    const shownSections = (page: HTMLElement): string[] =>
        Array.from(page.querySelectorAll('core-course-section section'), (section) => section.getAttribute('data-section-id') ?? '');

    beforeEach(() => {
        openModal.mockReset();
        // By default the format allows all sections and the selector, names the first section as
        // current and has no view of its own, so a plain render opens on section 10. The object is
        // rebuilt for each test, which keeps one test's overrides out of the next.
        formats = coreFake(CoreCourseFormatDelegate, {
            canViewAllSections: () => true,
            displaySectionSelector: () => true,
            getCurrentSection: async (_course, list) => list[0],
            getCourseFormatComponent: async () => undefined,
        });
        // The helper is provided as the real class, so whether a section has content is decided by
        // its actual code and not by a fake answer.
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                provideCoreUtilsScreen(),
                { provide: CoreLinkOpener, useValue: { open: vi.fn() } },
                { provide: CoreNavigationProvider, useValue: { openModal } },
                { provide: CoreNavController, useValue: coreRecordNavigation().navCtrl },
                { provide: CoreCourseFormatDelegate, useValue: formats },
                {
                    provide: CoreCourseModuleDelegate,
                    useValue: coreFake(CoreCourseModuleDelegate, {
                        getModuleDataFor: (_name, module) => ({ title: module.name, action: vi.fn() }),
                    }),
                },
                {
                    provide: CoreCourseProvider,
                    useValue: coreFake(CoreCourseProvider, { getModuleIconSrc: () => 'assets/img/mod/page.svg' }),
                },
                { provide: CoreUserProvider, useValue: coreFake(CoreUserProvider) },
                { provide: CoreDomUtilsProvider, useValue: coreFakeDialogs().dialogs },
                CoreCourseHelperProvider,
            ],
        });
    });

    // The ids are 10, 11 and 12, with 11 empty. From index 0 there is nothing before, and the
    // search forward passes 11 and stops at 12. From index 2 the search backward passes 11 again
    // and finds 10.
    it('shows the current section and steps to the previous and next sections that have content', async () => {
        const list = sections(3, 1, true);
        const page = await render(list);
        expect(shownSections(page)).toEqual(['10']);
        expect(page.querySelector('.core-course-format-previous')).toBeNull();
        expect(page.querySelector('.core-course-format-summary')?.textContent).toContain('Atoms and bonds.');

        page.querySelector<HTMLElement>('.core-course-format-next')!.click();
        fixture.detectChanges();
        // The empty section is skipped.
        expect(shownSections(page)).toEqual(['12']);
        expect(page.querySelector('.core-course-format-next')).toBeNull();
        expect(fixture.componentInstance.previousSection?.id).toBe(10);
    });

    describe('with no section given, where the format has no current section of its own', () => {
        // Only the id matters here: the component swaps any record with this id for its own entry,
        // which carries the translated name. That is why the selector reads "All sections"
        // although this name is empty.
        const allSections = { id: CoreCourseProvider.ALL_SECTIONS_ID, name: '', summary: '', modules: [] };

        // Two sections have content and each counts as its one module plus one, 4 in total, which
        // is below the step of 20, so both are drawn at once. Previous and next are cleared in
        // this view, hence no pager.
        it('opens on all sections', async () => {
            formats.getCurrentSection.mockResolvedValue(allSections);
            const page = await render(sections(3, 1, true));

            expect(fixture.componentInstance.selectedSection?.id).toBe(CoreCourseProvider.ALL_SECTIONS_ID);
            expect(page.querySelector('.core-course-format-selector-name')?.textContent).toContain('All sections');
            expect(shownSections(page)).toEqual(['10', '12']);
            expect(page.querySelector('.core-course-format-pager')).toBeNull();
        });

        it('opens on the first section where the format cannot show all, and leads on from it though it is empty', async () => {
            formats.getCurrentSection.mockResolvedValue(allSections);
            // Must be set before render, as the component reads this answer when the course input
            // changes and keeps it for the later choice of section.
            formats.canViewAllSections.mockReturnValue(false);
            const list = sections(3);
            // Without summary and modules the first section could not be reached by the buttons,
            // yet it is still the fallback. Its neighbours are looked up by its place in the full
            // list, index 0, so next is 11.
            list[0] = { ...list[0], summary: '', modules: [] };
            const page = await render(list);

            expect(fixture.componentInstance.selectedSection?.id).toBe(10);
            expect(page.querySelector('.core-course-format-previous')).toBeNull();
            page.querySelector<HTMLElement>('.core-course-format-next')!.click();
            fixture.detectChanges();
            expect(shownSections(page)).toEqual(['11']);
        });
    });

    it('leads on from a highlighted section without content to its neighbours in the course', async () => {
        // Section 11 is the empty one. A section asked for by id is found without a check for
        // content, and the searches then run outward from index 1 to 10 and 12.
        const page = await render(sections(3, 1, true), { initialSectionId: 11 });

        expect(fixture.componentInstance.previousSection?.id).toBe(10);
        expect(fixture.componentInstance.nextSection?.id).toBe(12);
        expect(page.querySelector('.core-course-format-next')).not.toBeNull();
    });

    // The format's own current section would be 10, so each row passes only if its input wins over
    // it. Section number 2 belongs to id 12, because numbers start at 0 and ids at 10. Module 1200
    // is 1000 + 2 * 100 + 0, the first page of that same section.
    it.each([
        ['its id', { initialSectionId: 11 }, '11'],
        ['its number', { initialSectionNumber: 2 }, '12'],
        ['a module it holds', { moduleId: 1200 }, '12'],
    ])('opens at the section given by %s', async (_case, inputs, shown) => {
        expect(shownSections(await render(sections(3), inputs))).toEqual([shown]);
    });

    it('offers "all sections" and the sections in the selector, and shows the view\'s record of the chosen one', async () => {
        const list = sections(3);
        const page = await render(list);
        // A copy, as the selector page may return one: equal in content but a different object.
        // The toBe check below therefore fails if the component keeps the copy instead of looking
        // up its own record by id.
        openModal.mockResolvedValue({ ...list[2] });

        await fixture.componentInstance.showSectionSelector();
        fixture.detectChanges();

        // No section in the fixture is marked hiddenbynumsections, so the whole list follows the
        // "all sections" entry. The selected id is 10 because the course opened on its first
        // section.
        expect(openModal).toHaveBeenCalledWith('CoreCourseSectionSelectorPage', {
            sections: [expect.objectContaining({ id: CoreCourseProvider.ALL_SECTIONS_ID, name: 'All sections' }), ...list],
            selected: 10,
        });
        expect(fixture.componentInstance.selectedSection).toBe(list[2]);
        expect(shownSections(page)).toEqual(['12']);
    });

    // A section with 2 modules counts as 3. Six sections make 18, still under 20, so a seventh is
    // added, giving 21 and ending the step: at most 7 sections are drawn at first.
    it('draws a large course a few sections at a time in the all-sections view', async () => {
        const list = sections(30, 2);
        const page = await render(list, { initialSectionId: CoreCourseProvider.ALL_SECTIONS_ID });
        const first = shownSections(page).length;
        expect(first).toBeGreaterThan(0);
        expect(first).toBeLessThanOrEqual(7);

        // Plays the part of scrolling by asking for further steps directly. Each call adds at
        // least one section while any remain, so the loop ends, here after 14, 21, 28 and 30
        // sections. The final comparison also shows that none is repeated or out of order.
        while (shownSections(page).length < 30) {
            fixture.componentInstance.showMoreSections();
            fixture.detectChanges();
        }
        expect(shownSections(page)).toEqual(list.map((section) => String(section.id)));
        // Many rows through the real formatter take a while when the machine is busy.
    }, 15_000);

    it("shows a single activity course through the activity's own view, without sections or selector", async () => {
        // With a component given by the format, the page shows that view in place of the sections.
        // It receives the first module of the course, "Page 0.0", and the course id 2, which
        // together make the expected text.
        formats.getCourseFormatComponent.mockResolvedValue(TestMainViewComponent);
        formats.displaySectionSelector.mockReturnValue(false);
        // A section is still selected behind the activity's view, which is what lets render finish
        // waiting here.
        const page = await render(sections(1));

        expect(page.querySelector('.main-view')?.textContent).toBe('Page 0.0 in 2');
        expect(page.querySelector('core-course-section')).toBeNull();
        expect(page.querySelector('.core-course-format-selector')).toBeNull();
    });
});
