import { CoreNetworkError, CoreSiteError } from './errors';

/**
 * What a failed write means for the work it carried:
 * - `notSent`: nothing reached the site; keep the item and send it later.
 * - `unknown`: the request went out and no usable answer came back; the site may have applied it, so ask the site
 *   (`wasApplied`) before sending it again.
 * - `refused`: the site refused the item itself; keep it with the site's text, and stop sending it on its own.
 * - `session`: the site refused the session (expired token, a policy to accept); keep the item as it is and stop
 *   until the user has signed in again.
 */
export type CoreWriteOutcome = 'notSent' | 'unknown' | 'refused' | 'session';

/** Site error codes that refuse the session, not the item. */
export const CORE_SESSION_ERROR_CODES: ReadonlySet<string> = new Set(['invalidtoken', 'accessexception', 'sitepolicynotagreed']);

// Site error codes for a site that did nothing with the request: its web services are off, or it is in maintenance.
const NOTHING_DONE_CODES: ReadonlySet<string> = new Set(['enablewsdescription', 'sitemaintenance']);

/**
 * Classifies the failure of a write. Anything that is neither a site error nor a transport failure known to have sent
 * nothing (an unreadable or too large answer, an unexpected exception) counts as `unknown`: an item is never taken for
 * unsent when the site may hold it.
 */
export function coreWriteOutcome(error: unknown): CoreWriteOutcome {
    if (error instanceof CoreSiteError) {
        if (CORE_SESSION_ERROR_CODES.has(error.errorcode)) {
            return 'session';
        }

        return NOTHING_DONE_CODES.has(error.errorcode) ? 'notSent' : 'refused';
    }
    if (error instanceof CoreNetworkError && !error.requestSent) {
        return 'notSent';
    }

    return 'unknown';
}
