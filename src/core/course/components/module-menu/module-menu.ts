import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CoreContextMenuComponent } from '@components/context-menu/context-menu';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import { CORE_COURSE_MODULE_MENU_PRIORITIES, CoreCourseModuleMainResourceComponent } from '../../classes/main-resource-component';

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

    protected readonly priorities = CORE_COURSE_MODULE_MENU_PRIORITIES;
}
