/*
 * Tests the section selector as a rendered page, from its parameters to what it hands back on
 * closing. `open` renders it with four sections and waits for their names; the tests then click
 * items and look at the view controller's `dismiss`, the page's only way out.
 */
import { CoreViewController } from '@classes/navigation/view-controller';
import { CoreLinkOpener } from '@directives/link-opener';
import { CoreNavigationProvider } from '@providers/navigation';
import { provideCoreUtilsScreen } from '@providers/utils/screen-provider';
import { coreRenderPage } from '@testing/render-page';
import { TestBed } from '@angular/core/testing';
import { courseSection } from '../../testing/course-fixtures';
import { CoreCourseSectionSelectorPage } from './section-selector';
import { CoreCourseSectionSelectorPageModule } from './section-selector.module';

describe('CoreCourseSectionSelectorPage', () => {
    // One section for each case: open, open with markup in its name, locked with a reason, and
    // locked without one.
    const sections = [
        courseSection({ id: 20, section: 0, name: 'General' }),
        courseSection({ id: 21, section: 1, name: 'Atoms <b>and</b> elements' }),
        courseSection({ id: 22, section: 2, name: 'Locked', uservisible: false, availabilityinfo: 'Not until <b>Monday</b>' }),
        courseSection({ id: 23, section: 3, name: 'Secret', uservisible: false }),
    ];

    const open = async () => {
        const fixture = await coreRenderPage(CoreCourseSectionSelectorPage, {
            module: CoreCourseSectionSelectorPageModule,
            params: { sections, selected: 21 },
            providers: [
                provideCoreUtilsScreen(),
                { provide: CoreLinkOpener, useValue: { open: vi.fn() } },
                { provide: CoreNavigationProvider, useValue: { openModal: vi.fn() } },
            ],
        });
        const page = fixture.nativeElement as HTMLElement;
        // Names are formatted after the first render, so the items are read only once the selected
        // one, id 21, shows its text without tags.
        await vi.waitFor(() =>
            expect(page.querySelector('.core-course-section-selector-selected')?.textContent).toContain('Atoms and elements'),
        );

        return { page, items: Array.from(page.querySelectorAll<HTMLIonItemElement>('.core-course-section-selector-item')) };
    };

    it('lists the sections with the shown one marked, and hands the tapped one back', async () => {
        const { items } = await open();

        // Only the last is disabled: the third is locked too, but its `availabilityinfo` keeps it
        // choosable.
        expect(items.map((item) => item.disabled)).toEqual([false, false, false, true]);
        expect(items[2].textContent).toContain('Not until Monday');
        items[0].click();
        expect(TestBed.inject(CoreViewController).dismiss).toHaveBeenCalledWith(sections[0]);
    });

    it('hands nothing back for a section the user may not open, or when closed', async () => {
        const { page, items } = await open();
        items[3].click();
        page.querySelector<HTMLElement>('.core-course-section-selector-close')!.click();

        // Two clicks but one call, without arguments: the tap on the locked section did nothing,
        // and closing passed no section.
        expect(TestBed.inject(CoreViewController).dismiss).toHaveBeenCalledTimes(1);
        expect(TestBed.inject(CoreViewController).dismiss).toHaveBeenCalledWith();
    });
});
