// What other features and the forum's pages may use of the forum's services.
export { ADDON_MOD_FORUM_COMPONENT, ADDON_MOD_FORUM_REPLY_WAITS_CODE } from './constants';
export {
    ADDON_MOD_FORUM_AUTO_SYNCED,
    ADDON_MOD_FORUM_MANUAL_SYNCED,
    ADDON_MOD_FORUM_NEW_DISCUSSION_EVENT,
    ADDON_MOD_FORUM_REPLY_DISCUSSION_EVENT,
    ADDON_MOD_FORUM_VIEW_DISCUSSION_EVENT,
} from './forum-events';
export type {
    AddonModForumAutoSyncedEvent,
    AddonModForumManualSyncedEvent,
    AddonModForumNewDiscussionEvent,
    AddonModForumReplyDiscussionEvent,
    AddonModForumViewDiscussionEvent,
} from './forum-events';
export { AddonModForumProvider } from './providers/forum';
export { AddonModForumPostsProvider } from './providers/forum-posts';
export type { AddonModForumRecentDiscussion } from './providers/forum-posts';
export type { AddonModForumCanAddDiscussion, AddonModForumForum } from './providers/forum-answers';
export { AddonModForumHelperProvider } from './providers/forum-helper';
export type { AddonModForumFormData } from './providers/forum-helper';
export { AddonModForumOfflineProvider } from './providers/forum-offline';
export type { AddonModForumOfflineDiscussion, AddonModForumOfflineReply, AddonModForumStoreMarks } from './providers/forum-offline';
export { AddonModForumSyncProvider } from './providers/forum-sync';
export type { AddonModForumSyncResult } from './providers/forum-sync';
export type { AddonModForumPost, AddonModForumPostOptions, AddonModForumReplyStoreOptions } from './providers/forum-types';
