/*
 * Tests the course picker popover by rendering it with three courses, sending it choices and
 * checking what the mocked popover controller is asked to dismiss with. A choice can reach the
 * component in two ways, through the radio group's change event or through a tap on a row, and the
 * tests use both.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreCoursePickerMenuPopoverComponent, type CoreCoursePickerCourse } from './course-picker-menu-popover';

describe('CoreCoursePickerMenuPopoverComponent', () => {
    // The tags in the second name let the first test check that the label is cleaned to plain
    // text.
    const courses: CoreCoursePickerCourse[] = [
        { id: -1, fullname: 'All courses' },
        { id: 4, fullname: '<b>Chemistry</b> 101' },
        { id: 9, fullname: 'Music Theory' },
    ];

    const render = (courseId?: number) => {
        const popovers = { dismiss: vi.fn(async () => true) };
        TestBed.configureTestingModule({ providers: [provideCoreTestTranslations(), { provide: PopoverController, useValue: popovers }] });
        const fixture = TestBed.createComponent(CoreCoursePickerMenuPopoverComponent);
        fixture.componentRef.setInput('courses', courses);
        fixture.componentRef.setInput('courseId', courseId);
        fixture.detectChanges();
        const element = fixture.nativeElement as HTMLElement;
        const group = element.querySelector('ion-radio-group') as HTMLElement & { value?: unknown };
        // Imitates the group's change event, whose detail.value the template passes on.
        const choose = (value: unknown): void => {
            group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
        };

        return { element, group, choose, popovers };
    };

    it('lists each course by its full name as a radio choice, the chosen one selected', async () => {
        const { element, group } = render(4);

        const radios = [...element.querySelectorAll<HTMLElement & { value?: unknown }>('ion-radio')];
        expect(radios.map((radio) => radio.value)).toEqual([-1, 4, 9]);
        // Polled, because the formatted text may not be there right after the first render.
        await vi.waitFor(() => expect(radios[1].textContent?.trim()).toBe('Chemistry 101'));
        expect(group.value).toBe(4);
    });

    it('closes with the course record picked; a value of no listed course closes nothing', () => {
        const { choose, popovers } = render(-1);

        // The string '9' is not the id 9 under strict comparison, and 12 is not listed. Neither
        // marks the list as closing, so the number 9 still gets through.
        choose('9');
        choose(12);
        choose(9);

        expect(popovers.dismiss.mock.calls).toEqual([[courses[2]]]);
    });

    it('closes once with the chosen course when it is tapped again, which changes nothing in the group', () => {
        const { element, choose, popovers } = render(4);
        const items = element.querySelectorAll<HTMLElement>('.core-course-picker-item');

        items[1].click();
        // Follows the tap as a group event would; the closing flag set by the tap makes it do
        // nothing.
        choose(4);

        expect(popovers.dismiss.mock.calls).toEqual([[courses[1]]]);
    });
});
