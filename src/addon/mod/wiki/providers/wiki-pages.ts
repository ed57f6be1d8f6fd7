import { Injectable, inject } from '@angular/core';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { CoreSitesProvider } from '@providers/sites';
import { type AddonModWikiSubwikiPage, addonModWikiSubwikiPagesSchema } from './wiki-answers';
import type { AddonModWikiSubwikiRef } from './wiki-types';

const SUBWIKI_PAGES = 'mod_wiki_get_subwiki_pages';
const CACHE_PREFIX = 'mmaModWiki:';

/** Reads the pages of a subwiki (for the title check, and for finding a page sent without an answer). */
@Injectable({ providedIn: 'root' })
export class AddonModWikiPagesProvider {
    private readonly sites = inject(CoreSitesProvider);

    /**
     * The pages of a subwiki with their content, by title; none while the subwiki does not exist. With `fresh`, the
     * site is asked whatever the cache holds, and the answer is not cached.
     */
    async getSubwikiPages(
        subwiki: AddonModWikiSubwikiRef,
        options: { fresh?: boolean } = {},
        siteId?: string,
    ): Promise<AddonModWikiSubwikiPage[]> {
        const site = await this.sites.getSite(siteId);
        const params = {
            wikiid: subwiki.wikiId,
            groupid: subwiki.groupId,
            userid: subwiki.userId,
            options: { sortby: 'title', sortdirection: 'ASC', includecontent: 1 },
        };
        const raw = options.fresh
            ? await site.read<unknown>(SUBWIKI_PAGES, params, { getFromCache: false, saveToCache: false, emergencyCache: false })
            : await site.read<unknown>(SUBWIKI_PAGES, params, { cacheKey: this.getSubwikiPagesCacheKey(subwiki) });

        return coreParseSiteAnswer(addonModWikiSubwikiPagesSchema, raw, site.getURL(), SUBWIKI_PAGES).pages;
    }

    /** Drops the cached pages of a subwiki. */
    async invalidateSubwikiPages(subwiki: AddonModWikiSubwikiRef, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getSubwikiPagesCacheKey(subwiki));
    }

    private getSubwikiPagesCacheKey(subwiki: AddonModWikiSubwikiRef): string {
        return `${CACHE_PREFIX}subwikiPages:${subwiki.wikiId}:${subwiki.groupId}:${subwiki.userId}`;
    }
}
