import { coreOfflineTable } from '@classes/offline-table';

/** Site table: private messages written on the device and not yet taken by the site. */
export const ADDON_MESSAGES_OFFLINE_TABLE = 'addon_messages_offline_messages';

/** A private message stored on the device for later sending. */
export interface AddonMessagesOfflineMessage {
    /** The recipient: the other user of the discussion. */
    touserid: number;
    /** The sender: the signed-in user when it was written. */
    useridfrom: number;
    /** The text as typed. */
    smallmessage: string;
    /** When it was written (ms). */
    timecreated: number;
    /** 1 when its sending failed because the device was offline: a run after the network returns sends it. */
    deviceoffline: number;
}

declare module '@classes/offline-table' {
    interface CoreOfflineRowsMap {
        [ADDON_MESSAGES_OFFLINE_TABLE]: AddonMessagesOfflineMessage;
    }
}

/** The stored messages, keyed by recipient, text and time of writing; with the marks of every offline store. */
export const ADDON_MESSAGES_OFFLINE_SCHEMA = coreOfflineTable({
    name: ADDON_MESSAGES_OFFLINE_TABLE,
    version: 1,
    columns: [
        { name: 'touserid', type: 'INTEGER', notNull: true },
        { name: 'useridfrom', type: 'INTEGER' },
        { name: 'smallmessage', type: 'TEXT', notNull: true },
        { name: 'timecreated', type: 'INTEGER', notNull: true },
        { name: 'deviceoffline', type: 'INTEGER', notNull: true, default: 0 },
    ],
    primaryKeys: ['touserid', 'smallmessage', 'timecreated'],
});
