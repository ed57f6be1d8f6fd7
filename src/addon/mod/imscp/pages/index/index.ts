import { Component, inject } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import type { CoreCourseModuleRecord } from '@core/course';
import { AddonModImscpIndexComponent } from '../../components/index/index';

/** Parameters of the page: the content package's module and its course. */
export interface AddonModImscpIndexPageParams {
    module: CoreCourseModuleRecord;
    courseId: number;
}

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
export class AddonModImscpIndexPage {
    private readonly navParams = inject(NavParams);

    protected readonly module = this.navParams.get<CoreCourseModuleRecord>('module');
    protected readonly courseId = this.navParams.get<number>('courseId');
    protected title = this.module?.name;

    /** The record's name, when it has one, is the page's title. */
    protected updateTitle(record: unknown): void {
        const name = (record as { name?: unknown } | undefined)?.name;
        if (typeof name === 'string' && name) {
            this.title = name;
        }
    }
}
