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

/** What the menu shows and runs, read from the view's state. */
interface CoreCourseModuleMenuSource {
    activity: boolean;
    loaded: boolean;
    isOnline: boolean;
    hasOffline: boolean;
    externalUrl?: string;
    description?: string;
    refreshIcon: string;
    syncIcon: string;
    prefetchStatusIcon?: string;
    prefetchText?: string;
    size?: string;
    expandDescription(): void;
    doRefresh(): Promise<void>;
    synchronise(): Promise<void>;
    prefetch(): Promise<void>;
    removeFiles(): Promise<void>;
}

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

    private readonly state = inject(CoreCourseModuleViewState, { optional: true });

    protected get source(): CoreCourseModuleMenuSource | undefined {
        const state = this.state;

        return state
            ? {
                  activity: state.activity(),
                  loaded: state.loaded(),
                  isOnline: state.isOnline(),
                  hasOffline: state.hasOffline(),
                  externalUrl: state.externalUrl(),
                  description: state.description(),
                  refreshIcon: state.refreshIcon(),
                  syncIcon: state.syncIcon(),
                  prefetchStatusIcon: state.prefetchStatusIcon(),
                  prefetchText: state.prefetchText(),
                  size: state.size(),
                  expandDescription: () => state.expandDescription(),
                  doRefresh: () => state.doRefresh(),
                  synchronise: () => state.synchronise(),
                  prefetch: () => state.prefetch(),
                  removeFiles: () => state.removeFiles(),
              }
            : undefined;
    }

    protected priorities(source: CoreCourseModuleMenuSource): (typeof PRIORITIES)[keyof typeof PRIORITIES] {
        return source.activity ? PRIORITIES.activity : PRIORITIES.resource;
    }

    /** An activity offers refresh only loaded, online and without offline work; a resource view always. */
    protected refreshShown(source: CoreCourseModuleMenuSource): boolean {
        return !this.refreshHidden && (!source.activity || (source.loaded && source.isOnline && !source.hasOffline));
    }

    protected syncShown(source: CoreCourseModuleMenuSource): boolean {
        return source.activity && source.loaded && source.isOnline && source.hasOffline;
    }
}
