import { Injectable, Injector, inject } from '@angular/core';
import { CoreSilentError } from '@classes/errors';
import { coreParseSiteAnswer } from '@classes/site-answer';
import type { CoreSitePreSets } from '@classes/site-types';
import { coreWriteOutcome } from '@classes/write-outcome';
import { coreIsStoredMark } from '@core/fileuploader';
import { CoreAppProvider } from '@providers/app';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import {
    ADDON_MOD_DATA_COMPONENT,
    ADDON_MOD_DATA_ENTRIES_FUNCTION,
    ADDON_MOD_DATA_ENTRY_CHANGED,
    ADDON_MOD_DATA_PER_PAGE,
} from '../constants';
import { AddonModDataOfflineProvider } from './data-offline';
import {
    type AddonModDataAccessInfo,
    type AddonModDataDatabaseRecord,
    type AddonModDataEntries,
    type AddonModDataEntryFieldValue,
    type AddonModDataEntryRecord,
    type AddonModDataFieldRecord,
    type AddonModDataSaveResult,
    type AddonModDataSearchCriterion,
    addonModDataAccessInfoSchema,
    addonModDataAddEntrySchema,
    addonModDataDatabaseSchema,
    addonModDataEntriesSchema,
    addonModDataFieldsSchema,
    addonModDataGetEntrySchema,
    addonModDataStatusSchema,
    addonModDataUpdateEntrySchema,
} from './data-types';

const ACCESS = 'mod_data_get_data_access_information';
const FIELDS = 'mod_data_get_fields';
const SEARCH = 'mod_data_search_entries';
const ENTRY = 'mod_data_get_entry';
const ADD = 'mod_data_add_entry';
const UPDATE = 'mod_data_update_entry';
const DELETE = 'mod_data_delete_entry';
const APPROVE = 'mod_data_approve_entry';
const VIEW = 'mod_data_view_database';
const CACHE_PREFIX = 'mmaModData:';
/** The author's name criteria: the search state's names and the site's. */
const NAME_CRITERIA: Readonly<Record<string, string>> = { firstname: 'fn', lastname: 'ln' };

/** Reads that skip the cache and keep nothing: a look for work sent without an answer must see the site as it is. */
const FRESH: CoreSitePreSets = { getFromCache: false, saveToCache: false, emergencyCache: false };

/** How a page of entries is listed: the group, the sort (a field id or a negative sort id) and the page. */
export interface AddonModDataListOptions {
    groupId?: number;
    /** A field id, or 0 time added, -1 first name, -2 last name, -3 approval, -4 time modified; as a number or its text. */
    sort?: number | string;
    order?: string;
    page?: number;
    perPage?: number;
    /** Ask the site whatever the cache holds, and keep nothing. */
    fresh?: boolean;
}

/** What a search looks for: a text, or advanced criteria (values JSON texts; first and last name by the state's names). */
export interface AddonModDataSearchOptions extends AddonModDataListOptions {
    text?: string;
    advanced?: readonly AddonModDataSearchCriterion[];
}

/**
 * The database activity's site calls (sites from 3.3; earlier ones cannot list entries): the database, its fields and
 * access, entries page by page and searched, one entry, and the writes. Saves, deletions and approvals are stored on
 * the device when they cannot go (see `AddonModDataOfflineProvider`); a save the site refuses is a result with its
 * notifications, not a failure.
 */
@Injectable({ providedIn: 'root' })
export class AddonModDataProvider {
    // Getters, read when used: a value copied at class definition can be taken before the constants' module has run
    // when this file loads through a dynamic import.
    static get COMPONENT(): typeof ADDON_MOD_DATA_COMPONENT {
        return ADDON_MOD_DATA_COMPONENT;
    }
    static get PER_PAGE(): typeof ADDON_MOD_DATA_PER_PAGE {
        return ADDON_MOD_DATA_PER_PAGE;
    }
    static get ENTRY_CHANGED(): typeof ADDON_MOD_DATA_ENTRY_CHANGED {
        return ADDON_MOD_DATA_ENTRY_CHANGED;
    }

    private readonly sites = inject(CoreSitesProvider);
    private readonly injector = inject(Injector);
    private readonly app = inject(CoreAppProvider);
    private readonly offline = inject(AddonModDataOfflineProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModDataProvider');

    /** Whether the site can show databases: only sites that list entries (3.3 and later). */
    async isPluginEnabled(siteId?: string): Promise<boolean> {
        return (await this.sites.getSite(siteId)).wsAvailable(ADDON_MOD_DATA_ENTRIES_FUNCTION);
    }

    /** The database of a course module, read with its course's databases (cached under the course). */
    async getDatabase(courseId: number, cmId: number, siteId?: string): Promise<AddonModDataDatabaseRecord> {
        return (await this.records()).getRecord(
            { id: cmId, modname: 'data', course: courseId },
            { courseId, schema: addonModDataDatabaseSchema, siteId },
        );
    }

    /** Drops the cached databases of a course and the course contents. */
    async invalidateDatabaseData(courseId: number, siteId?: string): Promise<void> {
        await (await this.records()).invalidateContent('data', courseId, siteId);
    }

    /** What the user may do in the database for a group (0: the site's choice, given back as `groupid`). */
    async getDatabaseAccessInformation(
        dataId: number,
        options: { groupId?: number; fresh?: boolean } = {},
        siteId?: string,
    ): Promise<AddonModDataAccessInfo> {
        const site = await this.sites.getSite(siteId);
        const groupId = options.groupId ?? 0;
        const raw = await site.read<unknown>(
            ACCESS,
            { databaseid: dataId, groupid: groupId },
            { cacheKey: `${this.getAccessCacheKeyPrefix(dataId)}${groupId}`, ...(options.fresh ? FRESH : {}) },
        );

        return coreParseSiteAnswer(addonModDataAccessInfoSchema, raw, site.getURL(), ACCESS);
    }

    /** Drops the cached access information of the database, every group's. */
    async invalidateDatabaseAccessInformationData(dataId: number, siteId?: string): Promise<void> {
        await (await this.sites.getSite(siteId)).invalidateWsCacheForKeyStartingWith(this.getAccessCacheKeyPrefix(dataId));
    }

    /** The database's fields, in the site's order. */
    async getFields(dataId: number, siteId?: string): Promise<AddonModDataFieldRecord[]> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(FIELDS, { databaseid: dataId }, { cacheKey: this.getFieldsCacheKey(dataId) });

        return coreParseSiteAnswer(addonModDataFieldsSchema, raw, site.getURL(), FIELDS).fields;
    }

    /** Drops the cached fields of the database. */
    async invalidateFieldsData(dataId: number, siteId?: string): Promise<void> {
        await (await this.sites.getSite(siteId)).invalidateWsCacheForKey(this.getFieldsCacheKey(dataId));
    }

    /**
     * A page of the database's entries with their contents, `PER_PAGE` a page unless told otherwise; `totalcount`
     * counts them all. The sort is sent as the site's number: "0" or -4, say, as 0 or -4.
     */
    async getEntries(dataId: number, options: AddonModDataListOptions = {}, siteId?: string): Promise<AddonModDataEntries> {
        const site = await this.sites.getSite(siteId);
        const params = { databaseid: dataId, groupid: options.groupId ?? 0, returncontents: 1, ...this.pageParams(options) };
        const raw = await site.read<unknown>(ADDON_MOD_DATA_ENTRIES_FUNCTION, params, {
            cacheKey: this.getEntriesCacheKey(dataId, options.groupId ?? 0),
            ...(options.fresh ? FRESH : {}),
        });

        return coreParseSiteAnswer(addonModDataEntriesSchema, raw, site.getURL(), ADDON_MOD_DATA_ENTRIES_FUNCTION);
    }

    /**
     * A page of the entries that match a text, or advanced criteria (a text is then not sent). The author's first and
     * last name criteria ("firstname", "lastname") go after the field criteria, under the site's names `fn` and `ln`.
     */
    async searchEntries(dataId: number, options: AddonModDataSearchOptions = {}, siteId?: string): Promise<AddonModDataEntries> {
        const site = await this.sites.getSite(siteId);
        const advanced = options.advanced ?? [];
        const params: Record<string, unknown> = {
            databaseid: dataId,
            groupid: options.groupId ?? 0,
            returncontents: 1,
            ...this.pageParams(options),
        };
        if (advanced.length) {
            params['advsearch'] = [
                ...advanced.filter((criterion) => !(criterion.name in NAME_CRITERIA)),
                ...advanced
                    .filter((criterion) => criterion.name in NAME_CRITERIA)
                    .map((criterion) => ({ name: NAME_CRITERIA[criterion.name], value: criterion.value })),
            ].map(({ name, value }) => ({ name, value }));
        } else if (options.text !== undefined) {
            params['search'] = options.text;
        }
        const raw = await site.read<unknown>(SEARCH, params, {
            cacheKey: this.getEntriesCacheKey(dataId, options.groupId ?? 0),
            ...(options.fresh ? FRESH : {}),
        });

        return coreParseSiteAnswer(addonModDataEntriesSchema, raw, site.getURL(), SEARCH);
    }

    /** Drops the cached pages and searches of the database's entries, every group's. */
    async invalidateEntriesData(dataId: number, siteId?: string): Promise<void> {
        await (await this.sites.getSite(siteId)).invalidateWsCacheForKeyStartingWith(this.getEntriesCacheKeyPrefix(dataId));
    }

    /** One entry of the site with its contents. */
    async getEntry(
        dataId: number,
        entryId: number,
        siteId?: string,
        options: { fresh?: boolean } = {},
    ): Promise<{ entry: AddonModDataEntryRecord }> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(
            ENTRY,
            { entryid: entryId, returncontents: 1 },
            { cacheKey: this.getEntryCacheKey(dataId, entryId), ...(options.fresh ? FRESH : {}) },
        );

        return { entry: coreParseSiteAnswer(addonModDataGetEntrySchema, raw, site.getURL(), ENTRY).entry };
    }

    /** Drops the cached entry. */
    async invalidateEntryData(dataId: number, entryId: number, siteId?: string): Promise<void> {
        await (await this.sites.getSite(siteId)).invalidateWsCacheForKey(this.getEntryCacheKey(dataId, entryId));
    }

    /**
     * Adds an entry with its values to a group (0: none). It is stored under its negative id (`entryId`, minus its
     * creation time in ms) when `forceOffline` is set, the device is offline or the site cannot be reached; marked
     * "may have been sent" when the request went out without an answer, so that the sync looks for it before it
     * goes again. A refusal of the site's rules (a required field, an entry limit) is the result: `newentryid` 0 with
     * the notifications. Any other failure fails. `_fields` is not read: the site checks the values.
     */
    async addEntry(
        dataId: number,
        entryId: number,
        courseId: number,
        contents: AddonModDataEntryFieldValue[],
        groupId = 0,
        _fields?: unknown,
        siteId?: string,
        forceOffline = false,
    ): Promise<AddonModDataSaveResult> {
        const site = await this.sites.getSite(siteId);
        const id = site.getId()!;
        const store = async (sentAt?: number): Promise<AddonModDataSaveResult> => {
            await this.offline.saveEntry(dataId, entryId, 'add', contents, courseId, groupId, id, { sentAt });

            return { sent: false, newentryid: entryId, updated: true, fieldnotifications: [], generalnotifications: [] };
        };
        const canSend = !forceOffline && !contents.some((value) => coreIsStoredMark(value.value));

        return this.sendElseStore(canSend, () => this.addEntryOnline(dataId, contents, groupId, id), store, {
            dataId,
            siteId: id,
            taken: (result) => !!result.newentryid,
        });
    }

    /** Sends a new entry, never storing it. Its file values must be draft area ids. */
    async addEntryOnline(
        dataId: number,
        contents: readonly AddonModDataEntryFieldValue[],
        groupId = 0,
        siteId?: string,
    ): Promise<AddonModDataSaveResult> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(ADD, { databaseid: dataId, groupid: groupId, data: this.encodeValues(contents) });
        const answer = coreParseSiteAnswer(addonModDataAddEntrySchema, raw, site.getURL(), ADD);

        return { sent: true, ...answer };
    }

    /**
     * Saves the values of an entry. An entry created on the device (negative id) and any entry when it cannot go (as
     * `addEntry` says) is stored; a refusal is the result (`updated` false with the notifications).
     */
    async editEntry(
        dataId: number,
        entryId: number,
        courseId: number,
        contents: AddonModDataEntryFieldValue[],
        _fields?: unknown,
        siteId?: string,
        forceOffline = false,
    ): Promise<AddonModDataSaveResult> {
        const site = await this.sites.getSite(siteId);
        const id = site.getId()!;
        const store = async (sentAt?: number): Promise<AddonModDataSaveResult> => {
            const add = (await this.offline.getEntryActions(dataId, entryId, id)).find((action) => action.action === 'add');
            if (add && !add.syncsentat && sentAt === undefined) {
                // A new entry that never went is saved anew with these values: a refused one then goes as corrected.
                await this.offline.saveEntry(dataId, entryId, 'add', contents, add.courseid, add.groupid, id, {
                    storedAt: add.timemodified,
                });
            } else {
                await this.offline.saveEntry(dataId, entryId, 'edit', contents, courseId, add?.groupid ?? 0, id, { sentAt });
            }

            return { sent: false, updated: true, fieldnotifications: [], generalnotifications: [] };
        };
        // A stored edit goes before this one: sending past it would let the older values win on the next sync.
        const waits = (await this.offline.getEntryActions(dataId, entryId, id)).some((action) => action.action === 'edit');
        const canSend = entryId > 0 && !forceOffline && !waits && !contents.some((value) => coreIsStoredMark(value.value));

        return this.sendElseStore(canSend, () => this.editEntryOnline(entryId, contents, id), store, {
            dataId,
            entryId,
            siteId: id,
            taken: (result) => result.updated === true,
        });
    }

    /** Sends the values of an entry, never storing them. Its file values must be draft area ids. */
    async editEntryOnline(
        entryId: number,
        contents: readonly AddonModDataEntryFieldValue[],
        siteId?: string,
    ): Promise<AddonModDataSaveResult> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(UPDATE, { entryid: entryId, data: this.encodeValues(contents) });
        const answer = coreParseSiteAnswer(addonModDataUpdateEntrySchema, raw, site.getURL(), UPDATE);

        return { sent: true, ...answer };
    }

    /**
     * Deletes an entry; completes with whether the site took it (false: stored, to go with the sync). An entry
     * created on the device that never went is discarded with its stored changes and files.
     */
    async deleteEntry(dataId: number, entryId: number, courseId: number, siteId?: string): Promise<boolean> {
        const site = await this.sites.getSite(siteId);
        const id = site.getId()!;
        const actions = await this.offline.getEntryActions(dataId, entryId, id);
        const add = actions.find((action) => action.action === 'add');
        if (entryId < 0 && !add?.syncsentat) {
            await this.offline.discardEntry(dataId, entryId, id);

            return false;
        }
        // Stored changes go first, in their order: sending past them would change an entry they change later.
        const canSend = entryId > 0 && !actions.length;

        const store = (sentAt?: number) => this.storeChange(dataId, entryId, 'delete', courseId, add?.groupid ?? 0, id, sentAt);

        return this.sendElseStore(canSend, () => this.deleteEntryOnline(entryId, id).then(() => true), store, {
            dataId,
            entryId,
            siteId: id,
        });
    }

    /** Deletes an entry on the site, never storing it. */
    async deleteEntryOnline(entryId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(DELETE, { entryid: entryId });
        coreParseSiteAnswer(addonModDataStatusSchema, raw, site.getURL(), DELETE);
    }

    /**
     * Approves an entry (or withdraws its approval); completes with whether the site took it (false: stored). A stored
     * change the other way is dropped instead: the two cancel out.
     */
    async approveEntry(dataId: number, entryId: number, approve: boolean, courseId: number, siteId?: string): Promise<boolean> {
        const site = await this.sites.getSite(siteId);
        const id = site.getId()!;
        const actions = await this.offline.getEntryActions(dataId, entryId, id);
        const opposite = actions.find((action) => action.action === (approve ? 'disapprove' : 'approve'));
        if (opposite && !opposite.syncsentat) {
            await this.offline.deleteEntryAction(dataId, entryId, opposite.action, id);

            return false;
        }
        const canSend = entryId > 0 && !actions.length;

        const action = approve ? 'approve' : 'disapprove';
        const store = (sentAt?: number) => this.storeChange(dataId, entryId, action, courseId, actions[0]?.groupid ?? 0, id, sentAt);

        return this.sendElseStore(canSend, () => this.approveEntryOnline(entryId, approve, id).then(() => true), store, {
            dataId,
            entryId,
            siteId: id,
        });
    }

    /** Approves an entry on the site (or withdraws its approval), never storing it. */
    async approveEntryOnline(entryId: number, approve: boolean, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(APPROVE, { entryid: entryId, approve: approve ? 1 : 0 });
        coreParseSiteAnswer(addonModDataStatusSchema, raw, site.getURL(), APPROVE);
    }

    /** Records on the site that the user viewed the database; a log the site refuses fails with nothing to show. */
    async logView(dataId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(VIEW, { databaseid: dataId });
        if (!coreParseSiteAnswer(addonModDataStatusSchema, raw, site.getURL(), VIEW).status) {
            throw new CoreSilentError(`The site did not log the view of database ${dataId}`);
        }
    }

    /** Drops everything cached about the database of a course module: the databases, fields, access and entries. */
    async invalidateContent(cmId: number, courseId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const database = await this.getDatabase(courseId, cmId, site.getId()).catch(() => undefined);
        await Promise.all([
            this.invalidateDatabaseData(courseId, site.getId()),
            database && this.invalidateFieldsData(database.id, site.getId()),
            database && this.invalidateDatabaseAccessInformationData(database.id, site.getId()),
            database && site.invalidateWsCacheForKeyStartingWith(`${CACHE_PREFIX}${database.id}:`),
        ]);
    }

    /**
     * Sends a write when it may go now (`canSend`) and the device is online; otherwise, or when it cannot go (as
     * `addEntry` says), stores it. Once the site took it (`taken`), drops what it changed from the cache.
     */
    private async sendElseStore<T>(
        canSend: boolean,
        send: () => Promise<T>,
        store: (sentAt?: number) => Promise<T>,
        changed: { dataId: number; entryId?: number; siteId: string; taken?: (result: T) => boolean },
    ): Promise<T> {
        if (!canSend || !this.app.isOnline()) {
            return store();
        }
        let result: T;
        try {
            result = await send();
        } catch (error) {
            return this.storeWhenNotTaken(error, store);
        }
        if (changed.taken?.(result) ?? true) {
            await this.invalidateAfterWrite(changed.dataId, changed.entryId, changed.siteId);
        }

        return result;
    }

    /** Stores a change without values; completes with false (not sent). */
    private async storeChange(
        dataId: number,
        entryId: number,
        action: 'delete' | 'approve' | 'disapprove',
        courseId: number,
        groupId: number,
        siteId: string,
        sentAt?: number,
    ): Promise<boolean> {
        await this.offline.saveEntry(dataId, entryId, action, [], courseId, groupId, siteId, { sentAt });

        return false;
    }

    /** Stores the work of a failed write when the site did not take it for sure; a refusal or a session failure fails. */
    private async storeWhenNotTaken<T>(error: unknown, store: (sentAt?: number) => Promise<T>): Promise<T> {
        const outcome = coreWriteOutcome(error);
        if (outcome === 'notSent') {
            return store();
        }
        if (outcome === 'unknown') {
            this.logger.debug('A database write may have reached the site: stored as sent');

            return store(Date.now());
        }
        throw error;
    }

    /** Drops what a taken write changed; its failure does not undo the write, so it is logged, not passed on. */
    private async invalidateAfterWrite(dataId: number, entryId: number | undefined, siteId: string): Promise<void> {
        await Promise.all([
            this.invalidateEntriesData(dataId, siteId),
            entryId === undefined ? undefined : this.invalidateEntryData(dataId, entryId, siteId),
        ]).catch((error: unknown) => this.logger.warn('Could not drop the cached entries after a write the site took', error));
    }

    /** The values as the site's list: each value JSON-encoded, file values as their draft area ids. */
    private encodeValues(contents: readonly AddonModDataEntryFieldValue[]): { fieldid: number; subfield: string; value: string }[] {
        return contents.map(({ fieldid, subfield, value }) => {
            if (coreIsStoredMark(value)) {
                throw new Error('Stored files are uploaded before an entry is sent.');
            }

            return { fieldid, subfield, value: JSON.stringify(value) };
        });
    }

    /** The sort, order and page as the site takes them: the sort as a whole number, an unknown one left to the site. */
    private pageParams(options: AddonModDataListOptions): Record<string, unknown> {
        const params: Record<string, unknown> = { page: options.page ?? 0, perpage: options.perPage ?? ADDON_MOD_DATA_PER_PAGE };
        const sort = options.sort === undefined || options.sort === '' ? undefined : Number(options.sort);
        if (sort !== undefined && Number.isSafeInteger(sort)) {
            params['sort'] = sort;
        }
        if (options.order === 'ASC' || options.order === 'DESC') {
            params['order'] = options.order;
        }

        return params;
    }

    private async records() {
        const views = await import('@core/course/views');

        return this.injector.get(views.CoreCourseModuleRecordsProvider);
    }

    private getAccessCacheKeyPrefix(dataId: number): string {
        return `${CACHE_PREFIX}access:${dataId}:`;
    }

    private getFieldsCacheKey(dataId: number): string {
        return `${CACHE_PREFIX}fields:${dataId}`;
    }

    private getEntriesCacheKeyPrefix(dataId: number): string {
        return `${CACHE_PREFIX}${dataId}:entries:`;
    }

    private getEntriesCacheKey(dataId: number, groupId: number): string {
        return `${this.getEntriesCacheKeyPrefix(dataId)}${groupId}`;
    }

    private getEntryCacheKey(dataId: number, entryId: number): string {
        return `${CACHE_PREFIX}${dataId}:entry:${entryId}`;
    }
}
