import { Injectable, inject } from '@angular/core';
import { CORE_SYNC_TABLE } from './db-tables';
import { CoreLoggerProvider } from './logger';
import { CoreSitesProvider } from './sites';

/** What the site table `sync` keeps about one synchronised item. */
export interface CoreSyncRecord {
    component: string;
    id: string;
    /** When the item was last synchronised (ms); 0 when never. */
    time: number;
    /** The warnings of that run, as a JSON list of texts. */
    warnings: string;
}

/**
 * The registry of blocked synchronisations, and the site table `sync`. A page that edits or plays an item blocks the
 * item's sync while it is open; the sync services skip a blocked item. Blocks are counted per key (site, component,
 * item id, optional operation), so two pages holding the same item release it only when both have let go.
 */
@Injectable({ providedIn: 'root' })
export class CoreSyncProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreSyncProvider');
    /** Block counts by site, then by `component#id`, then by operation ('' for none). */
    private readonly blocked = new Map<string, Map<string, Map<string, number>>>();

    /** Blocks an item's sync (or one operation of it) on a site, the current one when none is given. */
    blockOperation(component: string, id: string | number, operation = '', siteId?: string): void {
        const operations = this.operations(component, id, siteId, true)!;
        operations.set(operation, (operations.get(operation) ?? 0) + 1);
        this.logger.debug(`Blocked sync of ${component} ${id}${operation ? ` (${operation})` : ''}`);
    }

    /** Releases one block taken with the same key; releasing what is not blocked does nothing. */
    unblockOperation(component: string, id: string | number, operation = '', siteId?: string): void {
        const site = siteId || this.sites.getCurrentSiteId();
        const operations = this.operations(component, id, site, false);
        const count = operations?.get(operation);
        if (!operations || !count) {
            return;
        }
        if (count > 1) {
            operations.set(operation, count - 1);

            return;
        }
        operations.delete(operation);
        if (!operations.size) {
            const items = this.blocked.get(site)!;
            items.delete(itemKey(component, id));
            if (!items.size) {
                this.blocked.delete(site);
            }
        }
    }

    /**
     * Whether an item's sync is blocked on a site. Without an operation: whether any block holds the item; with one:
     * whether that operation is blocked.
     */
    isBlocked(component: string, id: string | number, operation?: string, siteId?: string): boolean {
        const operations = this.operations(component, id, siteId, false);
        if (!operations) {
            return false;
        }

        return operation === undefined ? operations.size > 0 : !!operations.get(operation);
    }

    /** The item's stored sync record, if any. */
    async getSyncRecord(component: string, id: string | number, siteId?: string): Promise<CoreSyncRecord | undefined> {
        const db = await this.sites.getSiteDb(siteId);
        const [record] = await db.getRecords<CoreSyncRecord>(CORE_SYNC_TABLE, { component, id: String(id) }, '', '*', 0, 1);

        return record;
    }

    /** Stores fields of the item's sync record; fields not given keep their stored values. */
    async insertOrUpdateSyncRecord(
        component: string,
        id: string | number,
        fields: Partial<Pick<CoreSyncRecord, 'time' | 'warnings'>>,
        siteId?: string,
    ): Promise<void> {
        const db = await this.sites.getSiteDb(siteId);
        await db.transaction(async (tx) => {
            const key = { component, id: String(id) };
            const [stored] = await tx.getRecords<CoreSyncRecord>(CORE_SYNC_TABLE, key, '', '*', 0, 1);
            const record: CoreSyncRecord = { ...key, time: stored?.time ?? 0, warnings: stored?.warnings ?? '[]' };
            await tx.insertRecord(CORE_SYNC_TABLE, { ...record, ...fields, ...key });
        });
    }

    /** Deletes the item's sync record. */
    async deleteSyncRecord(component: string, id: string | number, siteId?: string): Promise<void> {
        const db = await this.sites.getSiteDb(siteId);
        await db.deleteRecords(CORE_SYNC_TABLE, { component, id: String(id) });
    }

    private operations(
        component: string,
        id: string | number,
        siteId: string | undefined,
        create: boolean,
    ): Map<string, number> | undefined {
        const site = siteId || this.sites.getCurrentSiteId();
        let items = this.blocked.get(site);
        if (!items && create) {
            items = new Map();
            this.blocked.set(site, items);
        }
        const key = itemKey(component, id);
        let operations = items?.get(key);
        if (!operations && create) {
            operations = new Map();
            items!.set(key, operations);
        }

        return operations;
    }
}

function itemKey(component: string, id: string | number): string {
    return `${component}#${id}`;
}
