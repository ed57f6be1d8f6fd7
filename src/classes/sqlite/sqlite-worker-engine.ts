import type { CoreLogger } from '@providers/logger';
import { CoreSqliteEngineBase } from './sqlite-engine-base';
import { CoreSqliteError } from './sqlite-error';
import type { CoreSqliteRequest } from './sqlite-protocol';
import { CORE_DB_STATUS_EVENT, type CoreSqliteFromWorker, type CoreSqliteToWorker } from './sqlite-worker-messages';
import { coreTakeSqliteWorker } from './sqlite-worker-start';

/**
 * The engine in a dedicated worker, with the databases in the origin-private file system. Requests made in the same
 * turn travel in one message, so point reads made together also run in one read transaction.
 */
export class CoreSqliteWorkerEngine extends CoreSqliteEngineBase {
    private worker?: Worker;
    private outbox: CoreSqliteRequest[] = [];

    constructor(private readonly logger: CoreLogger) {
        super();
    }

    protected deliver(request: CoreSqliteRequest): void {
        if (!this.outbox.length) {
            queueMicrotask(() => this.flush());
        }
        this.outbox.push(request);
    }

    private flush(): void {
        const message: CoreSqliteToWorker = { requests: this.outbox };
        this.outbox = [];
        this.getWorker().postMessage(message);
    }

    private getWorker(): Worker {
        if (!this.worker) {
            const { worker, early } = coreTakeSqliteWorker();
            worker.onmessage = (event: MessageEvent<CoreSqliteFromWorker>) => this.received(event.data);
            worker.onerror = (event) => {
                event.preventDefault();
                this.failed(worker, event.message);
            };
            this.worker = worker;
            early.forEach((event) => (event.kind === 'message' ? this.received(event.data) : this.failed(worker, event.message)));

            // A worker that failed before it was taken has failed its requests: what is sent to it goes nowhere.
            return worker;
        }

        return this.worker;
    }

    private failed(worker: Worker, message: string): void {
        this.logger.error('The database worker failed', message);
        worker.terminate();
        if (this.worker === worker) {
            this.worker = undefined;
        }
        this.failAll(new CoreSqliteError(`The database worker failed: ${message}`, CoreSqliteError.UNAVAILABLE));
    }

    private received(message: CoreSqliteFromWorker): void {
        if ('responses' in message) {
            message.responses.forEach((response) => this.settle(response));
        } else {
            if (message.status === 'waiting') {
                this.logger.warn('The database is held by another window of the app (or by this page before a reload): waiting for it.');
            }
            globalThis.dispatchEvent?.(new CustomEvent(CORE_DB_STATUS_EVENT, { detail: message.status }));
        }
    }
}
