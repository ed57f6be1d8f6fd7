import { Type, inject } from '@angular/core';
import type { CoreCourseBasicData, CoreCourseSectionRecord } from '../providers/course-types';
import { CoreCourseModuleDelegate } from '../providers/module-delegate';
import { CoreCourseFormatDefaultHandler } from './default-format';

/**
 * Courses of one activity: the course page shows that activity's main view in place of sections, so there is no
 * section selector and no "all sections".
 */
export class CoreCourseFormatSingleActivityHandler extends CoreCourseFormatDefaultHandler {
    override name = 'CoreCourseFormatSingleActivity';
    override format = 'singleactivity';

    constructor(private readonly moduleDelegate: CoreCourseModuleDelegate) {
        super();
    }

    override canViewAllSections(): boolean {
        return false;
    }

    override displaySectionSelector(): boolean {
        return false;
    }

    override async getCourseFormatComponent(
        course: CoreCourseBasicData,
        sections: CoreCourseSectionRecord[],
    ): Promise<Type<unknown> | undefined> {
        const module = sections.flatMap((section) => section.modules)[0];

        return module ? this.moduleDelegate.getMainComponent(course, module) : undefined;
    }
}

/** Makes the handler in the root injection context, with the module registry whose views it shows. */
export function coreCourseFormatSingleActivityHandler(): CoreCourseFormatSingleActivityHandler {
    return new CoreCourseFormatSingleActivityHandler(inject(CoreCourseModuleDelegate));
}
