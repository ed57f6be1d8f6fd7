import { Injectable, inject } from '@angular/core';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { CoreSitesProvider } from '@providers/sites';
import { type AddonModGlossaryEntry, addonModGlossaryEntriesPageSchema } from './glossary-answers';
import { addonModGlossaryReadAllPages } from './glossary-paging';

const SEARCH = 'mod_glossary_get_entries_by_search';
const CACHE_PREFIX = 'mmaModGlossary:';
const PAGE_SIZE = 50;

/** Whether two concepts are the same for the site's duplicate rule: the whole concept, in any case. */
export function addonModGlossarySameConcept(a: string, b: string): boolean {
    return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** Finds entries of a glossary by concept (for the duplicate check, and for finding an entry sent without an answer). */
@Injectable({ providedIn: 'root' })
export class AddonModGlossarySearchProvider {
    private readonly sites = inject(CoreSitesProvider);

    /**
     * The entries whose concept or alias holds the text (the site matches parts of concepts too), every page of
     * them. The site is asked each time; its answer is cached for when it cannot be reached, unless `fresh`.
     */
    async searchConcept(
        glossaryId: number,
        concept: string,
        options: { fresh?: boolean } = {},
        siteId?: string,
    ): Promise<AddonModGlossaryEntry[]> {
        const site = await this.sites.getSite(siteId);
        const preSets = options.fresh
            ? { getFromCache: false, saveToCache: false, emergencyCache: false }
            : { getFromCache: false, cacheKey: `${CACHE_PREFIX}search:${glossaryId}` };

        return addonModGlossaryReadAllPages(async (from) => {
            const params = { id: glossaryId, query: concept, fullsearch: 0, order: 'CONCEPT', sort: 'ASC', from, limit: PAGE_SIZE };
            const raw = await site.read<unknown>(SEARCH, params, preSets);
            const page = coreParseSiteAnswer(addonModGlossaryEntriesPageSchema, raw, site.getURL(), SEARCH);

            return { count: page.count, items: page.entries };
        });
    }
}
