import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreViewController } from '@classes/navigation/view-controller';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CoreIconComponent } from '@components/icon/icon';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import type { CoreCourseSectionRecord } from '../../providers/course-types';

/** Parameters of the page: the sections offered and the id of the one shown now. */
export interface CoreCourseSectionSelectorPageParams {
    sections: CoreCourseSectionRecord[];
    selected?: number;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCourseSectionSelectorPage: CoreCourseSectionSelectorPageParams;
    }
}

/** Chooses the section that the course page shows; opened as a modal, it hands the chosen section back. */
@Component({
    selector: 'page-core-course-section-selector',
    templateUrl: 'section-selector.html',
    styleUrl: 'section-selector.scss',
    imports: [CORE_PAGE_FRAME, IonButtons, IonButton, IonList, IonItem, IonLabel, CoreFormatTextComponent, CoreIconComponent],
})
export class CoreCourseSectionSelectorPage {
    private readonly viewController = inject(CoreViewController);
    private readonly navParams = inject(NavParams);

    protected readonly sections = this.navParams.get<CoreCourseSectionRecord[]>('sections') ?? [];
    protected readonly selected = this.navParams.get<number>('selected');

    /** Whether a section can be chosen: one the user may not see and that says nothing about why cannot. */
    protected canChoose(section: CoreCourseSectionRecord): boolean {
        return section.uservisible !== false || !!section.availabilityinfo;
    }

    /** Hands the section back to the course page. */
    selectSection(section: CoreCourseSectionRecord): void {
        if (this.canChoose(section)) {
            void this.viewController.dismiss(section);
        }
    }

    /** Closes without a choice. */
    close(): void {
        void this.viewController.dismiss();
    }
}
