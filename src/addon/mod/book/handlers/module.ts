import { Injectable, Type, inject } from '@angular/core';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseBasicData, CoreCourseModuleHandler, CoreCourseModuleHandlerData, CoreCourseModuleRecord } from '@core/course';

/** Books in course contents: the row offers the download and opens the book's page. */
@Injectable({ providedIn: 'root' })
export class AddonModBookModuleHandler implements CoreCourseModuleHandler {
    private readonly courseProvider = inject(CoreCourseProvider);

    readonly name = 'AddonModBook';
    readonly modName = 'book';

    isEnabled(): boolean {
        return true;
    }

    getData(module: CoreCourseModuleRecord): CoreCourseModuleHandlerData {
        return {
            title: module.name,
            icon: this.courseProvider.getModuleIconSrc(this.modName),
            class: 'addon-mod_book-handler',
            showDownloadButton: true,
            action: (event, nav, target, courseId) => {
                event.preventDefault();
                event.stopPropagation();

                return nav.push('AddonModBookIndexPage', { module: target, courseId });
            },
        };
    }

    async getMainComponent(course: CoreCourseBasicData, module: CoreCourseModuleRecord): Promise<Type<unknown> | undefined> {
        void course;
        void module;
        // Loaded only when a course shows the book as its single activity: never part of the start-up bundle.
        return (await import('../views')).AddonModBookIndexComponent;
    }
}
