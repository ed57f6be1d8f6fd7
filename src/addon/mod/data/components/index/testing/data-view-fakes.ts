// For the tests of the database's list and entry page: small records and fakes of the services they read.
import * as v from 'valibot';
import type { CoreSite } from '@classes/site';
import { coreFakeProvider } from '@testing/fake';
import { CoreGroupsProvider, type CoreGroupInfo } from '@providers/groups';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_MOD_DATA_PER_PAGE } from '../../../constants';
import {
    addonModDataAccessInfoSchema,
    addonModDataDatabaseSchema,
    addonModDataEntrySchema,
    addonModDataFieldSchema,
    type AddonModDataAccessInfo,
    type AddonModDataDatabaseRecord,
    type AddonModDataEntries,
    type AddonModDataEntry,
    type AddonModDataEntryActions,
    type AddonModDataEntryRecord,
    type AddonModDataFieldRecord,
    type AddonModDataOfflineAction,
} from '../../../providers/data-types';
import { AddonModDataProvider } from '../../../providers/data';
import { AddonModDataHelperProvider } from '../../../providers/data-helper';
import { AddonModDataOfflineProvider } from '../../../providers/data-offline';
import { AddonModDataFieldsDelegate } from '../../../providers/fields-delegate';

/**
 * Parsed instead of cast, so an override that the schema rejects throws in the test that passed
 * it. Overrides are spread last and win over the defaults. Id 5 is repeated as `dataid` in the
 * field, entry and action records below, so they have to change together.
 */
export const dataDatabase = (fields: Partial<AddonModDataDatabaseRecord> = {}): AddonModDataDatabaseRecord =>
    v.parse(addonModDataDatabaseSchema, {
        id: 5,
        course: 2,
        coursemodule: 222,
        name: 'Lab samples',
        listtemplate: '<div class="sample">[[Name]] ##more##</div>',
        singletemplate: '<div class="single">[[Name]]</div>',
        ...fields,
    });

/**
 * One object shared by all tests, so it must not be changed in place. Its id 11 is the key under
 * which entry contents, stored actions and `applyOfflineActions` find the value.
 */
export const dataField: AddonModDataFieldRecord = v.parse(addonModDataFieldSchema, { id: 11, dataid: 5, type: 'text', name: 'Name' });

export const dataAccess = (fields: Partial<AddonModDataAccessInfo> = {}): AddonModDataAccessInfo =>
    v.parse(addonModDataAccessInfoSchema, { canaddentry: true, timeavailable: true, ...fields });

/**
 * Name and creation time follow from the id: entry 3 is "Sample 3", created at 1003, so a higher
 * id is also a later entry. Contents are a list here; `toEntry` turns them into a map by field id.
 */
export const dataEntry = (id: number, name = `Sample ${id}`): AddonModDataEntryRecord =>
    v.parse(addonModDataEntrySchema, {
        id,
        userid: 4,
        dataid: 5,
        fullname: 'Tessa Teacher',
        timecreated: 1_000 + id,
        contents: [{ fieldid: 11, content: name }],
    });

/** A page of `count` entries from `first` on, and the listing's total. */
export const dataPage = (count: number, totalcount: number, first = 1): AddonModDataEntries => ({
    entries: Array.from({ length: count }, (_, index) => dataEntry(first + index)),
    totalcount,
});

/**
 * Without a name the action carries no fields and leaves the contents as they are when applied. An
 * empty name still counts as a value, since only undefined is left out.
 */
export const dataAction = (entryid: number, action: AddonModDataOfflineAction['action'], name?: string): AddonModDataOfflineAction => ({
    dataid: 5,
    courseid: 2,
    entryid,
    groupid: 0,
    action,
    fields: name === undefined ? [] : [{ fieldid: 11, subfield: '', value: name }],
    timemodified: 1,
    fieldnotifications: [],
});

/** What an entry offers: "more" and its link, and what is given. */
export const dataActions = (offered: Partial<AddonModDataEntryActions> = {}): AddonModDataEntryActions => ({
    more: true,
    moreurl: true,
    edit: false,
    delete: false,
    approve: false,
    disapprove: false,
    user: false,
    userpicture: false,
    timeadded: false,
    timemodified: false,
    comments: false,
    approvalstatus: false,
    ...offered,
});

/** Before a page renders: its reads of the fields fail `times` times (then answer again). */
export const dataFieldsFail =
    (times: number, failure: unknown) =>
    (fakes: ReturnType<typeof dataViewFakes>): void => {
        // Each pass queues one rejection, used up by one call: with `times` 2 the first two reads
        // fail and the third gets the fake's usual answer.
        for (let count = 0; count < times; count++) {
            fakes.data.useValue.getFields.mockRejectedValueOnce(failure);
        }
    };

/** What the fakes answer; a test changes them before it renders. */
export interface DataViewAnswers {
    database: AddonModDataDatabaseRecord;
    access: AddonModDataAccessInfo;
    groups: CoreGroupInfo;
    /**
     * Returned whole to both listing and searching, whatever page or search is asked for; a paging
     * test has to replace it between reads.
     */
    entries: AddonModDataEntries;
    offline: AddonModDataOfflineAction[];
}

/**
 * Built anew on each call, so a test can change its answers without affecting the next one. The
 * defaults are entries 1 and 2 of a total of 2, with neither group mode on.
 */
export const dataAnswers = (): DataViewAnswers => ({
    database: dataDatabase(),
    access: dataAccess(),
    groups: { groups: [], separateGroups: false, visibleGroups: false },
    entries: dataPage(2, 2),
    offline: [],
});

/**
 * The services of the database's pages, answering from `answers`: a stored "add" or "edit" sets the entry's one
 * field to its value, a "delete" marks it.
 */
export function dataViewFakes(answers: DataViewAnswers) {
    // The functions read `answers` when called, so a value replaced after the fakes were built
    // shows in the next read.
    const data = coreFakeProvider(AddonModDataProvider, {
        getDatabase: async () => answers.database,
        getDatabaseAccessInformation: async () => answers.access,
        getFields: async () => [dataField],
        getEntries: async () => answers.entries,
        searchEntries: async () => answers.entries,
        // Made from the id alone: any id resolves, and changes to `answers.entries` do not show
        // here.
        getEntry: async (_dataId: number, entryId: number) => ({ entry: dataEntry(entryId) }),
        invalidateDatabaseData: async () => undefined,
        invalidateDatabaseAccessInformationData: async () => undefined,
        invalidateFieldsData: async () => undefined,
        invalidateEntriesData: async () => undefined,
        invalidateEntryData: async () => undefined,
    });
    const offline = coreFakeProvider(AddonModDataOfflineProvider, {
        getDatabaseEntries: async () => answers.offline,
        getEntryActions: async (_dataId: number, entryId: number) => answers.offline.filter((action) => action.entryid === entryId),
    });
    // A list such as field 11 with "Sample 1" becomes an object with that content under key 11,
    // plus an empty file list. If a field id occurs twice, the last one stays.
    const toEntry = (record: AddonModDataEntryRecord): AddonModDataEntry => ({
        ...record,
        contents: Object.fromEntries(record.contents.map((content) => [content.fieldid, { ...content, files: [] }])),
    });
    const helper = coreFakeProvider(AddonModDataHelperProvider, {
        toEntry,
        // Actions are folded in the order given, so the later of two edits wins; with no actions
        // the same entry object comes back.
        applyOfflineActions: async (entry: AddonModDataEntry, actions: readonly AddonModDataOfflineAction[]) =>
            actions.reduce<AddonModDataEntry>((result, action) => {
                const value = action.fields[0]?.value;
                // Checked before the value, so a delete keeps the contents and only adds the mark.
                // An edit folded in after it keeps that mark.
                if (action.action === 'delete') {
                    return { ...result, deleted: true };
                }

                // A throwaway entry is built with the new value to get content in the same shape
                // as the rest. It goes under key 11 whatever field id the action names.
                return typeof value === 'string'
                    ? { ...result, contents: { ...result.contents, 11: { ...toEntry(dataEntry(result.id, value)).contents[11]! } } }
                    : result;
            }, entry),
        getActions: () => dataActions(),
        prefixCSS: () => '',
        getEntry: async (_data: AddonModDataDatabaseRecord, entryId: number) => ({ entry: dataEntry(entryId) }),
        getPageInfoByEntry: async () => ({ page: 0 }),
        // Positions count from 0 and ids from 1, so position 2 gives entry 3, in line with the
        // default first id of `dataPage`.
        getPageInfoByPage: async (_dataId: number, position: number) => ({ page: position, entryId: position + 1 }),
    });
    const groups = coreFakeProvider(CoreGroupsProvider, {
        getActivityGroupInfo: async () => answers.groups,
        invalidateActivityGroupInfo: async () => undefined,
    });
    // Only these methods exist, hence the cast through unknown below; calling another one throws.
    // User 3 is not user 4, who owns the entries of `dataEntry`.
    const site = {
        getId: () => 'site-1',
        getUserId: () => 3,
        getInfo: () => ({ fullname: 'Sam Student' }),
        getURL: () => 'https://site.localhost',
        isFeatureDisabled: () => false,
    };
    // The site id and user id repeat those of `site` and have to stay equal to them.
    const sites = coreFakeProvider(CoreSitesProvider, {
        getCurrentSiteId: () => 'site-1',
        getCurrentSite: () => site as unknown as CoreSite,
        getCurrentSiteUserId: () => 3,
    });

    // The field types are tested on their own: here a field draws nothing.
    const fieldTypes = coreFakeProvider(AddonModDataFieldsDelegate, { getComponentForField: async () => undefined });

    return { data, offline, helper, groups, sites, fieldTypes };
}

export { ADDON_MOD_DATA_PER_PAGE };
