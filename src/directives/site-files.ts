import { Injectable, inject } from '@angular/core';
import type { CoreSite } from '@classes/site';
import { CoreSitesProvider } from '@providers/sites';

/**
 * Finds the site whose file addresses shown content must carry: the site given, or the current one. Site files
 * load only with the user's credentials, so an address goes through `CoreSite.fixPluginfileURL` before any
 * element gets it.
 */
@Injectable({ providedIn: 'root' })
export class CoreSiteFilesResolver {
    private readonly sites = inject(CoreSitesProvider);

    /**
     * Hands over the site (undefined when there is none, or it cannot be loaded): at once for the current site,
     * once loaded for a site given by id.
     */
    withSite(siteId: string | undefined, use: (site: CoreSite | undefined) => void): void {
        if (!siteId) {
            use(this.sites.getCurrentSite());

            return;
        }
        this.sites.getSite(siteId).then(use, () => use(undefined));
    }
}

/** Whether an address may be a site file, which needs the user's credentials to load. */
export function coreMayBeSiteFile(url: string): boolean {
    return url.includes('/pluginfile.php');
}
