/**
 * The failures of the app, as classes. Services throw them and never translate; only the UI
 * (`CoreDomUtilsProvider`) turns one into text. Each carries the fields that callers read
 * (`errorcode`, `error`), so a member that looks at a failure's code still reads it where sites put it.
 */

/** Base of every failure the app raises on purpose. */
export class CoreError extends Error {
    constructor(message = '', options?: { cause?: unknown }) {
        super(message, options);
        this.name = new.target.name;
    }
}

/** What a site sent with an error answer. */
export interface CoreSiteErrorData {
    /** The site's stable error code (never empty). */
    errorcode: string;
    /** The message as the site worded it (already in the user's language). */
    message: string;
    /** The site's debug detail (sites in debug mode only): for logs, never for dialogs. */
    debuginfo?: string;
}

/** An error the site itself answered: the message it gave and its code. */
export class CoreSiteError extends CoreError {
    readonly errorcode: string;
    readonly debuginfo?: string;

    constructor(data: CoreSiteErrorData, options?: { cause?: unknown }) {
        super(data.message, options);
        this.errorcode = data.errorcode;
        this.debuginfo = data.debuginfo;
    }

    /** The message as the site worded it; the name sites and older callers use. */
    get error(): string {
        return this.message;
    }
}

/** Why a request never got a usable answer from the site. */
export type CoreNetworkErrorReason =
    /** The device has no connection: nothing was sent. */
    | 'offline'
    /** No answer within the time allowed. */
    | 'timeout'
    /** The site could not be reached, or answered with an HTTP error status. */
    | 'connection'
    /** The site answered, but not with the JSON the function promises. */
    | 'invalid';

/**
 * A transport failure: the site's answer never arrived or could not be read. It carries no `errorcode`, so
 * offline fallbacks apply exactly to these.
 */
export class CoreNetworkError extends CoreError {
    readonly reason: CoreNetworkErrorReason;
    /** The HTTP status, when the site answered with one that is not a success. */
    readonly status?: number;
    /** The site answered with an empty body: what a site whose web services or REST protocol are off sends. */
    readonly emptyAnswer: boolean;
    /**
     * Whether the request may have reached the site: false only when it is known that nothing went out (offline, a
     * connection that never opened). A write that may have reached the site may have been applied.
     */
    readonly requestSent: boolean;

    constructor(
        reason: CoreNetworkErrorReason,
        options: { status?: number; detail?: string; cause?: unknown; emptyAnswer?: boolean; requestSent?: boolean } = {},
    ) {
        super(options.detail ?? reason, { cause: options.cause });
        this.reason = reason;
        this.status = options.status;
        this.emptyAnswer = options.emptyAnswer ?? false;
        this.requestSent = options.requestSent ?? reason !== 'offline';
    }

    /** Whether the operation ran out of time. */
    get timeout(): boolean {
        return this.reason === 'timeout';
    }
}

/** A site answer that does not have the shape its function promises (a field missing or of the wrong type). */
export class CoreSiteAnswerError extends CoreError {
    constructor(
        /** The site that answered. */
        readonly siteUrl: string,
        /** The function (or endpoint) whose answer it was. */
        readonly functionName: string,
        /** What was wrong, for logs. */
        detail: string,
    ) {
        super(`Unexpected answer of ${functionName} from ${siteUrl}: ${detail}`);
    }
}

/** A failure the app itself detects: a translation key with its parameters, shown as that text. */
export class CoreAppError extends CoreError {
    /** Code of a failure the client derives from a site answer (a refused enrolment key, say). */
    readonly code?: string;

    constructor(
        /** Translation key of the message. */
        readonly key: string,
        /** Parameters of the translation. */
        readonly params?: Record<string, unknown>,
        options: {
            /** Code of a failure the client derives from a site answer (a refused enrolment key, say). */
            code?: string;
            /** The site error or exception this one explains. */
            cause?: unknown;
        } = {},
    ) {
        super(key, { cause: options.cause });
        this.code = options.code;
    }
}

/** A failure that has been reported already (or is to be ignored): callers show nothing. */
export class CoreSilentError extends CoreError {}

/** The user cancelled: no failure to report, so no dialog shows it. */
export class CoreCanceledError extends CoreError {
    readonly canceled = true;
}

/**
 * What a failed operation completes with: one of the classes above, or an unexpected exception (an `Error`). Older
 * callers may still fail with a display text (already translated), and failing with nothing carries no message: a
 * receiver with a default message shows that default, one without shows no dialog.
 */
export type CoreErrorValue = CoreError | Error | string | null | undefined;

/** Whether a failure is an error the site answered, as opposed to one of the transport or of the app itself. */
export function coreIsSiteError(error: unknown): error is CoreSiteError {
    return error instanceof CoreSiteError;
}

/** Whether a failure came from the transport (no connection, time-out, unreadable answer): offline work may apply. */
export function coreIsNetworkError(error: unknown): error is CoreNetworkError {
    return error instanceof CoreNetworkError;
}

/** Whether a failure needs no dialog: the user cancelled, or it was reported already. */
export function coreIsQuietError(error: unknown): error is CoreCanceledError | CoreSilentError {
    return error instanceof CoreCanceledError || error instanceof CoreSilentError;
}
