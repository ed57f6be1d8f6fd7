import { Component, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CoreFormatTextComponent } from '@components/format-text/format-text';

/** What the course picker shows of a course. */
export interface CoreCoursePickerCourse {
    id: number;
    fullname: string;
}

/**
 * A popover that lists courses as radio choices by full name, the chosen one marked; it closes handing back the
 * course record the user picks (the same object it was given).
 */
@Component({
    selector: 'core-course-picker-menu-popover',
    template: `
        <ion-list class="core-course-picker" lines="full">
            <ion-radio-group [value]="courseId" (ionChange)="choose($any($event).detail.value)">
                @for (course of courses; track course.id) {
                    <!-- A tap on the chosen course changes nothing in the group, yet closes the list too. -->
                    <ion-item class="core-course-picker-item" (click)="choose(course.id)">
                        <ion-radio [value]="course.id" labelPlacement="end" justify="start">
                            <core-format-text [text]="course.fullname" clean="true" />
                        </ion-radio>
                    </ion-item>
                }
            </ion-radio-group>
        </ion-list>
    `,
    styles: ['ion-radio::part(label) { white-space: normal; }'],
    imports: [IonList, IonRadioGroup, IonItem, IonRadio, CoreFormatTextComponent],
})
export class CoreCoursePickerMenuPopoverComponent {
    private readonly popoverController = inject(PopoverController);

    /** The courses to choose from, in the order shown. */
    @Input() courses: readonly CoreCoursePickerCourse[] = [];
    /** The id of the course chosen now. */
    @Input() courseId?: number;

    private closing = false;

    protected choose(courseId: unknown): void {
        const course = this.courses.find((candidate) => candidate.id === courseId);
        // A tap both selects and clicks: the list closes once.
        if (course && !this.closing) {
            this.closing = true;
            void this.popoverController.dismiss(course);
        }
    }
}
