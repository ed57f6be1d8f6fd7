import { Injectable, inject } from '@angular/core';
import { CoreSiteError } from '@classes/errors';
import type { CoreOfflineSendResult } from '@classes/offline-store';
import { type CoreSyncRunOptions, CoreSyncServiceBase } from '@classes/sync/sync-service-base';
import { coreWriteOutcome } from '@classes/write-outcome';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { coreIsStoredMark } from '@core/fileuploader';
import { CoreEventsProvider } from '@providers/events';
import { coreAllPromises } from '@providers/utils/promises';
import { ADDON_MOD_DATA_COMPONENT } from '../constants';
import { ADDON_MOD_DATA_AUTO_SYNCED, type AddonModDataAutoSyncedEvent } from '../data-events';
import { AddonModDataProvider } from './data';
import { AddonModDataEntriesStore, type AddonModDataEntryActionsRow, addonModDataReadValues } from './data-entries-store';
import { AddonModDataOfflineProvider, addonModDataInSendOrder } from './data-offline';
import type { AddonModDataEntryFieldValue, AddonModDataFieldNotification, AddonModDataSaveResult } from './data-types';

/** What one sync of a database did. */
export interface AddonModDataSyncResult {
    /** The site's refusals of this run, one per distinct text. */
    warnings: string[];
    /** Whether anything was sent, or found on the site, or refused: an open page reloads. */
    updated: boolean;
}

/** What a run did to one entry, as `AUTO_SYNCED` announces it. */
type EntrySynced = Omit<AddonModDataAutoSyncedEvent, 'warnings'>;

/** A run's result, with what it did to each entry and the failure that ended it early. */
interface SyncRun extends AddonModDataSyncResult {
    entries: EntrySynced[];
    failure?: { error: unknown };
}

/** The error code under which a save the site did not take (its notifications) is kept as a refusal. */
const REFUSED_SAVE_CODE = 'addon_mod_data_save_refused';

/**
 * Sends the database's stored entry changes, entry by entry in the order they were stored: an entry's creation
 * first, then its later changes under the id the site gave it; the stored files of a change are uploaded just
 * before it goes. A change leaves the store only once the site took it, and an entry's files once none of its
 * changes is left. A refused change stays marked with the site's text (a refused save also with its field
 * notifications) and goes again only in a run the user asked for (`force`); the later changes of a refused new
 * entry wait with it. A new entry sent without an answer is looked for on the site before it goes again. Any other
 * failure ends the run, so that nothing overtakes it. Databases a page holds (blocked under `COMPONENT` and their
 * id) are skipped by background runs.
 */
@Injectable({ providedIn: 'root' })
export class AddonModDataSyncProvider extends CoreSyncServiceBase<SyncRun> {
    // Getters, read when used (see `AddonModDataProvider`).
    static get AUTO_SYNCED(): typeof ADDON_MOD_DATA_AUTO_SYNCED {
        return ADDON_MOD_DATA_AUTO_SYNCED;
    }

    private readonly events = inject(CoreEventsProvider);
    private readonly data = inject(AddonModDataProvider);
    private readonly offline = inject(AddonModDataOfflineProvider);
    private readonly fileUploader = inject(CoreFileUploaderProvider);
    private readonly store = inject(AddonModDataEntriesStore);

    constructor() {
        super('AddonModDataSyncProvider', ADDON_MOD_DATA_COMPONENT);
    }

    /**
     * Synchronises every database with stored changes on one site, or on every signed-in site, skipping blocked ones,
     * and announces each entry it changed with `AUTO_SYNCED`. Fails with the first failure once all ended.
     */
    syncAllDatabases(siteId?: string, options: CoreSyncRunOptions = {}): Promise<void> {
        return this.syncOnSites('Sync all databases', (id) => this.syncAllDatabasesFunc(id, options), siteId);
    }

    /**
     * Sends a database's stored changes. A request while one runs joins it; a blocked database fails with
     * "core.errorsyncblocked".
     */
    async syncDatabase(dataId: number, siteId?: string, options: CoreSyncRunOptions = {}): Promise<AddonModDataSyncResult> {
        return outcomeOf(await this.runDatabase(dataId, siteId || this.sites.getCurrentSiteId(), options));
    }

    private runDatabase(dataId: number, siteId: string, options: CoreSyncRunOptions): Promise<SyncRun> {
        return this.syncItem(dataId, () => this.performSync(dataId, siteId, options), siteId);
    }

    private async syncAllDatabasesFunc(siteId: string, options: CoreSyncRunOptions): Promise<void> {
        const rows = await this.rowsToSend(this.store, {}, siteId, options);
        const databases = [...new Set(rows.map((row) => row.dataid))].filter((dataId) => this.isFreeForBackground(dataId, siteId));
        await coreAllPromises(
            databases.map(async (dataId) => {
                const run = await this.runDatabase(dataId, siteId, options);
                // Announced also when a later entry stopped the run: what went before it has left the store.
                run.entries.forEach((entry) =>
                    this.events.trigger(ADDON_MOD_DATA_AUTO_SYNCED, { ...entry, warnings: run.warnings }, siteId),
                );
                outcomeOf(run);
            }),
        );
    }

    private async performSync(dataId: number, siteId: string, options: CoreSyncRunOptions): Promise<SyncRun> {
        const rows = addonModDataInSendOrder(await this.rowsToSend(this.store, { dataid: dataId }, siteId, options));
        const run: SyncRun = { warnings: [], updated: false, entries: [] };
        const entryIds = [...new Set(rows.map((row) => row.entryid))];
        for (const entryId of entryIds) {
            const stopped = await this.syncEntry(
                rows.filter((row) => row.entryid === entryId),
                siteId,
                run,
            );
            if (stopped) {
                run.failure = { error: stopped };
                break;
            }
        }
        run.warnings = [...new Set(run.warnings)];
        if (run.updated) {
            await this.data
                .invalidateEntriesData(dataId, siteId)
                .catch((error: unknown) => this.logger.warn('Could not drop the cached entries after a sync', error));
        }
        if (!run.failure) {
            await this.setSyncTime(dataId, Date.now(), siteId);
        }

        return run;
    }

    /** Sends one entry's changes in order; gives the failure that ends the run, if any. */
    private async syncEntry(rows: AddonModDataEntryActionsRow[], siteId: string, run: SyncRun): Promise<unknown> {
        const [{ dataid: dataId, entryid: offlineId }] = rows;
        let entryId = offlineId;
        let changed = false;
        let deleted = false;
        let failure: unknown;
        for (const listed of rows) {
            const row = await this.store.getStored(listed, siteId);
            if (!row) {
                continue;
            }
            if (row.action !== 'add' && entryId < 0) {
                // Its creation has not gone (refused, or left for the user): nothing to change on the site yet.
                break;
            }
            const notes: AddonModDataFieldNotification[] = [];
            let result: CoreOfflineSendResult<number>;
            try {
                result = await this.sendRow(row, entryId, notes, siteId);
            } catch (error) {
                // The look for a copy on the site failed: the change stays as it is, its fate still unknown.
                const status = coreWriteOutcome(error);
                result = { status: status === 'refused' ? 'unknown' : status, error };
            }
            if (result.status === 'sent' || result.status === 'applied') {
                changed = true;
                deleted ||= row.action === 'delete';
                if (row.action === 'add' && result.status === 'sent') {
                    entryId = result.answer;
                }
                continue;
            }
            if (result.status === 'refused') {
                changed = true;
                run.warnings.push(result.error instanceof Error ? result.error.message : String(result.error));
                if (notes.length) {
                    await this.store.setFieldNotifications(row, notes, siteId);
                }
                if (row.action === 'add') {
                    break;
                }
                continue;
            }
            failure = result.error;
            break;
        }
        if (!(await this.store.list({ dataid: dataId, entryid: offlineId }, siteId)).length) {
            await this.offline.deleteEntryFiles(dataId, offlineId, siteId);
        }
        if (changed) {
            run.updated = true;
            run.entries.push({ dataId, entryId, offlineEntryId: offlineId < 0 ? offlineId : undefined, deleted });
        }

        return failure;
    }

    /**
     * Sends one stored change of the entry now known as `entryId`. A new entry sent before without an answer is
     * looked for first: found, its row goes and the site's id is the answer; not found, it goes as never sent.
     */
    private async sendRow(
        row: AddonModDataEntryActionsRow,
        entryId: number,
        notes: AddonModDataFieldNotification[],
        siteId: string,
    ): Promise<CoreOfflineSendResult<number>> {
        if (row.action === 'add' && row.syncsentat) {
            const found = await this.store.findOnSite(row, siteId);
            if (found !== undefined) {
                await this.store.delete({ dataid: row.dataid, entryid: row.entryid, action: 'add' }, siteId);

                return { status: 'sent', answer: found };
            }
            await this.store.clearSentMark(row, siteId);
            row = { ...row, syncsentat: null };
        }

        return this.store.send(
            row,
            async (sending) => {
                switch (sending.action) {
                    case 'add': {
                        const values = await this.withUploadedFiles(sending, siteId);
                        const saved = await this.data.addEntryOnline(sending.dataid, values, sending.groupid, siteId);

                        return refusedUnless(saved, saved.newentryid, notes);
                    }
                    case 'edit': {
                        const values = await this.withUploadedFiles(sending, siteId);
                        refusedUnless(await this.data.editEntryOnline(entryId, values, siteId), 1, notes);

                        return entryId;
                    }
                    case 'delete':
                        await this.data.deleteEntryOnline(entryId, siteId);

                        return entryId;
                    default:
                        await this.data.approveEntryOnline(entryId, sending.action === 'approve', siteId);

                        return entryId;
                }
            },
            siteId,
        );
    }

    /** The stored values, each field's stored files uploaded first and their draft area in place of the mark. */
    private async withUploadedFiles(row: AddonModDataEntryActionsRow, siteId: string): Promise<AddonModDataEntryFieldValue[]> {
        const values = addonModDataReadValues(row.fields);
        const uploaded = new Map<number, number>();
        for (const value of values) {
            if (!coreIsStoredMark(value.value) || uploaded.has(value.fieldid)) {
                continue;
            }
            const files = await this.fileUploader.getStoredFiles(
                this.offline.getFieldFolder(row.dataid, row.entryid, value.fieldid, siteId),
            );
            // A field whose files were all removed is sent with an empty draft area, so that the site empties it too.
            uploaded.set(value.fieldid, files.length ? await this.fileUploader.uploadFiles(files, siteId) : 0);
        }

        return values.map((value) => (coreIsStoredMark(value.value) ? { ...value, value: uploaded.get(value.fieldid) ?? 0 } : value));
    }
}

/**
 * The id when the site took a save (`taken` not 0), else a refusal carrying the site's text: its general
 * notifications, or its field ones; the field notifications are kept in `notes` for the stored row.
 */
function refusedUnless(saved: AddonModDataSaveResult, taken: number | undefined, notes: AddonModDataFieldNotification[]): number {
    if (taken && (saved.newentryid || saved.updated)) {
        return taken;
    }
    notes.push(...saved.fieldnotifications);
    const texts = saved.generalnotifications.length
        ? saved.generalnotifications
        : saved.fieldnotifications.map((note) => `${note.fieldname}: ${note.notification}`);

    throw new CoreSiteError({ errorcode: REFUSED_SAVE_CODE, message: texts.join(' ') || REFUSED_SAVE_CODE });
}

/** A run's result for its caller: the failure that ended it, if any, else what it did. */
function outcomeOf(run: SyncRun): AddonModDataSyncResult {
    if (run.failure) {
        throw run.failure.error;
    }

    return { warnings: run.warnings, updated: run.updated };
}
