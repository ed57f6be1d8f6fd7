import type { AddonNotificationRecord, AddonNotificationsMessage } from './notifications-types';

/**
 * A site's notification with what the site does not send: the sender's picture (read elsewhere), the course id that
 * the processor data names, and the text to show (`smallmessage`, else `fullmessage`, else `fullmessagehtml`).
 */
export function addonNotificationsRecord(message: AddonNotificationsMessage, senderPicture = ''): AddonNotificationRecord {
    return {
        ...message,
        profileimageurlfrom: senderPicture,
        courseid: courseIdOf(message.customdata),
        mobiletext: message.smallmessage || message.fullmessage || message.fullmessagehtml,
    };
}

/** The course id that a notification's processor data names; the data is a JSON text that may hold anything. */
function courseIdOf(customdata: string | null | undefined): number | undefined {
    if (!customdata) {
        return undefined;
    }
    try {
        const data: unknown = JSON.parse(customdata);
        const courseId = typeof data === 'object' && data !== null ? Number((data as Record<string, unknown>)['courseid']) : NaN;

        return Number.isInteger(courseId) && courseId > 0 ? courseId : undefined;
    } catch {
        return undefined;
    }
}
