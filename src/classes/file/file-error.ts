import { CoreError } from '@classes/errors';

/** A failure of the local files: its code tells what went wrong, the message says where (never with credentials). */
export class CoreFileError extends CoreError {
    /** The file or folder is not there. */
    static readonly NOT_FOUND = 'CORE_FILE_NOT_FOUND';
    /** A path that could leave its folder, or that is not a plain relative path. */
    static readonly INVALID_PATH = 'CORE_FILE_INVALID_PATH';
    /** This browser keeps no local files. */
    static readonly UNAVAILABLE = 'CORE_FILE_UNAVAILABLE';

    constructor(
        message: string,
        readonly code: string,
        options?: { cause?: unknown },
    ) {
        super(message, options);
    }
}
