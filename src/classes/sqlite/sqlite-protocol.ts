/**
 * What crosses between SQLiteDB and the engine that runs the SQL (in a worker in the browser, in this thread under Node).
 * Everything here is structured-cloneable.
 */

/** A value as the engine stores and returns it. Integers beyond 2^53 come back as bigint. */
export type CoreSqliteValue = string | number | bigint | null | Uint8Array;

/** One result row, column name to value. */
export type CoreSqliteRow = Record<string, CoreSqliteValue>;

/** One statement with its bound values. */
export interface CoreSqliteStatement {
    sql: string;
    params?: CoreSqliteValue[];
}

interface CoreSqliteRequestBase {
    id: number;
    /** Database name (a file of the pool in the browser). */
    db: string;
}

/** Runs statements in order. */
export interface CoreSqliteExecRequest extends CoreSqliteRequestBase {
    kind: 'exec';
    statements: CoreSqliteStatement[];
    /** Return the rows of the last statement. */
    rows?: boolean;
    /** A single read: may share one read transaction with other reads sent at the same time. */
    read?: boolean;
    /** All statements or none (a savepoint around them). Implied when there is more than one statement. */
    atomic?: boolean;
    /** The transaction the statements belong to; the engine holds other callers' requests until it ends. */
    tx?: number;
}

/** Starts, commits or rolls back a transaction. */
export interface CoreSqliteTxRequest extends CoreSqliteRequestBase {
    kind: 'begin' | 'commit' | 'rollback';
    tx: number;
}

/** Closes a database (it is opened again on the next request) or closes and deletes its file. */
export interface CoreSqliteFileRequest extends CoreSqliteRequestBase {
    kind: 'close' | 'delete';
}

export type CoreSqliteRequest = CoreSqliteExecRequest | CoreSqliteTxRequest | CoreSqliteFileRequest;

/** A request before the engine has numbered it. */
export type CoreSqliteRequestInput =
    Omit<CoreSqliteExecRequest, 'id'> | Omit<CoreSqliteTxRequest, 'id'> | Omit<CoreSqliteFileRequest, 'id'>;

/** What a request gives back. */
export interface CoreSqliteResult {
    /** Rows of the last statement, when asked for. */
    rows: CoreSqliteRow[];
    /** Rows changed by all statements of the request. */
    changes: number;
    /** Row id of the last inserted row on this connection. */
    lastInsertRowId: number | bigint;
}

/** A failure as it crosses the channel; turned back into a CoreSqliteError on the caller's side. */
export interface CoreSqliteErrorData {
    message: string;
    /** Engine result code name (`SQLITE_CONSTRAINT_PRIMARYKEY`) or one of our own (`CORE_...`). */
    code: string;
    /** Engine result code, 0 when the failure is not the engine's. */
    resultCode: number;
}

export type CoreSqliteResponse = { id: number; result: CoreSqliteResult } | { id: number; error: CoreSqliteErrorData };

/** Where SQLiteDB sends its requests. Requests for one database run in the order they were sent. */
export interface CoreSqliteEngine {
    /** Sends one request; resolves with its result or rejects with a CoreSqliteError. */
    request(request: CoreSqliteRequestInput): Promise<CoreSqliteResult>;
}
