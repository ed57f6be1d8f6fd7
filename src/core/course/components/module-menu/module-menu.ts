import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreContextMenuComponent } from '@components/context-menu/context-menu';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import type { CoreCourseModuleMainResourceComponent } from '../../classes/main-resource-component';

/** Priorities of the menu's entries, highest first. */
const PRIORITIES = {
    openInBrowser: 900,
    description: 800,
    refresh: 700,
    download: 600,
    size: 500,
} as const;

/**
 * The header menu of a module view: open in the browser, the description, refresh, download and the size of the
 * downloaded files, each running the view's own operation.
 */
@Component({
    selector: 'core-course-module-menu',
    templateUrl: 'module-menu.html',
    imports: [TranslatePipe, CoreContextMenuComponent, CoreContextMenuItemComponent],
})
export class CoreCourseModuleMenuComponent {
    @Input({ required: true }) view!: CoreCourseModuleMainResourceComponent;
    /** Hides the refresh entry (a view that can refresh only online, say). */
    @Input() refreshHidden = false;

    protected readonly priorities = PRIORITIES;
}
