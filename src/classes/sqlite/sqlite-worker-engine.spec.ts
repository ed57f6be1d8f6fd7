/*
 * Drives the worker engine against a fake Worker class, so no thread or database runs. Each test
 * starts a worker early, lets it speak or fail, then creates the engine and makes a request. That
 * first request takes the started worker and replays what it had said. The started worker sits on
 * the global object, so a test has to take it, or the next one would find it there and make none
 * of its own.
 */
import type { CoreLogger } from '@providers/logger';
import { CoreSqliteError } from './sqlite-error';
import { CoreSqliteWorkerEngine } from './sqlite-worker-engine';
import { CORE_DB_STATUS_EVENT, type CoreSqliteFromWorker, type CoreSqliteToWorker } from './sqlite-worker-messages';
import { coreStartSqliteWorker } from './sqlite-worker-start';

/** A worker double: what the page sends it is kept; the test says what it answers, and when. */
class FakeWorker {
    static made: FakeWorker[] = [];
    onmessage: ((event: { data: CoreSqliteFromWorker }) => void) | null = null;
    onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
    readonly sent: CoreSqliteToWorker[] = [];
    terminated = false;

    constructor() {
        // The code under test calls the constructor itself, so this list is how a test reaches the
        // instance.
        FakeWorker.made.push(this);
    }

    postMessage(message: CoreSqliteToWorker): void {
        this.sent.push(message);
    }

    terminate(): void {
        this.terminated = true;
    }

    say(data: CoreSqliteFromWorker): void {
        // The message goes to the handler set at that moment: the buffering one before the engine
        // takes the worker, the engine's own afterwards.
        this.onmessage?.({ data });
    }

    fail(message: string): void {
        this.onerror?.({ message, preventDefault: () => undefined });
    }
}

const logger: CoreLogger = { debug: () => undefined, log: () => undefined, warn: () => undefined, error: () => undefined };
const select = () => ({ kind: 'exec' as const, db: 'app', statements: [{ sql: 'SELECT 1', params: [] }] });

describe('CoreSqliteWorkerEngine with a worker started before it', () => {
    beforeEach(() => {
        FakeWorker.made = [];
        // coreStartSqliteWorker looks for a global Worker function and does nothing without one.
        vi.stubGlobal('Worker', FakeWorker);
    });
    afterEach(() => vi.unstubAllGlobals());

    it('takes the early worker and passes on what it said before anyone listened', async () => {
        const statuses: string[] = [];
        const listener = (event: Event) => statuses.push((event as CustomEvent<string>).detail);
        window.addEventListener(CORE_DB_STATUS_EVENT, listener);
        coreStartSqliteWorker();
        const [early] = FakeWorker.made;
        early!.say({ status: 'waiting' });

        const engine = new CoreSqliteWorkerEngine(logger);
        const answer = engine.request(select());
        // The engine posts its outbox from a microtask, so the test yields once before looking at
        // what was sent.
        await Promise.resolve();

        expect(FakeWorker.made).toHaveLength(1);
        expect(statuses).toEqual(['waiting']);
        const [request] = early!.sent[0]!.requests;
        // The answer must carry the id the engine gave the request, which is how the pending
        // promise is found.
        early!.say({ responses: [{ id: request!.id, result: { rows: [{ one: 1 }], changes: 0, lastInsertRowId: 0 } }] });
        await expect(answer).resolves.toMatchObject({ rows: [{ one: 1 }] });
        window.removeEventListener(CORE_DB_STATUS_EVENT, listener);
    });

    it('fails the first requests when the early worker had failed, and sends the next ones to a new worker', async () => {
        coreStartSqliteWorker();
        FakeWorker.made[0]!.fail('no script');

        const engine = new CoreSqliteWorkerEngine(logger);
        // The request is already pending when the stored error is replayed, so failing all pending
        // requests rejects it.
        await expect(engine.request(select())).rejects.toMatchObject({ code: CoreSqliteError.UNAVAILABLE });
        expect(FakeWorker.made[0]!.terminated).toBe(true);

        // Left unanswered on purpose: the check is that it reaches a second worker, because the
        // failure cleared the engine's reference to the first.
        void engine.request(select());
        await Promise.resolve();
        expect(FakeWorker.made).toHaveLength(2);
        expect(FakeWorker.made[1]!.sent).toHaveLength(1);
    });
});
