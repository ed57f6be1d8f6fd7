import { CoreSiteError } from '@classes/errors';

/** A self-enrolment the site refused; its message is the site's own (a key hint, or why enrolment is closed). */
export class CoreCoursesEnrolError extends CoreSiteError {
    constructor(
        message: string,
        /** `CoreCoursesEnrolProvider.ENROL_INVALID_KEY` for a missing or wrong key. */
        readonly code?: string,
    ) {
        super({ errorcode: code ?? 'selfenrolrefused', message });
    }
}
