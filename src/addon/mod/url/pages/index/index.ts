/*
 * Wraps the web link view in a page with a header and a back button, and types the page's
 * parameters. The base class supplies the module, the course id and the title that the template
 * binds. The view's `dataRetrieved` event goes to `updateTitle`, so the title can follow the data
 * the view has read.
 */
import { Component } from '@angular/core';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreCourseModuleIndexPage } from '@core/course/views';
import { AddonModUrlIndexComponent } from '../../components/index/index';

/** Parameters of the page: the web link's module and its course. */
export interface AddonModUrlIndexPageParams {
    module: CoreCourseModuleRecord;
    courseId: number;
}

/**
 * Declaration merging adds the entry to the shared map without editing the module that declares
 * it.
 */
declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModUrlIndexPage: AddonModUrlIndexPageParams;
    }
}

/** A web link's page: its view, titled with the web link's name. */
@Component({
    selector: 'page-addon-mod-url-index',
    template: `
        <ion-header core-back-button>
            <ion-toolbar color="primary">
                <ion-title><core-format-text [text]="title" clean="true" singleLine="true" /></ion-title>
            </ion-toolbar>
        </ion-header>
        <ion-content>
            <addon-mod-url-index [module]="module" [courseId]="courseId" (dataRetrieved)="updateTitle($event)" />
        </ion-content>
    `,
    imports: [CORE_PAGE_FRAME, CoreFormatTextComponent, AddonModUrlIndexComponent],
})
export class AddonModUrlIndexPage extends CoreCourseModuleIndexPage {}
