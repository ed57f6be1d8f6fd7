import { Injectable, Type, inject } from '@angular/core';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseBasicData, CoreCourseModuleHandler, CoreCourseModuleHandlerData, CoreCourseModuleRecord } from '@core/course';

/** Folders in course contents: the row offers the download control and opens the folder's page. */
@Injectable({ providedIn: 'root' })
export class AddonModFolderModuleHandler implements CoreCourseModuleHandler {
    private readonly courseProvider = inject(CoreCourseProvider);

    readonly name = 'AddonModFolder';
    readonly modName = 'folder';

    isEnabled(): boolean {
        return true;
    }

    getData(module: CoreCourseModuleRecord): CoreCourseModuleHandlerData {
        return {
            title: module.name,
            icon: this.courseProvider.getModuleIconSrc(this.modName),
            class: 'addon-mod_folder-handler',
            showDownloadButton: true,
            action: async (event, nav, target, courseId) => {
                event.preventDefault();
                event.stopPropagation();
                await nav.push('AddonModFolderIndexPage', { module: target, courseId });
            },
        };
    }

    async getMainComponent(course: CoreCourseBasicData, module: CoreCourseModuleRecord): Promise<Type<unknown> | undefined> {
        void course;
        void module;
        // Loaded only when a course shows the folder as its single activity: never part of the start-up bundle.
        return (await import('../views')).AddonModFolderIndexComponent;
    }
}
