import { NgModule, makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';

/**
 * The content-links feature at start-up. It registers nothing: link handlers belong to the features that know the
 * addresses, which describe them in their own start entries.
 */
export function provideCoreContentLinks(): EnvironmentProviders {
    return makeEnvironmentProviders([]);
}

@NgModule({ providers: [provideCoreContentLinks()] })
export class CoreContentLinksModule {}
