// What other features and the database's pages may use of the database's services.
export { ADDON_MOD_DATA_AUTO_SYNCED, ADDON_MOD_DATA_COMPONENT, ADDON_MOD_DATA_ENTRY_CHANGED, ADDON_MOD_DATA_PER_PAGE } from './constants';
export type { AddonModDataAutoSyncedEvent, AddonModDataEntryChangedEvent } from './data-events';
export { ADDON_MOD_DATA_ENTRY_ACTIONS } from './providers/data-types';
export type {
    AddonModDataAccessInfo,
    AddonModDataAction,
    AddonModDataContentRecord,
    AddonModDataDatabaseRecord,
    AddonModDataEntries,
    AddonModDataEntry,
    AddonModDataEntryActionName,
    AddonModDataEntryActions,
    AddonModDataEntryContent,
    AddonModDataEntryContents,
    AddonModDataEntryFieldValue,
    AddonModDataEntryRecord,
    AddonModDataFieldNotification,
    AddonModDataFieldRecord,
    AddonModDataOfflineAction,
    AddonModDataPageInfo,
    AddonModDataSaveResult,
    AddonModDataSearchCriterion,
    AddonModDataSearchState,
} from './providers/data-types';
export { AddonModDataProvider } from './providers/data';
export type { AddonModDataListOptions, AddonModDataSearchOptions } from './providers/data';
export { AddonModDataHelperProvider } from './providers/data-helper';
export { AddonModDataOfflineProvider } from './providers/data-offline';
export type { AddonModDataStoreMarks } from './providers/data-offline';
export { AddonModDataSyncProvider } from './providers/data-sync';
export type { AddonModDataSyncResult } from './providers/data-sync';
