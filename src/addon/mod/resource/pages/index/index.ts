import { Component, ViewChild, inject } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import type { CoreCourseModuleRecord } from '@core/course';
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
export class AddonModResourceIndexPage {
    private readonly navParams = inject(NavParams);

    @ViewChild(AddonModResourceIndexComponent) protected view?: AddonModResourceIndexComponent;

    protected readonly module = this.navParams.get<CoreCourseModuleRecord>('module');
    protected readonly courseId = this.navParams.get<number>('courseId');
    protected title = this.module?.name;

    /** Pull-to-refresh: the view reads everything again. */
    protected async doRefresh(refresher?: CoreCourseRefresher): Promise<void> {
        await this.view?.doRefresh(refresher);
    }

    /** The record's name, when it has one, is the title. */
    protected updateTitle(record: unknown): void {
        const name = (record as { name?: unknown } | undefined)?.name;
        if (typeof name === 'string' && name) {
            this.title = name;
        }
    }
}
