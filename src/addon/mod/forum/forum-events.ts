/** Sent by the new-discussion page when it returns to the discussions. */
export const ADDON_MOD_FORUM_NEW_DISCUSSION_EVENT = 'addon_mod_forum_new_discussion';
/** Sent by the discussion page after a reply was sent, stored or discarded. */
export const ADDON_MOD_FORUM_REPLY_DISCUSSION_EVENT = 'addon_mod_forum_reply_discussion';
/** Sent by the discussion and new-discussion pages each time they are entered. */
export const ADDON_MOD_FORUM_VIEW_DISCUSSION_EVENT = 'addon_mod_forum_view_discussion';
/** Sent by the forum sync for each forum or discussion a background run synchronised. */
export const ADDON_MOD_FORUM_AUTO_SYNCED = 'addon_mod_forum_autom_synced';
/** Sent by a page after a synchronisation it ran itself. */
export const ADDON_MOD_FORUM_MANUAL_SYNCED = 'addon_mod_forum_manual_synced';

/** A discussion was sent (with its new id), stored on the device or discarded (without one). */
export interface AddonModForumNewDiscussionEvent {
    forumId: number;
    cmId: number;
    discussionId?: number;
}

/** A reply of a discussion was sent, stored on the device or discarded. */
export interface AddonModForumReplyDiscussionEvent {
    forumId: number;
    discussionId: number;
    cmId: number;
}

/**
 * The discussion a page shows: its id, the negative creation time (ms) of a discussion stored on the device, or 0
 * for an empty new-discussion form.
 */
export interface AddonModForumViewDiscussionEvent {
    forumId: number;
    discussion: number;
}

/**
 * What a background run synchronised: the new discussions of a forum (no `discussionId`), or the replies of a
 * discussion; with the warnings for the user (possibly none).
 */
export interface AddonModForumAutoSyncedEvent {
    forumId: number;
    userId: number;
    discussionId?: number;
    warnings: string[];
}

/** A synchronisation a page ran itself; `source` names the page ("discussion" for the discussion page). */
export interface AddonModForumManualSyncedEvent {
    source: string;
    forumId: number;
    userId: number;
    discussionId?: number;
}

declare module '@providers/events' {
    interface CoreEventsMap {
        [ADDON_MOD_FORUM_NEW_DISCUSSION_EVENT]: AddonModForumNewDiscussionEvent;
        [ADDON_MOD_FORUM_REPLY_DISCUSSION_EVENT]: AddonModForumReplyDiscussionEvent;
        [ADDON_MOD_FORUM_VIEW_DISCUSSION_EVENT]: AddonModForumViewDiscussionEvent;
        [ADDON_MOD_FORUM_AUTO_SYNCED]: AddonModForumAutoSyncedEvent;
        [ADDON_MOD_FORUM_MANUAL_SYNCED]: AddonModForumManualSyncedEvent;
    }
}
