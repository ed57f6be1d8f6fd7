import { CoreAppError } from '@classes/errors';

/**
 * The site does not list the record of a course module among its course's records (deleted, hidden, or not of
 * that type). Shown as `core.course.errorgetmodule`.
 */
export class CoreCourseModuleRecordMissingError extends CoreAppError {
    constructor(readonly moduleId: number) {
        super('core.course.errorgetmodule');
    }
}
