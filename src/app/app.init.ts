import { afterNextRender, inject, makeEnvironmentProviders, provideAppInitializer, provideEnvironmentInitializer } from '@angular/core';
import type { EnvironmentProviders, Type } from '@angular/core';
import { provideCoreStartProcesses, type CoreStartProcessDescriptor } from '@classes/start-process';
import { provideBenchModuleTypes } from '@environments/bench-module-types';
import { CoreInitDelegate } from '@providers/init';
import { CoreSplashScreenProvider } from '@providers/splash-screen';
import { CORE_PAGES } from './app.pages';

/**
 * The app's own start-up processes, as data: each loads its service when it runs. They start as soon as the app is
 * bootstrapped, beside the first page's rendering: their database work runs in the worker, which started before the
 * app's modules did.
 */
export function provideAppStartup(): EnvironmentProviders {
    const { MAX_RECOMMENDED_PRIORITY, DEFAULT_PRIORITY } = CoreInitDelegate;

    return makeEnvironmentProviders([
        provideEnvironmentInitializer(() => {
            const splash = inject(CoreSplashScreenProvider);
            const initDelegate = inject(CoreInitDelegate);
            splash.watchDatabaseWait();
            // The first page is on screen once the splash has gone.
            void splash.whenHidden().then(() => initDelegate.firstPageShown());
            // The pages that usually come after it load once it is painted, while the database worker starts and
            // leaves this thread idle: the main menu for a stored session, the site page for a first start.
            afterNextRender(() =>
                requestAnimationFrame(() =>
                    setTimeout(() => {
                        prefetchPage('CoreMainMenuPage');
                        prefetchPage('CoreLoginSitePage');
                    }),
                ),
            );
        }),
        provideCoreStartProcesses(
            // Moves the earlier generation's stores in and applies the update steps before anything reads the stores.
            serviceProcess('CoreUpdateManager', MAX_RECOMMENDED_PRIORITY + 300, true, async () => {
                const { CoreUpdateManagerProvider } = await import('@providers/update-manager');

                return [CoreUpdateManagerProvider, (manager) => manager.load()];
            }),
            // The previous session comes back after the stores are migrated and before the first page routes.
            serviceProcess('CoreRestoreSession', MAX_RECOMMENDED_PRIORITY + 200, true, async () => {
                const { CoreSitesProvider } = await import('@providers/sites');

                return [CoreSitesProvider, (sites) => sites.restoreSession()];
            }),
            serviceProcess('CoreApplyLanguage', MAX_RECOMMENDED_PRIORITY + 100, true, async () => {
                const { CoreLangProvider } = await import('@providers/lang');

                return [CoreLangProvider, (lang) => lang.applyCurrentLanguage()];
            }),
            // Downloads left in the queue go on once the first page shows; that page does not wait for them.
            serviceProcess('CoreFilepool', DEFAULT_PRIORITY, false, async () => {
                const { CoreFilepoolProvider } = await import('@providers/filepool');

                return [CoreFilepoolProvider, (filepool) => filepool.initialize()];
            }),
            // The background tasks start once the first page shows; the first runs wait for the restored session.
            serviceProcess('CoreCron', DEFAULT_PRIORITY, false, async () => {
                const { CoreCronDelegate } = await import('@providers/cron');

                return [CoreCronDelegate, (cron) => cron.start()];
            }),
        ),
        // None in the user build; the start-up bench's build adds forty module types here.
        provideBenchModuleTypes(),
        // After every environment initializer, so that all start entries' processes are registered.
        provideAppInitializer(() => void inject(CoreInitDelegate).executeInitProcesses()),
    ]);
}

/** A process that loads a service with `import()` and runs one of its operations. */
function serviceProcess<T>(
    name: string,
    priority: number,
    blocking: boolean,
    load: () => Promise<[Type<T>, (service: T) => unknown]>,
): CoreStartProcessDescriptor {
    return {
        name,
        priority,
        blocking,
        load: async () => {
            const [service, work] = await load();

            return () => work(inject(service));
        },
    };
}

/** Fetches a page's module ahead of its opening; a failure is left for the opening to report. */
function prefetchPage(name: string): void {
    CORE_PAGES.find((page) => page.name === name)
        ?.load()
        .catch(() => undefined);
}
