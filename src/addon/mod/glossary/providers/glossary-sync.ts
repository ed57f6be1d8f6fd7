import { Injectable, inject } from '@angular/core';
import { type CoreSyncRunOptions, CoreSyncServiceBase } from '@classes/sync/sync-service-base';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { CoreEventsProvider } from '@providers/events';
import { coreAllPromises } from '@providers/utils/promises';
import { ADDON_MOD_GLOSSARY_COMPONENT } from '../constants';
import { ADDON_MOD_GLOSSARY_AUTO_SYNCED } from '../glossary-events';
import { ADDON_MOD_GLOSSARY_ENTRIES_TABLE } from '../tables';
import { AddonModGlossaryProvider } from './glossary';
import { AddonModGlossaryOfflineProvider, type AddonModGlossaryOfflineEntryRow } from './glossary-offline';
import { addonModGlossaryReadOptions } from './glossary-options';

/** What one sync of a glossary's stored entries did. */
export interface AddonModGlossarySyncResult {
    /** The site's refusals of this run, one per distinct text. */
    warnings: string[];
    /** Whether anything was sent, found on the site, or refused: an open page reloads. */
    updated: boolean;
}

interface SyncRun extends AddonModGlossarySyncResult {
    failure?: { error: unknown };
}

/**
 * Sends the glossaries' stored entries, a glossary's oldest first, each entry's stored files uploaded just before it
 * goes. An entry leaves the store only once the site took it (or is found to hold it), and its files go then; one the
 * site refused (a concept it has: `errconceptalreadyexists`) stays marked with the site's text and goes again only
 * once edited or in a run the user asked for (`force`). A failure of any other kind ends the glossary's run, so that
 * nothing overtakes it. A glossary a page holds (blocked under `AddonModGlossaryProvider.COMPONENT` and its sync id) is
 * skipped by background runs.
 */
@Injectable({ providedIn: 'root' })
export class AddonModGlossarySyncProvider extends CoreSyncServiceBase<SyncRun> {
    // Getters, read when used (see `AddonModGlossaryProvider`).
    static get AUTO_SYNCED(): typeof ADDON_MOD_GLOSSARY_AUTO_SYNCED {
        return ADDON_MOD_GLOSSARY_AUTO_SYNCED;
    }

    private readonly events = inject(CoreEventsProvider);
    private readonly glossary = inject(AddonModGlossaryProvider);
    private readonly offline = inject(AddonModGlossaryOfflineProvider);
    private readonly fileUploader = inject(CoreFileUploaderProvider);

    constructor() {
        super('AddonModGlossarySyncProvider', ADDON_MOD_GLOSSARY_COMPONENT);
    }

    /** The sync id of a glossary's stored entries of a user. */
    getGlossarySyncId(glossaryId: number, userId: number): string {
        return `glossary#${glossaryId}#${userId}`;
    }

    /**
     * Sends the stored entries of every glossary on one site, or on every signed-in site, skipping blocked ones, and
     * announces each glossary that changed with `AUTO_SYNCED`. Fails with the first failure once all ended.
     */
    syncAllGlossaries(siteId?: string, options: CoreSyncRunOptions = {}): Promise<void> {
        return this.syncOnSites('Sync all glossaries', (id) => this.syncAllGlossariesFunc(id, options), siteId);
    }

    /**
     * Sends a glossary's stored entries of the user (the signed-in one when none is given), oldest first. A request
     * while one runs joins it; a blocked glossary fails with "core.errorsyncblocked".
     */
    async syncGlossaryEntries(
        glossaryId: number,
        userId?: number,
        siteId?: string,
        options: CoreSyncRunOptions = {},
    ): Promise<AddonModGlossarySyncResult> {
        const id = siteId || this.sites.getCurrentSiteId();
        const user = userId ?? (await this.sites.getSite(id)).getUserId();

        return outcomeOf(await this.runGlossary(glossaryId, user, id, options));
    }

    private runGlossary(glossaryId: number, userId: number, siteId: string, options: CoreSyncRunOptions): Promise<SyncRun> {
        const run = () => this.performSync(glossaryId, userId, siteId, options);

        return this.syncItem(this.getGlossarySyncId(glossaryId, userId), run, siteId);
    }

    private async syncAllGlossariesFunc(siteId: string, options: CoreSyncRunOptions): Promise<void> {
        const rows = await this.rowsToSend(this.offline, {}, siteId, options);
        const glossaries = new Map(
            rows.map((row) => [this.getGlossarySyncId(row.glossaryid, row.userid), { glossaryId: row.glossaryid, userId: row.userid }]),
        );
        const runs = [...glossaries]
            .filter(([syncId]) => this.isFreeForBackground(syncId, siteId))
            .map(async ([, { glossaryId, userId }]) => {
                const run = await this.runGlossary(glossaryId, userId, siteId, options);
                // Announced also when a later entry stopped the run: what went before it has left the store.
                if (run.updated) {
                    this.events.trigger(ADDON_MOD_GLOSSARY_AUTO_SYNCED, { glossaryId, userId, warnings: run.warnings }, siteId);
                }
                outcomeOf(run);
            });
        await coreAllPromises(runs);
    }

    private async performSync(glossaryId: number, userId: number, siteId: string, options: CoreSyncRunOptions): Promise<SyncRun> {
        const rows = (await this.rowsToSend(this.offline, { glossaryid: glossaryId, userid: userId }, siteId, options)).sort(
            (a, b) => a.timecreated - b.timecreated,
        );
        const report = await this.sendInOrder<typeof ADDON_MOD_GLOSSARY_ENTRIES_TABLE, number>(
            this.offline,
            rows,
            (row) => this.send(row, siteId),
            siteId,
        );
        for (const { row } of report.sent) {
            await this.offline.removeFiles(this.offline.folderOf(siteId, row.glossaryid, row.concept, row.timecreated));
        }
        const result: SyncRun = {
            warnings: this.refusalTexts(report),
            updated: report.sent.length > 0 || report.refused.length > 0,
        };
        if (report.stopped) {
            return { ...result, failure: { error: report.stopped.error } };
        }
        await this.setSyncTime(this.getGlossarySyncId(glossaryId, userId), Date.now(), siteId);

        return result;
    }

    /** Uploads the entry's stored files into one draft area, then sends the entry with it. */
    private async send(row: AddonModGlossaryOfflineEntryRow, siteId: string): Promise<number> {
        const files = row.attachments
            ? await this.fileUploader.getStoredFiles(this.offline.folderOf(siteId, row.glossaryid, row.concept, row.timecreated))
            : [];
        const attachmentsId = files.length ? await this.fileUploader.uploadFiles(files, siteId) : undefined;
        const options = addonModGlossaryReadOptions(row.options);

        return this.glossary.addEntryOnline(row.glossaryid, row.concept, row.definition, options, attachmentsId, siteId);
    }
}

/** A run's result for its caller: the failure that ended it, if any, else what it did. */
function outcomeOf(run: SyncRun): AddonModGlossarySyncResult {
    if (run.failure) {
        throw run.failure.error;
    }

    return { warnings: run.warnings, updated: run.updated };
}
