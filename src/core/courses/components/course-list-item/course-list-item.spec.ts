/*
 * Renders a course row in a small host page and checks where a tap leads and how the row shows the
 * site's data. The navigation controller, the format delegate and the courses provider are fakes,
 * so a tap ends either in a recorded `openCourse` call or in a recorded navigation step. Each test
 * may set `enrolled`, then calls `render` with the course fields it cares about and inspects the
 * returned element.
 */
import { Component } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseFormatDelegate } from '@core/course';
import { coreFake } from '../../../../testing/fake';
import { coreRecordNavigation } from '../../../../testing/navigation';
import { coreRenderPage } from '../../../../testing/render-page';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreCourseRecord } from '../../providers/courses-types';
import { CoreCoursesCourseListItemComponent } from './course-list-item';

@Component({
    imports: [CoreCoursesCourseListItemComponent],
    template: '<core-courses-course-list-item [course]="course" />',
})
class HostComponent {
    /**
     * Static because `coreRenderPage` creates the host from its class; `render` must set it first,
     * as each instance copies it when constructed.
     */
    static course: CoreCourseRecord;
    protected readonly course = HostComponent.course;
}

describe('core-courses-course-list-item', () => {
    let enrolled: boolean;
    let formats: ReturnType<typeof coreFake<CoreCourseFormatDelegate>>;
    let nav: ReturnType<typeof coreRecordNavigation>;

    beforeEach(() => {
        enrolled = false;
        formats = coreFake(CoreCourseFormatDelegate, { openCourse: async () => undefined });
        nav = coreRecordNavigation();
    });

    const render = async (course: Partial<CoreCourseRecord>): Promise<HTMLElement> => {
        // The given fields come last and so replace the defaults. The null summary is there on
        // purpose: the first test checks what becomes of it.
        HostComponent.course = { id: 7, fullname: 'Mechanics', shortname: 'MECH', summary: null, ...course } as CoreCourseRecord;
        const fixture: ComponentFixture<HostComponent> = await coreRenderPage(HostComponent, {
            providers: [
                { provide: CoreNavController, useValue: nav.navCtrl },
                { provide: CoreCourseFormatDelegate, useValue: formats },
                {
                    provide: CoreCoursesProvider,
                    useValue: coreFake(CoreCoursesProvider, {
                        // Reads `enrolled` at the time of the call; a rejection stands for a user
                        // who is not enrolled.
                        getUserCourse: async (id) =>
                            enrolled ? { id, fullname: 'Mechanics', shortname: 'MECH' } : Promise.reject(new Error('no')),
                    }),
                },
            ],
        });
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };
    const row = (element: HTMLElement): HTMLIonItemElement => element.querySelector('ion-item')!;
    // Collects the icon titles in document order, with an empty text for an icon without a title,
    // so an unexpected icon still shows up in the comparison.
    const icons = (element: HTMLElement): string[] =>
        Array.from(element.querySelectorAll('.core-courses-enrolment-icons core-icon'), (icon) => icon.getAttribute('title') ?? '');

    it('opens an enrolled course the way its format says, without the site null summary', async () => {
        enrolled = true;
        const element = await render({ enrollmentmethods: ['self'] });

        row(element).click();
        // The click handler gives the test no promise to await, so the assertion is retried until
        // the course has been opened.
        await vi.waitFor(() => expect(formats.openCourse).toHaveBeenCalledTimes(1));

        expect(formats.openCourse).toHaveBeenCalledWith(nav.navCtrl, expect.objectContaining({ id: 7, summary: undefined }));
        expect(nav.steps).toEqual([]);
        expect(icons(element)).toEqual([]);
    });

    it('opens the preview of a course the user is not enrolled in, and shows the ways in it knows', async () => {
        // Four methods give two icons: the repeated `self` shows once and `fee` shows none.
        const element = await render({ enrollmentmethods: ['self', 'guest', 'fee', 'self'] });

        row(element).click();
        await vi.waitFor(() => expect(nav.steps).toHaveLength(1));

        expect(nav.steps[0]).toEqual({
            kind: 'push',
            page: 'CoreCoursesCoursePreviewPage',
            params: { course: expect.objectContaining({ id: 7 }) },
        });
        expect(formats.openCourse).not.toHaveBeenCalled();
        expect(icons(element)).toEqual(['Self enrolment', 'This course allows guest users to enter']);
    });

    // Only 0 marks a course as hidden; a record without `visible` is treated like one with 1,
    // neither dimmed nor without its arrow.
    it.each([
        [0, true, false],
        [1, false, true],
        [undefined, false, true],
    ])('with visible %j is dimmed: %s, has the arrow: %s', async (visible, dimmed, detail) => {
        const element = await render({ visible });

        expect(row(element).classList.contains('core-not-visible')).toBe(dimmed);
        // Reads the `detail` property of the `ion-item` element, not an attribute.
        expect(row(element).detail).toBe(detail);
    });

    it('shows the name as plain text, running nothing the site put in it', async () => {
        // The expected "Mechanics" joins "Mech" and "anics": the script's own text must vanish
        // with its tag, not turn up in the name.
        const element = await render({ fullname: '<img src=x onerror="window.hacked=1">Mech<script>window.hacked=1</script>anics' });

        expect(element.querySelector('.core-courses-course-name')?.textContent?.trim()).toBe('Mechanics');
        expect(element.querySelector('.core-courses-course-name img, .core-courses-course-name script')).toBeNull();
        // Either the image's error handler or the script would have set this flag had it run.
        expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    });
});
