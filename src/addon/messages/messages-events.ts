/** Sent by the discussion page when a discussion's last message changed. */
export const ADDON_MESSAGES_NEW_MESSAGE_EVENT = 'addon_messages_new_message_event';
/** Sent when messages of a discussion were marked read (without payload: the lists read again). */
export const ADDON_MESSAGES_READ_CHANGED_EVENT = 'addon_messages_read_changed_event';
/** Sent by the background read check for its site after it asked the unread discussions count (no payload). */
export const ADDON_MESSAGES_READ_CRON_EVENT = 'addon_messages_read_cron_event';
/** Sent by the message sync for each discussion a background run synchronised. */
export const ADDON_MESSAGES_AUTO_SYNCED = 'addon_messages_autom_synced';

/** The last message of a discussion. */
export interface AddonMessagesNewMessageEvent {
    /** The other user of the discussion. */
    userId: number;
    /** The last message's text; empty for an empty discussion. */
    message: string;
    /** When it was written (ms); 0 for an empty discussion. */
    timecreated: number;
}

/** The discussion whose messages were marked read. */
export interface AddonMessagesReadChangedEvent {
    userId: number;
}

/** A discussion a background run synchronised, with its warnings for the user (possibly none). */
export interface AddonMessagesAutoSyncedEvent {
    userId: number;
    warnings: string[];
}

declare module '@providers/events' {
    interface CoreEventsMap {
        [ADDON_MESSAGES_NEW_MESSAGE_EVENT]: AddonMessagesNewMessageEvent;
        [ADDON_MESSAGES_READ_CHANGED_EVENT]: AddonMessagesReadChangedEvent | undefined;
        [ADDON_MESSAGES_AUTO_SYNCED]: AddonMessagesAutoSyncedEvent;
        [ADDON_MESSAGES_READ_CRON_EVENT]: undefined;
    }
}
