import { NgModule, inject } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { provideCoreStartProcesses } from '@classes/start-process';

/** The sign-in feature at start-up: finishing a browser sign-on that brought the app back. */
export function provideCoreLogin(): EnvironmentProviders {
    return provideCoreStartProcesses({
        name: 'CoreLoginBrowserSignOn',
        // Below the restored session (800) and the texts (700), so both are there; before the first page routes.
        priority: 650,
        blocking: true,
        load: async () => {
            const { CoreLoginHelperProvider } = await import('./providers/helper');

            return () => inject(CoreLoginHelperProvider).finishBrowserSignOn();
        },
    });
}

@NgModule({ providers: [provideCoreLogin()] })
export class CoreLoginModule {}
