/*
 * Supplies the main menu's messages entry and the number on its badge. The constructor gives the
 * base class the starting display data and the events that call for a new count, while
 * `isEnabledOn` and `count` answer for the site they are given.
 */
import { Injectable, inject } from '@angular/core';
import type { CoreSite } from '@classes/site';
import { CoreMainMenuCountHandler } from '@core/mainmenu';
import { CoreLoggerProvider } from '@providers/logger';
import { ADDON_MESSAGES_NEW_MESSAGE_EVENT, ADDON_MESSAGES_READ_CHANGED_EVENT, ADDON_MESSAGES_READ_CRON_EVENT } from '../messages-events';
import { AddonMessagesProvider } from '../providers/messages';
import { addonMessagesIsEnabledOn } from '../providers/messaging-enabled';

/** The messages tab of the main menu, its badge the number of discussions with unread messages. */
@Injectable({ providedIn: 'root' })
export class AddonMessagesMainMenuHandler extends CoreMainMenuCountHandler {
    static readonly NAME = 'AddonMessages';

    readonly name = AddonMessagesMainMenuHandler.NAME;
    readonly priority = 800;

    /**
     * Set only once `super` has returned, so `count` cannot be used while the base constructor
     * runs.
     */
    private readonly messages = inject(AddonMessagesProvider);

    constructor() {
        // No number is known yet, so the badge starts empty with `loading` true. An event missing
        // from the list below would leave an old number on the badge when it fires.
        super(
            {
                title: 'addon.messages.messages',
                icon: 'chatbubbles',
                class: 'addon-messages-handler',
                page: 'AddonMessagesIndexPage',
                showBadge: true,
                badge: '',
                loading: true,
            },
            [ADDON_MESSAGES_READ_CHANGED_EVENT, ADDON_MESSAGES_READ_CRON_EVENT, ADDON_MESSAGES_NEW_MESSAGE_EVENT],
            inject(CoreLoggerProvider).getInstance('AddonMessagesMainMenuHandler'),
        );
    }

    /** Shown unless the site has messaging off. */
    protected isEnabledOn(site: CoreSite): boolean {
        return addonMessagesIsEnabledOn(site);
    }

    protected count(siteId: string): Promise<number> {
        return this.messages.getUnreadConversationsCount(siteId);
    }
}
