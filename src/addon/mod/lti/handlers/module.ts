/*
 * Gives the shared index handler what is particular to external tools: their names, the page that
 * is pushed and the component that shows them.
 */
import { Injectable, Type } from '@angular/core';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseModuleIndexHandlerBase } from '@core/course';
import type { CoreCourseModuleRecord } from '@core/course';

/** External tools in course contents: a tap opens the tool's page, where it is launched. */
@Injectable({ providedIn: 'root' })
export class AddonModLtiModuleHandler extends CoreCourseModuleIndexHandlerBase {
    readonly name = 'AddonModLti';
    readonly modName = 'lti';
    protected override readonly showDownloadButton = false;

    protected openPage(nav: CoreNavController, module: CoreCourseModuleRecord, courseId: number): Promise<void> {
        return nav.push('AddonModLtiIndexPage', { module, courseId });
    }

    /**
     * Imports the view when called, so loading this handler does not by itself load the
     * component's code.
     */
    protected async loadView(): Promise<Type<unknown>> {
        return (await import('../views')).AddonModLtiIndexComponent;
    }
}
