/*
 * Frames the content package view in a page with a header and adds the page's parameters to the
 * app-wide map. The class body is empty: the title, module and course id that the template binds
 * come from the base class, which passes the last two on to the view.
 */
import { Component } from '@angular/core';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreCourseModuleIndexPage } from '@core/course/views';
import { AddonModImscpIndexComponent } from '../../components/index/index';

/** Parameters of the page: the content package's module and its course. */
export interface AddonModImscpIndexPageParams {
    module: CoreCourseModuleRecord;
    courseId: number;
}

/**
 * Declaration merging adds this entry to the existing map instead of replacing it. It exists for
 * the type checker only and leaves nothing at run time. The key is the same page name that the row
 * handler pushes.
 */
declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModImscpIndexPage: AddonModImscpIndexPageParams;
    }
}

/** A content package's page: its view, titled with the package's name. */
@Component({
    selector: 'page-addon-mod-imscp-index',
    template: `
        <ion-header core-back-button>
            <ion-toolbar color="primary">
                <ion-title><core-format-text [text]="title" clean="true" singleLine="true" /></ion-title>
            </ion-toolbar>
        </ion-header>
        <ion-content [scrollY]="false">
            <addon-mod-imscp-index [module]="module" [courseId]="courseId" (dataRetrieved)="updateTitle($event)" />
        </ion-content>
    `,
    imports: [CORE_PAGE_FRAME, CoreFormatTextComponent, AddonModImscpIndexComponent],
})
export class AddonModImscpIndexPage extends CoreCourseModuleIndexPage {}
