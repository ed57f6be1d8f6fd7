/*
 * Builds the SiteError values that the course functions throw, keeping each code beside its
 * message. The factories create an error without throwing it, so a caller has to write the throw
 * itself. Clients and tests compare the codes literally, which makes changing one a change of the
 * interface.
 */
import { SiteError } from '../../errors';

/** Errors of the course functions, with the codes and exception classes a site uses for them. */
export const courseErrors = {
    // The table name ends up in the message: course_modules gives "Can't find data record in
    // database table course_modules."
    invalidRecord: (table: string) =>
        new SiteError('invalidrecord', `Can't find data record in database table ${table}.`, 'dml_missing_record_exception'),
    requireLogin: () => new SiteError('requireloginerror', 'Course or activity not accessible.', 'require_login_exception'),
    courseContextNotValid: (courseid: number) =>
        new SiteError(
            'errorcoursecontextnotvalid',
            `You cannot execute functions in the course context (course id:${courseid}). The error message was: Course or activity not accessible.`,
        ),
    courseHidden: () => new SiteError('coursehidden', 'This course is currently unavailable to students'),
    // For an option whose name or value is refused; its code differs from the invalidparameter of
    // a malformed request.
    invalidOption: (name: string) => new SiteError('errorinvalidparam', `Invalid parameter: ${name}`),
    criteria: (key: string) =>
        new SiteError('criteriaerror', `Missing permissions to search by the criterion ${key}, or invalid criterion.`),
    invalidUser: () => new SiteError('invaliduser', 'Invalid user'),
    completionNotEnabled: () => new SiteError('completionnotenabled', 'Completion is not enabled'),
    cannotManualTrack: () => new SiteError('cannotmanualctrack', 'Activity does not support manual completion tracking'),
    cannotViewReport: () => new SiteError('cannotviewreport', 'You cannot view this report'),
    noCriteriaSet: () => new SiteError('nocriteriaset', 'No completion criteria set for this course'),
    notEnrolled: () => new SiteError('usernotenroled', 'The user is not enrolled in this course'),
};
