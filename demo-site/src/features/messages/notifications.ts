import { siteErrors } from '../../errors';
import { intParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall } from '../../functions/types';
import type { SiteState } from '../../site-state';
import { messagingErrors } from './messaging-function';
import { fixtureNotifications, type NotificationContext, type NotificationDefinition } from './notifications-fixture';
import { personRecord } from './people';

/** A notification as the site stores it. */
export interface StoredNotification extends NotificationDefinition {
    id: number;
}

interface NotificationsState {
    items: StoredNotification[];
    nextId: number;
}

// Far above the private messages' ids (the bulk discussion included): a site before 3.5 keeps both in one table.
const FIRST_ID = 100_000;

function notificationsState(site: SiteState): NotificationsState {
    return site.featureState<NotificationsState>('notifications', () => {
        const state: NotificationsState = { items: [], nextId: FIRST_ID };
        // Only the main site's fixture has the student.
        if (site.key === 'main') {
            state.items = fixtureNotifications().map((definition) => ({ ...definition, id: state.nextId++ }));
        }
        return state;
    });
}

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

function contextUrl(call: FunctionCall, context: NotificationContext | undefined): string | null {
    const site = call.ctx.siteUrl;
    switch (context) {
        case 'course':
            return `${site}/course/view.php?id=3`;
        case 'activity':
            return `${site}/mod/page/view.php?id=302`;
        case 'profile':
            return `${site}/user/profile.php?id=5`;
        case 'message':
            return `${site}/message/index.php?id=4`;
        case 'otherHost':
            return 'https://news.example.org/school-fair';
        default:
            return null;
    }
}

/** The legacy message record of a notification (no sender picture and no course id, as the site sends it). */
function notificationRecord(call: FunctionCall, item: StoredNotification): Record<string, unknown> {
    const url = contextUrl(call, item.context);
    return {
        id: item.id,
        useridfrom: item.useridfrom,
        useridto: item.useridto,
        subject: item.subject,
        text: `<p>${item.text}</p>`,
        fullmessage: item.text,
        fullmessageformat: 2,
        fullmessagehtml: '',
        smallmessage: item.text,
        notification: 1,
        contexturl: url,
        contexturlname: url ? item.subject : null,
        timecreated: item.timecreated,
        timeread: item.timeread || null,
        usertofullname: personRecord(call, item.useridto)?.fullname ?? '',
        userfromfullname: personRecord(call, item.useridfrom)?.fullname ?? 'No-reply',
        component: item.component,
        eventtype: item.eventtype,
        customdata: item.customdata ?? null,
    };
}

/** What `core_message_get_messages` asks of notifications. */
export interface NotificationsQuery {
    useridto: number;
    useridfrom: number;
    read: boolean;
}

/**
 * The user's notifications of one kind as legacy message records, unordered (`core_message_get_messages` sorts and
 * pages them). A notification marked read is in the read kind at once, placed by its creation time.
 */
export function notificationMessages(
    call: FunctionCall,
    query: NotificationsQuery,
): Array<{ timecreated: number; id: number; record: Record<string, unknown> }> {
    return notificationsState(call.ctx.site)
        .items.filter(
            (item) =>
                (query.useridto === 0 || item.useridto === query.useridto) &&
                (query.useridfrom === 0 || item.useridfrom === query.useridfrom) &&
                item.timeread > 0 === query.read,
        )
        .map((item) => ({ timecreated: item.timecreated, id: item.id, record: notificationRecord(call, item) }));
}

/** Marks a notification read; a site before 3.5 moves it to its read table under a new id. */
function markRead(state: NotificationsState, item: StoredNotification, time: number, pre35: boolean): void {
    item.timeread = time;
    if (pre35) {
        item.id = state.nextId++;
    }
}

/**
 * `core_message_mark_message_read` with a notification's id, as sites before 3.5 mark notifications: the new id, or
 * undefined when the id is no unread notification (then it may be a private message). Later sites take only private
 * messages' ids there.
 */
export function markNotificationAsMessage(call: FunctionCall, messageId: number): { messageid: number; warnings: [] } | undefined {
    if (!call.ctx.scenarios.messagesPre35Ids) {
        return undefined;
    }
    const { user } = requireUser(call);
    const state = notificationsState(call.ctx.site);
    const item = state.items.find((candidate) => candidate.id === messageId && candidate.timeread === 0);
    if (!item) {
        return undefined;
    }
    if (item.useridto !== user.id) {
        throw siteErrors.invalidParameter('Invalid messageid, you don\u2019t have permissions to mark this message as read');
    }
    markRead(state, item, intParam(call.params, 'timeread') || nowSeconds(), true);
    return { messageid: item.id, warnings: [] };
}

export const markNotificationRead: DemoFunction = {
    name: 'core_message_mark_notification_read',
    params: {
        notificationid: { type: 'int', required: true },
        timeread: { type: 'int', default: 0 },
    },
    run(call) {
        const { user } = requireUser(call);
        const state = notificationsState(call.ctx.site);
        const item = state.items.find((candidate) => candidate.id === intParam(call.params, 'notificationid'));
        if (!item) {
            throw messagingErrors.invalidRecord('notifications');
        }
        if (item.useridto !== user.id) {
            throw siteErrors.invalidParameter('Invalid notificationid, you don\u2019t have permissions to mark this notification as read');
        }
        // The site keeps the first read time of a notification marked twice.
        if (item.timeread === 0) {
            markRead(state, item, intParam(call.params, 'timeread') || nowSeconds(), false);
        }
        return { notificationid: item.id, warnings: [] };
    },
};

/** The user's own notifications only: another user's count or marks are refused. */
function requireOwn(call: FunctionCall, field: string): number {
    const { user } = requireUser(call);
    const userId = intParam(call.params, field) || user.id;
    if (userId !== user.id) {
        throw messagingErrors.accessDenied();
    }
    return userId;
}

export const getUnreadPopupNotificationCount: DemoFunction = {
    name: 'message_popup_get_unread_popup_notification_count',
    params: { useridto: { type: 'int', required: true } },
    run(call) {
        const userId = requireOwn(call, 'useridto');
        return notificationsState(call.ctx.site).items.filter((item) => item.useridto === userId && item.timeread === 0).length;
    },
};

export const markAllNotificationsAsRead: DemoFunction = {
    name: 'core_message_mark_all_notifications_as_read',
    params: {
        useridto: { type: 'int', required: true },
        useridfrom: { type: 'int', default: 0 },
    },
    run(call) {
        const userId = requireOwn(call, 'useridto');
        const from = intParam(call.params, 'useridfrom');
        const state = notificationsState(call.ctx.site);
        const time = nowSeconds();
        state.items
            .filter((item) => item.useridto === userId && item.timeread === 0 && (from === 0 || item.useridfrom === from))
            .forEach((item) => markRead(state, item, time, call.ctx.scenarios.messagesPre35Ids));
        return true;
    },
};
