import { Injectable, Type, inject } from '@angular/core';
import { CoreCourseProvider } from '@core/course';
import type { CoreCourseBasicData, CoreCourseModuleHandler, CoreCourseModuleHandlerData, CoreCourseModuleRecord } from '@core/course';

/** External tools in course contents: a tap opens the tool's page, where it is launched. */
@Injectable({ providedIn: 'root' })
export class AddonModLtiModuleHandler implements CoreCourseModuleHandler {
    private readonly courseProvider = inject(CoreCourseProvider);

    readonly name = 'AddonModLti';
    readonly modName = 'lti';

    isEnabled(): boolean {
        return true;
    }

    getData(module: CoreCourseModuleRecord): CoreCourseModuleHandlerData {
        return {
            icon: this.courseProvider.getModuleIconSrc(this.modName),
            title: module.name,
            class: 'addon-mod_lti-handler',
            action: (event, nav, target, courseId) => {
                event.preventDefault();
                event.stopPropagation();

                return nav.push('AddonModLtiIndexPage', { module: target, courseId });
            },
        };
    }

    async getMainComponent(course: CoreCourseBasicData, module: CoreCourseModuleRecord): Promise<Type<unknown> | undefined> {
        void course;
        void module;
        // Loaded only when a course shows the tool as its single activity: never part of the start-up bundle.
        return (await import('../views')).AddonModLtiIndexComponent;
    }
}
