import { NgModule, makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { coreInjectedHandler, provideCoreHandlers } from '@classes/handler-descriptor';

/** The user feature at start-up: the link to a user's profile. Its handlers come here as descriptors. */
export function provideCoreUser(): EnvironmentProviders {
    return makeEnvironmentProviders([
        provideCoreHandlers({
            delegate: 'CoreContentLinksDelegate',
            name: 'CoreUserProfileLinkHandler',
            load: coreInjectedHandler(() => import('./handlers/profile-link').then((m) => m.CoreUserProfileLinkHandler)),
        }),
    ]);
}

@NgModule({ providers: [provideCoreUser()] })
export class CoreUserModule {}
