import type { Type } from '@angular/core';
import type { CoreCourseModuleRecordSchema } from '../providers/module-record-answers';
import type { CoreCourseModuleTypeHandler } from './module-type-handler';
import type { CoreCourseModuleTypePrefetchHandler } from './module-type-prefetch-handler';

/** What a module type's `load` gives: its own code beside the kit's defaults. */
export interface CoreCourseModuleTypeCode {
    /** The schema of one of its records (the kit's common fields and its own); the common one when not given. */
    readonly recordSchema?: CoreCourseModuleRecordSchema;
    /** A row handler of its own (a subclass of the kit's), made in the root injection context. */
    readonly moduleHandler?: Type<CoreCourseModuleTypeHandler>;
    /** A download handler of its own (a subclass of the kit's), made in the root injection context. */
    readonly prefetchHandler?: Type<CoreCourseModuleTypePrefetchHandler>;
}
