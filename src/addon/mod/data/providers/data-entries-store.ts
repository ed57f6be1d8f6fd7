import { Injectable, Injector, inject } from '@angular/core';
import { CoreSiteError } from '@classes/errors';
import { CoreOfflineStore } from '@classes/offline-store';
import type { CoreOfflineRow } from '@classes/offline-table';
import { coreIsStoredMark } from '@core/fileuploader';
import { ADDON_MOD_DATA_ENTRY_ACTIONS_SCHEMA, ADDON_MOD_DATA_ENTRY_ACTIONS_TABLE } from '../tables';
import type { AddonModDataFieldContent } from '../classes/field-handler';
import type {
    AddonModDataEntryFieldValue,
    AddonModDataEntryRecord,
    AddonModDataFieldNotification,
    AddonModDataFieldRecord,
} from './data-types';
import { AddonModDataFieldsDelegate } from './fields-delegate';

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

/** The columns of a content that a stored new entry is compared by. */
const COLUMNS = ['content', 'content1', 'content2', 'content3', 'content4'] as const;

/** Field types whose content is their files: not compared (the files are uploaded anew with each send). */
const FILE_TYPES: ReadonlySet<string> = new Set(['file', 'picture']);

/**
 * Whether an entry of the site is the copy of a stored new entry sent without an answer: by its author, created no
 * earlier than it was stored (give or take the two clocks' difference), with the contents its values make (`expected`,
 * as the field types read them; the site's trimming aside). An entry with nothing to compare is never taken for a
 * copy, so that it is sent again rather than lost.
 */
export function addonModDataIsSiteCopy(
    stored: { userid: number; timemodified: number; expected: readonly AddonModDataFieldContent[] },
    entry: AddonModDataEntryRecord,
): boolean {
    const compared = stored.expected.filter((content) => COLUMNS.some((column) => typeof content[column] === 'string'));
    if (!compared.length || entry.userid !== stored.userid || entry.timecreated * 1000 < stored.timemodified - CLOCK_SKEW_MS) {
        return false;
    }

    return compared.every((expected) => {
        const content = entry.contents.find((candidate) => candidate.fieldid === expected.fieldid);

        return COLUMNS.every((column) => {
            const value = expected[column];

            return typeof value !== 'string' || (content?.[column] ?? '').trim() === value.trim();
        });
    });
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
        const data = this.injector.get(AddonModDataProvider);
        const expected = await this.expectedContents(row, await data.getFields(row.dataid, siteId));
        const { entries } = await data.getEntries(row.dataid, { groupId: row.groupid, sort: 0, order: 'DESC', fresh: true }, siteId);
        const stored = { userid: site.getUserId(), timemodified: row.timemodified, expected };

        return entries.find((entry) => addonModDataIsSiteCopy(stored, entry))?.id;
    }

    /** The contents a stored row's values make, field by field as their types read them; file fields left out. */
    private async expectedContents(
        row: AddonModDataEntryActionsRow,
        fields: readonly AddonModDataFieldRecord[],
    ): Promise<AddonModDataFieldContent[]> {
        const delegate = this.injector.get(AddonModDataFieldsDelegate);
        if (fields.some((field) => !delegate.hasHandlerFor(field.type))) {
            // The field types load on first use.
            await delegate.updateHandlers();
        }
        const values = addonModDataReadValues(row.fields).filter((value) => !coreIsStoredMark(value.value));

        return fields
            .filter((field) => !FILE_TYPES.has(field.type))
            .flatMap((field) => {
                const own = values.filter((value) => value.fieldid === field.id);
                const content = own.length ? delegate.getOfflineContent(field, own, []) : undefined;

                return content ? [content] : [];
            });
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
