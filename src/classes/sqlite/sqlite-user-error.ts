import { CoreAppError } from '@classes/errors';
import { coreIsQuotaError } from './sqlite-write-watch';
import { CoreSqliteError } from './sqlite-error';

/** Translation keys of the storage messages, each saying what happened and what the user can do. */
export const CORE_STORAGE_FULL_KEY = 'core.errorstoragefull';
export const CORE_STORAGE_FAILED_KEY = 'core.errorstorageunavailable';

// Causes are followed this deep at most.
const MAX_CAUSES = 5;

/**
 * The failure as the user is to hear of it. A storage that is full, or that cannot be opened, read or written,
 * becomes an app error with the storage message (the original as its cause); anything else is given back as it is.
 * A full quota may also come from the browser's other stores (the key store's IndexedDB), as a QuotaExceededError
 * among the causes.
 */
export function coreStorageUserError(error: unknown): unknown {
    let cause: unknown = error;
    for (let depth = 0; depth < MAX_CAUSES && typeof cause === 'object' && cause !== null; depth++) {
        if (coreIsQuotaError(cause) || (cause instanceof CoreSqliteError && cause.isNoSpace)) {
            return new CoreAppError(CORE_STORAGE_FULL_KEY, undefined, { cause: error, code: CoreSqliteError.FULL });
        }
        if (cause instanceof CoreSqliteError && cause.isStorageFailure) {
            return new CoreAppError(CORE_STORAGE_FAILED_KEY, undefined, { cause: error, code: cause.code });
        }
        cause = 'cause' in cause ? cause.cause : undefined;
    }

    return error;
}

/** Throws `coreStorageUserError(error)`: the `.catch` of a write whose failure the user is to see. */
export function coreThrowStorageUserError(error: unknown): never {
    throw coreStorageUserError(error);
}
