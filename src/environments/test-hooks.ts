import type { Injector } from '@angular/core';

/**
 * User build: no test doors. The test build replaces this file (see angular.json, configuration "test").
 */
export async function applyTestOverrides(): Promise<void> {
    // Nothing to apply in the user build.
}

/** Called once the app has started; the user build exposes nothing. */
export function exposeTestHooks(_injector: Injector): void {
    // Nothing to expose in the user build.
}
