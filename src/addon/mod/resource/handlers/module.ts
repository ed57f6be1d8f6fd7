import { Injectable, Type, inject } from '@angular/core';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseBasicData, CoreCourseModuleHandler, CoreCourseModuleHandlerData, CoreCourseModuleRecord } from '@core/course';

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

    async getMainComponent(course: CoreCourseBasicData, module: CoreCourseModuleRecord): Promise<Type<unknown> | undefined> {
        void course;
        void module;
        // Loaded only when a course shows the file resource as its single activity: never part of the start-up bundle.
        return (await import('../views')).AddonModResourceIndexComponent;
    }
}
