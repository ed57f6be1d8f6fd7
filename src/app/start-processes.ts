import { Injector, inject, provideEnvironmentInitializer, runInInjectionContext } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { CORE_START_PROCESSES } from '@classes/start-process';
import { CoreInitDelegate } from '@providers/init';

/** Hands the start entries' processes to the start-up runner; each loads its code when it runs. */
export function provideCoreStartProcessRunner(): EnvironmentProviders {
    return provideEnvironmentInitializer(() => {
        const injector = inject(Injector);
        const initDelegate = inject(CoreInitDelegate);
        for (const process of (inject(CORE_START_PROCESSES, { optional: true }) ?? []).flat()) {
            initDelegate.registerProcess({
                name: process.name,
                priority: process.priority,
                blocking: process.blocking,
                load: async () => {
                    const work = await process.load();

                    return runInInjectionContext(injector, work);
                },
            });
        }
    });
}
