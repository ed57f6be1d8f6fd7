import { Injectable, inject } from '@angular/core';
import { CoreConfigProvider } from '@providers/config';

/**
 * Push notifications. A browser receives no push from the site's push service, so each site's counter is a
 * local one, kept in the app settings, and 0 until something sets it.
 */
@Injectable({ providedIn: 'root' })
export class AddonPushNotificationsProvider {
    private readonly config = inject(CoreConfigProvider);

    /** Setting name of a site's counter, followed by "#" and the site id. */
    static readonly COUNTER_SETTING = 'AddonPushNotificationsCounter';

    /** The number of unread notifications of a site; 0 when none is known. */
    async getSiteCounter(siteId: string): Promise<number> {
        const value = await this.config.get(`${AddonPushNotificationsProvider.COUNTER_SETTING}#${siteId}`, 0);
        const count = Number(value);

        return Number.isInteger(count) && count > 0 ? count : 0;
    }
}
