import { Component, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreCoursesProvider } from '@core/courses';

/** The front page item that opens the course search. */
@Component({
    selector: 'core-sitehome-course-search',
    template: `
        @if (show) {
            <ion-item class="core-sitehome-course-search" button detail (click)="open()">
                <core-icon slot="start" name="search" />
                <ion-label>{{ 'core.courses.searchcourses' | translate }}</ion-label>
            </ion-item>
        }
    `,
    styles: ["core-icon[slot='start'] { font-size: 24px; }"],
    imports: [TranslatePipe, IonItem, IonLabel, CoreIconComponent],
})
export class CoreSiteHomeCourseSearchComponent implements OnInit {
    private readonly navCtrl = inject(CoreNavController);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreSiteHomeCourseSearchComponent');
    private readonly coursesProvider = inject(CoreCoursesProvider);

    /** Whether the row shows: only where the user may search courses. */
    show = false;

    async ngOnInit(): Promise<void> {
        this.show = await this.coursesProvider.isSearchCoursesAvailable().catch(() => false);
    }

    /** Opens the course search. */
    protected open(): void {
        this.navCtrl
            .push('CoreCoursesSearchPage')
            .catch((error: unknown) => this.logger.error('Could not open CoreCoursesSearchPage', error));
    }
}
