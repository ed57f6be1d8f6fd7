import { Component, Input, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreCourseFormatDelegate } from '@core/course';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreCoursesProvider } from '../../providers/courses';
import type { CoreCourseRecord, CoreEnrolledCourse } from '../../providers/courses-types';

/** An enrolment method the row shows as an icon, with its description. */
interface CoreCoursesEnrolmentIcon {
    icon: string;
    label: string;
}

/** Icons of the enrolment methods a user can use on their own. */
const ENROLMENT_ICONS: Readonly<Record<string, CoreCoursesEnrolmentIcon>> = {
    self: { icon: 'key', label: 'core.courses.selfenrolment' },
    guest: { icon: 'unlock', label: 'core.courses.allowguests' },
};

/**
 * A course in a list: its name, and for a course the user is not enrolled in the ways in. A hidden course is
 * dimmed and has no arrow. A tap opens an enrolled course, else its preview.
 */
@Component({
    selector: 'core-courses-course-list-item',
    templateUrl: 'course-list-item.html',
    styleUrl: 'course-list-item.scss',
    imports: [TranslatePipe, IonItem, IonLabel, CoreFormatTextComponent, CoreIconComponent],
})
export class CoreCoursesCourseListItemComponent implements OnInit {
    private readonly navCtrl = inject(CoreNavController);
    private readonly coursesProvider = inject(CoreCoursesProvider);
    private readonly formatDelegate = inject(CoreCourseFormatDelegate);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCoursesCourseListItemComponent');

    @Input({ required: true }) course!: CoreCourseRecord | CoreEnrolledCourse;

    /** Whether the user is enrolled in the course; unknown until checked. */
    protected isEnrolled?: boolean;
    protected enrolmentIcons: CoreCoursesEnrolmentIcon[] = [];

    async ngOnInit(): Promise<void> {
        try {
            await this.coursesProvider.getUserCourse(this.course.id, true);
            this.isEnrolled = true;
        } catch {
            this.isEnrolled = false;
            const methods =
                'enrollmentmethods' in this.course && Array.isArray(this.course.enrollmentmethods) ? this.course.enrollmentmethods : [];
            const types = new Set(methods.filter((method): method is string => typeof method === 'string'));
            this.enrolmentIcons = [...types].flatMap((method) => ENROLMENT_ICONS[method] ?? []);
        }
    }

    /** Whether the course shows as hidden from students. */
    protected get hidden(): boolean {
        return this.course.visible === 0;
    }

    /** Opens the course the way its format says, or its preview when the user is not enrolled. */
    protected async open(): Promise<void> {
        try {
            if (this.isEnrolled) {
                // The catalogue may send no summary as null; the course page takes none as missing.
                const { summary, ...course } = this.course;
                await this.formatDelegate.openCourse(this.navCtrl, { ...course, summary: summary ?? undefined });
            } else {
                await this.navCtrl.push('CoreCoursesCoursePreviewPage', { course: this.course });
            }
        } catch (error) {
            this.logger.error('Could not open the course', error);
        }
    }
}
