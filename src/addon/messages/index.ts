// What other features may use of messaging.
export { AddonMessagesProvider, ADDON_MESSAGES_REFUSED_CODE, ADDON_MESSAGES_SEARCH_TOO_SHORT_CODE } from './providers/messages';
export type { AddonMessagesSendResult } from './providers/messages';
export { AddonMessagesOfflineProvider } from './providers/messages-offline';
export type { AddonMessagesOfflineRow, AddonMessagesSaveOptions } from './providers/messages-offline';
export { AddonMessagesSyncProvider } from './providers/messages-sync';
export type {
    AddonMessagesDiscussion,
    AddonMessagesDiscussionCounters,
    AddonMessagesDiscussionMessage,
    AddonMessagesSentMessage,
} from './providers/messages-types';
export type {
    AddonMessagesContactUser,
    AddonMessagesContacts,
    AddonMessagesDiscussionSummaries,
    AddonMessagesDiscussionSummary,
    AddonMessagesSearchResult,
} from './providers/messages-list-types';
export type { AddonMessagesOfflineMessage } from './tables';
export {
    ADDON_MESSAGES_AUTO_SYNCED,
    ADDON_MESSAGES_NEW_MESSAGE_EVENT,
    ADDON_MESSAGES_READ_CHANGED_EVENT,
    ADDON_MESSAGES_READ_CRON_EVENT,
} from './messages-events';
export type { AddonMessagesAutoSyncedEvent, AddonMessagesNewMessageEvent, AddonMessagesReadChangedEvent } from './messages-events';
