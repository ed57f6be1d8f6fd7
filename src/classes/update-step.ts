// A feature's update step as data: the build that brought it and how to load it. Its code loads only when it is due,
// on a device updated from an earlier build. This file is on the start-up path: it imports only the framework core.
import { InjectionToken, makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';

/** An update step as a start entry gives it. */
export interface CoreUpdateStepDescriptor {
    /** Name for the logs. */
    readonly name: string;
    /** The build version that brought the step: it runs once where the version applied last is lower. */
    readonly version: number;
    /** Loads the step's code with `import()`; the work it gives runs in the root injection context. */
    readonly load: () => Promise<() => unknown>;
}

/** Every start entry's update steps (multi-provider: one array per `provideCoreUpdateSteps` call). */
export const CORE_UPDATE_STEPS = new InjectionToken<readonly CoreUpdateStepDescriptor[]>('CORE_UPDATE_STEPS');

/** Registers update steps from a feature's start entry. */
export function provideCoreUpdateSteps(...steps: CoreUpdateStepDescriptor[]): EnvironmentProviders {
    return makeEnvironmentProviders([{ provide: CORE_UPDATE_STEPS, multi: true, useValue: steps }]);
}
