import { inject } from '@angular/core';
import { CoreSitesProvider } from '@providers/sites';
import { CoreSiteWSCache } from './site-ws-cache';

/** Drops, on every stored site, the credentials that cache entries from before they were kept out still hold. */
export function coreDropCachedSecrets(): Promise<void> {
    const sites = inject(CoreSitesProvider);

    return dropFromEverySite(sites);
}

async function dropFromEverySite(sites: CoreSitesProvider): Promise<void> {
    const ids = await sites.getSitesIds();
    await Promise.all(ids.map((id) => new CoreSiteWSCache(() => sites.getSiteDb(id)).dropSecrets()));
}
