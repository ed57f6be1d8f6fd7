import { CoreAppError } from '@classes/errors';

/** Why a file's download did not complete. */
export type CoreFileDownloadFailure =
    /** The connection broke, or the body ended before the size the site announced. */
    | 'interrupted'
    /** The site answered with an HTTP error status. */
    | 'status';

/** A download that did not give the whole file: nothing of it is kept. */
export class CoreFileDownloadError extends CoreAppError {
    static readonly KEY = 'core.errordownloading';

    /** The HTTP status of a refused download. */
    readonly status?: number;

    constructor(
        readonly reason: CoreFileDownloadFailure,
        options: { status?: number; cause?: unknown } = {},
    ) {
        super(CoreFileDownloadError.KEY, undefined, { cause: options.cause, code: reason });
        this.status = options.status;
    }
}
