import { Type, inject } from '@angular/core';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreCourseProvider } from '../providers/course';
import type { CoreCourseBasicData, CoreCourseModuleHandlerData, CoreCourseModuleRecord } from '../providers/course-types';
import type { CoreCourseModuleHandler } from '../providers/module-delegate';

/**
 * A module type whose row opens the module's own page (given `module` and `courseId`) and which can be a course's
 * single activity. Subclasses are `@Injectable`s that name the type, open its page and load its view.
 */
export abstract class CoreCourseModuleIndexHandlerBase implements CoreCourseModuleHandler {
    protected readonly courseProvider = inject(CoreCourseProvider);

    abstract readonly name: string;
    abstract readonly modName: string;
    /** Whether the row offers the download of the module. */
    protected readonly showDownloadButton: boolean = true;

    isEnabled(): boolean {
        return true;
    }

    getData(module: CoreCourseModuleRecord): CoreCourseModuleHandlerData {
        return {
            title: module.name,
            icon: this.courseProvider.getModuleIconSrc(this.modName),
            class: `addon-mod_${this.modName}-handler`,
            showDownloadButton: this.showDownloadButton,
            action: (event, nav, target, courseId) => {
                event.preventDefault();
                event.stopPropagation();

                return this.openPage(nav, target, courseId);
            },
        };
    }

    async getMainComponent(course: CoreCourseBasicData, module: CoreCourseModuleRecord): Promise<Type<unknown> | undefined> {
        void course;
        void module;

        return this.loadView();
    }

    /** Pushes the module's page. */
    protected abstract openPage(nav: CoreNavController, module: CoreCourseModuleRecord, courseId: number): Promise<void>;

    /** The module's view, with `import()`: loaded only when a course shows the module as its single activity. */
    protected abstract loadView(): Promise<Type<unknown>>;
}
