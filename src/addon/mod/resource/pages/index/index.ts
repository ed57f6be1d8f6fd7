import { Component, ViewChild } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreCourseModuleIndexPage } from '@core/course/views';
import type { CoreCourseRefresher } from '@core/course/views';
import { AddonModResourceIndexComponent } from '../../components/index/index';

/** Parameters of the page: the resource's course module and its course. */
export interface AddonModResourceIndexPageParams {
    module: CoreCourseModuleRecord;
    courseId: number;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModResourceIndexPage: AddonModResourceIndexPageParams;
    }
}

/** The page of one file resource: its name as title and the resource view. */
@Component({
    selector: 'page-addon-mod-resource-index',
    template: `
        <ion-header core-back-button>
            <ion-toolbar color="primary">
                <ion-title><core-format-text [text]="title" clean="true" singleLine="true" /></ion-title>
            </ion-toolbar>
        </ion-header>
        <ion-content>
            <ion-refresher slot="fixed" [disabled]="!view?.loaded" (ionRefresh)="doRefresh($any($event.target))">
                <ion-refresher-content />
            </ion-refresher>
            <addon-mod-resource-index [module]="module" [courseId]="courseId" (dataRetrieved)="updateTitle($event)" />
        </ion-content>
    `,
    imports: [CORE_PAGE_FRAME, IonRefresher, IonRefresherContent, CoreFormatTextComponent, AddonModResourceIndexComponent],
})
export class AddonModResourceIndexPage extends CoreCourseModuleIndexPage {
    @ViewChild(AddonModResourceIndexComponent) protected view?: AddonModResourceIndexComponent;

    /** Pull-to-refresh: the view reads everything again. */
    protected async doRefresh(refresher?: CoreCourseRefresher): Promise<void> {
        await this.view?.doRefresh(refresher);
    }
}
