import { CoreSqliteError } from './sqlite-error';
import type { CoreSqliteEngine, CoreSqliteRequest, CoreSqliteRequestInput, CoreSqliteResponse, CoreSqliteResult } from './sqlite-protocol';

/** Numbers requests and settles each one when its response comes back; subclasses carry them to the executor. */
export abstract class CoreSqliteEngineBase implements CoreSqliteEngine {
    private readonly pending = new Map<number, { resolve: (result: CoreSqliteResult) => void; reject: (error: CoreSqliteError) => void }>();
    private lastId = 0;

    /** Sends a request; the object becomes the request itself (it gets its id), so callers pass a fresh one. */
    request(input: CoreSqliteRequestInput): Promise<CoreSqliteResult> {
        const request = input as CoreSqliteRequest;
        request.id = ++this.lastId;
        const promise = new Promise<CoreSqliteResult>((resolve, reject) => this.pending.set(request.id, { resolve, reject }));
        this.deliver(request);

        return promise;
    }

    /** Carries a request to the executor, keeping the order of requests. */
    protected abstract deliver(request: CoreSqliteRequest): void;

    /** Settles the request a response answers. */
    protected settle(response: CoreSqliteResponse): void {
        const pending = this.pending.get(response.id);
        this.pending.delete(response.id);
        if ('error' in response) {
            pending?.reject(CoreSqliteError.fromData(response.error));
        } else {
            pending?.resolve(response.result);
        }
    }

    /** Fails every request still waiting (the engine went away). */
    protected failAll(error: CoreSqliteError): void {
        const waiting = [...this.pending.values()];
        this.pending.clear();
        waiting.forEach((pending) => pending.reject(error));
    }
}
