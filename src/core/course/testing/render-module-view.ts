import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import type { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { vi } from 'vitest';
import { coreRenderPage } from '@testing/render-page';
import { CoreCourseModuleViewState } from '../classes/module-view-state';
import type { CoreCourseModuleRecord } from '../providers/course-types';
import { CoreCourseModuleTypeIndexPage } from '../pages/module-index/module-index';

/** How a module view test renders its view. */
export interface CoreRenderModuleViewOptions {
    /** The module shown (`courseModule(…)`); its course unless `courseId` is given. */
    module: CoreCourseModuleRecord;
    courseId?: number;
    /** The module type's provide call (`provideAddonModBook()`), which gives its view to the index page. */
    type: EnvironmentProviders;
    /** Fakes of the services the view reaches (`coreFakePrefetchDelegate()`, `coreFakeProvider(…)`). */
    fakes?: (Provider | EnvironmentProviders)[];
}

/** A rendered module view: its page, the view and its state. */
export interface CoreRenderedModuleView<V> {
    fixture: ComponentFixture<CoreCourseModuleTypeIndexPage>;
    element: HTMLElement;
    view: V;
    state: CoreCourseModuleViewState;
    /** Runs change detection until no loading spinner shows (the view's own content may have spinners). */
    settle(): Promise<void>;
}

/**
 * Renders a module view as its index page shows it (title, pull-to-refresh, header menu), with the module and
 * course as parameters; completes once the view is shown and its first load has ended.
 */
export async function coreRenderModuleView<V>(view: Type<V>, options: CoreRenderModuleViewOptions): Promise<CoreRenderedModuleView<V>> {
    const fixture = await coreRenderPage(CoreCourseModuleTypeIndexPage, {
        params: { module: options.module, courseId: options.courseId ?? options.module.course },
        providers: [options.type, ...(options.fakes ?? [])],
    });
    const element = fixture.nativeElement as HTMLElement;
    const found = await vi.waitFor(() => {
        fixture.detectChanges();
        const debug = fixture.debugElement.query(By.directive(view));
        if (!debug) {
            throw new Error(`The page shows no ${view.name}`);
        }

        return debug;
    });
    const settle = () =>
        vi.waitFor(() => {
            fixture.detectChanges();
            if (element.querySelector('core-loading > .core-loading-container')) {
                throw new Error('Still loading');
            }
        });
    await settle();

    return {
        fixture,
        element,
        view: found.componentInstance as V,
        state: found.injector.get(CoreCourseModuleViewState),
        settle,
    };
}
