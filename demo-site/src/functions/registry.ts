/*
 * Gathers the functions of all features into one map by name when the module loads, and answers
 * which of them a site offers. The scenarios are passed in on each question, so a change takes
 * effect without rebuilding the map.
 */
import { FEATURES } from '../features';
import { collectByName } from '../features/collect';
import { VERSION_BANDS } from '../fixture';
import type { DemoScenarios } from '../scenarios';
import type { DemoFunction, FunctionListEntry } from './types';

const BY_NAME = collectByName('Function', FEATURES, (feature) => (feature.functions ?? []).map((fn) => [fn.name, fn] as const));

/** Every function the demo site offers, feature by feature. */
export const FUNCTIONS: readonly DemoFunction[] = [...BY_NAME.values()];

/**
 * Finds withheld functions too, so a caller must also ask isOffered.
 */
export function findFunction(name: string): DemoFunction | undefined {
    return BY_NAME.get(name);
}

function withheld(name: string, scenarios: Readonly<DemoScenarios>): boolean {
    return name === scenarios.functionNotOffered || scenarios.functionsNotOffered.includes(name);
}

/** The functions list of the site information: every function but those a scenario withholds. */
export function offeredFunctions(scenarios: Readonly<DemoScenarios>): FunctionListEntry[] {
    // Each entry carries the site's own version: under "current" all of them say 2024100700.
    const version = VERSION_BANDS[scenarios.version].version;
    return FUNCTIONS.filter((fn) => !withheld(fn.name, scenarios)).map((fn) => ({ name: fn.name, version }));
}

export function isOffered(name: string, scenarios: Readonly<DemoScenarios>): boolean {
    return BY_NAME.has(name) && !withheld(name, scenarios);
}
