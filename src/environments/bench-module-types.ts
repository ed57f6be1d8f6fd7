import { makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';

/**
 * User build: no module types beyond the app's own. The start-up bench's build replaces this file (see angular.json,
 * configuration "forty") to show that start-up does not grow with the number of module types.
 */
export function provideBenchModuleTypes(): EnvironmentProviders {
    return makeEnvironmentProviders([]);
}
