/*
 * Supplies what the background read check needs for messages: whether a site has messaging on, how
 * many of its discussions hold unread messages, and the event to announce. The menu badge listens
 * for that event and then counts again.
 */
import { Injectable, inject } from '@angular/core';
import type { CoreSite } from '@classes/site';
import { CoreReadCheckCronHandler } from '@providers/read-check-cron-handler';
import { ADDON_MESSAGES_READ_CRON_EVENT } from '../messages-events';
import { AddonMessagesProvider } from '../providers/messages';
import { addonMessagesIsEnabledOn } from '../providers/messaging-enabled';

/** The background read check of messages: how many discussions hold unread messages (`READ_CRON_EVENT`). */
@Injectable({ providedIn: 'root' })
export class AddonMessagesReadCronHandler extends CoreReadCheckCronHandler {
    static readonly NAME = 'AddonMessagesReadCronHandler';

    readonly name = AddonMessagesReadCronHandler.NAME;

    private readonly messages = inject(AddonMessagesProvider);

    protected readEvent(): typeof ADDON_MESSAGES_READ_CRON_EVENT {
        return ADDON_MESSAGES_READ_CRON_EVENT;
    }

    protected isEnabledOn(site: CoreSite): boolean {
        return addonMessagesIsEnabledOn(site);
    }

    protected countUnread(siteId: string): Promise<unknown> {
        // A failure is not caught here: `execute` rejects with the site's error and the event is
        // not sent.
        return this.messages.getUnreadConversationsCount(siteId);
    }
}
