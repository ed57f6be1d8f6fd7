import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { type CoreSettingsPreferences, coreSettingsPreferencesSchema } from '@core/settings';
import type { CoreSite } from '@classes/site';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { addonNotificationsRecord } from './notification-record';
import { ADDON_NOTIFICATIONS_READ_CHANGED_EVENT, ADDON_NOTIFICATIONS_READ_CRON_EVENT } from '../notifications-events';
import {
    type AddonNotificationRecord,
    type AddonNotificationsMessage,
    addonNotificationsCountSchema,
    addonNotificationsListSchema,
    addonNotificationsMarkAllSchema,
    addonNotificationsMarkReadSchema,
    addonNotificationsSendersSchema,
} from './notifications-types';

const GET_MESSAGES = 'core_message_get_messages';
const USERS_BY_FIELD = 'core_user_get_users_by_field';
const MARK_NOTIFICATION_READ = 'core_message_mark_notification_read';
// Sites before 3.5 keep notifications with the messages and mark them read with the message function.
const MARK_MESSAGE_READ = 'core_message_mark_message_read';
const UNREAD_COUNT = 'message_popup_get_unread_popup_notification_count';
const MARK_ALL_READ = 'core_message_mark_all_notifications_as_read';
const PREFERENCES = 'core_message_get_user_notification_preferences';

/** The answer of `core_message_get_user_notification_preferences`: the message preferences' record, every component. */
const preferencesAnswerSchema = v.looseObject({ preferences: coreSettingsPreferencesSchema });

/** The user's notification preferences: the output processors and, per component, each kind's states per processor. */
export type AddonNotificationsPreferences = CoreSettingsPreferences;

/** The user's notifications on a site: the unread and read lists, read marks, the unread count and marking all read. */
@Injectable({ providedIn: 'root' })
export class AddonNotificationsProvider {
    // Getters, read when used: a value copied at class definition can be taken before the constants' module has run.
    static get READ_CHANGED_EVENT(): typeof ADDON_NOTIFICATIONS_READ_CHANGED_EVENT {
        return ADDON_NOTIFICATIONS_READ_CHANGED_EVENT;
    }

    static get READ_CRON_EVENT(): typeof ADDON_NOTIFICATIONS_READ_CRON_EVENT {
        return ADDON_NOTIFICATIONS_READ_CRON_EVENT;
    }

    /** Notifications in one page of the list. */
    static readonly LIST_LIMIT = 20;

    private static readonly ROOT_CACHE_KEY = 'mmaNotifications:';

    private readonly sites = inject(CoreSitesProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonNotificationsProvider');

    /** Whether a site lists notifications to the app. */
    isEnabledOn(site: CoreSite): boolean {
        return site.wsAvailable(GET_MESSAGES);
    }

    /** The user's unread notifications from `offset`, newest first, at most `limit`. */
    getUnreadNotifications(offset: number, limit: number, siteId?: string): Promise<AddonNotificationRecord[]> {
        return this.getNotifications(false, offset, limit, siteId);
    }

    /** The user's read notifications from `offset`, newest first, at most `limit`. */
    getReadNotifications(offset: number, limit: number, siteId?: string): Promise<AddonNotificationRecord[]> {
        return this.getNotifications(true, offset, limit, siteId);
    }

    /** Drops the cached lists (and the unread count), so that the next reads ask the site. */
    async invalidateNotificationsList(siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getNotificationsCacheKey());
    }

    /** Marks one notification read on the site, with the function the site's release has. */
    async markNotificationRead(notificationId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const timeread = Math.floor(Date.now() / 1000);
        if (site.wsAvailable(MARK_NOTIFICATION_READ)) {
            const raw = await site.write<unknown>(MARK_NOTIFICATION_READ, { notificationid: notificationId, timeread });
            coreParseSiteAnswer(addonNotificationsMarkReadSchema, raw, site.getURL(), MARK_NOTIFICATION_READ);

            return;
        }
        const raw = await site.write<unknown>(MARK_MESSAGE_READ, { messageid: notificationId, timeread });
        coreParseSiteAnswer(addonNotificationsMarkReadSchema, raw, site.getURL(), MARK_MESSAGE_READ);
    }

    /** How many of the user's notifications are unread. Asks the site each time (the badge and the mark-all button). */
    async getUnreadNotificationsCount(siteId?: string): Promise<number> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(
            UNREAD_COUNT,
            { useridto: site.getUserId() },
            { cacheKey: this.getUnreadCountCacheKey(), getFromCache: false },
        );

        return coreParseSiteAnswer(addonNotificationsCountSchema, raw, site.getURL(), UNREAD_COUNT);
    }

    /** Whether the current site lets the user mark all notifications read at once. */
    isMarkAllNotificationsAsReadEnabled(): boolean {
        return !!this.sites.getCurrentSite()?.wsAvailable(MARK_ALL_READ);
    }

    /** Marks all of the user's notifications read; the cached lists are dropped. */
    async markAllNotificationsAsRead(siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(MARK_ALL_READ, { useridto: site.getUserId(), useridfrom: 0 });
        coreParseSiteAnswer(addonNotificationsMarkAllSchema, raw, site.getURL(), MARK_ALL_READ);
        await this.invalidateNotificationsList(site.getId()).catch((error: unknown) =>
            this.logger.warn('Could not invalidate the notifications after marking all read', error),
        );
    }

    /** Whether the current site offers the notification preferences. */
    isNotificationPreferencesEnabled(): boolean {
        return !!this.sites.getCurrentSite()?.wsAvailable(PREFERENCES);
    }

    /** The signed-in user's notification preferences. Cached. */
    async getNotificationPreferences(siteId?: string): Promise<AddonNotificationsPreferences> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(PREFERENCES, {}, { cacheKey: this.getNotificationPreferencesCacheKey() });

        return coreParseSiteAnswer(preferencesAnswerSchema, raw, site.getURL(), PREFERENCES).preferences;
    }

    /** Drops the cached notification preferences, so that the next read asks the site. */
    async invalidateNotificationPreferences(siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getNotificationPreferencesCacheKey());
    }

    private async getNotifications(read: boolean, offset: number, limit: number, siteId?: string): Promise<AddonNotificationRecord[]> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(
            GET_MESSAGES,
            {
                useridto: site.getUserId(),
                useridfrom: 0,
                type: 'notifications',
                read: read ? 1 : 0,
                newestfirst: 1,
                limitfrom: offset,
                limitnum: limit,
            },
            { cacheKey: this.getNotificationsCacheKey() },
        );
        const messages = coreParseSiteAnswer(addonNotificationsListSchema, raw, site.getURL(), GET_MESSAGES).messages;
        const pictures = await this.getSenderPictures(site, messages);

        return messages.map((message) => addonNotificationsRecord(message, pictures.get(message.useridfrom)));
    }

    /**
     * The senders' pictures by user id, from one cached user read. Users ≤ 0 (no-reply, support) have none; a failed
     * read gives none, and the list still shows.
     */
    private async getSenderPictures(site: CoreSite, messages: AddonNotificationsMessage[]): Promise<Map<number, string>> {
        const ids = [...new Set(messages.map((message) => message.useridfrom).filter((id) => id > 0))].sort((a, b) => a - b);
        const pictures = new Map<number, string>();
        if (!ids.length) {
            return pictures;
        }
        try {
            const raw = await site.read<unknown>(
                USERS_BY_FIELD,
                { field: 'id', values: ids.map(String) },
                { cacheKey: `${AddonNotificationsProvider.ROOT_CACHE_KEY}senders:${ids.join(',')}` },
            );
            for (const user of coreParseSiteAnswer(addonNotificationsSendersSchema, raw, site.getURL(), USERS_BY_FIELD)) {
                pictures.set(user.id, user.profileimageurl ?? user.profileimageurlsmall ?? '');
            }
        } catch (error) {
            this.logger.warn('The senders of the notifications could not be read', error);
        }

        return pictures;
    }

    private getNotificationsCacheKey(): string {
        return `${AddonNotificationsProvider.ROOT_CACHE_KEY}list`;
    }

    private getNotificationPreferencesCacheKey(): string {
        return `${AddonNotificationsProvider.ROOT_CACHE_KEY}notificationPreferences`;
    }

    private getUnreadCountCacheKey(): string {
        return `${AddonNotificationsProvider.ROOT_CACHE_KEY}unreadcount`;
    }
}
