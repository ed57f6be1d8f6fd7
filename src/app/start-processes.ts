import { Injector, inject, provideEnvironmentInitializer, runInInjectionContext } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { CORE_START_PROCESSES } from '@classes/start-process';
import { CoreInitDelegate } from '@providers/init';

/** Hands the start entries' processes to the start-up runner; a blocking one's code loads as start-up begins. */
export function provideCoreStartProcessRunner(): EnvironmentProviders {
    return provideEnvironmentInitializer(() => {
        const injector = inject(Injector);
        const initDelegate = inject(CoreInitDelegate);
        for (const process of (inject(CORE_START_PROCESSES, { optional: true }) ?? []).flat()) {
            // The first page waits for the blocking processes: their code loads at once, side by side, and they
            // still run in their order. The others load their code when they run, after the first page.
            const loading = process.blocking ? process.load() : undefined;
            loading?.catch(() => undefined);
            initDelegate.registerProcess({
                name: process.name,
                priority: process.priority,
                blocking: process.blocking,
                load: async () => runInInjectionContext(injector, await (loading ?? process.load())),
            });
        }
    });
}
