import { Injectable, inject } from '@angular/core';
import { CoreAppError } from '@classes/errors';
import { CoreSite } from '@classes/site';
import { CoreSiteConfig } from '@classes/site-types';
import { CoreEventsProvider } from './events';
import { CoreSitesSignInProvider } from './sites-sign-in';
import { CoreSitesStoreProvider } from './sites-store';
import { CoreSiteRecord } from './sites-types';

/** Fetches a stored site's information and configuration again; `CoreSitesProvider` delegates to it. */
@Injectable({ providedIn: 'root' })
export class CoreSitesRefreshProvider {
    private readonly events = inject(CoreEventsProvider);
    private readonly signIn = inject(CoreSitesSignInProvider);
    private readonly store = inject(CoreSitesStoreProvider);

    /**
     * Fetches the site's information and configuration and stores them; announces SITE_UPDATED once the row update
     * has ended, also when it failed. Information that names another site, or a server now too old, fails before
     * anything is stored; a configuration that cannot be fetched leaves the stored one.
     */
    async updateSiteInfo(site: CoreSite): Promise<void> {
        const info = await site.fetchSiteInfo();
        this.signIn.assertSameSite(info, site.getURL());
        site.setInfo(info);
        if (this.signIn.isValidTamarelVersion(info) === CoreSitesSignInProvider.LEGACY_APP_VERSION) {
            throw new CoreAppError('core.login.legacytamarelversion', undefined, { code: 'legacytamarelversion' });
        }
        const config = await this.getSiteConfig(site).catch(() => undefined);
        const update: Partial<CoreSiteRecord> = { info: JSON.stringify(info), loggedOut: site.isLoggedOut() ? 1 : 0 };
        if (config) {
            site.setConfig(config);
            update.config = JSON.stringify(config);
        }
        const id = site.getId() ?? '';
        try {
            await this.store.updateSite(id, update);
        } finally {
            this.events.trigger(CoreEventsProvider.SITE_UPDATED, {}, id);
        }
    }

    /** The site's configuration for the app, or nothing when the site does not offer it. */
    async getSiteConfig(site: CoreSite): Promise<CoreSiteConfig | undefined> {
        if (!site.wsAvailable('tool_mobile_get_config')) {
            return undefined;
        }

        return (await site.getConfig(undefined, true)) as CoreSiteConfig;
    }
}
