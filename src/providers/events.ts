import { Injectable, inject } from '@angular/core';
import type { CoreSite } from '@classes/site';
import type { CoreSitePublicConfig } from '@classes/site-types';
import type { CoreFilepoolPackageStatusChanged } from './filepool-packages';
import { CoreLoggerProvider } from './logger';

/** The data of a site-scoped event. */
export type CoreEventData = Record<string, unknown>;

/** The payload of an event that carries none: site-scoped ones are delivered with an empty record. */
export type CoreEventNoData = Record<string, never> | undefined;

/** What a sign-in page announces about the site it checked. */
export interface CoreEventLoginSiteCheckedData {
    config?: CoreSitePublicConfig;
}

/** A course's download status changed. Senders may give the id as a text (as sites and stored rows do). */
export interface CoreEventCourseStatusChanged {
    courseId: number | string;
    status: string;
}

/** What an expired session may carry: the page to return to after signing in again. */
export interface CoreEventSessionExpiredData extends CoreEventData {
    pageName?: string;
    params?: Record<string, unknown>;
}

/**
 * The payload of every event, by event name. The core events are declared here; a feature declares its own in a
 * leaf file of its folder, by merging into this interface, so that `trigger` and `on` are checked by the compiler:
 *
 *     declare module '@providers/events' {
 *         interface CoreEventsMap {
 *             addon_messages_new_message: AddonMessagesNewMessageEvent;
 *         }
 *     }
 */
export interface CoreEventsMap {
    login: CoreEventNoData;
    logout: CoreEventNoData;
    site_added: CoreEventNoData;
    site_updated: CoreEventNoData;
    /** The deleted site's object. */
    site_deleted: CoreSite;
    session_expired: CoreEventSessionExpiredData | undefined;
    site_policy_not_agreed: CoreEventNoData;
    login_site_checked: CoreEventLoginSiteCheckedData;
    login_site_unchecked: CoreEventLoginSiteCheckedData;
    language_changed: CoreEventNoData;
    course_status_changed: CoreEventCourseStatusChanged;
    package_status_changed: CoreFilepoolPackageStatusChanged;
    /** The on-screen keyboard's height in pixels: 0 once it has closed. Sent for no site. */
    keyboard_change: number;
}

/** Name of an event of the map. */
export type CoreEventName = keyof CoreEventsMap & string;

/** A listener: the event's data and, for a site-scoped event, the id of its site. */
export type CoreEventCallback<T = CoreEventData> = (data: T, siteId?: string) => void;

/** What follows the name in `trigger`: the payload (optional when the event may carry none), then the site id. */
export type CoreEventTriggerArgs<N extends CoreEventName> = undefined extends CoreEventsMap[N]
    ? [data?: CoreEventsMap[N] | null, siteId?: string]
    : [data: CoreEventsMap[N], siteId?: string];

/** A registration on the bus; `off` ends it (calling it again does nothing). */
export interface CoreEventSubscription {
    off(): void;
}

interface CoreEventListener {
    callback: CoreEventCallback<unknown>;
    siteId?: string;
}

/** The app's event bus: named events with a payload and, for most, the id of the site they concern. */
@Injectable({ providedIn: 'root' })
export class CoreEventsProvider {
    static readonly LOGIN = 'login';
    static readonly LOGOUT = 'logout';
    static readonly SITE_ADDED = 'site_added';
    static readonly SITE_UPDATED = 'site_updated';
    static readonly SITE_DELETED = 'site_deleted';
    static readonly SESSION_EXPIRED = 'session_expired';
    /** A site refused a call because the user has not accepted its policy yet. */
    static readonly SITE_POLICY_NOT_AGREED = 'site_policy_not_agreed';
    static readonly LOGIN_SITE_CHECKED = 'login_site_checked';
    static readonly LOGIN_SITE_UNCHECKED = 'login_site_unchecked';
    static readonly LANGUAGE_CHANGED = 'language_changed';
    static readonly COURSE_STATUS_CHANGED = 'course_status_changed';
    /** A package's download status changed: {component, componentId, status}, for its site. */
    static readonly PACKAGE_STATUS_CHANGED = 'package_status_changed';
    /** The on-screen keyboard opened, closed or changed its height (`CoreKeyboardProvider`), for no site. */
    static readonly KEYBOARD_CHANGE = 'keyboard_change';

    private readonly listeners = new Map<string, Set<CoreEventListener>>();
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreEventsProvider');

    /**
     * Listens to an event until `off` is called. With a site id the listener hears only the events sent for that
     * site; without one it hears them all.
     */
    on<N extends CoreEventName>(eventName: N, callback: CoreEventCallback<CoreEventsMap[N]>, siteId?: string): CoreEventSubscription {
        const listener: CoreEventListener = { callback: callback as CoreEventCallback<unknown>, siteId };
        let listeners = this.listeners.get(eventName);
        if (!listeners) {
            listeners = new Set();
            this.listeners.set(eventName, listeners);
        }
        listeners.add(listener);

        return {
            off: () => {
                const current = this.listeners.get(eventName);
                current?.delete(listener);
                if (current?.size === 0) {
                    this.listeners.delete(eventName);
                }
            },
        };
    }

    /** Listens to the next occurrence of an event only. */
    once<N extends CoreEventName>(eventName: N, callback: CoreEventCallback<CoreEventsMap[N]>, siteId?: string): CoreEventSubscription {
        const subscription = this.on(
            eventName,
            (data, eventSiteId) => {
                subscription.off();
                callback(data, eventSiteId);
            },
            siteId,
        );

        return subscription;
    }

    /**
     * Sends an event to its listeners, at once. A site-scoped event always carries a record: an empty one when no
     * data is given. A listener that throws is logged and does not keep the others from hearing the event.
     */
    trigger<N extends CoreEventName>(eventName: N, ...[data, siteId]: CoreEventTriggerArgs<N>): void {
        const listeners = this.listeners.get(eventName);
        if (!listeners) {
            return;
        }
        const payload = siteId && (data === undefined || data === null) ? {} : data;
        // A copy, so that a listener registered during this round does not hear it; one ended during it does not.
        for (const listener of [...listeners]) {
            if (!listeners.has(listener) || (listener.siteId && listener.siteId !== siteId)) {
                continue;
            }
            try {
                listener.callback(payload, siteId || undefined);
            } catch (error) {
                this.logger.error(`A listener of ${eventName} failed`, error);
            }
        }
    }
}
