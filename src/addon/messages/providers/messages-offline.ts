import { Injectable, inject } from '@angular/core';
import { CoreOfflineStore } from '@classes/offline-store';
import type { CoreOfflineRow } from '@classes/offline-table';
import { CoreAppProvider } from '@providers/app';
import { ADDON_MESSAGES_OFFLINE_SCHEMA, ADDON_MESSAGES_OFFLINE_TABLE } from '../tables';
import { addonMessagesReadLegacy } from './legacy-messages';

/** A stored private message with the marks of its sending. */
export type AddonMessagesOfflineRow = CoreOfflineRow<typeof ADDON_MESSAGES_OFFLINE_TABLE>;

/** How a message is stored. */
export interface AddonMessagesSaveOptions {
    /** When it was written (ms); now when omitted. */
    timecreated?: number;
    /** It was sent at this time (ms) without an answer: the site may hold it, so it is looked for before it goes again. */
    sentAt?: number;
}

/** Sent messages read back when a message sent without an answer is looked for. */
const LOOK_BACK_MESSAGES = 50;
/** How far the site's clock may be behind the device's when a message sent without an answer is looked for (ms). */
const CLOCK_SKEW_MS = 5 * 60_000;

/**
 * Whether a message the site lists (`sentMs`: its time in ms) is the site's copy of a stored one sent without an
 * answer: the same text, written no earlier than the stored one, give or take the two clocks' difference.
 */
export function addonMessagesIsSiteCopy(
    stored: Pick<AddonMessagesOfflineRow, 'smallmessage' | 'timecreated'>,
    sent: { smallmessage: string | null; sentMs: number },
): boolean {
    return sent.smallmessage === stored.smallmessage && sent.sentMs >= stored.timecreated - CLOCK_SKEW_MS;
}

const oldestFirst = (a: AddonMessagesOfflineRow, b: AddonMessagesOfflineRow): number => a.timecreated - b.timecreated;

/**
 * The private messages written on the device and not yet taken by the site, one table per site. The reads that serve
 * the discussion and its sync leave out messages the site refused: those never go again, and only their marks remain
 * until the discussion has shown them (`getRefusedMessages`, `deleteRefusedMessages`).
 */
@Injectable({ providedIn: 'root' })
export class AddonMessagesOfflineProvider extends CoreOfflineStore<typeof ADDON_MESSAGES_OFFLINE_TABLE> {
    private readonly app = inject(CoreAppProvider);

    constructor() {
        super(ADDON_MESSAGES_OFFLINE_SCHEMA);
    }

    /**
     * Stores a message to a user for later sending and gives it as stored. It is marked device-offline when the device
     * has no network now.
     */
    async saveMessage(
        toUserId: number,
        message: string,
        options: AddonMessagesSaveOptions = {},
        siteId?: string,
    ): Promise<AddonMessagesOfflineRow> {
        const site = await this.sites.getSite(siteId);
        const row = {
            touserid: toUserId,
            useridfrom: site.getUserId(),
            smallmessage: message,
            timecreated: options.timecreated ?? Date.now(),
            deviceoffline: this.app.isOnline() ? 0 : 1,
        };
        if (options.sentAt === undefined) {
            return this.save(row, site.getId());
        }
        // Stored with its mark in one statement: a message the site may hold is never left unmarked.
        const marked: AddonMessagesOfflineRow = { ...row, syncerror: null, syncerrortime: null, syncsentat: options.sentAt };
        await (await site.getDb()).insertRecord(ADDON_MESSAGES_OFFLINE_TABLE, { ...marked });

        return marked;
    }

    /** The messages to a user that wait to be sent (those sent without an answer included), oldest first. */
    async getMessages(toUserId: number, siteId?: string): Promise<AddonMessagesOfflineRow[]> {
        return (await this.listToSend({ touserid: toUserId }, siteId)).sort(oldestFirst);
    }

    /** Every message of the site that waits to be sent, oldest first. */
    async getAllMessages(siteId?: string): Promise<AddonMessagesOfflineRow[]> {
        return (await this.listToSend({}, siteId)).sort(oldestFirst);
    }

    /** The waiting messages whose sending failed because the device was offline, oldest first. */
    async getAllDeviceOfflineMessages(siteId?: string): Promise<AddonMessagesOfflineRow[]> {
        return (await this.listToSend({ deviceoffline: 1 }, siteId)).sort(oldestFirst);
    }

    /** Sets or clears the device-offline mark of these messages. */
    async setMessagesDeviceOffline(messages: readonly AddonMessagesOfflineRow[], deviceOffline: boolean, siteId?: string): Promise<void> {
        const db = await this.sites.getSiteDb(siteId);
        await db.transaction(async (tx) => {
            for (const message of messages) {
                await tx.updateRecords(ADDON_MESSAGES_OFFLINE_TABLE, { deviceoffline: deviceOffline ? 1 : 0 }, this.messageKey(message));
            }
        });
    }

    /** Removes one stored message (whatever its marks). */
    async deleteMessage(toUserId: number, message: string, timecreated: number, siteId?: string): Promise<void> {
        await this.delete({ touserid: toUserId, smallmessage: message, timecreated }, siteId);
    }

    /** The messages to a user that the site refused, in the order of their refusals: their marks hold the site's text. */
    async getRefusedMessages(toUserId: number, siteId?: string): Promise<AddonMessagesOfflineRow[]> {
        const rows = await this.list({ touserid: toUserId }, siteId);

        return rows.filter((row) => !!row.syncerror).sort((a, b) => (a.syncerrortime ?? 0) - (b.syncerrortime ?? 0));
    }

    /** Removes the refused messages to a user, once the user has been told of them. */
    async deleteRefusedMessages(toUserId: number, siteId?: string): Promise<void> {
        const refused = await this.getRefusedMessages(toUserId, siteId);
        const db = await this.sites.getSiteDb(siteId);
        await db.transaction(async (tx) => {
            for (const row of refused) {
                await tx.deleteRecords(ADDON_MESSAGES_OFFLINE_TABLE, this.messageKey(row));
            }
        });
    }

    /**
     * A message sent without an answer was taken when the recipient has one with its text from the sender, written no
     * earlier than the stored one (give or take the two clocks' difference).
     */
    protected override async wasApplied(row: AddonMessagesOfflineRow, siteId: string): Promise<boolean> {
        const site = await this.sites.getSite(siteId);
        const kinds = [false, true].map((read) =>
            addonMessagesReadLegacy(
                site,
                { useridfrom: site.getUserId(), useridto: row.touserid, read, limitfrom: 0, limitnum: LOOK_BACK_MESSAGES },
                { getFromCache: false, saveToCache: false, emergencyCache: false },
            ),
        );
        const sent = (await Promise.all(kinds)).flat();

        return sent.some((message) =>
            addonMessagesIsSiteCopy(row, { smallmessage: message.smallmessage, sentMs: message.timecreated * 1000 }),
        );
    }

    private messageKey(row: Pick<AddonMessagesOfflineRow, 'touserid' | 'smallmessage' | 'timecreated'>) {
        return { touserid: row.touserid, smallmessage: row.smallmessage, timecreated: row.timecreated };
    }
}
