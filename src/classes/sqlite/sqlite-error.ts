import type { CoreSqliteErrorData } from './sqlite-protocol';

// Engine result codes we act on (primary codes: the low byte of an extended code).
const SQLITE_IOERR = 10;
const SQLITE_CORRUPT = 11;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;
const SQLITE_NOTADB = 26;
// Failures of the storage itself rather than of the statement.
const STORAGE_RESULTS = [SQLITE_IOERR, SQLITE_CORRUPT, SQLITE_FULL, SQLITE_CANTOPEN, SQLITE_NOTADB];

/** A failure of the SQL layer: the engine's (with its result code) or one of our own checks. */
export class CoreSqliteError extends Error {
    /** getRecord found no row. */
    static readonly NO_RECORD = 'CORE_NO_RECORD';
    /** A table or column name that is not allowed or not known. */
    static readonly BAD_NAME = 'CORE_BAD_NAME';
    /** A value the engine cannot store, or a condition without a value. */
    static readonly BAD_VALUE = 'CORE_BAD_VALUE';
    /** The database was closed (or deleted) through this object. */
    static readonly CLOSED = 'CORE_CLOSED';
    /** The transaction has already ended, or the engine rolled it back after a failure. */
    static readonly TX_ENDED = 'CORE_TX_ENDED';
    /** The storage could not be opened (held by another window, full, or missing in this browser). */
    static readonly UNAVAILABLE = 'CORE_UNAVAILABLE';
    /** Code name of a change refused for lack of room. */
    static readonly FULL = 'SQLITE_FULL';
    /** Result code of a change refused for lack of room; a storage that cannot open for lack of room carries it too. */
    static readonly FULL_RESULT = SQLITE_FULL;

    static readonly NO_SPACE_MESSAGE = 'Not enough space on the device to save the data.';
    static readonly IO_MESSAGE = "The app's storage could not be read or written.";

    readonly code: string;
    /**
     * Engine result code; 0 for our own checks. A storage that cannot be opened carries the code of the reason when
     * it is known (SQLITE_FULL when there is no room to open it).
     */
    readonly resultCode: number;

    constructor(message: string, code: string, resultCode = 0) {
        super(message);
        this.name = 'CoreSqliteError';
        this.code = code;
        this.resultCode = resultCode;
    }

    /**
     * Builds the error for an engine failure; the engine has rolled the change back. The browser's file pool reports
     * a full quota to the engine as a plain I/O error, so `noSpace` says when the storage saw a write fail for lack of
     * room: that I/O error then becomes SQLITE_FULL, as the engine says of a full database file. Any other I/O
     * error stays one.
     */
    static fromEngine(resultCode: number, codeName: string, engineMessage: string, noSpace = false): CoreSqliteError {
        const primary = resultCode & 0xff;
        if (primary === SQLITE_FULL || (primary === SQLITE_IOERR && noSpace)) {
            return new CoreSqliteError(`${CoreSqliteError.NO_SPACE_MESSAGE} (${engineMessage})`, CoreSqliteError.FULL, SQLITE_FULL);
        }
        if (primary === SQLITE_IOERR) {
            return new CoreSqliteError(`${CoreSqliteError.IO_MESSAGE} (${engineMessage})`, codeName, resultCode);
        }

        return new CoreSqliteError(engineMessage, codeName, resultCode);
    }

    /** Rebuilds an error that crossed the worker channel. */
    static fromData(data: CoreSqliteErrorData): CoreSqliteError {
        return new CoreSqliteError(data.message, data.code, data.resultCode);
    }

    /** Whether the change failed (or the storage could not open) because the device, or its storage quota, is full. */
    get isNoSpace(): boolean {
        return (this.resultCode & 0xff) === SQLITE_FULL;
    }

    /**
     * Whether the storage itself failed (full, unreadable, damaged, or not available at all), as opposed to a
     * statement or a check of ours: the user can do something about it, a retry of the same call may work later.
     */
    get isStorageFailure(): boolean {
        return this.code === CoreSqliteError.UNAVAILABLE || STORAGE_RESULTS.includes(this.resultCode & 0xff);
    }

    /** The form that crosses the worker channel. */
    toData(): CoreSqliteErrorData {
        return { message: this.message, code: this.code, resultCode: this.resultCode };
    }
}
