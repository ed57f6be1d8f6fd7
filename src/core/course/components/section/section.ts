import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import type { CoreCourseSectionRecord } from '../../providers/course-types';
import { CoreCourseModuleComponent } from '../module/module';

/** One section of a course: its name, marks, summary, availability and the rows of its modules. */
@Component({
    selector: 'core-course-section',
    templateUrl: 'core-course-section.html',
    styleUrl: 'section.scss',
    imports: [TranslatePipe, CoreFormatTextComponent, CoreCourseModuleComponent],
})
export class CoreCourseSectionComponent {
    @Input() section?: CoreCourseSectionRecord;
    @Input() courseId?: number;
    @Input() downloadEnabled?: boolean;
    /** Whether the section's name is shown (a single section shows it in the section bar instead). */
    @Input() showName = true;
    /** Sent when a module's completion was changed by the user. */
    @Output() readonly completionChanged = new EventEmitter<void>();
}
