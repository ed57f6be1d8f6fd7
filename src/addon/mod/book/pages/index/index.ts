import { Component, inject } from '@angular/core';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import type { CoreCourseModuleRecord } from '@core/course';
import { AddonModBookIndexComponent } from '../../components/index/addon-mod-book-index';
import type { AddonModBookBook } from '../../providers/book-answers';

/** Parameters of the page: the book's module and its course. */
export interface AddonModBookIndexPageParams {
    module: CoreCourseModuleRecord;
    courseId: number;
}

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
            <addon-mod-book-index [module]="module" [courseId]="courseId" (dataRetrieved)="updateData($event)" />
        </ion-content>
    `,
    imports: [CORE_PAGE_FRAME, CoreFormatTextComponent, AddonModBookIndexComponent],
})
export class AddonModBookIndexPage {
    private readonly navParams = inject(NavParams);

    protected readonly module = this.navParams.get<CoreCourseModuleRecord>('module');
    protected readonly courseId = this.navParams.get<number>('courseId');
    protected title = this.module?.name;

    protected updateData(book: unknown): void {
        this.title = (book as Partial<AddonModBookBook>).name || this.title;
    }
}
