import { Injectable, inject } from '@angular/core';
import { CoreConfigProvider } from '@providers/config';

/**
 * Push notifications. A browser build cannot reach a push service, so it has no push id and registers no device with
 * the site; each site's counter is a local one, kept in the app settings, and 0 until something sets it.
 */
@Injectable({ providedIn: 'root' })
export class AddonPushNotificationsProvider {
    private readonly config = inject(CoreConfigProvider);

    /** Setting name of a site's counter, followed by "#" and the site id. */
    static readonly COUNTER_SETTING = 'AddonPushNotificationsCounter';

    /** This device's push id; empty, as the browser build has none. */
    getPushId(): string {
        return '';
    }

    /** The number of unread notifications of a site; 0 when none is known. */
    async getSiteCounter(siteId: string): Promise<number> {
        const value = await this.config.get(`${AddonPushNotificationsProvider.COUNTER_SETTING}#${siteId}`, 0);
        const count = Number(value);

        return Number.isInteger(count) && count > 0 ? count : 0;
    }
}
