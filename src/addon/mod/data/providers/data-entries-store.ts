import { Injectable, Injector, inject } from '@angular/core';
import { CoreSiteError } from '@classes/errors';
import { CoreOfflineStore } from '@classes/offline-store';
import type { CoreOfflineRow } from '@classes/offline-table';
import { coreIsStoredMark } from '@core/fileuploader';
import { ADDON_MOD_DATA_ENTRY_ACTIONS_SCHEMA, ADDON_MOD_DATA_ENTRY_ACTIONS_TABLE } from '../tables';
import type { AddonModDataEntryFieldValue, AddonModDataEntryRecord, AddonModDataFieldNotification } from './data-types';

/** A stored change of an entry with the marks of its sending; its values and notifications as JSON. */
export type AddonModDataEntryActionsRow = CoreOfflineRow<typeof ADDON_MOD_DATA_ENTRY_ACTIONS_TABLE>;

/** How far the site's clock may be behind the device's when an entry sent without an answer is looked for (ms). */
const CLOCK_SKEW_MS = 5 * 60_000;

/** The stored values of a row; a list that cannot be read counts as none. */
export function addonModDataReadValues(json: string): AddonModDataEntryFieldValue[] {
    const values = readJsonList(json);

    return values.filter(
        (value): value is AddonModDataEntryFieldValue =>
            typeof value === 'object' && value !== null && typeof (value as { fieldid?: unknown }).fieldid === 'number',
    );
}

/** The stored field notifications of a row. */
export function addonModDataReadNotifications(json: string): AddonModDataFieldNotification[] {
    return readJsonList(json).filter(
        (note): note is AddonModDataFieldNotification =>
            typeof note === 'object' && note !== null && typeof (note as { fieldname?: unknown }).fieldname === 'string',
    );
}

function readJsonList(json: string): unknown[] {
    try {
        const list: unknown = JSON.parse(json || '[]');

        return Array.isArray(list) ? list : [];
    } catch {
        return [];
    }
}

/** A value as the site keeps it in a content: checkbox and multimenu options joined by "##". */
function contentText(value: AddonModDataEntryFieldValue['value']): string {
    return Array.isArray(value) ? value.join('##') : String(value);
}

/**
 * Whether an entry of the site is the copy of a stored new entry sent without an answer: by its author, created no
 * earlier than it was stored (give or take the two clocks' difference), with the same text of every field value
 * that the site keeps as it was sent (a value without a part). Files and multi-part values are not compared; an
 * entry with nothing to compare is never taken for a copy, so that it is sent again rather than lost.
 */
export function addonModDataIsSiteCopy(
    row: Pick<AddonModDataEntryActionsRow, 'fields' | 'timemodified'> & { userid: number },
    entry: AddonModDataEntryRecord,
): boolean {
    const compared = addonModDataReadValues(row.fields).filter((value) => value.subfield === '' && !coreIsStoredMark(value.value));
    if (!compared.length || entry.userid !== row.userid || entry.timecreated * 1000 < row.timemodified - CLOCK_SKEW_MS) {
        return false;
    }

    return compared.every(
        // Sites trim what they store.
        (value) =>
            (entry.contents.find((content) => content.fieldid === value.fieldid)?.content ?? '').trim() === contentText(value.value).trim(),
    );
}

/** The table of entry changes made on the device (see `AddonModDataOfflineProvider`). */
@Injectable({ providedIn: 'root' })
export class AddonModDataEntriesStore extends CoreOfflineStore<typeof ADDON_MOD_DATA_ENTRY_ACTIONS_TABLE> {
    private readonly injector = inject(Injector);

    constructor() {
        super(ADDON_MOD_DATA_ENTRY_ACTIONS_SCHEMA);
    }

    /** Stores a change marked as sent at `sentAt` without an answer, in one statement. */
    async saveMarked(row: AddonModDataEntryActionsRow, sentAt: number, siteId: string): Promise<AddonModDataEntryActionsRow> {
        const marked: AddonModDataEntryActionsRow = { ...row, syncerror: null, syncerrortime: null, syncsentat: sentAt };
        await (await this.sites.getSiteDb(siteId)).insertRecord(ADDON_MOD_DATA_ENTRY_ACTIONS_TABLE, { ...marked });

        return marked;
    }

    /** Keeps the site's field notifications of a refusal beside its text, on the refused row. */
    async setFieldNotifications(row: AddonModDataEntryActionsRow, notes: AddonModDataFieldNotification[], siteId: string): Promise<void> {
        await (
            await this.sites.getSiteDb(siteId)
        ).updateRecords(
            ADDON_MOD_DATA_ENTRY_ACTIONS_TABLE,
            { fieldnotifications: JSON.stringify(notes) },
            { dataid: row.dataid, entryid: row.entryid, action: row.action },
        );
    }

    /** Clears the "sent, no answer" mark of a row the site was found not to hold: it goes as never sent. */
    async clearSentMark(row: AddonModDataEntryActionsRow, siteId: string): Promise<void> {
        await (
            await this.sites.getSiteDb(siteId)
        ).updateRecords(
            ADDON_MOD_DATA_ENTRY_ACTIONS_TABLE,
            { syncsentat: null },
            { dataid: row.dataid, entryid: row.entryid, action: row.action },
        );
    }

    /**
     * The id of the site's copy of a new entry sent without an answer (see `addonModDataIsSiteCopy`), looked for
     * among the newest entries of its group.
     */
    async findOnSite(row: AddonModDataEntryActionsRow, siteId: string): Promise<number | undefined> {
        const site = await this.sites.getSite(siteId);
        const { AddonModDataProvider } = await import('./data');
        const { entries } = await this.injector
            .get(AddonModDataProvider)
            .getEntries(row.dataid, { groupId: row.groupid, sort: 0, order: 'DESC', fresh: true }, siteId);

        return entries.find((entry) => addonModDataIsSiteCopy({ ...row, userid: site.getUserId() }, entry))?.id;
    }

    protected override async wasApplied(row: AddonModDataEntryActionsRow, siteId: string): Promise<boolean> {
        if (row.action === 'add') {
            return (await this.findOnSite(row, siteId)) !== undefined;
        }
        if (row.action !== 'delete') {
            // Saving the same values or approval again changes nothing.
            return false;
        }
        // A deletion the site applied leaves no entry to read; deleting it again would be refused.
        const { AddonModDataProvider } = await import('./data');
        try {
            await this.injector.get(AddonModDataProvider).getEntry(row.dataid, row.entryid, siteId, { fresh: true });
        } catch (error) {
            if (error instanceof CoreSiteError) {
                return true;
            }
            throw error;
        }

        return false;
    }
}
