import { ADDON_MOD_DATA_AUTO_SYNCED, ADDON_MOD_DATA_ENTRY_CHANGED } from './constants';

export { ADDON_MOD_DATA_AUTO_SYNCED, ADDON_MOD_DATA_ENTRY_CHANGED };

/** An entry was saved, or deleted (`deleted`). */
export interface AddonModDataEntryChangedEvent {
    dataId: number;
    entryId: number;
    deleted?: boolean;
}

/**
 * What a background run did to one entry: `entryId` is its id on the site now; an entry created on the device also
 * names the negative id it had there (`offlineEntryId`). `deleted` when the entry is gone (deleted, or discarded).
 */
export interface AddonModDataAutoSyncedEvent {
    dataId: number;
    entryId: number;
    offlineEntryId?: number;
    deleted: boolean;
    /** The site's refusals of this run, for the user. */
    warnings: string[];
}

declare module '@providers/events' {
    interface CoreEventsMap {
        [ADDON_MOD_DATA_ENTRY_CHANGED]: AddonModDataEntryChangedEvent;
        [ADDON_MOD_DATA_AUTO_SYNCED]: AddonModDataAutoSyncedEvent;
    }
}
