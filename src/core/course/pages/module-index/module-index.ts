import { NgComponentOutlet } from '@angular/common';
import { Component, Type, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreFormatTextComponent } from '@components/format-text/format-text';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreCourseModuleViewHost } from '../../classes/module-view-host';
import type { CoreCourseRefresher } from '../../classes/module-view-state';
import type { CoreCourseModuleRecord } from '../../providers/course-types';
import { CoreCourseModuleTypesProvider } from '../../providers/module-types';

/** Parameters of a module type's index page: the module and its course. */
export interface CoreCourseModuleIndexPageParams {
    module: CoreCourseModuleRecord;
    courseId: number;
}

/** The index page's template. */
const CORE_COURSE_MODULE_INDEX_PAGE_TEMPLATE = `
    <ion-header core-back-button>
        <ion-toolbar color="primary">
            <ion-title><core-format-text [text]="host.title()" clean="true" singleLine="true" /></ion-title>
            <!-- The view, loaded later, puts its header buttons here: the toolbar styles only those it starts with. -->
            <ion-buttons slot="end"></ion-buttons>
        </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="scrolls">
        @if (host.view()?.pullToRefresh() !== false) {
            <ion-refresher slot="fixed" [disabled]="!host.view()?.loaded()" (ionRefresh)="doRefresh($any($event.target))">
                <ion-refresher-content [pullingText]="'core.pulltorefresh' | translate" />
            </ion-refresher>
        }
        @if (view(); as viewComponent) {
            <ng-container *ngComponentOutlet="viewComponent; inputs: inputs" />
        }
    </ion-content>
`;

/** What the index page's template uses. */
const CORE_COURSE_MODULE_INDEX_PAGE_IMPORTS = [
    CORE_PAGE_FRAME,
    IonButtons,
    IonRefresher,
    IonRefresherContent,
    NgComponentOutlet,
    CoreFormatTextComponent,
] as const;

/**
 * The index page of every module type given through the kit: the module's name as title (its record's once the
 * view read it), pull-to-refresh (unless the view refreshes from its menu only), and the type's view. A type's page module provides it under the page table's name;
 * the page factory names the element after that page (`page-addon-mod-book-index`):
 *
 *     @NgModule({ providers: [providePageComponent(CoreCourseModuleTypeIndexPage)] })
 *     export class AddonModBookIndexPageModule {}
 */
@Component({
    selector: 'page-core-course-module-index',
    template: CORE_COURSE_MODULE_INDEX_PAGE_TEMPLATE,
    imports: [CORE_COURSE_MODULE_INDEX_PAGE_IMPORTS],
    providers: [CoreCourseModuleViewHost],
})
export class CoreCourseModuleTypeIndexPage {
    protected readonly host = inject(CoreCourseModuleViewHost);
    private readonly navParams = inject(NavParams);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCourseModuleTypeIndexPage');

    protected readonly module = this.navParams.get<CoreCourseModuleRecord>('module');
    protected readonly inputs = { module: this.module, courseId: this.navParams.get<number>('courseId') };
    private readonly type = this.module ? inject(CoreCourseModuleTypesProvider).get(this.module.modname) : undefined;
    protected readonly scrolls = this.type?.pageScrolls ?? true;
    protected readonly view = signal<Type<unknown> | undefined>(undefined);

    constructor() {
        this.host.title.set(this.module?.name);
        this.type
            ?.loadView()
            .then((view) => this.view.set(view))
            .catch((error: unknown) => this.logger.error(`The view of module type ${this.module?.modname} did not load`, error));
    }

    /** Pull-to-refresh: the view reads everything again. */
    protected async doRefresh(refresher?: CoreCourseRefresher): Promise<void> {
        const view = this.host.view();
        if (view) {
            await view.doRefresh(refresher);
        } else {
            refresher?.complete();
        }
    }
}
