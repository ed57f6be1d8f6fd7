import { Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreContextMenuComponent } from '@components/context-menu/context-menu';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import { CoreCourseModuleViewState } from '../../classes/module-view-state';

/** Priorities of the kit's entries, highest first. */
export interface CoreCourseModuleMenuPriorities {
    readonly openInBrowser: number;
    readonly description: number;
    readonly refresh: number;
    readonly sync: number;
    readonly download: number;
    readonly size: number;
}

/** An entry of the module's own in its header menu. */
export interface CoreCourseModuleMenuEntry {
    readonly priority: number;
    /** Translation key of its text. */
    readonly content: string;
    readonly icon: string;
    /** A class that names the entry (for its tests and styles). */
    readonly className?: string;
    readonly action: () => unknown;
}

/** Priorities of the menu's entries: resource views, and activities (with "synchronise now"). */
const PRIORITIES: Readonly<Record<'resource' | 'activity', CoreCourseModuleMenuPriorities>> = {
    resource: { openInBrowser: 900, description: 800, refresh: 700, sync: 0, download: 600, size: 500 },
    activity: { openInBrowser: 900, description: 800, refresh: 700, sync: 600, download: 500, size: 400 },
};

/**
 * The header menu of a module view: open in the browser, the description, refresh (for an activity, only while it
 * holds no offline work), "synchronise now" (an activity with offline work), download and the size of the
 * downloaded files, each running the view's own operation. It reads the view's `CoreCourseModuleViewState`. A module
 * with a menu of its own gives its table: the kit's entries' priorities and its own entries among them.
 */
@Component({
    selector: 'core-course-module-menu',
    templateUrl: 'module-menu.html',
    imports: [TranslatePipe, CoreContextMenuComponent, CoreContextMenuItemComponent],
})
export class CoreCourseModuleMenuComponent {
    /** Hides the refresh entry (a view that can refresh only online, say). */
    @Input() refreshHidden = false;
    /** The module's priorities of the kit's entries, in place of the kit's own. */
    @Input() priorities?: Partial<CoreCourseModuleMenuPriorities>;
    /** The module's own entries that show now (a view leaves out those it does not offer). */
    @Input() entries: readonly CoreCourseModuleMenuEntry[] = [];

    protected readonly state = inject(CoreCourseModuleViewState, { optional: true });

    protected priorityTable(state: CoreCourseModuleViewState): CoreCourseModuleMenuPriorities {
        return { ...(state.activity() ? PRIORITIES.activity : PRIORITIES.resource), ...this.priorities };
    }

    /** An activity offers refresh only loaded, online and without offline work; a resource view always. */
    protected refreshShown(state: CoreCourseModuleViewState): boolean {
        return !this.refreshHidden && (!state.activity() || (state.loaded() && state.isOnline() && !state.hasOffline()));
    }

    protected syncShown(state: CoreCourseModuleViewState): boolean {
        return state.activity() && state.loaded() && state.isOnline() && state.hasOffline();
    }
}
