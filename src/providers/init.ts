import { Injectable, inject } from '@angular/core';
import { CoreLoggerProvider } from './logger';

/** A start-up process. */
export interface CoreInitProcess {
    /** Name for the logs. */
    name: string;
    /** Processes with a higher priority run first; keep it at most `MAX_RECOMMENDED_PRIORITY` unless it must precede the framework's. */
    priority: number;
    /** Whether the next processes wait for this one; the others run once the first page is on screen. */
    blocking: boolean;
    /** The work; a failure is logged and start-up goes on. */
    load(): Promise<unknown> | unknown;
}

/**
 * Runs the start-up processes: the blocking ones one after another by descending priority, then, once the first page
 * is on screen (`firstPageShown()`), the others side by side. `ready()` completes when the blocking ones have
 * ended and the run when all have, whether they succeeded or not.
 */
@Injectable({ providedIn: 'root' })
export class CoreInitDelegate {
    static readonly DEFAULT_PRIORITY = 100;
    static readonly MAX_RECOMMENDED_PRIORITY = 600;

    private readonly processes = new Map<string, CoreInitProcess>();
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreInitDelegate');
    private readonly pageShown: Promise<void>;
    private markPageShown!: () => void;
    private readonly readyPromise: Promise<void>;
    private markReady!: () => void;
    private running?: Promise<void>;

    constructor() {
        this.readyPromise = new Promise((resolve) => (this.markReady = resolve));
        this.pageShown = new Promise((resolve) => (this.markPageShown = resolve));
    }

    /** Registers a process for the next run. A second process with the same name replaces the first. */
    registerProcess(process: CoreInitProcess): void {
        if (this.running) {
            this.logger.warn(`Start-up has begun; process ${process.name} will not run.`);

            return;
        }
        this.processes.set(process.name, process);
    }

    /** Runs the registered processes once, completing when all have ended; calling it again gives the same run. */
    executeInitProcesses(): Promise<void> {
        this.running ??= this.run();

        return this.running;
    }

    /** Completes when start-up is over (the blocking processes have ended), also when a process failed. */
    ready(): Promise<void> {
        return this.readyPromise;
    }

    /** Tells that the first page is on screen: the processes that it does not wait for may run. */
    firstPageShown(): void {
        this.markPageShown();
    }

    private async run(): Promise<void> {
        const ordered = [...this.processes.values()].sort((a, b) => b.priority - a.priority);
        for (const process of ordered.filter((item) => item.blocking)) {
            await this.runProcess(process);
        }
        this.markReady();
        // The first page does not wait for these: run them once it shows, so that they do not slow it down.
        await this.pageShown;
        await Promise.all(ordered.filter((item) => !item.blocking).map((process) => this.runProcess(process)));
    }

    private async runProcess(process: CoreInitProcess): Promise<void> {
        try {
            await process.load();
        } catch (error) {
            this.logger.error(`Start-up process ${process.name} failed`, error);
        }
    }
}
