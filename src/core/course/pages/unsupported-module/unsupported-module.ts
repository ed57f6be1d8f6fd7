/*
 * Shows a page for a module the app has no view of: the title bar carries the module's name and
 * `CoreCourseUnsupportedModuleComponent` draws the rest. Module and course id are read from the
 * navigation parameters once, when the page is constructed, and handed on; the page itself loads
 * nothing.
 */
import { Component, inject } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreCourseUnsupportedModuleComponent } from '../../components/unsupported-module/unsupported-module';
import type { CoreCourseModuleRecord } from '../../providers/course-types';

/** Parameters of the page: the module that no enabled handler shows, and its course. */
export interface CoreCourseUnsupportedModulePageParams {
    /**
     * The whole record, not just an id, since the page takes the name for its title from it.
     */
    module: CoreCourseModuleRecord;
    courseId: number;
}

/**
 * Merges this page's entry into the shared map; the key is the page name used when navigating to
 * it.
 */
declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        CoreCourseUnsupportedModulePage: CoreCourseUnsupportedModulePageParams;
    }
}

/** A module that the app cannot show: why, and its site page in the browser. */
@Component({
    selector: 'page-core-course-unsupported-module',
    template: `
        <ion-header core-back-button>
            <ion-toolbar color="primary">
                <ion-title><core-format-text [text]="module?.name" clean="true" singleLine="true" /></ion-title>
            </ion-toolbar>
        </ion-header>
        <ion-content>
            <core-course-unsupported-module [module]="module" [courseId]="courseId" />
        </ion-content>
    `,
    imports: [CORE_PAGE_FRAME, CoreFormatTextComponent, CoreCourseUnsupportedModuleComponent],
})
export class CoreCourseUnsupportedModulePage {
    private readonly navParams = inject(NavParams);

    /**
     * May be missing, hence `module?.name` in the template.
     */
    protected readonly module = this.navParams.get<CoreCourseModuleRecord>('module');
    protected readonly courseId = this.navParams.get<number>('courseId');
}
