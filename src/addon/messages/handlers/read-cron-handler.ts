import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CoreAppProvider } from '@providers/app';
import type { CoreCronHandler } from '@providers/cron-handler';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_MESSAGES_READ_CRON_EVENT } from '../messages-events';
import { AddonMessagesProvider } from '../providers/messages';
import { addonMessagesIsEnabledOn } from '../providers/messaging-enabled';

/**
 * The background read check: asks the site how many discussions hold unread messages and announces
 * `READ_CRON_EVENT` for that site, so that the lists and the menu badge read again. Also run when the app resumes.
 */
@Injectable({ providedIn: 'root' })
export class AddonMessagesReadCronHandler implements CoreCronHandler {
    static readonly NAME = 'AddonMessagesReadCronHandler';

    readonly name = AddonMessagesReadCronHandler.NAME;
    readonly interval = 10 * 60_000;
    readonly networkNeeded = true;

    private readonly sites = inject(CoreSitesProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly messages = inject(AddonMessagesProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonMessagesReadCronHandler');

    constructor() {
        // The cron creates its handlers once it starts; from then on a resume checks the current site at once.
        this.app.resume.pipe(takeUntilDestroyed()).subscribe(() => {
            if (this.app.isOnline()) {
                this.execute().catch((error: unknown) => this.logger.debug('Read check on resume failed', error));
            }
        });
    }

    /** Checks the given site, else the current one; nothing without a site or while the site has messaging off. */
    async execute(siteId?: string): Promise<void> {
        const id = siteId ?? this.sites.getCurrentSiteId();
        if (!id) {
            return;
        }
        const site = await this.sites.getSite(id);
        if (!addonMessagesIsEnabledOn(site)) {
            return;
        }
        await this.messages.getUnreadConversationsCount(id);
        this.events.trigger(ADDON_MESSAGES_READ_CRON_EVENT, undefined, id);
    }
}
