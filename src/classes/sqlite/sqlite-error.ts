import type { CoreSqliteErrorData } from './sqlite-protocol';

// Engine result codes we act on (primary codes: the low byte of an extended code).
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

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
    /** The storage could not be opened (held by another window, or missing in this browser). */
    static readonly UNAVAILABLE = 'CORE_UNAVAILABLE';

    static readonly NO_SPACE_MESSAGE = 'Not enough space on the device to save the data.';

    readonly code: string;
    /** Engine result code; 0 for our own checks. */
    readonly resultCode: number;

    constructor(message: string, code: string, resultCode = 0) {
        super(message);
        this.name = 'CoreSqliteError';
        this.code = code;
        this.resultCode = resultCode;
    }

    /**
     * Builds the error for an engine failure. A full quota reaches the engine as an I/O error (a full database file as
     * SQLITE_FULL); both mean the device has no room left, and the engine has rolled the change back.
     */
    static fromEngine(resultCode: number, codeName: string, engineMessage: string): CoreSqliteError {
        const primary = resultCode & 0xff;
        if (primary === SQLITE_IOERR || primary === SQLITE_FULL) {
            return new CoreSqliteError(`${CoreSqliteError.NO_SPACE_MESSAGE} (${engineMessage})`, codeName, resultCode);
        }

        return new CoreSqliteError(engineMessage, codeName, resultCode);
    }

    /** Rebuilds an error that crossed the worker channel. */
    static fromData(data: CoreSqliteErrorData): CoreSqliteError {
        return new CoreSqliteError(data.message, data.code, data.resultCode);
    }

    /** Whether the change failed because the device (or its storage quota) is full. */
    get isNoSpace(): boolean {
        const primary = this.resultCode & 0xff;

        return primary === SQLITE_IOERR || primary === SQLITE_FULL;
    }

    /** The form that crosses the worker channel. */
    toData(): CoreSqliteErrorData {
        return { message: this.message, code: this.code, resultCode: this.resultCode };
    }
}
