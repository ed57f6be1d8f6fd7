/*
 * Wraps the external tool's view in a page with a header and a back button. The title, module and
 * course that the template binds are not declared here: they come from the shared index page class
 * it extends. The parameter types exist for checking alone and leave nothing at run time.
 */
import { Component } from '@angular/core';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import type { CoreCourseModuleRecord } from '@core/course';
import { CoreCourseModuleIndexPage } from '@core/course/views';
import { AddonModLtiIndexComponent } from '../../components/index/index';

/** Parameters of the page: the external tool's module and its course. */
export interface AddonModLtiIndexPageParams {
    module: CoreCourseModuleRecord;
    courseId: number;
}

/**
 * Merges into the shared map, tying the page's name to its parameters. The key must match the name
 * the module handler pushes, 'AddonModLtiIndexPage'.
 */
declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModLtiIndexPage: AddonModLtiIndexPageParams;
    }
}

/** An external tool's page: its view, titled with the tool's name. */
@Component({
    selector: 'page-addon-mod-lti-index',
    template: `
        <ion-header core-back-button>
            <ion-toolbar color="primary">
                <ion-title><core-format-text [text]="title" clean="true" singleLine="true" /></ion-title>
            </ion-toolbar>
        </ion-header>
        <ion-content>
            <addon-mod-lti-index [module]="module" [courseId]="courseId" (dataRetrieved)="updateTitle($event)" />
        </ion-content>
    `,
    imports: [CORE_PAGE_FRAME, CoreFormatTextComponent, AddonModLtiIndexComponent],
})
export class AddonModLtiIndexPage extends CoreCourseModuleIndexPage {}
