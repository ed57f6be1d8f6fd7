import { makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { coreInjectedHandler, provideCoreHandlers } from '@classes/handler-descriptor';

/** The push output processor at start-up: its handler, which offers the push devices page. */
export function provideAddonMessageOutputSkylarq(): EnvironmentProviders {
    return makeEnvironmentProviders([
        provideCoreHandlers({
            delegate: 'AddonMessageOutputDelegate',
            name: 'AddonMessageOutputSkylarq',
            data: { processorName: 'skylarq' },
            load: coreInjectedHandler(() => import('./handlers/messageoutput').then((m) => m.AddonMessageOutputSkylarqHandler)),
        }),
    ]);
}
