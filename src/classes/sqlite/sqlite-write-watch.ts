/** The calls of a browser file handle (a sync access handle of the origin-private file system) that can run out of room. */
export interface CoreSqliteWatchedHandle {
    write(buffer: ArrayBuffer | ArrayBufferView, options?: { at?: number }): number;
    truncate(size: number): void;
    flush(): void;
}

// Chromium gives a failed write's error code back as the count, as an unsigned 32-bit number: this is its "no space" (-8).
const NO_SPACE_COUNT = 2 ** 32 - 8;

/** Failures for lack of room counted so far, per watched handle class. */
const counts = new WeakMap<CoreSqliteWatchedHandle, { failures: number }>();

/** Whether an exception is the browser's "over quota". */
export function coreIsQuotaError(error: unknown): boolean {
    return typeof error === 'object' && error !== null && 'name' in error && error.name === 'QuotaExceededError';
}

/**
 * Counts the file writes that fail for lack of room, and gives a reader of that count. The engine's file pool turns
 * every failed write into a plain I/O error, whatever its cause; and at a full quota the browser's handles throw
 * QuotaExceededError, write short (which means the same for a file), or give back the "no space" error code in place of
 * the count. Reading the count before and after a call tells a full storage from another I/O failure. The handle class
 * (its prototype) is wrapped once; later calls give a reader of the same count.
 */
export function coreWatchNoSpace(handles: CoreSqliteWatchedHandle): () => number {
    let count = counts.get(handles);
    if (!count) {
        const seen = { failures: 0 };
        count = seen;
        counts.set(handles, seen);
        const { write, truncate, flush } = handles;
        const watched = <A extends unknown[], R>(call: (this: CoreSqliteWatchedHandle, ...args: A) => R) =>
            function (this: CoreSqliteWatchedHandle, ...args: A): R {
                try {
                    return call.apply(this, args);
                } catch (error) {
                    if (coreIsQuotaError(error)) {
                        seen.failures++;
                    }
                    throw error;
                }
            };
        const writeWatched = watched(write);
        handles.write = function (this: CoreSqliteWatchedHandle, buffer, options) {
            const written = writeWatched.call(this, buffer, options);
            if (written < buffer.byteLength || written === NO_SPACE_COUNT) {
                seen.failures++;
            }

            return written;
        };
        handles.truncate = watched(truncate);
        handles.flush = watched(flush);
    }
    const reader = count;

    return () => reader.failures;
}
