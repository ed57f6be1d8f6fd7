/*
 * Frames the book view with a header, a back button and a title. The class body is empty: the
 * module, course id, title and title update that the template binds come from
 * CoreCourseModuleIndexPage. The file also adds the page's parameters to the shared map of page
 * parameters.
 */
import { Component } from '@angular/core';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreCourseModuleIndexPage } from '@core/course/views';
import { AddonModBookIndexComponent } from '../../components/index/addon-mod-book-index';

/** Parameters of the page: the book's module and its course. */
export interface AddonModBookIndexPageParams {
    module: CoreCourseModuleRecord;
    courseId: number;
}

/**
 * Merges into the existing interface and exists for type checking alone. The key has to equal the
 * name that the module handler pushes, "AddonModBookIndexPage".
 */
declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModBookIndexPage: AddonModBookIndexPageParams;
    }
}

/** A book's page: its name as title (the record's once read) and the book view. */
@Component({
    selector: 'page-addon-mod-book-index',
    template: `
        <ion-header core-back-button>
            <ion-toolbar color="primary">
                <ion-title><core-format-text [text]="title" clean="true" singleLine="true" /></ion-title>
            </ion-toolbar>
        </ion-header>
        <ion-content>
            <addon-mod-book-index [module]="module" [courseId]="courseId" (dataRetrieved)="updateTitle($event)" />
        </ion-content>
    `,
    imports: [CORE_PAGE_FRAME, CoreFormatTextComponent, AddonModBookIndexComponent],
})
export class AddonModBookIndexPage extends CoreCourseModuleIndexPage {}
