import { Injectable, inject } from '@angular/core';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseModuleHandler, CoreCourseModuleHandlerData, CoreCourseModuleRecord } from '@core/course';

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
}
