import { Injectable, inject } from '@angular/core';
import { CoreAppError } from '@classes/errors';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_MOD_GLOSSARY_COMPONENT } from '../constants';
import { ADDON_MOD_GLOSSARY_ADD_ENTRY_EVENT } from '../glossary-events';
import {
    type AddonModGlossaryCategory,
    type AddonModGlossaryEntry,
    type AddonModGlossaryGlossary,
    addonModGlossaryCategoriesPageSchema,
    addonModGlossaryEntryByIdSchema,
    addonModGlossaryGlossariesSchema,
} from './glossary-answers';

const GLOSSARIES = 'mod_glossary_get_glossaries_by_courses';
const ENTRY = 'mod_glossary_get_entry_by_id';
const VIEW_ENTRY = 'mod_glossary_view_entry';
const CATEGORIES = 'mod_glossary_get_categories';
const CACHE_PREFIX = 'mmaModGlossary:';
/** How many records one request of a paged list asks for. */
const PAGE_SIZE = 50;

/** The glossary's site calls: its record, its entries and categories, the view log, and adding entries. */
@Injectable({ providedIn: 'root' })
export class AddonModGlossaryProvider {
    // Getters, read when used: a value copied at class definition can be taken before the constants' module has run
    // when this file loads through a dynamic import.
    static get COMPONENT(): typeof ADDON_MOD_GLOSSARY_COMPONENT {
        return ADDON_MOD_GLOSSARY_COMPONENT;
    }
    static get ADD_ENTRY_EVENT(): typeof ADDON_MOD_GLOSSARY_ADD_ENTRY_EVENT {
        return ADDON_MOD_GLOSSARY_ADD_ENTRY_EVENT;
    }

    private readonly sites = inject(CoreSitesProvider);

    /** An entry by its id, with its attachments; fails with the site's `invalidentry` for one the user may not see. */
    async getEntry(entryId: number, siteId?: string): Promise<AddonModGlossaryEntry> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(ENTRY, { id: entryId }, { cacheKey: this.getEntryCacheKey(entryId) });

        return coreParseSiteAnswer(addonModGlossaryEntryByIdSchema, raw, site.getURL(), ENTRY).entry;
    }

    /** Drops the cached entry. */
    async invalidateEntry(entryId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getEntryCacheKey(entryId));
    }

    /**
     * The glossary with this instance id among the course's glossaries; fails with
     * "addon.mod_glossary.errorloadingglossary" when the course lists none.
     */
    async getGlossaryById(courseId: number, glossaryId: number, siteId?: string): Promise<AddonModGlossaryGlossary> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(
            GLOSSARIES,
            { courseids: [courseId] },
            { cacheKey: this.getCourseGlossariesCacheKey(courseId) },
        );
        const glossary = coreParseSiteAnswer(addonModGlossaryGlossariesSchema, raw, site.getURL(), GLOSSARIES).glossaries.find(
            (candidate) => candidate.id === glossaryId,
        );
        if (!glossary) {
            throw new CoreAppError('addon.mod_glossary.errorloadingglossary');
        }

        return glossary;
    }

    /** Reports that the user viewed an entry (the caller decides what a failure means). */
    async logEntryView(entryId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.write<unknown>(VIEW_ENTRY, { id: entryId });
    }

    /** Every category of a glossary, page after page until the site's count is reached. */
    async getAllCategories(glossaryId: number, siteId?: string): Promise<AddonModGlossaryCategory[]> {
        const site = await this.sites.getSite(siteId);
        const categories: AddonModGlossaryCategory[] = [];
        for (;;) {
            const params = { id: glossaryId, from: categories.length, limit: PAGE_SIZE };
            const raw = await site.read<unknown>(CATEGORIES, params, { cacheKey: this.getCategoriesCacheKey(glossaryId) });
            const page = coreParseSiteAnswer(addonModGlossaryCategoriesPageSchema, raw, site.getURL(), CATEGORIES);
            categories.push(...page.categories);
            // An empty page ends it too: a count the site cannot fill would ask forever.
            if (!page.categories.length || categories.length >= page.count) {
                return categories;
            }
        }
    }

    private getEntryCacheKey(entryId: number): string {
        return `${CACHE_PREFIX}getEntry:${entryId}`;
    }

    private getCourseGlossariesCacheKey(courseId: number): string {
        return `${CACHE_PREFIX}courseGlossaries:${courseId}`;
    }

    private getCategoriesCacheKey(glossaryId: number): string {
        return `${CACHE_PREFIX}categories:${glossaryId}`;
    }
}
