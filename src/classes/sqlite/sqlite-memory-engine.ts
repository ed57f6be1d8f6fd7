/*
 * Runs database requests in the current thread against in-memory storage. Requests that come
 * before the engine has loaded are kept in order, then passed to one executor, whose responses go
 * back through `settle`. If loading fails, `failAll` reports it.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { CoreLogger } from '@providers/logger';
import { CoreSqliteEngineBase } from './sqlite-engine-base';
import { CoreSqliteError } from './sqlite-error';
import { CoreSqliteExecutor } from './sqlite-executor';
import { CoreSqliteMemoryStorage } from './sqlite-memory-storage';
import type { CoreSqliteRequest } from './sqlite-protocol';

/**
 * Shared by every instance in the module, so several engines load the library once while each has
 * its own executor and storage.
 */
let engineModule: Promise<Sqlite3Static> | undefined;

/** The engine in this thread with its databases in memory: for Node (unit tests, benchmarks). */
export class CoreSqliteMemoryEngine extends CoreSqliteEngineBase {
    private executor?: CoreSqliteExecutor;
    /**
     * Set only while the engine loads: its presence tells `deliver` that a start is under way and
     * must not be begun again.
     */
    private backlog?: CoreSqliteRequest[];

    constructor(private readonly logger: CoreLogger) {
        super();
    }

    /** The engine this class runs on, started once per process (it refuses a second start-up). */
    static loadEngine(): Promise<Sqlite3Static> {
        engineModule ??= import('@sqlite.org/sqlite-wasm').then((module) => module.default());

        return engineModule;
    }

    protected deliver(request: CoreSqliteRequest): void {
        if (this.executor) {
            this.executor.submit([request]);
        } else if (this.backlog) {
            this.backlog.push(request);
        } else {
            this.backlog = [request];
            CoreSqliteMemoryEngine.loadEngine().then(
                (sqlite3) => this.started(sqlite3),
                (error: unknown) => {
                    this.backlog = undefined;
                    this.failAll(new CoreSqliteError(`The SQL engine could not start: ${String(error)}`, CoreSqliteError.UNAVAILABLE));
                },
            );
        }
    }

    private started(sqlite3: Sqlite3Static): void {
        this.executor = new CoreSqliteExecutor(
            sqlite3,
            new CoreSqliteMemoryStorage(sqlite3),
            (response) => this.settle(response),
            this.logger,
        );
        // The executor is assigned before this hand-over, so a request delivered from within a
        // reply goes straight to it instead of starting a new backlog.
        const backlog = this.backlog ?? [];
        this.backlog = undefined;
        this.executor.submit(backlog);
    }
}
