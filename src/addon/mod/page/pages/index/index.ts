import { Component, inject } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import type { CoreCourseModuleRecord } from '@core/course';
import { AddonModPageIndexComponent } from '../../components/index/addon-mod-page-index';
import type { AddonModPagePage } from '../../providers/page-answers';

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
            <addon-mod-page-index [module]="module" [courseId]="courseId" (dataRetrieved)="updateData($event)" />
        </ion-content>
    `,
    imports: [CORE_PAGE_FRAME, CoreFormatTextComponent, AddonModPageIndexComponent],
})
export class AddonModPageIndexPage {
    private readonly navParams = inject(NavParams);

    protected readonly module = this.navParams.get<CoreCourseModuleRecord>('module');
    protected readonly courseId = this.navParams.get<number>('courseId');
    protected title = this.module?.name;

    protected updateData(page: unknown): void {
        this.title = (page as Partial<AddonModPagePage>).name || this.title;
    }
}
