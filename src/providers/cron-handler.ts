// What a feature's start entry needs to register a background task; data only, on the start-up path.
import type { EnvironmentProviders, Type } from '@angular/core';
import { coreInjectedHandler, provideCoreHandlers } from '@classes/handler-descriptor';

/** The registry's name in handler descriptors. */
export const CORE_CRON_DELEGATE = 'CoreCronDelegate';

/** A background task of `CoreCronDelegate`. */
export interface CoreCronHandler {
    /** Unique name; its last run is stored under it. */
    readonly name: string;
    /** Time between two runs (ms). */
    readonly interval: number;
    /** Whether it needs the network: it does not run offline, and runs again when the network returns. */
    readonly networkNeeded: boolean;
    /**
     * Does the task's work for one site, or for every site when none is given. `force` is true when the user asked
     * for the run (work the site refused goes again); `networkReturned` when the network has just come back.
     * A failure is logged by the registry.
     */
    execute(siteId?: string, force?: boolean, networkReturned?: boolean): Promise<void>;
}

/**
 * Registers background tasks from a feature's start entry: each handler's class loads with `import()` when the
 * cron starts, after the first page.
 */
export function provideCoreCronHandlers(...handlers: { name: string; load: () => Promise<Type<CoreCronHandler>> }[]): EnvironmentProviders {
    return provideCoreHandlers(
        ...handlers.map(({ name, load }) => ({ delegate: CORE_CRON_DELEGATE, name, load: coreInjectedHandler(load) })),
    );
}
