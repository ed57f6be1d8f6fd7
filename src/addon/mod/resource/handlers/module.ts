import { Injectable, inject } from '@angular/core';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleHandler, CoreCourseModuleHandlerData, CoreCourseModuleRecord } from '@core/course';

/** File resources in course contents: the row offers the download control and opens the resource's page. */
@Injectable({ providedIn: 'root' })
export class AddonModResourceModuleHandler implements CoreCourseModuleHandler {
    private readonly courseProvider = inject(CoreCourseProvider);

    readonly name = 'AddonModResource';
    readonly modName = 'resource';

    isEnabled(): boolean {
        return true;
    }

    getData(module: CoreCourseModuleRecord): CoreCourseModuleHandlerData {
        return {
            title: module.name,
            icon: this.courseProvider.getModuleIconSrc(this.modName),
            class: 'addon-mod_resource-handler',
            showDownloadButton: true,
            action: async (event, nav, target, courseId) => {
                event.preventDefault();
                event.stopPropagation();
                await nav.push('AddonModResourceIndexPage', { module: target, courseId });
            },
        };
    }
}
