import { VERSION_BANDS } from '../fixture';
import type { DemoScenarios } from '../scenarios';
import { getAutologinKey } from './autologin';
import { requestPasswordReset } from './password-reset';
import { getPublicConfig } from './public-config';
import { sessionTimeRemaining } from './session';
import { getConfig } from './site-config';
import { getSiteInfo } from './site-info';
import { agreeSitePolicy } from './site-policy';
import type { DemoFunction, FunctionListEntry } from './types';
import { getUsersByField, updatePicture } from './users';

/** Every function the demo site offers. */
export const FUNCTIONS: readonly DemoFunction[] = [
    getSiteInfo,
    getPublicConfig,
    getConfig,
    getAutologinKey,
    getUsersByField,
    updatePicture,
    requestPasswordReset,
    agreeSitePolicy,
    sessionTimeRemaining,
];

const BY_NAME = new Map(FUNCTIONS.map((fn) => [fn.name, fn]));

export function findFunction(name: string): DemoFunction | undefined {
    return BY_NAME.get(name);
}

/** The functions list of the site information: every function but the one a scenario withholds. */
export function offeredFunctions(scenarios: Readonly<DemoScenarios>): FunctionListEntry[] {
    const version = VERSION_BANDS[scenarios.version].version;
    return FUNCTIONS.filter((fn) => fn.name !== scenarios.functionNotOffered).map((fn) => ({ name: fn.name, version }));
}

export function isOffered(name: string, scenarios: Readonly<DemoScenarios>): boolean {
    return BY_NAME.has(name) && name !== scenarios.functionNotOffered;
}
