/*
 * Drives the cron registry through its start, timers, sign-in events, network changes, pausing and
 * direct requests, on a faked clock. Stub tasks record the arguments of their runs, while the
 * last-run times go through the app database. A case usually starts the cron with its tasks,
 * causes a trigger or moves the clock, and lets the background runs settle before it looks at the
 * calls.
 */
import { Injectable } from '@angular/core';
import { corePromiseDefer } from '@providers/utils/promises';
import { useSiteTestBed } from '../testing/site-test-bed';
import { CoreAppProvider } from './app';
import { CoreCronDelegate } from './cron';
import { CoreCronHandler, provideCoreCronHandlers } from './cron-handler';
import { CoreDbProvider } from './db';
import { CORE_CRON_TABLE } from './db-tables';
import { CoreEventsProvider } from './events';

const MINUTE = 60_000;

/** A task that records its runs. */
function task(name: string, interval: number, networkNeeded = false) {
    const execute = vi.fn<CoreCronHandler['execute']>(async () => undefined);

    // `satisfies` checks the shape but leaves `execute` typed as a mock, so the cases can still
    // clear it or script its next result.
    return { name, interval, networkNeeded, execute } satisfies CoreCronHandler;
}

/** A task that a start entry describes, loaded with the cron. */
@Injectable({ providedIn: 'root' })
class TestDescribedCronHandler implements CoreCronHandler {
    /**
     * Static, so it outlives a test's injector and has to be reset before each case.
     */
    static made = 0;
    readonly name = 'TestDescribedCronHandler';
    readonly interval = MINUTE;
    readonly networkNeeded = false;
    readonly execute = vi.fn(async () => undefined);

    constructor() {
        TestDescribedCronHandler.made++;
    }
}

describe('CoreCronDelegate', () => {
    const load = vi.fn(async () => TestDescribedCronHandler);
    // The name must equal the `name` of the loaded handler, or the cron leaves the handler out.
    const bed = useSiteTestBed([provideCoreCronHandlers({ name: 'TestDescribedCronHandler', load })]);
    let cron: CoreCronDelegate;
    let online: boolean;

    beforeEach(() => {
        TestDescribedCronHandler.made = 0;
        load.mockClear();
        // The clock starts at 10 minutes because a task without a stored run counts as last run at
        // 0: with a 5-minute interval its wait is 0 + 5 - 10 = -5 minutes, so it is due at start.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 10 * MINUTE });
        online = true;
        // Reads the variable on each call, so a case can change the connection midway. Window
        // events are separate: they only trigger the cron's network listener.
        vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockImplementation(() => online);
        cron = bed.inject(CoreCronDelegate);
    });
    afterEach(() => vi.useRealTimers());

    const lastRuns = async () =>
        Object.fromEntries(
            (await bed.inject(CoreDbProvider).getAppDB().getAllRecords<{ id: string; value: number }>(CORE_CRON_TABLE)).map((row) => [
                row.id,
                row.value,
            ]),
        );
    const startWith = async (...handlers: CoreCronHandler[]) => {
        // Registered before the start, the tasks are only stored; `start` arms them together after
        // reading the last runs.
        handlers.forEach((handler) => cron.registerHandler(handler));
        await cron.start();
        // `start` does not wait for the runs it sets off, so their end is awaited here.
        await cron.whenSettled();
    };
    const advance = async (ms: number) => {
        await vi.advanceTimersByTimeAsync(ms);
        await cron.whenSettled();
    };

    it('loads the handlers start entries describe when it starts, not before', async () => {
        expect(load).not.toHaveBeenCalled();

        await startWith();

        expect(TestDescribedCronHandler.made).toBe(1);
        expect(bed.inject(TestDescribedCronHandler).execute).toHaveBeenCalledWith(undefined, false, false);
    });

    it('runs a task due at start for every site and records the run; one run lately waits for the rest of its interval', async () => {
        await bed
            .inject(CoreDbProvider)
            .getAppDB()
            .insertRecord(CORE_CRON_TABLE, { id: 'Recent', value: 9 * MINUTE });
        const due = task('Due', 5 * MINUTE);
        const recent = task('Recent', 5 * MINUTE);

        await startWith(due, recent);
        expect(due.execute).toHaveBeenCalledTimes(1);
        expect(recent.execute).not.toHaveBeenCalled();
        // A partial match, since the described handler also runs at start and has its own row.
        expect(await lastRuns()).toMatchObject({ Due: 10 * MINUTE, Recent: 9 * MINUTE });

        // The stored run was at minute 9, so the wait is 9 + 5 - 10 = 4 minutes; one millisecond
        // earlier nothing may run.
        await advance(4 * MINUTE - 1);
        expect(recent.execute).not.toHaveBeenCalled();
        await advance(1);
        expect(recent.execute).toHaveBeenCalledWith(undefined, false, false);
        expect(due.execute).toHaveBeenCalledTimes(1);

        // The clock goes from 14 to 15 minutes, where the timer set by the first run of `Due` at
        // minute 10 fires.
        await advance(MINUTE);
        expect(due.execute).toHaveBeenCalledTimes(2);
        expect(await lastRuns()).toMatchObject({ Due: 15 * MINUTE, Recent: 14 * MINUTE });
    });

    it('after a sign-in runs every task for that site, without recording it as a run for all', async () => {
        const sync = task('Sync', 5 * MINUTE, true);
        await startWith(sync);
        sync.execute.mockClear();

        bed.inject(CoreEventsProvider).trigger(CoreEventsProvider.LOGIN, {}, 'site-2');
        await cron.whenSettled();

        expect(sync.execute).toHaveBeenCalledExactlyOnceWith('site-2', false, false);
        expect(await lastRuns()).toMatchObject({ Sync: 10 * MINUTE });
    });

    it('offline leaves the tasks that need the network; they run when it returns', async () => {
        online = false;
        const sync = task('Sync', 5 * MINUTE, true);
        const local = task('Local', 5 * MINUTE);

        await startWith(sync, local);
        expect(sync.execute).not.toHaveBeenCalled();
        expect(local.execute).toHaveBeenCalledTimes(1);

        // Must come before the event: the run checks the connection again and would skip the task
        // if it still read as offline.
        online = true;
        window.dispatchEvent(new Event('online'));
        await cron.whenSettled();

        expect(sync.execute).toHaveBeenCalledExactlyOnceWith(undefined, false, true);
        expect(local.execute).toHaveBeenCalledTimes(1);
    });

    it('logs a failing task and runs it again on its interval', async () => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const failing = task('Failing', 5 * MINUTE);
        // Only the first run rejects; later ones fall back to the mock's resolving default.
        failing.execute.mockRejectedValueOnce(new Error('site unreachable'));

        await startWith(failing);
        expect(JSON.stringify(error.mock.calls)).toContain('Failing');

        // The next timer is set even when a run fails, so the second run comes 5 minutes after the
        // first.
        await advance(5 * MINUTE);
        expect(failing.execute).toHaveBeenCalledTimes(2);
    });

    it('paused, nothing runs on its own; one task still runs on request, forced or not, and resuming runs what is due', async () => {
        const sync = task('Sync', 5 * MINUTE, true);
        await startWith(sync);
        sync.execute.mockClear();
        cron.pause();

        await advance(10 * MINUTE);
        bed.inject(CoreEventsProvider).trigger(CoreEventsProvider.LOGIN, {}, 'site-2');
        window.dispatchEvent(new Event('offline'));
        window.dispatchEvent(new Event('online'));
        await cron.whenSettled();
        expect(sync.execute).not.toHaveBeenCalled();

        // A direct request does not look at the pause, but the timer it would set afterwards is
        // held back.
        await cron.execute('Sync');
        await cron.execute('Sync', true, 'site-2');
        expect(sync.execute.mock.calls).toEqual([
            [undefined, false, false],
            ['site-2', true, false],
        ]);
        await advance(10 * MINUTE);
        expect(sync.execute).toHaveBeenCalledTimes(2);

        // The run for all sites was recorded at minute 20 and it is now 30, so the wait is 20 + 5
        // - 30 = -5 minutes and the task runs at once.
        cron.resume();
        await advance(0);
        expect(sync.execute).toHaveBeenCalledTimes(3);
    });

    it('runs a task once at a time: a request joins the run in progress, a forced one goes after it', async () => {
        const sync = task('Sync', 5 * MINUTE);
        await startWith(sync);
        sync.execute.mockClear();
        const running = corePromiseDefer<void>();
        sync.execute.mockReturnValueOnce(running.promise);

        const first = cron.execute('Sync');
        // Lets the first request reach the handler, so that the next two find a run in progress.
        await vi.advanceTimersByTimeAsync(0);
        const joined = cron.execute('Sync');
        // An unforced run does not cover a forced one, so this request queues instead of joining.
        const forced = cron.execute('Sync', true);
        await vi.advanceTimersByTimeAsync(0);
        expect(sync.execute).toHaveBeenCalledTimes(1);

        running.resolve();
        await Promise.all([first, joined, forced]);
        expect(sync.execute.mock.calls).toEqual([
            [undefined, false, false],
            [undefined, true, false],
        ]);
    });

    it('a run for all sites asked while a sign-in run goes goes after it, and keeps its interval', async () => {
        const sync = task('Sync', 5 * MINUTE);
        await startWith(sync);
        sync.execute.mockClear();
        const signInRun = corePromiseDefer<void>();
        sync.execute.mockReturnValueOnce(signInRun.promise);
        bed.inject(CoreEventsProvider).trigger(CoreEventsProvider.LOGIN, {}, 'site-2');
        await vi.advanceTimersByTimeAsync(0);

        // Uses the bare timer call because `advance` would also wait for the sign-in run, which is
        // still held open. The interval timer fires at minute 15, but a run for one site does not
        // cover all sites, so its run queues.
        await vi.advanceTimersByTimeAsync(5 * MINUTE);
        expect(sync.execute).toHaveBeenCalledTimes(1);
        signInRun.resolve();
        await cron.whenSettled();
        expect(sync.execute.mock.calls).toEqual([
            ['site-2', false, false],
            [undefined, false, false],
        ]);

        // The queued run ended at minute 15 and set the next timer for minute 20.
        await advance(5 * MINUTE);
        expect(sync.execute).toHaveBeenCalledTimes(3);
    });

    it('fails to run a task it does not know, and refuses a second handler of a name', async () => {
        await startWith(task('Sync', MINUTE));

        await expect(cron.execute('Unknown')).rejects.toThrow('Unknown');
        // The first handler keeps the name; the refusal is a return value, not an exception.
        expect(cron.registerHandler(task('Sync', MINUTE))).toBe(false);
    });
});
