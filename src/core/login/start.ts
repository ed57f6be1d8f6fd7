import { NgModule, inject } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { provideCoreStartProcesses } from '@classes/start-process';

/** The sign-in feature at start-up: its listeners, and finishing a browser sign-on that brought the app back. */
export function provideCoreLogin(): EnvironmentProviders {
    const loadHelper = () => import('./providers/helper').then((m) => m.CoreLoginHelperProvider);

    return provideCoreStartProcesses(
        {
            // The helper listens for expired sessions and site policies: it is there before the restored session's
            // first request (800) can report one.
            name: 'CoreLoginListeners',
            priority: 850,
            blocking: true,
            load: async () => {
                const helper = await loadHelper();

                return () => void inject(helper);
            },
        },
        {
            name: 'CoreLoginBrowserSignOn',
            // Below the restored session (800) and the texts (700), so both are there; before the first page routes.
            priority: 650,
            blocking: true,
            load: async () => {
                const helper = await loadHelper();

                return () => inject(helper).finishBrowserSignOn();
            },
        },
    );
}

@NgModule({ providers: [provideCoreLogin()] })
export class CoreLoginModule {}
