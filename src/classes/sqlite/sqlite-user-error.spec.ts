/*
 * Feeds coreStorageUserError one error per row and checks which of two outcomes comes back. Errors
 * that mean full or unusable storage must turn into a CoreAppError with the matching key, while
 * the rest must come back untouched.
 */
import { CoreAppError } from '@classes/errors';
import { CoreKeyStoreError } from '@classes/keystore/key-store-error';
import { CoreSqliteError } from './sqlite-error';
import { CORE_STORAGE_FAILED_KEY, CORE_STORAGE_FULL_KEY, coreStorageUserError } from './sqlite-user-error';

describe('coreStorageUserError', () => {
    // The two I/O rows differ by input: code 10 with the fourth argument set counts as full, 778
    // without it as a plain storage failure. In the key store row the outer error matches neither
    // check, so the loop has to go one cause down to find the QuotaExceededError.
    it.each([
        [
            'a change refused for lack of room',
            CoreSqliteError.fromEngine(10, 'SQLITE_IOERR', 'disk I/O error', true),
            CORE_STORAGE_FULL_KEY,
        ],
        ['a full database file', CoreSqliteError.fromEngine(13, 'SQLITE_FULL', 'database or disk is full'), CORE_STORAGE_FULL_KEY],
        ['a storage that has no room to open', new CoreSqliteError('no room', CoreSqliteError.UNAVAILABLE, 13), CORE_STORAGE_FULL_KEY],
        [
            'a key store over quota',
            new CoreKeyStoreError('The encryption key is not available.', { cause: new DOMException('over', 'QuotaExceededError') }),
            CORE_STORAGE_FULL_KEY,
        ],
        ['another I/O error', CoreSqliteError.fromEngine(778, 'SQLITE_IOERR_WRITE', 'disk I/O error'), CORE_STORAGE_FAILED_KEY],
        ['a storage that cannot be opened', new CoreSqliteError('no file system', CoreSqliteError.UNAVAILABLE), CORE_STORAGE_FAILED_KEY],
        ['a damaged file', CoreSqliteError.fromEngine(11, 'SQLITE_CORRUPT', 'database disk image is malformed'), CORE_STORAGE_FAILED_KEY],
    ])('gives %s the storage message', (_case, error, key) => {
        const shown = coreStorageUserError(error);

        expect(shown).toBeInstanceOf(CoreAppError);
        // The cause is the error passed in, not the nested one that matched.
        expect(shown).toMatchObject({ key, cause: error });
    });

    it.each([
        ['a refused statement', CoreSqliteError.fromEngine(1555, 'SQLITE_CONSTRAINT_PRIMARYKEY', 'UNIQUE constraint failed')],
        ['a check of ours', new CoreSqliteError('bad name', CoreSqliteError.BAD_NAME)],
        ['a key store failing otherwise', new CoreKeyStoreError('The encryption key is missing.')],
        ['an unexpected exception', new TypeError('x is not a function')],
    ])('gives %s back as it is', (_case, error) => {
        // Identity matters here, since callers may still test the class or code of what they get.
        expect(coreStorageUserError(error)).toBe(error);
    });
});
