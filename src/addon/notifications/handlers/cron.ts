/*
 * Tells the inherited read check which event to send, whether a site takes part and how many
 * notifications are unread there. The site check and the count are handed on to the notifications
 * provider, and no state is kept here.
 */
import { Injectable, inject } from '@angular/core';
import type { CoreSite } from '@classes/site';
import { CoreReadCheckCronHandler } from '@providers/read-check-cron-handler';
import { ADDON_NOTIFICATIONS_READ_CRON_EVENT } from '../notifications-events';
import { AddonNotificationsProvider } from '../providers/notifications';

/** The background read check of notifications: how many are unread (`READ_CRON_EVENT`). */
@Injectable({ providedIn: 'root' })
export class AddonNotificationsCronHandler extends CoreReadCheckCronHandler {
    static readonly NAME = 'AddonNotificationsCronHandler';

    readonly name = AddonNotificationsCronHandler.NAME;

    private readonly notifications = inject(AddonNotificationsProvider);

    protected readEvent(): typeof ADDON_NOTIFICATIONS_READ_CRON_EVENT {
        return ADDON_NOTIFICATIONS_READ_CRON_EVENT;
    }

    protected isEnabledOn(site: CoreSite): boolean {
        return this.notifications.isEnabledOn(site);
    }

    /**
     * A failed count has to stay a rejection: `execute` then rejects as well and the event is not
     * sent.
     */
    protected countUnread(siteId: string): Promise<unknown> {
        return this.notifications.getUnreadNotificationsCount(siteId);
    }
}
