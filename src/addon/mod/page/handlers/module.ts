import { Injectable, Type, inject } from '@angular/core';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseBasicData, CoreCourseModuleHandler, CoreCourseModuleHandlerData, CoreCourseModuleRecord } from '@core/course';

/** Pages in course contents: the row offers the download and opens the page activity. */
@Injectable({ providedIn: 'root' })
export class AddonModPageModuleHandler implements CoreCourseModuleHandler {
    private readonly courseProvider = inject(CoreCourseProvider);

    readonly name = 'AddonModPage';
    readonly modName = 'page';

    isEnabled(): boolean {
        return true;
    }

    getData(module: CoreCourseModuleRecord): CoreCourseModuleHandlerData {
        return {
            title: module.name,
            icon: this.courseProvider.getModuleIconSrc(this.modName),
            class: 'addon-mod_page-handler',
            showDownloadButton: true,
            action: (event, nav, target, courseId) => {
                event.preventDefault();
                event.stopPropagation();

                return nav.push('AddonModPageIndexPage', { module: target, courseId });
            },
        };
    }

    async getMainComponent(course: CoreCourseBasicData, module: CoreCourseModuleRecord): Promise<Type<unknown> | undefined> {
        void course;
        void module;
        // Loaded only when a course shows the page as its single activity: never part of the start-up bundle.
        return (await import('../views')).AddonModPageIndexComponent;
    }
}
