import { Component, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreCoursesProvider } from '@core/courses';

/** The front page item that opens the courses the user may see. */
@Component({
    selector: 'core-sitehome-all-course-list',
    template: `
        @if (show) {
            <ion-item class="core-sitehome-all-course-list" button detail (click)="open()">
                <core-icon slot="start" name="fa-graduation-cap" />
                <ion-label>{{ 'core.courses.availablecourses' | translate }}</ion-label>
            </ion-item>
        }
    `,
    styles: ["core-icon[slot='start'] { font-size: 24px; }"],
    imports: [TranslatePipe, IonItem, IonLabel, CoreIconComponent],
})
export class CoreSiteHomeAllCourseListComponent implements OnInit {
    private readonly navCtrl = inject(CoreNavController);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreSiteHomeAllCourseListComponent');
    private readonly coursesProvider = inject(CoreCoursesProvider);

    /** Whether the row shows: only where the site can list all courses. */
    show = false;

    async ngOnInit(): Promise<void> {
        this.show = await this.coursesProvider.isGetCoursesByFieldAvailable().catch(() => false);
    }

    /** Opens the courses the user may see. */
    protected open(): void {
        this.navCtrl
            .push('CoreCoursesAvailableCoursesPage')
            .catch((error: unknown) => this.logger.error('Could not open CoreCoursesAvailableCoursesPage', error));
    }
}
