/*
 * Supplies one entry of the settings list: whether it is shown, and the title, icon and page that
 * go with it. The three providers are asked again on each `isEnabled` call and nothing is stored
 * here, so a changed answer counts from the next call on.
 */
import { Injectable, inject } from '@angular/core';
import type { CoreSettingsHandler, CoreSettingsHandlerData } from '@core/settings';
import { CoreAppProvider } from '@providers/app';
import { CoreLocalNotificationsProvider } from '@providers/local-notifications';
import { AddonNotificationsProvider } from '../providers/notifications';

/**
 * The notification preferences in the settings list: while the site offers them, or where the device's notification
 * sound can be switched (the page's other setting).
 */
@Injectable({ providedIn: 'root' })
export class AddonNotificationsSettingsHandler implements CoreSettingsHandler {
    static readonly NAME = 'AddonNotifications';

    readonly name = AddonNotificationsSettingsHandler.NAME;
    readonly priority = 500;

    private readonly notifications = inject(AddonNotificationsProvider);
    private readonly localNotifications = inject(CoreLocalNotificationsProvider);
    private readonly app = inject(CoreAppProvider);

    /**
     * The desktop check limits the sound branch alone: a desktop build still gets the entry when
     * the site offers preferences. Without them, available local notifications on desktop give
     * false || (true && false) = false.
     */
    isEnabled(): boolean {
        return this.notifications.isNotificationPreferencesEnabled() || (this.localNotifications.isAvailable() && !this.app.isDesktop());
    }

    getDisplayData(): CoreSettingsHandlerData {
        return {
            title: 'addon.notifications.notificationpreferences',
            icon: 'notifications',
            class: 'addon-notifications-settings-handler',
            page: 'AddonNotificationsSettingsPage',
        };
    }
}
