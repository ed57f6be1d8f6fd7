/*
 * Fills the inherited counting menu entry with notifications. The constructor hands over the first
 * display data, the two events that call for a new count and a logger; the overrides pass the site
 * check and the count to the notifications provider. When one of the events arrives for the
 * current site, the count runs again and the badge takes its result.
 */
import { Injectable, inject } from '@angular/core';
import type { CoreSite } from '@classes/site';
import { CoreMainMenuCountHandler } from '@core/mainmenu';
import { CoreLoggerProvider } from '@providers/logger';
import { ADDON_NOTIFICATIONS_READ_CHANGED_EVENT, ADDON_NOTIFICATIONS_READ_CRON_EVENT } from '../notifications-events';
import { AddonNotificationsProvider } from '../providers/notifications';

/** The notifications entry of the main menu, its badge the number of unread notifications. */
@Injectable({ providedIn: 'root' })
export class AddonNotificationsMainMenuHandler extends CoreMainMenuCountHandler {
    static readonly NAME = 'AddonNotifications';

    readonly name = AddonNotificationsMainMenuHandler.NAME;
    readonly priority = 600;

    private readonly notifications = inject(AddonNotificationsProvider);

    /**
     * `inject` may be used in the arguments of `super` because the constructor runs in an
     * injection context. `this.notifications` is set after `super` returns, so the base
     * constructor must not call `isEnabledOn` or `count`.
     */
    constructor() {
        super(
            {
                title: 'addon.notifications.notifications',
                icon: 'notifications',
                class: 'addon-notifications-handler',
                page: 'AddonNotificationsListPage',
                showBadge: true,
                badge: '',
                loading: true,
            },
            [ADDON_NOTIFICATIONS_READ_CHANGED_EVENT, ADDON_NOTIFICATIONS_READ_CRON_EVENT],
            inject(CoreLoggerProvider).getInstance('AddonNotificationsMainMenuHandler'),
        );
    }

    protected isEnabledOn(site: CoreSite): boolean {
        return this.notifications.isEnabledOn(site);
    }

    protected count(siteId: string): Promise<number> {
        return this.notifications.getUnreadNotificationsCount(siteId);
    }
}
