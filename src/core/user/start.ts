import { NgModule, makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';

/** The user feature at start-up. It registers nothing yet; its handlers come here as descriptors. */
export function provideCoreUser(): EnvironmentProviders {
    return makeEnvironmentProviders([]);
}

@NgModule({ providers: [provideCoreUser()] })
export class CoreUserModule {}
