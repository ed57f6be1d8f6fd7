import { inject } from '@angular/core';
import { CoreCourseModuleRecordsProvider } from '../providers/module-records';
import type { CoreCourseModuleRecord } from '../providers/course-types';
import type { CoreCourseModuleBaseRecord } from '../providers/module-record-answers';
import type { CoreHandlerFactory } from '@classes/handler-descriptor';
import type { CoreCourseModuleTypeOptions } from '../module-type';
import type { CoreCourseModuleTypeCode } from './module-type-code';
import { CoreCourseModulePrefetchHandlerBase } from './module-prefetch-handler';
import { coreCourseModuleTypeServesSite } from './module-type-handler';

/** A site file that a module's view shows, as records list them. */
export interface CoreCourseModulePoolFile {
    fileurl?: string | null;
    timemodified?: number | null;
    isexternalfile?: boolean | number | null;
    repositorytype?: string | null;
}

/**
 * The download handler of a module type: the module's files into its package folder and, when the type has
 * records that the site offers, its record into the site cache and its description's files into the pool, so that
 * the view shows its description, pictures included, offline.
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

    override isEnabled(): boolean {
        return coreCourseModuleTypeServesSite(this.type, this.sites);
    }

    override async invalidateContent(moduleId: number, courseId: number): Promise<void> {
        if (this.type.records) {
            await this.records.invalidateContent(this.modName, courseId);
        } else {
            await super.invalidateContent(moduleId, courseId);
        }
    }

    /** The files of the module's description (its record's `introfiles`), into the pool, where its text finds them. */
    protected override async downloadExtras(
        siteId: string,
        module: CoreCourseModuleRecord,
        courseId: number,
        priority: number,
    ): Promise<void> {
        const record = await this.readRecord(module, courseId);
        await this.addFilesToPool(siteId, module, record?.introfiles ?? [], priority);
    }

    /**
     * Downloads site files the module's view shows into the pool, under the module (those without an address are
     * left out); fails with the first failure once all have ended.
     */
    protected async addFilesToPool(
        siteId: string,
        module: CoreCourseModuleRecord,
        files: readonly CoreCourseModulePoolFile[],
        priority: number,
    ): Promise<void> {
        const results = await Promise.allSettled(
            files
                .filter((file) => !!file.fileurl)
                .map((file) =>
                    this.filepool.addToQueueByUrl(
                        siteId,
                        file.fileurl ?? '',
                        this.component,
                        module.id,
                        file.timemodified ?? 0,
                        undefined,
                        undefined,
                        priority,
                        { isexternalfile: file.isexternalfile ? 1 : 0, repositorytype: file.repositorytype ?? undefined },
                    ),
                ),
        );
        const failed = results.find((result) => result.status === 'rejected');
        if (failed) {
            throw failed.reason;
        }
    }

    /** The module's record, now in the site cache for the view offline; none when the site offers none or refuses it. */
    private async readRecord(module: CoreCourseModuleRecord, courseId: number): Promise<CoreCourseModuleBaseRecord | undefined> {
        if (!this.records.isAvailable(module)) {
            return undefined;
        }
        try {
            return await this.records.getRecord(module, { courseId });
        } catch (error) {
            // Without its record the files still count: the view falls back to the module's own description.
            this.logger.warn(`Could not keep the record of module ${module.id}`, error);

            return undefined;
        }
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
