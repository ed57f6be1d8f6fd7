import { Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreContextMenuComponent } from '@components/context-menu/context-menu';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import { CoreCourseModuleViewState } from '../../classes/module-view-state';

/** Priorities of the menu's entries, highest first: resource views, and activities (with "synchronise now"). */
const PRIORITIES = {
    resource: { openInBrowser: 900, description: 800, refresh: 700, sync: 0, download: 600, size: 500 },
    activity: { openInBrowser: 900, description: 800, refresh: 700, sync: 600, download: 500, size: 400 },
} as const;

/**
 * The header menu of a module view: open in the browser, the description, refresh (for an activity, only while it
 * holds no offline work), "synchronise now" (an activity with offline work), download and the size of the
 * downloaded files, each running the view's own operation. It reads the view's `CoreCourseModuleViewState`.
 */
@Component({
    selector: 'core-course-module-menu',
    templateUrl: 'module-menu.html',
    imports: [TranslatePipe, CoreContextMenuComponent, CoreContextMenuItemComponent],
})
export class CoreCourseModuleMenuComponent {
    /** Hides the refresh entry (a view that can refresh only online, say). */
    @Input() refreshHidden = false;

    protected readonly state = inject(CoreCourseModuleViewState, { optional: true });

    protected priorities(state: CoreCourseModuleViewState): (typeof PRIORITIES)[keyof typeof PRIORITIES] {
        return state.activity() ? PRIORITIES.activity : PRIORITIES.resource;
    }

    /** An activity offers refresh only loaded, online and without offline work; a resource view always. */
    protected refreshShown(state: CoreCourseModuleViewState): boolean {
        return !this.refreshHidden && (!state.activity() || (state.loaded() && state.isOnline() && !state.hasOffline()));
    }

    protected syncShown(state: CoreCourseModuleViewState): boolean {
        return state.activity() && state.loaded() && state.isOnline() && state.hasOffline();
    }
}
