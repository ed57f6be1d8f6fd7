import { Injector, inject, provideEnvironmentInitializer, runInInjectionContext } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { CORE_START_PROCESSES } from '@classes/start-process';
import { CoreInitDelegate } from '@providers/init';

/** Hands the start entries' processes to the start-up runner; their code loads as start-up begins. */
export function provideCoreStartProcessRunner(): EnvironmentProviders {
    return provideEnvironmentInitializer(() => {
        const injector = inject(Injector);
        const initDelegate = inject(CoreInitDelegate);
        for (const process of (inject(CORE_START_PROCESSES, { optional: true }) ?? []).flat()) {
            // Every process's code loads at once, side by side; the processes still run in their order.
            const loading = process.load();
            loading.catch(() => undefined);
            initDelegate.registerProcess({
                name: process.name,
                priority: process.priority,
                blocking: process.blocking,
                load: async () => runInInjectionContext(injector, await loading),
            });
        }
    });
}
