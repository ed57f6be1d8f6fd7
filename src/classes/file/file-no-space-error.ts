import { CoreAppError } from '@classes/errors';
import { CORE_STORAGE_FULL_KEY } from '@classes/sqlite/sqlite-user-error';

/**
 * A file write refused because the device, or the browser's quota for the app, is full. It shows as the storage
 * message that a full database shows, since the user does the same about both.
 */
export class CoreFileNoSpaceError extends CoreAppError {
    static readonly CODE = 'CORE_FILE_NO_SPACE';

    constructor(cause?: unknown) {
        super(CORE_STORAGE_FULL_KEY, undefined, { cause, code: CoreFileNoSpaceError.CODE });
    }
}
