import type { Injector } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';
import type { AddonPushNotificationsReceived } from '@addon/pushnotifications';
import type { CoreLoginHelperProvider } from '@core/login/providers/helper';
import type { CoreMainMenuDelegate } from '@core/mainmenu/providers/delegate';
import type { CoreMainMenuProvider } from '@core/mainmenu/providers/mainmenu';
import type { CoreSettingsDelegate } from '@core/settings/providers/delegate';
import type { CoreUserProvider } from '@core/user/providers/user';
import type { CoreConfigProvider } from '@providers/config';
import type { CoreCronDelegate } from '@providers/cron';
import type { CoreDbProvider } from '@providers/db';
import type { CoreEventsProvider } from '@providers/events';
import type { CoreFileProvider } from '@providers/file';
import type { CoreFilepoolProvider } from '@providers/filepool';
import type { CoreLocalNotificationsProvider } from '@providers/local-notifications';
import type { CoreNavigationProvider } from '@providers/navigation';
import type { CoreSitesProvider } from '@providers/sites';
import type { CoreUtilsProvider } from '@providers/utils/utils';
import type { CorePackageFramesProvider } from '@classes/package/package-frames';
import type { CoreLocalNotificationsTestHook } from '@classes/local-notifications/local-notifications-test-hook';
import type { CoreTestPageName } from './test-pages';

/** The services that browser tests may reach through the test build's door, by name. */
export interface CoreTestServices {
    CoreConfigProvider: CoreConfigProvider;
    /** Browser tests pause it (`pause()`) and run one handler, forced or not (`execute(name, force)`). */
    CoreCronDelegate: CoreCronDelegate;
    CoreDbProvider: CoreDbProvider;
    CoreEventsProvider: CoreEventsProvider;
    CoreFileProvider: CoreFileProvider;
    CoreFilepoolProvider: CoreFilepoolProvider;
    CoreLocalNotificationsProvider: CoreLocalNotificationsProvider;
    CoreLoginHelperProvider: CoreLoginHelperProvider;
    CoreMainMenuDelegate: CoreMainMenuDelegate;
    CoreMainMenuProvider: CoreMainMenuProvider;
    CoreNavigationProvider: CoreNavigationProvider;
    CorePackageFramesProvider: CorePackageFramesProvider;
    CoreSettingsDelegate: CoreSettingsDelegate;
    CoreSitesProvider: CoreSitesProvider;
    CoreUserProvider: CoreUserProvider;
    CoreUtilsProvider: CoreUtilsProvider;
    TranslateService: TranslateService;
}

export type CoreTestServiceName = keyof CoreTestServices;

/** The test build's door (`window.tamarelTest`), shared by the app's test build and the browser tests. */
export interface CoreTestDoor {
    injector: Injector;
    /** The named service; calls run inside Angular's zone, so that screens update. */
    get<K extends CoreTestServiceName>(name: K): CoreTestServices[K];
    /** Shows a test page (a shared piece in a host of its own) above the app. */
    openTestPage(name: CoreTestPageName): Promise<void>;
    /** Hands a push notification to the app as if the device had received it (the browser build receives none). */
    receivePush(notification: AddonPushNotificationsReceived): void;
    /** The reminders shown (with the way they were shown), and clicks posted as the service worker posts them. */
    localNotifications: CoreLocalNotificationsTestHook;
}

declare global {
    interface Window {
        /** Only in the test build. */
        tamarelTest?: CoreTestDoor;
    }
}
