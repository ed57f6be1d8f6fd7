import { Injectable, inject } from '@angular/core';
import { CoreAppError, coreIsNetworkError } from '@classes/errors';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { coreWriteOutcome } from '@classes/write-outcome';
import { type CoreFileUploaderStoredMark, coreIsStoredMark } from '@core/fileuploader';
import { CoreAppProvider } from '@providers/app';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_MOD_GLOSSARY_COMPONENT, ADDON_MOD_GLOSSARY_CONCEPT_EXISTS_CODE } from '../constants';
import { ADDON_MOD_GLOSSARY_ADD_ENTRY_EVENT } from '../glossary-events';
import {
    type AddonModGlossaryCategory,
    type AddonModGlossaryEntry,
    type AddonModGlossaryGlossary,
    addonModGlossaryAddEntrySchema,
    addonModGlossaryCategoriesPageSchema,
    addonModGlossaryEntryByIdSchema,
    addonModGlossaryGlossariesSchema,
} from './glossary-answers';
import { type AddonModGlossaryEditedEntry, AddonModGlossaryOfflineProvider } from './glossary-offline';
import { type AddonModGlossaryEntryOptions, addonModGlossaryOptionsList } from './glossary-options';
import { addonModGlossaryReadAllPages } from './glossary-paging';
import { AddonModGlossarySearchProvider, addonModGlossarySameConcept } from './glossary-search';

const GLOSSARIES = 'mod_glossary_get_glossaries_by_courses';
const ENTRY = 'mod_glossary_get_entry_by_id';
const VIEW_ENTRY = 'mod_glossary_view_entry';
const CATEGORIES = 'mod_glossary_get_categories';
const ADD_ENTRY = 'mod_glossary_add_entry';
/** The definition's format on the wire: HTML, as the editor writes it. */
const DEFINITION_FORMAT_HTML = 1;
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
    private readonly app = inject(CoreAppProvider);
    private readonly search = inject(AddonModGlossarySearchProvider);
    private readonly offline = inject(AddonModGlossaryOfflineProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModGlossaryProvider');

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

        return addonModGlossaryReadAllPages(async (from) => {
            const params = { id: glossaryId, from, limit: PAGE_SIZE };
            const raw = await site.read<unknown>(CATEGORIES, params, { cacheKey: this.getCategoriesCacheKey(glossaryId) });
            const page = coreParseSiteAnswer(addonModGlossaryCategoriesPageSchema, raw, site.getURL(), CATEGORIES);

            return { count: page.count, items: page.categories };
        });
    }

    /**
     * Whether another entry of the glossary has this concept (in any case), on the site or stored on the device;
     * the stored entry created at `timeCreated` (the one being edited; 0 for a new entry) does not count. Entries
     * whose concept only holds the text do not count either. Without the site, its last answer counts (none when
     * nothing was cached): the check never fails for the network, and the site's own refusal then comes through
     * the sync.
     */
    async isConceptUsed(glossaryId: number, concept: string, timeCreated = 0, siteId?: string): Promise<boolean> {
        const id = (await this.sites.getSite(siteId)).getId()!;
        const onSite = await this.search.searchConcept(glossaryId, concept, {}, id).catch((error: unknown) => {
            if (coreIsNetworkError(error)) {
                return [];
            }
            throw error;
        });
        if (onSite.some((entry) => addonModGlossarySameConcept(entry.concept, concept))) {
            return true;
        }
        const stored = await this.offline.getGlossaryNewEntries(glossaryId, id);

        return stored.some((entry) => entry.timecreated !== timeCreated && addonModGlossarySameConcept(entry.concept, concept));
    }

    /**
     * Adds an entry and completes with its id, removing the stored entry of its key and the stored entry the form
     * edits (`entry`), with their files. With `checkDuplicates`, a concept used already (`isConceptUsed`) fails
     * first with "addon.mod_glossary.errconceptalreadyexists" (code `ADDON_MOD_GLOSSARY_CONCEPT_EXISTS_CODE`) and
     * nothing is sent or stored. When storing is allowed (`allowOffline`, and no files uploaded to a draft area)
     * and it cannot go, it is stored (see `AddonModGlossaryOfflineProvider.addNewEntry`) and completes with false:
     * offline, or the site not reached; or marked "may have been sent" when the request went out without an answer.
     * A stored entry of its key sent before without an answer is first looked for on the site: found, it is not
     * sent again. Any other failure fails. `_reserved` is not used.
     */
    async addEntry(
        glossaryId: number,
        concept: string,
        definition: string,
        courseId: number,
        options: AddonModGlossaryEntryOptions = {},
        attachments?: number | CoreFileUploaderStoredMark,
        timeCreated = Date.now(),
        _reserved?: undefined,
        entry?: AddonModGlossaryEditedEntry,
        allowOffline = false,
        checkDuplicates = false,
        siteId?: string,
    ): Promise<number | false> {
        const id = (await this.sites.getSite(siteId)).getId()!;
        // A draft area lasts only for this save: uploaded files go with this request or not at all.
        const storable = allowOffline && typeof attachments !== 'number';
        const store = async (sentAt?: number) => {
            await this.offline.addNewEntry(
                glossaryId,
                concept,
                definition,
                courseId,
                options,
                attachments,
                timeCreated,
                id,
                undefined,
                entry,
                {
                    sentAt,
                },
            );

            return false as const;
        };
        const checkConcept = async () => {
            if (checkDuplicates && (await this.isConceptUsed(glossaryId, concept, timeCreated, id))) {
                throw new CoreAppError('addon.mod_glossary.errconceptalreadyexists', undefined, {
                    code: ADDON_MOD_GLOSSARY_CONCEPT_EXISTS_CODE,
                });
            }
        };
        if (storable && !this.app.isOnline()) {
            await checkConcept();

            return store();
        }
        if (coreIsStoredMark(attachments)) {
            throw new Error('Stored files are uploaded before an entry is sent.');
        }
        let entryId: number;
        let sending = false;
        try {
            const onSite = await this.offline.findSentEntry(glossaryId, concept, timeCreated, id);
            if (onSite === undefined) {
                await checkConcept();
                sending = true;
            }
            entryId = onSite ?? (await this.addEntryOnline(glossaryId, concept, definition, options, attachments, id));
        } catch (error) {
            // Before the entry goes out, only the network's failure lets it be stored, and then as not sent.
            const outcome = sending ? coreWriteOutcome(error) : coreIsNetworkError(error) ? 'notSent' : undefined;
            if (!storable || (outcome !== 'notSent' && outcome !== 'unknown')) {
                throw error;
            }
            if (outcome === 'unknown') {
                this.logger.debug(`An entry of glossary ${glossaryId} may have reached the site: stored as sent`);
            }

            return store(outcome === 'unknown' ? Date.now() : undefined);
        }
        await this.offline.deleteSentEntry(glossaryId, concept, timeCreated, entry, id);

        return entryId;
    }

    /**
     * Adds an entry on the site, never storing it (its definition as HTML); completes with its id. The site refuses
     * a concept used already where duplicates are off (`errconceptalreadyexists`). Its attachments must be a draft
     * area id (stored files are uploaded first).
     */
    async addEntryOnline(
        glossaryId: number,
        concept: string,
        definition: string,
        options: AddonModGlossaryEntryOptions = {},
        attachments?: number,
        siteId?: string,
    ): Promise<number> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(ADD_ENTRY, {
            glossaryid: glossaryId,
            concept,
            definition,
            definitionformat: DEFINITION_FORMAT_HTML,
            options: addonModGlossaryOptionsList(options, attachments),
        });

        return coreParseSiteAnswer(addonModGlossaryAddEntrySchema, raw, site.getURL(), ADD_ENTRY).entryid;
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
