// A feature's start-up work as data: its start entry names the process and how to load it; the code loads only when
// the process runs. This file is on the start-up path: it imports only the framework core.
import { InjectionToken, makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';

/** A start-up process as a start entry gives it. */
export interface CoreStartProcessDescriptor {
    /** Name for the logs; a second process with the same name replaces the first. */
    readonly name: string;
    /** Processes with a higher priority run first. */
    readonly priority: number;
    /** Whether the next processes wait for this one. */
    readonly blocking: boolean;
    /** Loads the process's code with `import()`; the work it gives runs in the root injection context. */
    readonly load: () => Promise<() => unknown>;
}

/** Every start entry's start-up processes (multi-provider: one array per `provideCoreStartProcesses` call). */
export const CORE_START_PROCESSES = new InjectionToken<readonly CoreStartProcessDescriptor[]>('CORE_START_PROCESSES');

/** Registers start-up processes from a feature's start entry. */
export function provideCoreStartProcesses(...processes: CoreStartProcessDescriptor[]): EnvironmentProviders {
    return makeEnvironmentProviders([{ provide: CORE_START_PROCESSES, multi: true, useValue: processes }]);
}
