import { Injectable, inject } from '@angular/core';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { coreIsStoredMark } from '@core/fileuploader';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { addonModDataEntryFolderParts, addonModDataFieldFolderParts } from '../stored-files-folders';
import {
    AddonModDataEntriesStore,
    type AddonModDataEntryActionsRow,
    addonModDataReadNotifications,
    addonModDataReadValues,
} from './data-entries-store';
import type { AddonModDataAction, AddonModDataEntryFieldValue, AddonModDataOfflineAction } from './data-types';

/** How stored work is written when it went to the site without an answer. */
export interface AddonModDataStoreMarks {
    /** It was sent at this time (ms) without an answer: it is looked for on the site before it goes again. */
    sentAt?: number;
    /** The time (ms) of the change it replaces: a new entry saved anew keeps its place and its look-up window. */
    storedAt?: number;
}

const ACTIONS: readonly AddonModDataAction[] = ['add', 'edit', 'delete', 'approve', 'disapprove'];

/** A stored row as the pages and the helper read it. */
export function addonModDataReadAction(row: AddonModDataEntryActionsRow): AddonModDataOfflineAction {
    return {
        ...row,
        action: ACTIONS.includes(row.action as AddonModDataAction) ? (row.action as AddonModDataAction) : 'edit',
        fields: addonModDataReadValues(row.fields),
        fieldnotifications: addonModDataReadNotifications(row.fieldnotifications),
    };
}

/**
 * The order in which an entry's changes are applied and sent: its creation first, then as they were stored.
 * Entries follow each other by their first stored change.
 */
export function addonModDataActionOrder(a: AddonModDataEntryActionsRow, b: AddonModDataEntryActionsRow): number {
    return Number(b.action === 'add') - Number(a.action === 'add') || a.timemodified - b.timemodified;
}

/**
 * The database's entry changes made on the device and not yet taken by the site: one change of each kind ("add",
 * "edit", "delete", "approve", "disapprove") per entry, a new entry under its negative id. Each keeps the site's
 * refusal (its text, and its field notifications), shown with it until it is edited or sent; the database sync is
 * what sends them.
 *
 * The files of a stored value (a file value holding the stored mark) wait in the folder of their database, entry
 * and field; `AddonModDataHelperProvider.storeFieldFiles` prepared them, and storing the change ends that storing,
 * so that files the entry no longer lists go only once its change is written.
 */
@Injectable({ providedIn: 'root' })
export class AddonModDataOfflineProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly fileUploader = inject(CoreFileUploaderProvider);
    private readonly store = inject(AddonModDataEntriesStore);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModDataOfflineProvider');

    /** Stores a change of an entry, replacing the stored change of the same kind, and gives it as stored. */
    async saveEntry(
        dataId: number,
        entryId: number,
        action: AddonModDataAction,
        fields: readonly AddonModDataEntryFieldValue[],
        courseId: number,
        groupId = 0,
        siteId?: string,
        marks: AddonModDataStoreMarks = {},
    ): Promise<AddonModDataOfflineAction> {
        const site = await this.sites.getSite(siteId);
        const id = site.getId()!;
        const row: AddonModDataEntryActionsRow = {
            dataid: dataId,
            courseid: courseId,
            groupid: groupId,
            action,
            entryid: entryId,
            fields: JSON.stringify(fields),
            timemodified: marks.storedAt ?? Date.now(),
            fieldnotifications: '[]',
        };
        const folders = [...new Set(fields.filter((value) => coreIsStoredMark(value.value)).map((value) => value.fieldid))].map((fieldId) =>
            this.fileUploader.getStoredFilesFolder(id, ...addonModDataFieldFolderParts(dataId, entryId, fieldId)),
        );
        let stored: AddonModDataEntryActionsRow;
        try {
            stored = await (marks.sentAt === undefined ? this.store.save(row, id) : this.store.saveMarked(row, marks.sentAt, id));
        } catch (error) {
            await Promise.all(folders.map((folder) => this.fileUploader.abandonStoring(folder)));
            throw error;
        }
        await Promise.all(folders.map((folder) => this.fileUploader.finishStoring(folder)));

        return addonModDataReadAction(stored);
    }

    /** Every stored change of the database, entry by entry in the order they are sent. */
    async getDatabaseEntries(dataId: number, siteId?: string): Promise<AddonModDataOfflineAction[]> {
        return addonModDataInSendOrder(await this.store.list({ dataid: dataId }, siteId)).map(addonModDataReadAction);
    }

    /** The stored changes of an entry, in the order they are sent; none when it has none. */
    async getEntryActions(dataId: number, entryId: number, siteId?: string): Promise<AddonModDataOfflineAction[]> {
        return (await this.store.list({ dataid: dataId, entryid: entryId }, siteId))
            .sort(addonModDataActionOrder)
            .map(addonModDataReadAction);
    }

    /** The stored change of this kind of an entry, if any. */
    async getEntry(
        dataId: number,
        entryId: number,
        action: AddonModDataAction,
        siteId?: string,
    ): Promise<AddonModDataOfflineAction | undefined> {
        const row = await this.store.get({ dataid: dataId, entryid: entryId, action }, siteId);

        return row && addonModDataReadAction(row);
    }

    /** Every stored change of the site, entry by entry in the order they are sent. */
    async getAllEntries(siteId?: string): Promise<AddonModDataOfflineAction[]> {
        return addonModDataInSendOrder(await this.store.list({}, siteId)).map(addonModDataReadAction);
    }

    /** Whether the database has stored changes. */
    async hasOfflineData(dataId: number, siteId?: string): Promise<boolean> {
        return (await this.store.list({ dataid: dataId }, siteId)).length > 0;
    }

    /** Removes one stored change of an entry; its files stay while another change of the entry lists them. */
    async deleteEntryAction(dataId: number, entryId: number, action: AddonModDataAction, siteId?: string): Promise<void> {
        const id = (await this.sites.getSite(siteId)).getId()!;
        await this.store.delete({ dataid: dataId, entryid: entryId, action }, id);
        if (!(await this.store.list({ dataid: dataId, entryid: entryId }, id)).length) {
            await this.deleteEntryFiles(dataId, entryId, id);
        }
    }

    /** Removes every stored change of an entry, and its stored files. */
    async discardEntry(dataId: number, entryId: number, siteId?: string): Promise<void> {
        const id = (await this.sites.getSite(siteId)).getId()!;
        await this.store.delete({ dataid: dataId, entryid: entryId }, id);
        await this.deleteEntryFiles(dataId, entryId, id);
    }

    /** The folder of one field's stored files in an entry (ids checked: whole numbers, never texts). */
    getFieldFolder(dataId: number, entryId: number, fieldId: number, siteId: string): string {
        return this.fileUploader.getStoredFilesFolder(siteId, ...addonModDataFieldFolderParts(dataId, entryId, fieldId));
    }

    /** Removes the stored files of an entry, all its fields'. */
    async deleteEntryFiles(dataId: number, entryId: number, siteId: string): Promise<void> {
        await this.fileUploader
            .deleteStoredFiles(this.fileUploader.getStoredFilesFolder(siteId, ...addonModDataEntryFolderParts(dataId, entryId)))
            .catch((error: unknown) => this.logger.warn('Could not remove the stored files of an entry', error));
    }
}

/** Rows grouped by entry, entries by their first stored change, each entry's changes in their order. */
export function addonModDataInSendOrder(rows: AddonModDataEntryActionsRow[]): AddonModDataEntryActionsRow[] {
    const byEntry = new Map<string, AddonModDataEntryActionsRow[]>();
    [...rows]
        .sort((a, b) => a.timemodified - b.timemodified)
        .forEach((row) => {
            const key = `${row.dataid}:${row.entryid}`;
            byEntry.set(key, [...(byEntry.get(key) ?? []), row]);
        });

    return [...byEntry.values()].flatMap((entryRows) => entryRows.sort(addonModDataActionOrder));
}
