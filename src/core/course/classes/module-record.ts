import { CoreAppError } from '@classes/errors';

/**
 * The record of one course module among the records a "…_by_courses" function gives for a course; fails with
 * `core.course.errorgetmodule` when the course has none for it.
 */
export function coreCourseModuleRecord<R extends { coursemodule: number }>(records: readonly R[], moduleId: number): R {
    const record = records.find((candidate) => candidate.coursemodule === moduleId);
    if (!record) {
        throw new CoreAppError('core.course.errorgetmodule');
    }

    return record;
}
