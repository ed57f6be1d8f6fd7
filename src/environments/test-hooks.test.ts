import { Injector, NgZone, Type } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreConfigConstants, CoreConfigConstantsType } from '@configconstants';
import { AddonPushNotificationsDelegate } from '@addon/pushnotifications';
import { CoreConfigProvider } from '@providers/config';
import { CoreCronDelegate } from '@providers/cron';
import { CoreDbProvider } from '@providers/db';
import { CoreLoginHelperProvider } from '@core/login';
import { CoreEventsProvider } from '@providers/events';
import { CoreFileProvider } from '@providers/file';
import { CoreFilepoolProvider } from '@providers/filepool';
import { CoreLocalNotificationsProvider } from '@providers/local-notifications';
import { CoreMainMenuDelegate } from '@core/mainmenu/providers/delegate';
import { CoreMainMenuProvider } from '@core/mainmenu/providers/mainmenu';
import { CoreSettingsDelegate } from '@core/settings/providers/delegate';
import { CoreUserProvider } from '@core/user';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { coreLocalNotificationsTestHook } from '@classes/local-notifications/local-notifications-test-hook';
import { CoreCourseModuleDelegate } from '@core/course/providers/module-delegate';
import { CoreCourseModulePrefetchDelegate } from '@core/course/providers/module-prefetch-delegate';
import { CoreTestDemoFileModuleHandler } from './test-demo-file-module-handler';
import { CoreTestDemoFilePrefetchHandler } from './test-demo-file-prefetch-handler';
import { CoreTestServiceName, CoreTestServices } from './test-door';
import { coreOpenTestPage } from './test-pages';

/**
 * Test build only: services that browser tests may reach through `window.tamarelTest.get(name)`.
 * The user build replaces this whole file with one that exposes nothing.
 */
const TEST_SERVICES: { [K in CoreTestServiceName]: Type<CoreTestServices[K]> } = {
    CoreConfigProvider,
    CoreCronDelegate,
    CoreDbProvider,
    CoreEventsProvider,
    CoreFileProvider,
    CoreFilepoolProvider,
    CoreLocalNotificationsProvider,
    CoreLoginHelperProvider,
    CoreMainMenuDelegate,
    CoreMainMenuProvider,
    CoreNavigationProvider,
    CorePackageFramesProvider,
    CoreSettingsDelegate,
    CoreSitesProvider,
    CoreUserProvider,
    CoreUtilsProvider,
    TranslateService,
};

/** Applies the browser tests' settings override file (served by the test server only). */
export async function applyTestOverrides(): Promise<void> {
    // Offline (the app shell from its service worker) the file cannot be had: the app starts with the build's settings.
    const response = await fetch('/test-overrides.json', { cache: 'no-store' }).catch(() => undefined);
    if (!response?.ok || !response.headers.get('Content-Type')?.includes('json')) {
        return;
    }
    const overrides = (await response.json()) as Partial<CoreConfigConstantsType>;
    Object.assign(CoreConfigConstants, overrides);
}

/**
 * Gives browser tests a door to the app's services, a way to hand the app a push notification, and the handlers of
 * the demo site's generic file module.
 */
export function exposeTestHooks(injector: Injector): void {
    injector.get(CoreCourseModuleDelegate).registerHandler(injector.get(CoreTestDemoFileModuleHandler));
    injector.get(CoreCourseModulePrefetchDelegate).registerHandler(injector.get(CoreTestDemoFilePrefetchHandler));
    window.tamarelTest = {
        injector,
        localNotifications: coreLocalNotificationsTestHook(injector),
        openTestPage: (name) => injector.get(NgZone).run(() => coreOpenTestPage(injector, name)),
        receivePush: (notification) => injector.get(NgZone).run(() => injector.get(AddonPushNotificationsDelegate).receive(notification)),
        get: <K extends CoreTestServiceName>(name: K): CoreTestServices[K] => {
            // Tests may still pass a name the types do not know (a string built at run time).
            const service: Type<CoreTestServices[K]> | undefined = Object.hasOwn(TEST_SERVICES, name) ? TEST_SERVICES[name] : undefined;
            if (!service) {
                throw new Error(`No test access to ${name}`);
            }

            const zone = injector.get(NgZone);
            const instance = injector.get(service);

            // Calls from a test arrive outside Angular's zone; run them inside so that screens update.
            return new Proxy(instance, {
                get: (target, property) => {
                    const value = Reflect.get(target, property, target) as unknown;

                    return typeof value === 'function'
                        ? (...args: unknown[]) => zone.run(() => (value as (...a: unknown[]) => unknown).apply(target, args))
                        : value;
                },
            });
        },
    };
}
