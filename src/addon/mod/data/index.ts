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
