import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { CoreSilentError } from '@classes/errors';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { CoreSitesProvider } from '@providers/sites';
import { CoreCourseModuleRecordMissingError } from '../classes/module-record-missing-error';
import { CoreCourseProvider } from './course';
import type { CoreCourseModuleRecord } from './course-types';
import {
    type CoreCourseModuleBaseRecord,
    type CoreCourseModuleRecordSchema,
    coreCourseModuleBaseRecordSchema,
    coreCourseModuleViewAnswerSchema,
} from './module-record-answers';
import { CoreCourseModuleTypesProvider } from './module-types';
import type { CoreCourseModuleTypeOptions } from '../module-type';

/** Where a record is read: the module's course unless another is given, and the site. */
export interface CoreCourseModuleRecordOptions<S extends CoreCourseModuleRecordSchema> {
    courseId?: number;
    /** The schema of the type's record; the one its code gives (else the common fields) when not given. */
    schema?: S;
    siteId?: string;
}

/**
 * The records of module types, as their definitions give them: the record of a course module among its course's
 * records, the drop of those from the cache, whether the site offers them, and the view log followed by the
 * completion check. A record the site does not list fails with `CoreCourseModuleRecordMissingError`.
 */
@Injectable({ providedIn: 'root' })
export class CoreCourseModuleRecordsProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly course = inject(CoreCourseProvider);
    private readonly types = inject(CoreCourseModuleTypesProvider);

    /** Whether the current site offers the records of the module's type. */
    isAvailable(module: CoreCourseModuleRecord): boolean {
        const fn = this.types.get(module.modname)?.records?.function;

        return !!fn && !!this.sites.getCurrentSite()?.wsAvailable(fn);
    }

    /**
     * The record of a course module, read with its course's records (cached under the course). Only the module's id,
     * type and course are read, so a caller that knows no more than those can ask.
     */
    async getRecord<S extends CoreCourseModuleRecordSchema = typeof coreCourseModuleBaseRecordSchema>(
        module: Pick<CoreCourseModuleRecord, 'id' | 'modname' | 'course'>,
        options: CoreCourseModuleRecordOptions<S> = {},
    ): Promise<v.InferOutput<S>> {
        const type = this.requireType(module.modname);
        const records = this.requireRecords(type);
        const schema = options.schema ?? (await this.types.getCode(type.modName)).recordSchema ?? coreCourseModuleBaseRecordSchema;
        const courseId = options.courseId ?? module.course;
        const site = await this.sites.getSite(options.siteId);
        const raw = await site.read<unknown>(records.function, { courseids: [courseId] }, { cacheKey: this.cacheKey(type, courseId) });
        const answer = coreParseSiteAnswer(
            v.looseObject({ [records.field]: v.optional(v.array(schema), []) }),
            raw,
            site.getURL(),
            records.function,
        );
        const record = (answer[records.field] as v.InferOutput<S>[]).find(
            (candidate: CoreCourseModuleBaseRecord) => candidate.coursemodule === module.id,
        );
        if (!record) {
            throw new CoreCourseModuleRecordMissingError(module.id);
        }

        return record;
    }

    /** Drops the cached records of a type in a course, so the next read asks the site. */
    async invalidateRecords(modName: string, courseId: number, siteId?: string): Promise<void> {
        const type = this.requireType(modName);
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.cacheKey(type, courseId));
    }

    /** Drops what a view of a module of the type read: the course's records of the type and the course contents. */
    async invalidateContent(modName: string, courseId: number, siteId?: string): Promise<void> {
        await Promise.all([
            this.types.get(modName)?.records ? this.invalidateRecords(modName, courseId, siteId) : undefined,
            this.course.invalidateSections(courseId, siteId),
        ]);
    }

    /**
     * Logs a view of the module (its instance, with the extra parameters the type's log takes), then lets the course
     * check the completion that viewing may give. A log the site refuses fails with nothing to show.
     */
    async logView(
        module: CoreCourseModuleRecord,
        options: { courseId?: number; params?: Record<string, unknown>; siteId?: string } = {},
    ): Promise<void> {
        const viewLog = this.requireType(module.modname).viewLog;
        if (!viewLog || module.instance === undefined) {
            throw new CoreSilentError(`No view log for module ${module.id}`);
        }
        const site = await this.sites.getSite(options.siteId);
        const raw = await site.write<unknown>(viewLog.function, { [viewLog.param]: module.instance, ...options.params });
        if (!coreParseSiteAnswer(coreCourseModuleViewAnswerSchema, raw, site.getURL(), viewLog.function).status) {
            throw new CoreSilentError(`The site did not log the view of module ${module.id}`);
        }
        await this.course.checkModuleCompletion(options.courseId ?? module.course, module.completionstatus);
    }

    /** The cache key of a course's records of a type; kept as the types' own services wrote it, so cached answers still serve. */
    private cacheKey(type: CoreCourseModuleTypeOptions, courseId: number): string {
        return `${type.component}:${type.modName}:${courseId}`;
    }

    private requireType(modName: string): CoreCourseModuleTypeOptions {
        const type = this.types.get(modName);
        if (!type) {
            throw new CoreSilentError(`Module type ${modName} is not known`);
        }

        return type;
    }

    private requireRecords(type: CoreCourseModuleTypeOptions): NonNullable<CoreCourseModuleTypeOptions['records']> {
        if (!type.records) {
            throw new CoreSilentError(`Module type ${type.modName} has no records`);
        }

        return type.records;
    }
}
