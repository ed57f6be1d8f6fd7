import { Component, ViewChild, inject } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import type { CoreCourseModuleRecord } from '@core/course';
import type { CoreCourseRefresher } from '@core/course/views';
import { AddonModFolderIndexComponent } from '../../components/index/index';
import type { AddonModFolderSubfolder } from '../../providers/folder-types';

/** Parameters of the page: the folder's course module (or, with `path`, the sub-folder's entry) and its course. */
export interface AddonModFolderIndexPageParams {
    module: CoreCourseModuleRecord | AddonModFolderSubfolder;
    courseId: number;
    /** The sub-folder's file path; absent at the folder's top level. */
    path?: string;
}

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonModFolderIndexPage: AddonModFolderIndexPageParams;
    }
}

/** The page of one folder, or of one of its sub-folders: its name as title and the folder view. */
@Component({
    selector: 'page-addon-mod-folder-index',
    template: `
        <ion-header core-back-button>
            <ion-toolbar color="primary">
                <ion-title><core-format-text [text]="title" clean="true" singleLine="true" /></ion-title>
            </ion-toolbar>
        </ion-header>
        <ion-content>
            @if (!path) {
                <ion-refresher slot="fixed" [disabled]="!view?.loaded" (ionRefresh)="doRefresh($any($event.target))">
                    <ion-refresher-content />
                </ion-refresher>
            }
            <addon-mod-folder-index
                [module]="courseModule"
                [subfolder]="subfolder"
                [courseId]="courseId"
                [path]="path"
                (dataRetrieved)="updateTitle($event)"
            />
        </ion-content>
    `,
    imports: [CORE_PAGE_FRAME, IonRefresher, IonRefresherContent, CoreFormatTextComponent, AddonModFolderIndexComponent],
})
export class AddonModFolderIndexPage {
    private readonly navParams = inject(NavParams);

    @ViewChild(AddonModFolderIndexComponent) protected view?: AddonModFolderIndexComponent;

    protected readonly courseId = this.navParams.get<number>('courseId');
    protected readonly path = this.navParams.get<string | undefined>('path') || undefined;
    private readonly module = this.navParams.get<CoreCourseModuleRecord | AddonModFolderSubfolder>('module');
    /** The course module, at the top level. */
    protected readonly courseModule = this.path ? undefined : (this.module as CoreCourseModuleRecord | undefined);
    /** The sub-folder's entry, with `path`. */
    protected readonly subfolder = this.path ? (this.module as AddonModFolderSubfolder | undefined) : undefined;
    protected title = this.module?.name;

    /** Pull-to-refresh: the view reads the folder again. */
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
