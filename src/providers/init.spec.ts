import { TestBed } from '@angular/core/testing';
import { CoreInitDelegate, CoreInitProcess } from './init';

/** A process whose end the test decides. */
function controlled(name: string, priority: number, blocking: boolean, log: string[]): CoreInitProcess & { finish(): void } {
    // The promise executor runs synchronously, so `finish` is set before the object is returned;
    // the `!` tells TypeScript what it cannot infer.
    let finish!: () => void;
    const done = new Promise<void>((resolve) => (finish = resolve));

    return {
        name,
        priority,
        blocking,
        load: async () => {
            log.push(`start ${name}`);
            // Holds the process open until `finish` is called. If that happened before `load`, the
            // process would run straight through.
            await done;
            log.push(`end ${name}`);
        },
        finish: () => finish(),
    };
}

/** Lets pending promise callbacks run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

describe('CoreInitDelegate', () => {
    let delegate: CoreInitDelegate;
    let log: string[];

    beforeEach(() => {
        delegate = TestBed.inject(CoreInitDelegate);
        log = [];
    });

    afterEach(() => vi.restoreAllMocks());

    it('runs blocking processes one after another by descending priority, then the others', async () => {
        const low = controlled('low', 100, true, log);
        const high = controlled('high', CoreInitDelegate.MAX_RECOMMENDED_PRIORITY + 300, true, log);
        const free = controlled('free', 900, false, log);
        // Registered out of order on purpose, so the expected sequence can come only from
        // `blocking` and `priority`.
        [low, free, high].forEach((process) => delegate.registerProcess(process));
        // Called up front because non-blocking processes wait for the first page; without it
        // `free` would never start and `await run` would hang.
        delegate.firstPageShown();

        const run = delegate.executeInitProcesses();
        await settle();
        expect(log).toEqual(['start high']);

        high.finish();
        await settle();
        expect(log).toEqual(['start high', 'end high', 'start low']);

        low.finish();
        await settle();
        // `free` has priority 900 against 100 for `low`, yet starts after it: blocking is decided
        // first, and priority orders only within that.
        expect(log).toEqual(['start high', 'end high', 'start low', 'end low', 'start free']);

        free.finish();
        await run;
        expect(log.at(-1)).toBe('end free');
    });

    it('starts the non-blocking processes side by side', async () => {
        const first = controlled('first', 200, false, log);
        const second = controlled('second', 100, false, log);
        delegate.registerProcess(first);
        delegate.registerProcess(second);
        delegate.firstPageShown();

        void delegate.executeInitProcesses();
        await settle();

        // Neither process has been finished yet, so both starts in the log mean the second did not
        // wait for the first.
        expect(log).toEqual(['start first', 'start second']);
        first.finish();
        second.finish();
    });

    it('is ready once the blocking processes have ended, and runs the others only once the first page shows', async () => {
        const slow = controlled('slow', 900, false, log);
        delegate.registerProcess(slow);
        delegate.registerProcess({ name: 'quick', priority: 500, blocking: true, load: () => log.push('quick') });
        let ready = false;
        let ended = false;
        // Asked for before the run begins, so `ready` must also serve callers that arrive early.
        void delegate.ready().then(() => (ready = true));

        void delegate.executeInitProcesses().then(() => (ended = true));
        await settle();
        expect(ready).toBe(true);
        expect(log).toEqual(['quick']);

        delegate.firstPageShown();
        await settle();
        expect(log).toEqual(['quick', 'start slow']);
        // Being ready is not the end of the run: the promise of `executeInitProcesses` also waits
        // for the non-blocking processes.
        expect(ended).toBe(false);

        slow.finish();
        await settle();
        expect(ended).toBe(true);
    });

    it.each([
        ['rejects', () => Promise.reject(new Error('no database'))],
        [
            'throws',
            () => {
                // Thrown before any promise exists, so a handler attached only to the result of
                // `load` would miss it.
                throw new Error('no database');
            },
        ],
    ])('logs a blocking process that %s and still runs the rest and becomes ready', async (_how, load) => {
        // Keeps the expected error out of the test output while recording it; `afterEach` puts the
        // real console back.
        const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        delegate.registerProcess({ name: 'broken', priority: 900, blocking: true, load });
        // The lower priority places it behind `broken`, so its log entry proves the run went on
        // after the failure.
        delegate.registerProcess({ name: 'after', priority: 100, blocking: true, load: () => log.push('after') });
        delegate.firstPageShown();

        await delegate.executeInitProcesses();
        await delegate.ready();

        expect(log).toEqual(['after']);
        expect(errors).toHaveBeenCalledWith('CoreInitDelegate:', 'Start-up process broken failed', expect.any(Error));
    });

    it('runs the processes once however often start-up is asked for', async () => {
        const load = vi.fn();
        delegate.registerProcess({ name: 'once', priority: 100, blocking: false, load });
        delegate.firstPageShown();

        // The second call arrives while the first is still under way, so it must join that run;
        // remembering only a finished run would load the process twice.
        await Promise.all([delegate.executeInitProcesses(), delegate.executeInitProcesses()]);

        expect(load).toHaveBeenCalledTimes(1);
    });
});
