import { Injectable, inject } from '@angular/core';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { CoreSitesProvider } from '@providers/sites';
import { type AddonModLtiLaunchData, addonModLtiLaunchDataSchema } from './lti-answers';

const GET_LAUNCH_DATA = 'mod_lti_get_tool_launch_data';

/** The external tool's own request: its signed launch form (its record and view log are the module kit's). */
@Injectable({ providedIn: 'root' })
export class AddonModLtiProvider {
    private readonly sites = inject(CoreSitesProvider);

    /**
     * A fresh launch form of a tool instance. It holds a time stamp, a nonce and a signature, so it is asked for on
     * every launch and never cached: sent as a write although the site calls it a read.
     */
    async getLtiLaunchData(toolId: number, siteId?: string): Promise<AddonModLtiLaunchData> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(GET_LAUNCH_DATA, { toolid: toolId });

        return coreParseSiteAnswer(addonModLtiLaunchDataSchema, raw, site.getURL(), GET_LAUNCH_DATA);
    }
}
