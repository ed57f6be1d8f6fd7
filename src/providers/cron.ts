import { DestroyRef, Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { CoreError } from '@classes/errors';
import { CORE_HANDLER_DESCRIPTORS } from '@classes/handler-descriptor';
import { CorePendingWork } from '@classes/pending-work';
import { CoreAppProvider } from './app';
import { CORE_CRON_DELEGATE, type CoreCronHandler } from './cron-handler';
import { CoreDbProvider } from './db';
import { CORE_CRON_TABLE } from './db-tables';
import { CoreEventsProvider } from './events';
import { CoreLoggerProvider } from './logger';

/** The longest wait a browser timer takes; a longer one would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** How a run of a handler was asked for. */
interface CoreCronRun {
    siteId?: string;
    force?: boolean;
    networkReturned?: boolean;
}

/**
 * Runs the background tasks (synchronisations, read checks): once the cron has started (after start-up), each task
 * runs when its interval has passed since its last run (kept in the app table `cron`), for every site; after a
 * sign-in, each runs for that site; when the network returns, those that need it run again. A task runs once at a
 * time; a failure is logged and the task runs again on its interval.
 *
 * The cron starts by reading its table, so in a second window of the app, which waits for the database, it starts
 * only once that window owns the database.
 */
@Injectable({ providedIn: 'root' })
export class CoreCronDelegate {
    private readonly app = inject(CoreAppProvider);
    private readonly db = inject(CoreDbProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly injector = inject(Injector);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreCronDelegate');
    private readonly descriptors = (inject(CORE_HANDLER_DESCRIPTORS, { optional: true }) ?? [])
        .flat()
        .filter((descriptor) => descriptor.delegate === CORE_CRON_DELEGATE);
    private readonly handlers = new Map<string, CoreCronHandler>();
    private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
    /** The last run of each handler asked for, until it has ended. */
    private readonly running = new Map<string, { run: CoreCronRun; done: Promise<void> }>();
    private readonly work = new CorePendingWork();
    private starting?: Promise<void>;
    private paused = false;

    constructor() {
        inject(DestroyRef).onDestroy(() => this.clearTimers());
    }

    /**
     * Starts the cron once: loads the described handlers, runs those that are due and sets the others' timers, and
     * from then on hears sign-ins and the network's return. Later calls give the same start.
     */
    start(): Promise<void> {
        this.starting ??= this.begin();

        return this.starting;
    }

    /** Adds a handler; refuses (false) a name that is taken. Once the cron has started, the handler is armed. */
    registerHandler(handler: CoreCronHandler): boolean {
        if (this.handlers.has(handler.name)) {
            this.logger.warn(`A cron handler named ${handler.name} is already registered`);

            return false;
        }
        this.handlers.set(handler.name, handler);
        if (this.starting) {
            this.work.start(() => this.starting!.then(() => this.arm(handler)));
        }

        return true;
    }

    /**
     * Runs one handler now, for one site or (without one) for every site, also while the cron is paused; `force` as
     * for a run the user asked for. Joins the handler's run in progress when that one does all this one asks (else it
     * goes after it). Fails with the handler's failure, or when no handler has that name.
     */
    async execute(name: string, force = false, siteId?: string): Promise<void> {
        await this.start();
        const handler = this.handlers.get(name);
        if (!handler) {
            throw new CoreError(`No cron handler named ${name}`);
        }
        await this.run(handler, { force, siteId });
    }

    /** Stops every timer and trigger (sign-in, network) until `resume`; `execute` still runs a handler. */
    pause(): void {
        this.paused = true;
        this.clearTimers();
    }

    /** Sets the timers again after `pause`: a handler whose interval passed meanwhile runs at once. */
    resume(): void {
        if (!this.paused) {
            return;
        }
        this.paused = false;
        if (this.starting) {
            this.work.start(async () => {
                await this.starting;
                const lastRuns = await this.lastRuns();
                this.handlers.forEach((handler) => this.armAt(handler, lastRuns.get(handler.name) ?? 0));
            });
        }
    }

    /** Completes once the runs the cron started itself (timers, sign-in, network) have ended. */
    whenSettled(): Promise<void> {
        return this.work.whenSettled();
    }

    private async begin(): Promise<void> {
        // Reading the table first: in a window that waits for the database, nothing runs until it owns it.
        const lastRuns = await this.lastRuns();
        await this.loadHandlers();
        // Runs with no site run for all; a sign-in's run is for the signed-in site only and is not recorded.
        this.events.on(CoreEventsProvider.LOGIN, (_data, siteId) => {
            if (!this.paused && siteId) {
                this.handlers.forEach((handler) => this.runInBackground(handler, { siteId }));
            }
        });
        this.app.onlineChanges.subscribe((online) => {
            if (online && !this.paused) {
                this.handlers.forEach((handler) => handler.networkNeeded && this.runInBackground(handler, { networkReturned: true }));
            }
        });
        this.handlers.forEach((handler) => this.armAt(handler, lastRuns.get(handler.name) ?? 0));
    }

    /** Loads the handlers that start entries described; one that does not load is logged and left out. */
    private async loadHandlers(): Promise<void> {
        await Promise.all(
            this.descriptors.map(async (descriptor) => {
                try {
                    const factory = await descriptor.load();
                    const handler = runInInjectionContext(this.injector, factory) as CoreCronHandler;
                    if (handler.name !== descriptor.name) {
                        this.logger.warn(`Cron handler ${descriptor.name} loaded as ${handler.name}; left out`);

                        return;
                    }
                    this.registerHandler(handler);
                } catch (error) {
                    this.logger.error(`Cron handler ${descriptor.name} could not be loaded; left out`, error);
                }
            }),
        );
    }

    /** Runs the handler now when its interval has passed since its last run, else sets its timer for then. */
    private async arm(handler: CoreCronHandler): Promise<void> {
        this.armAt(handler, (await this.lastRuns()).get(handler.name) ?? 0);
    }

    private armAt(handler: CoreCronHandler, lastRun: number): void {
        if (this.paused) {
            return;
        }
        const wait = lastRun + handler.interval - Date.now();
        if (wait <= 0) {
            this.runInBackground(handler, {});
        } else {
            this.schedule(handler, wait);
        }
    }

    private schedule(handler: CoreCronHandler, wait: number): void {
        clearTimeout(this.timers.get(handler.name));
        if (this.paused) {
            return;
        }
        this.timers.set(
            handler.name,
            setTimeout(() => this.runInBackground(handler, {}), Math.min(Math.max(wait, 0), MAX_TIMER_MS)),
        );
    }

    /** A run the cron starts itself: its failure is logged (by `run`), never thrown. */
    private runInBackground(handler: CoreCronHandler, run: CoreCronRun): void {
        this.work.start(() => this.run(handler, run).catch(() => undefined));
    }

    /**
     * Runs a handler once at a time: a request that the run in progress covers joins it (a run for all sites covers
     * one for a site, a forced run an unforced one, a full run one for the network's return); any other goes after
     * it. A run for all sites records its time (also when it failed, so a failing task does not run on every start)
     * and sets the next timer.
     */
    private async run(handler: CoreCronHandler, run: CoreCronRun): Promise<void> {
        const current = this.running.get(handler.name);
        if (current && covers(current.run, run)) {
            return current.done;
        }
        const done = (async () => {
            await current?.done.catch(() => undefined);
            await this.execution(handler, run);
        })();
        const entry = { run, done };
        this.running.set(handler.name, entry);
        try {
            await done;
        } finally {
            if (this.running.get(handler.name) === entry) {
                this.running.delete(handler.name);
            }
        }
    }

    private async execution(handler: CoreCronHandler, run: CoreCronRun): Promise<void> {
        if (handler.networkNeeded && !this.app.isOnline()) {
            this.logger.debug(`Cron handler ${handler.name} needs the network: not run while offline`);
            if (!run.siteId) {
                this.schedule(handler, handler.interval);
            }

            return;
        }
        this.logger.debug(`Running cron handler ${handler.name}${run.siteId ? ` for ${run.siteId}` : ''}`);
        try {
            await handler.execute(run.siteId, !!run.force, !!run.networkReturned);
        } catch (error) {
            this.logger.error(`Cron handler ${handler.name} failed`, error);
            throw error;
        } finally {
            if (!run.siteId) {
                this.schedule(handler, handler.interval);
                await this.recordRun(handler);
            }
        }
    }

    /** When each handler last ran for all sites (ms), by name; none when the table cannot be read. */
    private async lastRuns(): Promise<Map<string, number>> {
        try {
            const rows = await this.db.getAppDB().getAllRecords<{ id: string; value: number | null }>(CORE_CRON_TABLE);

            return new Map(rows.map((row) => [row.id, Number(row.value) || 0]));
        } catch (error) {
            this.logger.warn('Could not read the last runs of the cron handlers', error);

            return new Map();
        }
    }

    private async recordRun(handler: CoreCronHandler): Promise<void> {
        try {
            await this.db.getAppDB().insertRecord(CORE_CRON_TABLE, { id: handler.name, value: Date.now() });
        } catch (error) {
            this.logger.warn(`Could not record the run of ${handler.name}`, error);
        }
    }

    private clearTimers(): void {
        this.timers.forEach((timer) => clearTimeout(timer));
        this.timers.clear();
    }
}

/** Whether a run in progress does all that another asks for. */
function covers(current: CoreCronRun, next: CoreCronRun): boolean {
    return (
        (!next.force || !!current.force) &&
        (!current.siteId || current.siteId === next.siteId) &&
        (!current.networkReturned || !!next.networkReturned)
    );
}
