import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CoreAppProvider } from '@providers/app';
import type { CoreCronHandler } from '@providers/cron-handler';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_NOTIFICATIONS_READ_CRON_EVENT } from '../notifications-events';
import { AddonNotificationsProvider } from '../providers/notifications';

/**
 * The background read check of notifications: asks the site how many are unread and announces `READ_CRON_EVENT` for
 * that site, so that the list and the menu badge read again. Also run when the app resumes.
 */
@Injectable({ providedIn: 'root' })
export class AddonNotificationsCronHandler implements CoreCronHandler {
    static readonly NAME = 'AddonNotificationsCronHandler';

    readonly name = AddonNotificationsCronHandler.NAME;
    readonly interval = 10 * 60_000;
    readonly networkNeeded = true;

    private readonly sites = inject(CoreSitesProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly notifications = inject(AddonNotificationsProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonNotificationsCronHandler');

    constructor() {
        // The cron creates its handlers once it starts; from then on a resume checks the current site at once.
        this.app.resume.pipe(takeUntilDestroyed()).subscribe(() => {
            if (this.app.isOnline()) {
                this.execute().catch((error: unknown) => this.logger.debug('Notifications read check on resume failed', error));
            }
        });
    }

    /** Checks the given site, else the current one; nothing without a site or while it lists no notifications. */
    async execute(siteId?: string): Promise<void> {
        const id = siteId ?? this.sites.getCurrentSiteId();
        if (!id) {
            return;
        }
        const site = await this.sites.getSite(id);
        if (!this.notifications.isEnabledOn(site)) {
            return;
        }
        await this.notifications.getUnreadNotificationsCount(id);
        this.events.trigger(ADDON_NOTIFICATIONS_READ_CRON_EVENT, undefined, id);
    }
}
