import { NgModule } from '@angular/core';
import { CoreLoginSiteCounter } from '@core/login';
import { AddonPushNotificationsProvider } from './providers/pushnotifications';

/** The push notifications feature at start-up: it gives the stored-sites list each site's counter. */
@NgModule({ providers: [{ provide: CoreLoginSiteCounter, useExisting: AddonPushNotificationsProvider }] })
export class AddonPushNotificationsModule {}
