import type { CoreSqliteFromWorker } from './sqlite-worker-messages';

/** What a database worker said before the engine listened to it. */
export type CoreSqliteEarlyEvent = { kind: 'message'; data: CoreSqliteFromWorker } | { kind: 'error'; message: string };

/** A database worker, and what it said before the engine took it. */
export interface CoreSqliteStartedWorker {
    worker: Worker;
    early: CoreSqliteEarlyEvent[];
}

// The worker is started from its own start-up entry, a bundle apart from the app's: this module then exists twice, so
// the started worker is handed over through the global object, not a module variable.
const STARTED = Symbol.for('core-sqlite-started-worker');
const scope = globalThis as { [STARTED]?: CoreSqliteStartedWorker };

/**
 * Starts the database worker now, so that the SQL engine loads and the file pool opens off the main thread while the
 * app's own scripts still load and run. Does nothing where the browser has no workers or one was started already.
 */
export function coreStartSqliteWorker(): void {
    if (scope[STARTED] || typeof Worker !== 'function') {
        return;
    }
    const worker = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module', name: 'core-sqlite' });
    const early: CoreSqliteEarlyEvent[] = [];
    // A worker's messages reach only the listeners there are when they arrive: keep them for the engine.
    worker.onmessage = (event: MessageEvent<CoreSqliteFromWorker>) => early.push({ kind: 'message', data: event.data });
    worker.onerror = (event) => {
        event.preventDefault();
        early.push({ kind: 'error', message: event.message });
    };
    scope[STARTED] = { worker, early };
}

/** The worker started early, or a new one; each call gives a worker that nobody else holds. */
export function coreTakeSqliteWorker(): CoreSqliteStartedWorker {
    coreStartSqliteWorker();
    const taken = scope[STARTED]!;
    delete scope[STARTED];

    return taken;
}
