import { inject } from '@angular/core';
import { CoreCourseModuleRecordsProvider } from '../providers/module-records';
import type { CoreCourseModuleRecord } from '../providers/course-types';
import type { CoreHandlerFactory } from '@classes/handler-descriptor';
import type { CoreCourseModuleTypeOptions } from '../module-type';
import type { CoreCourseModuleTypeCode } from './module-type-code';
import { CoreCourseModulePrefetchHandlerBase } from './module-prefetch-handler';

/**
 * The download handler of a module type: the module's files into its package folder and, when the type has
 * records that the site offers, its record into the site cache, so that the view shows its description offline.
 * Dropping its content drops the records and the course contents.
 */
export class CoreCourseModuleTypePrefetchHandler extends CoreCourseModulePrefetchHandlerBase {
    protected readonly records = inject(CoreCourseModuleRecordsProvider);

    constructor(protected readonly type: CoreCourseModuleTypeOptions) {
        super();
        this.name = type.name;
        this.modName = type.modName;
        this.component = type.component;
        this.priority = type.downloadPriority ?? 0;
    }

    priority: number;

    override async invalidateContent(moduleId: number, courseId: number): Promise<void> {
        if (this.type.records) {
            await this.records.invalidateContent(this.modName, courseId);
        } else {
            await super.invalidateContent(moduleId, courseId);
        }
    }

    protected override async downloadOrPrefetch(module: CoreCourseModuleRecord, courseId: number, prefetch: boolean): Promise<void> {
        // Without its record the files still count: the view falls back to the module's own description.
        const record = this.records.isAvailable(module)
            ? this.records
                  .getRecord(module, { courseId })
                  .catch((error: unknown) => this.logger.warn(`Could not keep the record of module ${module.id}`, error))
            : undefined;
        await Promise.all([super.downloadOrPrefetch(module, courseId, prefetch), record]);
    }
}

/** The factory of a type's download handler: its own subclass when its code gives one. */
export function coreCourseModuleTypePrefetchHandler(
    type: CoreCourseModuleTypeOptions,
    code: CoreCourseModuleTypeCode = {},
): CoreHandlerFactory<CoreCourseModuleTypePrefetchHandler> {
    const handlerClass = code.prefetchHandler ?? CoreCourseModuleTypePrefetchHandler;

    return () => new handlerClass(type);
}
