import { CoreAppError, CoreCanceledError, CoreSilentError } from '@classes/errors';
import { CORE_STORAGE_FAILED_KEY, CORE_STORAGE_FULL_KEY, coreStorageUserError } from '@classes/sqlite/sqlite-user-error';

/** Message of a download that left some of its files behind (cut, refused by the site, offline). */
export const CORE_COURSE_DOWNLOAD_SOME_FILES_KEY = 'core.errordownloadingsomefiles';

/**
 * The failure of a module or course download as the user is to hear of it: a full or broken storage keeps its own
 * message, a cancel stays a cancel (nothing is shown), and anything else says that some files were not downloaded.
 */
export function coreCourseDownloadFailure(error: unknown): unknown {
    if (error instanceof CoreCanceledError || error instanceof CoreSilentError) {
        return error;
    }
    if (error instanceof CoreAppError && (error.key === CORE_STORAGE_FULL_KEY || error.key === CORE_STORAGE_FAILED_KEY)) {
        return error;
    }
    const storage = coreStorageUserError(error);
    if (storage !== error) {
        return storage;
    }

    return new CoreAppError(CORE_COURSE_DOWNLOAD_SOME_FILES_KEY, undefined, { cause: error });
}
