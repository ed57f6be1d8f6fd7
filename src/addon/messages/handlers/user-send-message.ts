import { Injectable, inject } from '@angular/core';
import type { CoreUserProfileHandler, CoreUserProfileHandlerData, CoreUserRecord } from '@core/user';
import { CoreSitesProvider } from '@providers/sites';
import { addonMessagesIsEnabledOn } from '../providers/messaging-enabled';

/** The profile's "Message" button: opens the discussion with that user, the keyboard ready. */
@Injectable({ providedIn: 'root' })
export class AddonMessagesSendMessageUserHandler implements CoreUserProfileHandler {
    static readonly NAME = 'AddonMessages:sendMessage';
    readonly name = AddonMessagesSendMessageUserHandler.NAME;
    readonly priority = 1000;

    private readonly sites = inject(CoreSitesProvider);

    /** Messaging is on unless the site says it is off. */
    isEnabled(): boolean {
        return addonMessagesIsEnabledOn(this.sites.getCurrentSite());
    }

    /** Not on the own profile: nobody messages themselves. */
    isEnabledForUser(user: CoreUserRecord): boolean {
        return user.id !== this.sites.getCurrentSiteUserId();
    }

    getDisplayData(): CoreUserProfileHandlerData {
        return {
            title: 'addon.messages.message',
            icon: 'chatbubbles',
            class: 'addon-messages-send-message-handler',
            action: (nav, user) => nav.push('AddonMessagesDiscussionPage', { userId: user.id, showKeyboard: true }),
        };
    }
}
