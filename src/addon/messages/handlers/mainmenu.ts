import { Injectable, inject } from '@angular/core';
import type { CoreMainMenuHandler, CoreMainMenuHandlerData } from '@core/mainmenu';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_MESSAGES_NEW_MESSAGE_EVENT, ADDON_MESSAGES_READ_CHANGED_EVENT, ADDON_MESSAGES_READ_CRON_EVENT } from '../messages-events';
import { AddonMessagesProvider } from '../providers/messages';
import { addonMessagesIsEnabledOn } from '../providers/messaging-enabled';

/** The messages tab of the main menu, its badge the number of discussions with unread messages. */
@Injectable({ providedIn: 'root' })
export class AddonMessagesMainMenuHandler implements CoreMainMenuHandler {
    static readonly NAME = 'AddonMessages';

    readonly name = AddonMessagesMainMenuHandler.NAME;
    readonly priority = 800;

    private readonly sites = inject(CoreSitesProvider);
    private readonly messages = inject(AddonMessagesProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonMessagesMainMenuHandler');
    // The record the menu keeps: the badge changes in it.
    private readonly data: CoreMainMenuHandlerData = {
        title: 'addon.messages.messages',
        icon: 'chatbubbles',
        class: 'addon-messages-handler',
        page: 'AddonMessagesIndexPage',
        showBadge: true,
        badge: '',
        loading: true,
    };

    /** Counts for the latest request only, so that an older answer (another site's) never overwrites it. */
    private refresh = 0;

    constructor() {
        const events = inject(CoreEventsProvider);
        // Heard for every site; only the current site's change the badge.
        for (const event of [
            ADDON_MESSAGES_READ_CHANGED_EVENT,
            ADDON_MESSAGES_READ_CRON_EVENT,
            ADDON_MESSAGES_NEW_MESSAGE_EVENT,
        ] as const) {
            events.on(event, (_data: unknown, siteId?: string) => {
                if (siteId && this.sites.isCurrentSite(siteId)) {
                    void this.updateBadge(siteId);
                }
            });
        }
    }

    /** Shown unless the site has messaging off; the badge is counted afresh for the site. */
    isEnabled(): boolean {
        const site = this.sites.getCurrentSite();
        const enabled = addonMessagesIsEnabledOn(site);
        if (enabled && site) {
            void this.updateBadge(site.getId()!);
        }

        return enabled;
    }

    getDisplayData(): CoreMainMenuHandlerData {
        return this.data;
    }

    /** Sets the badge to the site's count of discussions with unread messages; no badge when that fails. */
    async updateBadge(siteId: string): Promise<void> {
        const request = ++this.refresh;
        this.data.loading = true;
        let badge: number | '' = '';
        try {
            badge = await this.messages.getUnreadConversationsCount(siteId);
        } catch (error) {
            this.logger.debug('Unread discussions not counted', error);
        }
        if (request === this.refresh) {
            this.data.badge = badge;
            this.data.loading = false;
        }
    }
}
