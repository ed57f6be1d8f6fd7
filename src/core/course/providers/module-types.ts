import { Injectable, inject } from '@angular/core';
import type { CoreCourseModuleTypeCode } from '../classes/module-type-code';
import { CORE_COURSE_MODULE_TYPES } from '../module-type';
import type { CoreCourseModuleTypeOptions } from '../module-type';

/** The module types given at start-up, by module type, and their code, loaded once when first asked for. */
@Injectable({ providedIn: 'root' })
export class CoreCourseModuleTypesProvider {
    private readonly types = new Map(
        (inject(CORE_COURSE_MODULE_TYPES, { optional: true }) ?? []).map((options) => [options.modName, options] as const),
    );
    private readonly code = new Map<string, Promise<CoreCourseModuleTypeCode>>();

    /** The definition of a module type; none for a type no feature gave. */
    get(modName: string): CoreCourseModuleTypeOptions | undefined {
        return this.types.get(modName);
    }

    /** The type's own code; empty (the kit's defaults) for a type without any. Code that failed to load is asked for again. */
    getCode(modName: string): Promise<CoreCourseModuleTypeCode> {
        let code = this.code.get(modName);
        if (!code) {
            code = (this.types.get(modName)?.load?.() ?? Promise.resolve({})).catch((error: unknown) => {
                this.code.delete(modName);
                throw error;
            });
            this.code.set(modName, code);
        }

        return code;
    }
}
