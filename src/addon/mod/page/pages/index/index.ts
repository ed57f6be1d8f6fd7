import { Component } from '@angular/core';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreCourseModuleIndexPage } from '@core/course/views';
import { AddonModPageIndexComponent } from '../../components/index/addon-mod-page-index';

/** Parameters of the page: the page activity's module and its course. */
export interface AddonModPageIndexPageParams {
    module: CoreCourseModuleRecord;
    courseId: number;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModPageIndexPage: AddonModPageIndexPageParams;
    }
}

/** A page activity's page: its name as title (the record's once read) and the page view. */
@Component({
    selector: 'page-addon-mod-page-index',
    template: `
        <ion-header core-back-button>
            <ion-toolbar color="primary">
                <ion-title><core-format-text [text]="title" clean="true" singleLine="true" /></ion-title>
            </ion-toolbar>
        </ion-header>
        <ion-content>
            <addon-mod-page-index [module]="module" [courseId]="courseId" (dataRetrieved)="updateTitle($event)" />
        </ion-content>
    `,
    imports: [CORE_PAGE_FRAME, CoreFormatTextComponent, AddonModPageIndexComponent],
})
export class AddonModPageIndexPage extends CoreCourseModuleIndexPage {}
