/*
 * Turns the address of a discussion into a visit to the messages index page, with the other user's
 * id from the address passed on as `discussionUserId`.
 */
import { Injectable } from '@angular/core';
import { CoreContentLinksHandlerBase } from '@core/contentlinks';
import { addonMessagesIsEnabledOn } from '../providers/messaging-enabled';

/** A discussion's address (`/message/index.php?id=`, `user2=` on older sites): opens messages on that discussion. */
@Injectable({ providedIn: 'root' })
export class AddonMessagesIndexLinkHandler extends CoreContentLinksHandlerBase {
    static readonly NAME = 'AddonMessagesIndexLinkHandler';

    readonly name = AddonMessagesIndexLinkHandler.NAME;
    /**
     * Other parameters may come before the id, but the match stops at `#`: `?a=1&user2=5` fits, an
     * id that stands only in the fragment does not.
     */
    protected readonly pattern = /\/message\/index\.php\?(?:[^#]*&)?(?:id|user2)=\d+/;
    protected override readonly message = 'addon.messages.message';
    protected override readonly icon = 'chatbubbles';

    /** Not in a site that has messaging off. */
    async isEnabled(siteId: string): Promise<boolean> {
        return addonMessagesIsEnabledOn(await this.sites.getSite(siteId));
    }

    protected override idOf(params: Record<string, string>): string | undefined {
        // `id` wins when an address has both; with neither the result is undefined.
        return params['id'] ?? params['user2'];
    }

    protected async open(siteId: string, id: number): Promise<void> {
        await this.goInSite('AddonMessagesIndexPage', { discussionUserId: id }, siteId);
    }
}
