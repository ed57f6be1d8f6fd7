/*
 * Assembles the messaging and notification functions, one extra endpoint and the scenario switches
 * into a single object checked against `DemoFeature`. The handlers come from sibling modules and
 * are listed by reference, so a new function has to be added to `functions` to become part of the
 * feature. The two scenario tables are merged by spread, so a key present in both would take its
 * value from `PREFERENCES_SCENARIOS`. The one piece of behaviour here is the reset of the call
 * counts when the drop setting changes.
 */
import type { DemoFeature } from '../types';
import {
    getBlockedUsers,
    getContacts,
    getConversations,
    getMessageAreaConversations,
    getUnreadConversationsCount,
    getUserContacts,
    messageSearchUsers,
    searchContacts,
    searchMessages,
} from './lists';
import { enableDevice, getUserDevices } from './devices';
import { PREFERENCES_SCENARIOS } from './preferences-scenarios';
import { getUserMessagePreferences, getUserNotificationPreferences, updateUserPreferences } from './preferences';
import { getUnreadPopupNotificationCount, markAllNotificationsAsRead, markNotificationRead } from './notifications';
import { getConversationBetweenUsers, getMessages } from './read';
import { MESSAGES_SCENARIOS } from './scenarios';
import { FEATURE, callCounts } from './state';
import { TEST_SEND_PATH, handleTestSend } from './test-sender';
import { deleteMessage, markAllConversationMessagesAsRead, markAllMessagesAsRead, markMessageRead, sendInstantMessages } from './write';

export { MESSAGING_36_FUNCTIONS } from './lists';
export { TEST_SEND_PATH } from './test-sender';

/**
 * Private messages: the student's discussion with the teacher, reading, sending, read marks and deleting; and the
 * student's notifications, their read marks and unread count.
 */
export const messagesFeature = {
    name: FEATURE,
    functions: [
        getMessages,
        getConversationBetweenUsers,
        sendInstantMessages,
        markMessageRead,
        markAllMessagesAsRead,
        markAllConversationMessagesAsRead,
        deleteMessage,
        getConversations,
        getMessageAreaConversations,
        searchMessages,
        getUserContacts,
        getContacts,
        getBlockedUsers,
        messageSearchUsers,
        searchContacts,
        getUnreadConversationsCount,
        getUserMessagePreferences,
        getUserNotificationPreferences,
        updateUserPreferences,
        getUserDevices,
        enableDevice,
        markNotificationRead,
        getUnreadPopupNotificationCount,
        markAllNotificationsAsRead,
    ],
    endpoints: { [TEST_SEND_PATH]: handleTestSend },
    scenarios: { ...MESSAGES_SCENARIOS, ...PREFERENCES_SCENARIOS },
    onScenarioChange(name, sites) {
        // A new drop setting counts calls afresh.
        if (name === 'messagesDroppedCalls') {
            // Without the reset, calls made under the old setting would count against the new one:
            // with one call already counted, a new limit of 1 could be used up before its first
            // call.
            callCounts(sites.main).clear();
        }
    },
} satisfies DemoFeature;
