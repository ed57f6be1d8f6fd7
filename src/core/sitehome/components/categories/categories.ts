import { Component, OnInit, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreIconComponent } from '@components/icon/icon';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';

/** The front page item that opens the top level of the course categories. */
@Component({
    selector: 'core-sitehome-categories',
    template: `
        @if (show) {
            <ion-item class="core-sitehome-categories" button detail (click)="open()">
                <core-icon slot="start" name="folder" />
                <ion-label>{{ 'core.courses.categories' | translate }}</ion-label>
            </ion-item>
        }
    `,
    styles: ["core-icon[slot='start'] { font-size: 24px; }"],
    imports: [TranslatePipe, IonItem, IonLabel, CoreIconComponent],
})
export class CoreSiteHomeCategoriesComponent implements OnInit {
    private readonly navCtrl = inject(CoreNavController);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreSiteHomeCategoriesComponent');
    private readonly sites = inject(CoreSitesProvider);

    /** Whether the row shows: only where the site lists its categories. */
    show = false;

    ngOnInit(): void {
        this.show = !!this.sites.getCurrentSite()?.wsAvailable('core_course_get_categories');
    }

    /** Opens the top level of the course categories. */
    protected open(): void {
        this.navCtrl
            .push('CoreCoursesCategoriesPage')
            .catch((error: unknown) => this.logger.error('Could not open CoreCoursesCategoriesPage', error));
    }
}
