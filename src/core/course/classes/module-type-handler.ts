import { Type, inject } from '@angular/core';
import { CoreSitesProvider } from '@providers/sites';
import { CoreCourseProvider } from '../providers/course';
import type { CoreCourseBasicData, CoreCourseModuleHandlerData, CoreCourseModuleRecord } from '../providers/course-types';
import type { CoreCourseModuleHandler } from '../providers/module-delegate';
import type { CoreCourseModuleTypeOptions } from '../module-type';

/**
 * The row handler of a module type: the row shows the module's name and type icon, offers the download when the
 * type downloads, and opens the type's index page (`<name>IndexPage`, with `module` and `courseId`); a
 * single-activity course shows the type's view. Made in the root injection context.
 */
export class CoreCourseModuleTypeHandler implements CoreCourseModuleHandler {
    readonly name: string;
    readonly modName: string;
    readonly priority: number;

    protected readonly courseProvider = inject(CoreCourseProvider);
    private readonly sites?: CoreSitesProvider;

    constructor(protected readonly type: CoreCourseModuleTypeOptions) {
        this.name = type.name;
        this.modName = type.modName;
        this.priority = type.priority ?? 0;
        // Only a type that needs a site function asks the sites; the others stay free of them.
        this.sites = type.requires ? inject(CoreSitesProvider) : undefined;
    }

    isEnabled(): boolean {
        return !this.sites || coreCourseModuleTypeServesSite(this.type, this.sites);
    }

    getData(module: CoreCourseModuleRecord, courseId?: number, sectionId?: number, forCoursePage?: boolean): CoreCourseModuleHandlerData {
        void courseId;
        void sectionId;
        void forCoursePage;

        return {
            title: module.name,
            icon: this.courseProvider.getModuleIconSrc(this.modName),
            class: `addon-mod_${this.modName}-handler`,
            showDownloadButton: !!this.type.downloads,
            action: (event, nav, target, targetCourseId) => {
                event.preventDefault();
                event.stopPropagation();

                return nav.pushByName(`${this.name}IndexPage`, { module: target, courseId: targetCourseId });
            },
        };
    }

    getMainComponent(course: CoreCourseBasicData, module: CoreCourseModuleRecord): Promise<Type<unknown> | undefined> {
        void course;
        void module;

        return this.type.loadView();
    }
}

/** Whether the current site offers what a module type needs (`requires`); a type that needs nothing always works. */
export function coreCourseModuleTypeServesSite(type: CoreCourseModuleTypeOptions, sites: CoreSitesProvider): boolean {
    return !type.requires || !!sites.getCurrentSite()?.wsAvailable(type.requires);
}
