import { Injectable, inject } from '@angular/core';
import { coreScopeCss } from '@classes/scoped-css';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { coreIsStoredMark } from '@core/fileuploader';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_MOD_DATA_PER_PAGE } from '../constants';
import { AddonModDataProvider } from './data';
import { AddonModDataOfflineProvider } from './data-offline';
import { AddonModDataFieldsDelegate } from './fields-delegate';
import type {
    AddonModDataAccessInfo,
    AddonModDataDatabaseRecord,
    AddonModDataEntry,
    AddonModDataEntryActions,
    AddonModDataEntryContent,
    AddonModDataEntryContents,
    AddonModDataEntryRecord,
    AddonModDataFieldRecord,
    AddonModDataOfflineAction,
    AddonModDataPageInfo,
} from './data-types';

/** How the list orders a group's entries when the user chose nothing: newest first. */
const DEFAULT_SORT = { sort: 0, order: 'DESC' } as const;

/**
 * What the database's pages share beyond the site calls: an entry whether it is on the site or only on the device,
 * an entry as its stored changes leave it, the actions an entry offers, its neighbours in its group's list, and the
 * scoped style.
 */
@Injectable({ providedIn: 'root' })
export class AddonModDataHelperProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly data = inject(AddonModDataProvider);
    private readonly offline = inject(AddonModDataOfflineProvider);
    private readonly fileUploader = inject(CoreFileUploaderProvider);
    private readonly fieldsDelegate = inject(AddonModDataFieldsDelegate);

    /**
     * An entry: from the site for a positive id; for a negative id, the new entry its stored "add" describes (by the
     * current user, approved unless the database needs approval that its managers' entries skip), with no contents
     * yet (`applyOfflineActions` fills them). Undefined for a negative id without a stored "add".
     */
    async getEntry(
        data: AddonModDataDatabaseRecord,
        entryId: number,
        offlineActions?: readonly AddonModDataOfflineAction[],
        siteId?: string,
    ): Promise<{ entry: AddonModDataEntryRecord } | undefined> {
        if (entryId > 0) {
            return this.data.getEntry(data.id, entryId, siteId);
        }
        const site = await this.sites.getSite(siteId);
        const actions = offlineActions ?? (await this.offline.getEntryActions(data.id, entryId, site.getId()));
        const add = actions.find((action) => action.entryid === entryId && action.action === 'add');
        if (!add) {
            return undefined;
        }
        // The negative id is minus the time (ms) the entry was created on the device.
        const created = Math.floor(-entryId / 1000);

        return {
            entry: {
                id: entryId,
                userid: site.getUserId(),
                fullname: site.getInfo()?.fullname,
                groupid: add.groupid,
                dataid: add.dataid,
                timecreated: created,
                timemodified: created,
                approved: !data.approval || data.manageapproved,
                canmanageentry: true,
                contents: [],
            },
        };
    }

    /** An entry with its contents by field id, as pages use it. */
    toEntry(record: AddonModDataEntryRecord): AddonModDataEntry {
        return {
            ...record,
            contents: Object.fromEntries(record.contents.map((content) => [content.fieldid, { ...content, files: [...content.files] }])),
        };
    }

    /**
     * The entry as its stored changes leave it: saved values over its contents (a file field's files are its stored
     * ones), approval as stored, and `deleted` while a deletion waits. The entry given is not changed.
     */
    async applyOfflineActions(
        entry: AddonModDataEntry,
        actions: readonly AddonModDataOfflineAction[],
        fields: readonly AddonModDataFieldRecord[],
        siteId?: string,
    ): Promise<AddonModDataEntry> {
        const id = (await this.sites.getSite(siteId)).getId()!;
        let result: AddonModDataEntry = { ...entry, contents: { ...entry.contents } };
        for (const action of actions.filter((candidate) => candidate.entryid === entry.id)) {
            switch (action.action) {
                case 'add':
                case 'edit':
                    result = { ...result, contents: await this.contentsWithValues(result, action, fields, id) };
                    break;
                case 'delete':
                    result = { ...result, deleted: true };
                    break;
                case 'approve':
                case 'disapprove':
                    result = { ...result, approved: action.action === 'approve' };
                    break;
            }
        }

        return result;
    }

    /** Which action tags the entry shows, for what the user may do in the database. */
    getActions(
        data: AddonModDataDatabaseRecord,
        access: Pick<AddonModDataAccessInfo, 'canapprove' | 'canmanageentries'>,
        entry: Pick<AddonModDataEntry, 'canmanageentry' | 'approved' | 'deleted'>,
    ): AddonModDataEntryActions {
        const canManage = entry.canmanageentry && !entry.deleted;
        const canApprove = data.approval && (access.canapprove || access.canmanageentries) && !entry.deleted;

        return {
            more: true,
            moreurl: true,
            edit: canManage,
            delete: canManage,
            approve: canApprove && !entry.approved,
            disapprove: canApprove && entry.approved,
            user: true,
            userpicture: true,
            timeadded: true,
            timemodified: true,
            comments: data.comments,
            approvalstatus: data.approval,
        };
    }

    /**
     * The entries before and after one in its group's list as the list first shows it (new entries stored on the
     * device first, then the site's newest first), and its position in it (`page`, from 0). Only the pages up to
     * the entry's neighbour are read.
     */
    async getPageInfoByEntry(dataId: number, entryId: number, groupId = 0, siteId?: string): Promise<AddonModDataPageInfo> {
        return this.findInList(dataId, groupId, (id) => id === entryId, siteId);
    }

    /** The entry at a position of its group's list (as `getPageInfoByEntry` orders it), with its neighbours. */
    async getPageInfoByPage(dataId: number, position: number, groupId = 0, siteId?: string): Promise<AddonModDataPageInfo> {
        return this.findInList(dataId, groupId, (_id, index) => index === position, siteId);
    }

    /** The database's style template, its rules scoped under the selector (`url()` only of the current site). */
    prefixCSS(css: string | null | undefined, selector: string): string {
        return coreScopeCss(css, selector, this.sites.getCurrentSite()?.getURL());
    }

    /** The contents with a stored change's values, each field's as its type reads them (with its stored files). */
    private async contentsWithValues(
        entry: AddonModDataEntry,
        action: AddonModDataOfflineAction,
        fields: readonly AddonModDataFieldRecord[],
        siteId: string,
    ): Promise<AddonModDataEntryContents> {
        if (fields.some((field) => !this.fieldsDelegate.hasHandlerFor(field.type))) {
            // The field types load on first use.
            await this.fieldsDelegate.updateHandlers();
        }
        const contents = { ...entry.contents };
        for (const field of fields) {
            const values = action.fields.filter((value) => value.fieldid === field.id);
            if (!values.length) {
                continue;
            }
            const base = contents[field.id] ?? emptyContent(field.id, entry.id);
            const files = values.some((value) => coreIsStoredMark(value.value))
                ? await this.fileUploader.getStoredFiles(this.offline.getFieldFolder(entry.dataid, entry.id, field.id, siteId))
                : [];
            const read = this.fieldsDelegate.getOfflineContent(field, values, files, base);
            contents[field.id] = read ? { ...base, ...read, files: read.files ?? base.files } : base;
        }

        return contents;
    }

    /** Walks the group's list in its first order until `match` and the entry after it are found. */
    private async findInList(
        dataId: number,
        groupId: number,
        match: (entryId: number, index: number) => boolean,
        siteId?: string,
    ): Promise<AddonModDataPageInfo> {
        const offlineIds = [
            ...new Set(
                (await this.offline.getDatabaseEntries(dataId, siteId))
                    .filter((action) => action.action === 'add')
                    .map((action) => action.entryid),
            ),
        ];
        const ids = [...offlineIds];
        let found = ids.findIndex((id, index) => match(id, index));
        for (let page = 0, more = true; more && (found < 0 || found === ids.length - 1); page++) {
            const { entries, totalcount } = await this.data.getEntries(dataId, { groupId, ...DEFAULT_SORT, page }, siteId);
            ids.push(...entries.map((entry) => entry.id));
            more = entries.length >= ADDON_MOD_DATA_PER_PAGE && (page + 1) * ADDON_MOD_DATA_PER_PAGE < totalcount;
            if (found < 0) {
                found = ids.findIndex((id, index) => match(id, index));
            }
        }
        if (found < 0) {
            return { page: -1 };
        }

        return { entryId: ids[found], page: found, previousId: ids[found - 1], nextId: ids[found + 1] };
    }
}

function emptyContent(fieldId: number, entryId: number): AddonModDataEntryContent {
    return {
        id: 0,
        fieldid: fieldId,
        recordid: entryId,
        content: null,
        content1: null,
        content2: null,
        content3: null,
        content4: null,
        files: [],
    };
}
