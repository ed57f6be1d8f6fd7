/*
 * Describes the settings entry that leads to the message preferences page and decides from the
 * current site whether it is listed.
 */
import { Injectable, inject } from '@angular/core';
import type { CoreSettingsHandler, CoreSettingsHandlerData } from '@core/settings';
import { CoreSitesProvider } from '@providers/sites';
import { addonMessagesIsEnabledOn } from '../providers/messaging-enabled';

/** The message preferences in the settings list, while the site has messaging on and offers them. */
@Injectable({ providedIn: 'root' })
export class AddonMessagesSettingsHandler implements CoreSettingsHandler {
    static readonly NAME = 'AddonMessages';

    readonly name = AddonMessagesSettingsHandler.NAME;
    readonly priority = 600;

    private readonly sites = inject(CoreSitesProvider);

    isEnabled(): boolean {
        // Looked up on each call and not stored, so the answer follows a change of site.
        const site = this.sites.getCurrentSite();

        // Both conditions must hold. Without a current site the optional call gives undefined,
        // which `!!` turns into false.
        return addonMessagesIsEnabledOn(site) && !!site?.wsAvailable('core_message_get_user_message_preferences');
    }

    getDisplayData(): CoreSettingsHandlerData {
        return {
            title: 'addon.messages.messagepreferences',
            icon: 'chatbubbles',
            class: 'addon-messages-settings-handler',
            page: 'AddonMessagesSettingsPage',
        };
    }
}
