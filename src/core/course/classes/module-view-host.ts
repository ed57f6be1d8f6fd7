import { Injectable, signal } from '@angular/core';
import type { CoreCourseModuleViewState } from './module-view-state';

/**
 * What a page that hosts a module view gives it (provided by the page): the title the view's record names, and the
 * view's state for the page's own controls (pull-to-refresh). A view outside such a page (a single-activity
 * course) has none.
 */
@Injectable()
export class CoreCourseModuleViewHost {
    /** The page's title: the module's name until the view reads its record's. */
    readonly title = signal<string | undefined>(undefined);
    /** The state of the view hosted now. */
    readonly view = signal<CoreCourseModuleViewState | undefined>(undefined);

    attach(view: CoreCourseModuleViewState): void {
        this.view.set(view);
    }

    detach(view: CoreCourseModuleViewState): void {
        if (this.view() === view) {
            this.view.set(undefined);
        }
    }
}
