import { Component, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';

/** The front page item that opens the user's courses. */
@Component({
    selector: 'core-sitehome-enrolled-course-list',
    template: `
        @if (show) {
            <ion-item class="core-sitehome-enrolled-course-list" button detail (click)="open()">
                <core-icon slot="start" name="fa-graduation-cap" />
                <ion-label>{{ 'core.courses.mycourses' | translate }}</ion-label>
            </ion-item>
        }
    `,
    styles: ["core-icon[slot='start'] { font-size: 24px; }"],
    imports: [TranslatePipe, IonItem, IonLabel, CoreIconComponent],
})
export class CoreSiteHomeEnrolledCourseListComponent implements OnInit {
    private readonly navCtrl = inject(CoreNavController);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreSiteHomeEnrolledCourseListComponent');
    private readonly sites = inject(CoreSitesProvider);

    /** Whether the row shows: not where the site switched the user's course list off. */
    show = false;

    ngOnInit(): void {
        this.show = !this.sites.getCurrentSite()?.isFeatureDisabled('CoreMainMenuDelegate_CoreCourses');
    }

    /** Opens the user's courses. */
    protected open(): void {
        this.navCtrl
            .push('CoreCoursesMyCoursesPage')
            .catch((error: unknown) => this.logger.error('Could not open CoreCoursesMyCoursesPage', error));
    }
}
