import { Injectable, Type, inject } from '@angular/core';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseBasicData, CoreCourseModuleHandler, CoreCourseModuleHandlerData, CoreCourseModuleRecord } from '@core/course';

/** Content packages in course contents: the row offers the download and opens the package's page. */
@Injectable({ providedIn: 'root' })
export class AddonModImscpModuleHandler implements CoreCourseModuleHandler {
    private readonly courseProvider = inject(CoreCourseProvider);

    readonly name = 'AddonModImscp';
    readonly modName = 'imscp';

    isEnabled(): boolean {
        return true;
    }

    getData(module: CoreCourseModuleRecord): CoreCourseModuleHandlerData {
        return {
            icon: this.courseProvider.getModuleIconSrc(this.modName),
            title: module.name,
            class: 'addon-mod_imscp-handler',
            showDownloadButton: true,
            action: (event, nav, target, courseId) => {
                event.preventDefault();
                event.stopPropagation();

                return nav.push('AddonModImscpIndexPage', { module: target, courseId });
            },
        };
    }

    async getMainComponent(course: CoreCourseBasicData, module: CoreCourseModuleRecord): Promise<Type<unknown> | undefined> {
        void course;
        void module;
        // Loaded only when a course shows the package as its single activity: never part of the start-up bundle.
        return (await import('../views')).AddonModImscpIndexComponent;
    }
}
