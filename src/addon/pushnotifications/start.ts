/*
 * Binds the login feature's site counter token to a lazy service that imports the push
 * notifications provider dynamically. The provider class is imported here as a type only, which
 * keeps its code out of what loads at start-up.
 */
import { NgModule, makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders } from '@angular/core';
import { coreLazyService } from '@classes/lazy-service';
import { CoreLoginSiteCounter } from '@core/login/site-counter';
import type { AddonPushNotificationsProvider } from './providers/pushnotifications';

/** The push notifications feature at start-up: it gives the stored-sites list each site's counter, loaded on first use. */
export function provideAddonPushNotifications(): EnvironmentProviders {
    // The type argument vanishes at run time, so the method name has to be given again as text.
    return makeEnvironmentProviders([
        {
            provide: CoreLoginSiteCounter,
            useFactory: coreLazyService<Pick<AddonPushNotificationsProvider, 'getSiteCounter'>>(
                () => import('./providers/pushnotifications').then((m) => m.AddonPushNotificationsProvider),
                ['getSiteCounter'],
            ),
        },
    ]);
}

@NgModule({ providers: [provideAddonPushNotifications()] })
export class AddonPushNotificationsModule {}
