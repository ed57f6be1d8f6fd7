/** Sent by the message lists when the user (or the list itself) chooses a discussion; the index page opens it. */
export const ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT = 'addon_messages_split_view_load_event';

/** A request to open the discussion with another user. */
export interface AddonMessagesSplitViewLoadEvent {
    /** The other user of the discussion; 0 or missing opens nothing. */
    discussion?: number;
    /** The request counts only while the split view shows both sides (a list's automatic first choice). */
    onlyWithSplitView?: boolean;
    /** The message a search found in that discussion. */
    message?: number;
}

declare module '@providers/events' {
    interface CoreEventsMap {
        [ADDON_MESSAGES_SPLIT_VIEW_LOAD_EVENT]: AddonMessagesSplitViewLoadEvent;
    }
}
