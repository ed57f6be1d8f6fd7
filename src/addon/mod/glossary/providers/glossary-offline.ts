import { Injectable, inject } from '@angular/core';
import { CoreOfflineStore } from '@classes/offline-store';
import type { CoreOfflineRow } from '@classes/offline-table';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { type CoreFileUploaderStoredMark, coreIsStoredMark } from '@core/fileuploader';
import { CoreLoggerProvider } from '@providers/logger';
import { ADDON_MOD_GLOSSARY_ENTRIES_SCHEMA, ADDON_MOD_GLOSSARY_ENTRIES_TABLE } from '../tables';
import { addonModGlossaryEntryFolderParts } from './glossary-entry-files';
import {
    type AddonModGlossaryEntryOptions,
    type AddonModGlossaryStoredOptions,
    addonModGlossaryReadOptions,
    addonModGlossaryStoredOptions,
} from './glossary-options';
import { AddonModGlossarySearchProvider, addonModGlossarySameConcept } from './glossary-search';

/** How far the site's clock may be behind the device's when an entry sent without an answer is looked for (ms). */
const CLOCK_SKEW_MS = 5 * 60_000;

/** A stored entry as its table holds it, with the marks of its sending. */
export type AddonModGlossaryOfflineEntryRow = CoreOfflineRow<typeof ADDON_MOD_GLOSSARY_ENTRIES_TABLE>;

/** A stored entry with its options read, and the stored-files mark when its files are stored on the device. */
export type AddonModGlossaryOfflineEntry = Omit<AddonModGlossaryOfflineEntryRow, 'options' | 'attachments'> & {
    options: AddonModGlossaryStoredOptions;
    attachments?: CoreFileUploaderStoredMark;
};

/**
 * The stored entry a form edits (a new entry has `timecreated` 0). It is found by its creation time, which an edit
 * keeps: the form's concept may be the one typed since.
 */
export interface AddonModGlossaryEditedEntry {
    concept?: string;
    timecreated: number;
}

function readEntry(row: AddonModGlossaryOfflineEntryRow): AddonModGlossaryOfflineEntry {
    const { options, attachments, ...rest } = row;

    return { ...rest, options: addonModGlossaryReadOptions(options), ...(attachments ? { attachments: { offline: true } } : {}) };
}

const oldestFirst = (a: { timecreated: number }, b: { timecreated: number }): number => a.timecreated - b.timecreated;

/**
 * The glossary entries written on the device and not yet taken by the site, one per glossary, author, concept and
 * creation time, with their files in a folder of their own (see `addonModGlossaryEntryFolderParts`). An edited entry
 * replaces its record; one saved under another concept replaces the record it was opened from, and its files move to
 * the new folder, so that one entry stays one entry. An entry sent without an answer is looked for on the site by its
 * concept before it goes again. The glossary sync is what sends them.
 */
@Injectable({ providedIn: 'root' })
export class AddonModGlossaryOfflineProvider extends CoreOfflineStore<typeof ADDON_MOD_GLOSSARY_ENTRIES_TABLE> {
    private readonly fileUploader = inject(CoreFileUploaderProvider);
    private readonly search = inject(AddonModGlossarySearchProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModGlossaryOfflineProvider');

    constructor() {
        super(ADDON_MOD_GLOSSARY_ENTRIES_SCHEMA);
    }

    /**
     * Stores an entry and gives it as stored. It replaces the entry stored under the same key, and the stored entry
     * the form edits (`entry`, found by its creation time) when this one has another concept: its record goes in the
     * same transaction, and its files once the record is written (those the form kept were copied into the new
     * entry's folder). The site's refusal is cleared; with `sentAt` the entry is marked as sent then without an
     * answer (an edited entry under its own key keeps that mark). Files stored for it by
     * `AddonModGlossaryHelperProvider.uploadOrStoreFiles` (`attachments` the stored mark) are kept only once the
     * record is written; files uploaded to the site (a draft area id) are not stored.
     */
    async addNewEntry(
        glossaryId: number,
        concept: string,
        definition: string,
        courseId: number,
        options: AddonModGlossaryEntryOptions = {},
        attachments?: number | CoreFileUploaderStoredMark,
        timeCreated = Date.now(),
        siteId?: string,
        userId?: number,
        entry?: AddonModGlossaryEditedEntry,
        marks: { sentAt?: number } = {},
    ): Promise<AddonModGlossaryOfflineEntry> {
        if (typeof attachments === 'number') {
            throw new Error('Files uploaded to a draft area are not stored on the device.');
        }
        const site = await this.sites.getSite(siteId);
        const id = site.getId()!;
        const row: AddonModGlossaryOfflineEntryRow = {
            glossaryid: glossaryId,
            courseid: courseId,
            concept,
            definition,
            options: JSON.stringify(addonModGlossaryStoredOptions(options)),
            attachments: coreIsStoredMark(attachments) ? JSON.stringify({ offline: true }) : '',
            userid: userId ?? site.getUserId(),
            timecreated: timeCreated,
        };
        const folder = this.folderOf(id, glossaryId, concept, timeCreated);
        const { stored, replaced } = await this.fileUploader.writeWithPreparedFiles(folder, () =>
            this.writeEntry(row, entry, marks.sentAt, id),
        );
        for (const old of replaced) {
            await this.removeFiles(this.folderOf(id, glossaryId, old.concept, old.timecreated));
        }
        if (!row.attachments) {
            await this.removeFiles(folder);
        }

        return readEntry(stored);
    }

    /** The user's stored entry of a glossary with this concept and creation time, if any. */
    async getNewEntry(
        glossaryId: number,
        concept: string,
        timeCreated: number,
        siteId?: string,
        userId?: number,
    ): Promise<AddonModGlossaryOfflineEntry | undefined> {
        const row = await this.get(await this.entryKey(glossaryId, concept, timeCreated, siteId, userId), siteId);

        return row && readEntry(row);
    }

    /** The user's stored entries of a glossary, oldest first, refused ones included. */
    async getGlossaryNewEntries(glossaryId: number, siteId?: string, userId?: number): Promise<AddonModGlossaryOfflineEntry[]> {
        const site = await this.sites.getSite(siteId);
        const rows = await this.list({ glossaryid: glossaryId, userid: userId ?? site.getUserId() }, site.getId());

        return rows.sort(oldestFirst).map(readEntry);
    }

    /** Removes a stored entry (its files are the helper's: `AddonModGlossaryHelperProvider.deleteStoredFiles`). */
    async deleteNewEntry(glossaryId: number, concept: string, timeCreated: number, siteId?: string, userId?: number): Promise<void> {
        await this.delete(await this.entryKey(glossaryId, concept, timeCreated, siteId, userId), siteId);
    }

    /**
     * Removes, with their files, the stored entry of this key and the stored entry a form edited (`entry`), once
     * the site took the entry that replaces them. Never fails: what is left is cleaned up with the site's files.
     */
    async deleteSentEntry(
        glossaryId: number,
        concept: string,
        timeCreated: number,
        entry: AddonModGlossaryEditedEntry | undefined,
        siteId: string,
    ): Promise<void> {
        const userId = (await this.sites.getSite(siteId)).getUserId();
        const sent = [{ concept, timecreated: timeCreated }];
        if (entry && entry.timecreated > 0) {
            const edited = await this.list({ glossaryid: glossaryId, userid: userId, timecreated: entry.timecreated }, siteId).catch(
                (error: unknown) => {
                    this.logger.warn('Could not read the stored entry a sent one replaced', error);

                    return [];
                },
            );
            sent.push(...edited.map((row) => ({ concept: row.concept, timecreated: row.timecreated })));
        }
        for (const key of sent) {
            await this.delete({ glossaryid: glossaryId, userid: userId, ...key }, siteId).catch((error: unknown) =>
                this.logger.warn('Could not remove a stored entry the site took', error),
            );
            await this.removeFiles(this.folderOf(siteId, glossaryId, key.concept, key.timecreated));
        }
    }

    /**
     * When the stored entry of this key was sent without an answer, the id of the site's copy of it, if the site has
     * one: sending it again would add it twice.
     */
    async findSentEntry(glossaryId: number, concept: string, timeCreated: number, siteId?: string): Promise<number | undefined> {
        const row = await this.get(await this.entryKey(glossaryId, concept, timeCreated, siteId), siteId);

        return row?.syncsentat ? this.findOnSite(row, await this.siteIdOf(siteId)) : undefined;
    }

    /** The folder of a stored entry's files. */
    folderOf(siteId: string, glossaryId: number, concept: string, timeCreated: number): string {
        return this.fileUploader.getStoredFilesFolder(siteId, ...addonModGlossaryEntryFolderParts(glossaryId, concept, timeCreated));
    }

    /** Removes a stored entry's folder; a failure only leaves files to clean up later. */
    async removeFiles(folder: string): Promise<void> {
        await this.fileUploader
            .deleteStoredFiles(folder)
            .catch((error: unknown) => this.logger.warn('Could not remove the files of a stored entry', error));
    }

    protected override async wasApplied(row: AddonModGlossaryOfflineEntryRow, siteId: string): Promise<boolean> {
        return (await this.findOnSite(row, siteId)) !== undefined;
    }

    /**
     * The id of the site's copy of an entry sent without an answer: one of the glossary with its concept by its
     * author, written no earlier than it was stored (give or take the two clocks' difference).
     */
    private async findOnSite(row: AddonModGlossaryOfflineEntryRow, siteId: string): Promise<number | undefined> {
        const entries = await this.search.searchConcept(row.glossaryid, row.concept, { fresh: true }, siteId);

        return entries.find(
            (entry) =>
                entry.userid === row.userid &&
                addonModGlossarySameConcept(entry.concept, row.concept) &&
                entry.timecreated * 1000 >= row.timecreated - CLOCK_SKEW_MS,
        )?.id;
    }

    /**
     * Writes an entry's record, and removes the records of the stored entry it replaces (the one the form edits,
     * stored under another concept), in one transaction; gives the record and the keys removed.
     */
    private async writeEntry(
        row: AddonModGlossaryOfflineEntryRow,
        entry: AddonModGlossaryEditedEntry | undefined,
        sentAt: number | undefined,
        siteId: string,
    ): Promise<{ stored: AddonModGlossaryOfflineEntryRow; replaced: { concept: string; timecreated: number }[] }> {
        const db = await this.sites.getSiteDb(siteId);
        const key = { glossaryid: row.glossaryid, userid: row.userid, concept: row.concept, timecreated: row.timecreated };

        return db.transaction(async (tx) => {
            const previous = (await tx.getRecords<AddonModGlossaryOfflineEntryRow>(ADDON_MOD_GLOSSARY_ENTRIES_TABLE, key))[0];
            const edited =
                entry && entry.timecreated > 0
                    ? await tx.getRecords<AddonModGlossaryOfflineEntryRow>(ADDON_MOD_GLOSSARY_ENTRIES_TABLE, {
                          glossaryid: row.glossaryid,
                          userid: row.userid,
                          timecreated: entry.timecreated,
                      })
                    : [];
            const replaced = edited
                .filter((old) => old.concept !== row.concept || old.timecreated !== row.timecreated)
                .map((old) => ({ concept: old.concept, timecreated: old.timecreated }));
            for (const old of replaced) {
                await tx.deleteRecords(ADDON_MOD_GLOSSARY_ENTRIES_TABLE, { ...key, ...old });
            }
            const stored: AddonModGlossaryOfflineEntryRow = {
                ...row,
                syncerror: null,
                syncerrortime: null,
                // An entry sent before without an answer may be on the site under its old content: it is checked first.
                syncsentat: sentAt ?? previous?.syncsentat ?? null,
            };
            await tx.insertRecord(ADDON_MOD_GLOSSARY_ENTRIES_TABLE, { ...stored });

            return { stored, replaced };
        });
    }

    private async entryKey(glossaryId: number, concept: string, timeCreated: number, siteId?: string, userId?: number) {
        const user = userId ?? (await this.sites.getSite(siteId)).getUserId();

        return { glossaryid: glossaryId, userid: user, concept, timecreated: timeCreated };
    }

    private async siteIdOf(siteId?: string): Promise<string> {
        return siteId || (await this.sites.getSite()).getId()!;
    }
}
