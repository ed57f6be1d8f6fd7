import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { CoreLogger } from '@providers/logger';
import { CoreSqliteError } from './sqlite-error';
import { CoreSqliteExecutor } from './sqlite-executor';
import { CoreSqlitePoolStorage } from './sqlite-pool-storage';
import type { CoreSqliteRequest, CoreSqliteResponse } from './sqlite-protocol';
import type { CoreSqliteFromWorker, CoreSqliteToWorker } from './sqlite-worker-messages';

// The database worker: runs the engine over the origin-private file system for the page that started it.

interface CoreSqliteWorkerScope {
    postMessage(message: CoreSqliteFromWorker): void;
    addEventListener(type: 'message', listener: (event: MessageEvent<CoreSqliteToWorker>) => void): void;
}

const scope = globalThis as unknown as CoreSqliteWorkerScope;

// The page's logger service is not available here; the worker has no secrets to mask (values never get logged).
const write =
    (level: 'debug' | 'log' | 'warn' | 'error') =>
    (...args: unknown[]): void =>
        // eslint-disable-next-line no-console
        console[level]('CoreSqliteWorker:', ...args);
const logger: CoreLogger = { debug: () => undefined, log: write('log'), warn: write('warn'), error: write('error') };

let outbox: CoreSqliteResponse[] = [];

/** Sends the responses of one round of work together. */
function reply(response: CoreSqliteResponse): void {
    if (!outbox.length) {
        queueMicrotask(() => {
            const responses = outbox;
            outbox = [];
            scope.postMessage({ responses });
        });
    }
    outbox.push(response);
}

const executor = sqlite3InitModule().then(
    (sqlite3) => {
        const storage = new CoreSqlitePoolStorage(sqlite3, logger, (status) => scope.postMessage({ status }));
        storage.prepare();

        return new CoreSqliteExecutor(sqlite3, storage, reply, logger);
    },
    (error: unknown) => {
        logger.error('The SQL engine could not start', error);
        throw new CoreSqliteError(`The SQL engine could not start: ${String(error)}`, CoreSqliteError.UNAVAILABLE);
    },
);

scope.addEventListener('message', (event) => {
    const requests: CoreSqliteRequest[] = event.data.requests;
    executor.then(
        (ready) => ready.submit(requests),
        (error: CoreSqliteError) => requests.forEach((request) => reply({ id: request.id, error: error.toData() })),
    );
});
