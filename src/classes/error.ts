/**
 * A failure described by a record.
 *
 * Site errors and the other failures differ by one marker, `errorcode`: the web-service layer sets it only when the
 * site itself answered with an error, and never on a transport failure (network, time-out, HTTP status, an answer
 * that is no JSON), so that offline fallbacks apply exactly to the failures that carry no `errorcode`.
 */
export interface CoreErrorRecord {
    /** The message to show: already translated, or as the site worded it. */
    error?: string;
    /** The site's stable error code; present only on errors the site answered. */
    errorcode?: string;
    /** Code of a failure the client derives from a site answer, such as a refused self-enrolment key. */
    code?: string;
    /** The site's debug detail (sites in debug mode only); for logs, never for dialogs. */
    debuginfo?: string;
    /** The operation ran out of time before it ended. */
    timeout?: boolean;
    /** The user cancelled: not a failure to report, so no dialog shows it. */
    canceled?: boolean;
}

/** An error the site answered: the message it gave and its code. */
export interface CoreSiteErrorRecord extends CoreErrorRecord {
    error: string;
    errorcode: string;
}

/**
 * What a failed operation completes with: a display text (already translated), a record, or nothing. Nothing carries
 * no message of its own: a receiver with a default message shows that default, one without shows no dialog, since
 * the failure has been reported already or is to be ignored. Unexpected exceptions reach receivers as `Error`s.
 */
export type CoreErrorValue = string | CoreErrorRecord | Error | null | undefined;

/**
 * Whether a failure is an error the site answered (a record with a non-empty `errorcode`), as opposed to one of the
 * transport (no connection, time-out, an answer that is no JSON) or of the app itself.
 */
export function coreIsSiteError(error: unknown): error is CoreSiteErrorRecord {
    return (
        !!error &&
        typeof error === 'object' &&
        !Array.isArray(error) &&
        'errorcode' in error &&
        typeof error.errorcode === 'string' &&
        error.errorcode !== ''
    );
}
