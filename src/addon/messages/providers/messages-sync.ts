import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreSilentError } from '@classes/errors';
import { CoreSyncServiceBase } from '@classes/sync/sync-service-base';
import { CoreUserProvider } from '@core/user';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { ADDON_MESSAGES_AUTO_SYNCED } from '../messages-events';
import { AddonMessagesProvider } from './messages';
import { AddonMessagesOfflineProvider, type AddonMessagesOfflineRow } from './messages-offline';

/**
 * Sends the private messages stored on the device, one discussion (the other user's id) at a time per site, oldest
 * first, one request each and `SEND_GAP_MS` apart. A message leaves the store once the site took it. One the site
 * refused stays marked and never goes again, not even in a run the user asked for: the reads leave it out, and each
 * sync of its discussion warns of it until the discussion page has shown the warning and removed it.
 */
@Injectable({ providedIn: 'root' })
export class AddonMessagesSyncProvider extends CoreSyncServiceBase {
    // Getters, read when used: a value copied at class definition can be taken before the constants' module has run
    // when this file loads through a dynamic import.
    static get AUTO_SYNCED(): typeof ADDON_MESSAGES_AUTO_SYNCED {
        return ADDON_MESSAGES_AUTO_SYNCED;
    }
    /** Time between two sends of one discussion, so that consecutive messages get different creation times on the site. */
    static readonly SEND_GAP_MS = 1000;

    private readonly app = inject(CoreAppProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly translate = inject(TranslateService);
    private readonly user = inject(CoreUserProvider);
    private readonly messages = inject(AddonMessagesProvider);
    private readonly offline = inject(AddonMessagesOfflineProvider);

    constructor() {
        super('AddonMessagesSyncProvider', 'AddonMessagesSync');
    }

    /** Synchronises every discussion with stored messages on one site, or on every signed-in site. */
    syncAllDiscussions(siteId?: string, onlyDeviceOffline = false): Promise<void> {
        return this.syncOnSites('Sync all discussions', (id) => this.syncAllDiscussionsFunc(id, onlyDeviceOffline), siteId);
    }

    /**
     * Synchronises every discussion of the site with stored messages (with `onlyDeviceOffline`, only those whose
     * sending failed because the device was offline), all at once, announcing each that succeeded with
     * `AUTO_SYNCED`. Fails with the first failure; the others run on and announce their own results.
     */
    async syncAllDiscussionsFunc(siteId: string, onlyDeviceOffline = false): Promise<void> {
        const stored = onlyDeviceOffline
            ? await this.offline.getAllDeviceOfflineMessages(siteId)
            : await this.offline.getAllMessages(siteId);
        const userIds = [...new Set(stored.map((message) => message.touserid))].filter((userId) => {
            const blocked = this.isBlocked(userId, siteId);
            if (blocked) {
                this.logger.debug(`Discussion with ${userId} is open for editing: not synchronised`);
            }

            return !blocked;
        });
        await Promise.all(
            userIds.map(async (userId) => {
                const warnings = await this.syncDiscussion(userId, siteId);
                this.events.trigger(ADDON_MESSAGES_AUTO_SYNCED, { userId, warnings }, siteId);
            }),
        );
    }

    /**
     * Sends the stored messages to a user, oldest first, and completes with the warnings for the user: one per distinct
     * refusal of the discussion's messages, this run's and those not shown yet. A request while one runs joins it.
     * Fails with a silent error when the device is offline (the messages are marked device-offline), or with the
     * failure that stopped the sends; the message that failed and those after it stay stored.
     */
    syncDiscussion(userId: number, siteId?: string): Promise<string[]> {
        const site = siteId || this.sites.getCurrentSiteId();

        return this.syncItem(userId, () => this.performSync(userId, site), site);
    }

    private async performSync(userId: number, siteId: string): Promise<string[]> {
        this.logger.debug(`Sync of the discussion with ${userId} on ${siteId}`);
        // One read for both: the messages to send, and whether refusals wait to be told.
        const all = await this.offline.list({ touserid: userId }, siteId);
        const stored = this.messages.sortMessages(all.filter((row) => !row.syncerror));
        let refused = all.length > stored.length;
        if (stored.length && !this.app.isOnline()) {
            await this.offline.setMessagesDeviceOffline(stored, true, siteId);
            throw new CoreSilentError('The device is offline');
        }
        if (stored.length) {
            refused = (await this.send(userId, stored, siteId)) || refused;
        }

        return refused ? this.refusalWarnings(userId, siteId) : [];
    }

    /** Sends the rows in order; gives whether the site refused any. */
    private async send(userId: number, rows: AddonMessagesOfflineRow[], siteId: string): Promise<boolean> {
        let taken: AddonMessagesOfflineRow | undefined;
        const post = async (row: AddonMessagesOfflineRow) => {
            const answer = await this.messages.sendMessageOnline(userId, row.smallmessage, siteId);
            taken = row;

            return answer;
        };
        let report;
        try {
            report = await this.sendInOrder(this.offline, rows, post, siteId, { gapMs: AddonMessagesSyncProvider.SEND_GAP_MS });
        } catch (error) {
            const { touserid, smallmessage, timecreated } = taken ?? {};
            if (taken && (await this.offline.get({ touserid, smallmessage, timecreated }, siteId).catch(() => undefined))) {
                // Still marked as sent: the next run finds it in the discussion before it would go again.
                this.logger.warn(
                    `A message to ${userId} the site took could not be removed from the device; the next sync checks it`,
                    error,
                );
            }
            throw error;
        }
        if (report.stopped) {
            if (this.app.isOnline()) {
                await this.offline.setMessagesDeviceOffline(rows, false, siteId);
            }
            throw report.stopped.error;
        }

        return report.refused.length > 0;
    }

    /** One warning per distinct refusal the discussion's stored messages carry, in the order they came. */
    private async refusalWarnings(userId: number, siteId: string): Promise<string[]> {
        const refused = await this.offline.getRefusedMessages(userId, siteId);
        const errors = [...new Set(refused.map((row) => row.syncerror ?? ''))];
        if (!errors.length) {
            return [];
        }
        const name = await this.user
            .getProfile(userId, undefined, true, siteId)
            .then((profile) => profile.fullname)
            .catch(() => undefined);

        return errors.map((error) => this.translate.instant('addon.messages.warningmessagenotsent', { user: name || userId, error }));
    }
}
