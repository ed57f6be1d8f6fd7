import { inject } from '@angular/core';
import { CoreAppError } from '@classes/errors';
import type { CoreOfflineStore } from '@classes/offline-store';
import type { CoreOfflineRow, CoreOfflineTableName } from '@classes/offline-table';
import type { CoreWriteOutcome } from '@classes/write-outcome';
import { CoreLoggerProvider, type CoreLogger } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreSyncProvider } from '@providers/sync';
import { coreAllPromises } from '@providers/utils/promises';

/** How a run was asked for. */
export interface CoreSyncRunOptions {
    /**
     * The user asked for it ("synchronise now", a forced background run): rows the site refused go again. Background
     * runs (the cron, the network's return, a page syncing on opening) leave them for the user to edit.
     */
    force?: boolean;
}

/** What became of a list of stored rows sent one after another (see `sendInOrder`). */
export interface CoreSyncSendReport<N extends CoreOfflineTableName, T> {
    /** Rows the site took (with its answer), or held already from an earlier send (no answer): gone from the store. */
    sent: { row: CoreOfflineRow<N>; answer?: T }[];
    /** Rows the site refused: still stored, marked with its text. */
    refused: { row: CoreOfflineRow<N>; error: unknown }[];
    /**
     * The failure that ended the sends, and its row: that row and the ones after it are still stored (a `unknown` one
     * marked "sent, no answer", to be checked before it goes again). Absent when every row was tried.
     */
    stopped?: { row: CoreOfflineRow<N>; status: Exclude<CoreWriteOutcome, 'refused'>; error: unknown };
}

/**
 * The base of every sync service: the only thing that sends a feature's stored work. It keeps one running sync per
 * site and item (a second request joins the running one), skips items a page has blocked (`CoreSyncProvider`), runs
 * over one site or every signed-in site, and sends a store's rows in order, leaving each in the store until the site
 * took it (see `CoreOfflineStore.send` for the marks a failure leaves).
 *
 * Each subclass declares its own `static readonly AUTO_SYNCED` event name (and its payload in `CoreEventsMap`) and
 * sends it after each item a background run synchronised, so that an open page reloads.
 *
 * `R` is what one item's sync completes with: the warnings for the user by default.
 */
export abstract class CoreSyncServiceBase<R = string[]> {
    protected readonly sites = inject(CoreSitesProvider);
    protected readonly syncProvider = inject(CoreSyncProvider);
    protected readonly logger: CoreLogger;
    /** The running syncs by site, then by item id. */
    private readonly ongoing = new Map<string, Map<string, Promise<R>>>();

    protected constructor(
        /** The subclass's name, for the logs. */
        logName: string,
        /** The component under which pages block this service's items and its sync records are kept. */
        protected readonly component: string,
    ) {
        this.logger = inject(CoreLoggerProvider).getInstance(logName);
    }

    /** Whether a sync of this item runs on the site (the current one when none is given). */
    isSyncing(id: string | number, siteId?: string): boolean {
        return !!this.getOngoingSync(id, siteId);
    }

    /** The running sync of this item on the site, if any. */
    getOngoingSync(id: string | number, siteId?: string): Promise<R> | undefined {
        return this.ongoing.get(this.siteOf(siteId))?.get(String(id));
    }

    /**
     * Registers a started sync as the running one of this item until it settles, and gives it back. Callers start a
     * sync through `syncItem`, which joins a running one first; this is for a sync started some other way.
     */
    addOngoingSync(id: string | number, sync: Promise<R>, siteId?: string): Promise<R> {
        const site = this.siteOf(siteId);
        const key = String(id);
        let items = this.ongoing.get(site);
        if (!items) {
            items = new Map();
            this.ongoing.set(site, items);
        }
        items.set(key, sync);
        const forget = () => {
            // A later sync of the item may have taken its place meanwhile.
            if (items.get(key) === sync) {
                items.delete(key);
                if (!items.size && this.ongoing.get(site) === items) {
                    this.ongoing.delete(site);
                }
            }
        };
        sync.then(forget, forget);

        return sync;
    }

    /** Completes once no sync of this item runs on the site; never fails (the sync's own caller hears its failure). */
    async waitForSync(id: string | number, siteId?: string): Promise<void> {
        let running = this.getOngoingSync(id, siteId);
        // A sync that starts as the last one ends is waited for too: a page waits so as not to read half-sent work.
        while (running) {
            await running.catch(() => undefined);
            const next = this.getOngoingSync(id, siteId);
            running = next !== running ? next : undefined;
        }
    }

    /**
     * Runs one item's sync once at a time: a request while one runs gets the running one; an item a page has
     * blocked is not synchronised (it fails with "core.errorsyncblocked", and the log says so).
     */
    protected syncItem(id: string | number, run: () => Promise<R>, siteId?: string): Promise<R> {
        const site = this.siteOf(siteId);
        const running = this.getOngoingSync(id, site);
        if (running) {
            this.logger.debug(`Sync of ${id} on ${site} runs already: joining it`);

            return running;
        }
        if (this.syncProvider.isBlocked(this.component, id, undefined, site)) {
            this.logger.debug(`Sync of ${id} on ${site} is blocked: not synchronised`);

            return Promise.reject(new CoreAppError('core.errorsyncblocked'));
        }

        return this.addOngoingSync(id, Promise.resolve().then(run), site);
    }

    /** Whether a page holds this item's sync (see `CoreSyncProvider.blockOperation`); a runner over items skips it. */
    protected isBlocked(id: string | number, siteId?: string): boolean {
        return this.syncProvider.isBlocked(this.component, id, undefined, this.siteOf(siteId));
    }

    /** Whether a background run may take this item: one a page holds is skipped, and the log says so. */
    protected isFreeForBackground(id: string | number, siteId: string): boolean {
        const blocked = this.isBlocked(id, siteId);
        if (blocked) {
            this.logger.debug(`${id} is open for editing: not synchronised`);
        }

        return !blocked;
    }

    /** The site's refusals of a run as texts for the user, one per distinct text. */
    protected refusalTexts(report: { refused: readonly { error: unknown }[] }): string[] {
        return [...new Set(report.refused.map(({ error }) => (error instanceof Error ? error.message : String(error))))];
    }

    /**
     * Runs a sync on one site, or on every stored site with a session (all at once) when none is given. Completes
     * when all have ended; fails with the first failure (in site order), once every site has ended.
     */
    protected async syncOnSites(what: string, sync: (siteId: string) => Promise<unknown>, siteId?: string): Promise<void> {
        const ids = siteId ? [siteId] : await this.signedInSiteIds();
        this.logger.debug(`${what}: ${ids.length ? ids.join(', ') : 'no site'}`);
        await coreAllPromises(ids.map((id) => sync(id)));
    }

    /**
     * The stored rows a run sends: all of them when the user asked for it (`force`), else those the site has not
     * refused.
     */
    protected rowsToSend<N extends CoreOfflineTableName>(
        store: CoreOfflineStore<N>,
        conditions: Partial<CoreOfflineRow<N>>,
        siteId: string,
        options: CoreSyncRunOptions = {},
    ): Promise<CoreOfflineRow<N>[]> {
        return options.force ? store.list(conditions, siteId) : store.listToSend(conditions, siteId);
    }

    /**
     * Sends rows one after another through the store, in the given order, each once the previous one has ended: a
     * row leaves the store only once the site took it. Each row is read again just before it goes, so that one
     * deleted meanwhile is not sent and one edited meanwhile goes as edited. A refused row stays marked and the next
     * goes; any other failure ends the sends (the network is gone, the answer was lost, or the session ended), so
     * that nothing overtakes it. With `gapMs`, that much time passes between two requests.
     */
    protected async sendInOrder<N extends CoreOfflineTableName, T>(
        store: CoreOfflineStore<N>,
        rows: readonly CoreOfflineRow<N>[],
        post: (row: CoreOfflineRow<N>) => Promise<T>,
        siteId: string,
        options: { gapMs?: number } = {},
    ): Promise<CoreSyncSendReport<N, T>> {
        const report: CoreSyncSendReport<N, T> = { sent: [], refused: [] };
        let posted = false;
        for (const listed of rows) {
            if (posted && options.gapMs) {
                await new Promise((resolve) => setTimeout(resolve, options.gapMs));
            }
            posted = false;
            const row = await store.getStored(listed, siteId);
            if (!row) {
                this.logger.debug(`A stored item of ${siteId} was deleted before its turn: not sent`);
                continue;
            }
            const result = await store.send(
                row,
                (sending) => {
                    posted = true;

                    return post(sending);
                },
                siteId,
            );
            switch (result.status) {
                case 'sent':
                    report.sent.push({ row, answer: result.answer });
                    break;
                case 'applied':
                    report.sent.push({ row });
                    break;
                case 'refused':
                    report.refused.push({ row, error: result.error });
                    break;
                default:
                    this.logger.debug(`Sending stored work to ${siteId} stopped (${result.status})`);
                    report.stopped = { row, status: result.status, error: result.error };

                    return report;
            }
        }

        return report;
    }

    /** When the item was last synchronised on the site (ms); 0 when never. */
    async getSyncTime(id: string | number, siteId?: string): Promise<number> {
        return (await this.syncProvider.getSyncRecord(this.component, id, siteId))?.time ?? 0;
    }

    /** Records when the item was synchronised. */
    async setSyncTime(id: string | number, time = Date.now(), siteId?: string): Promise<void> {
        await this.syncProvider.insertOrUpdateSyncRecord(this.component, id, { time }, siteId);
    }

    /** The warnings of the item's last sync; none when nothing (readable) is stored. */
    async getSyncWarnings(id: string | number, siteId?: string): Promise<string[]> {
        const stored = (await this.syncProvider.getSyncRecord(this.component, id, siteId))?.warnings;
        try {
            const warnings: unknown = JSON.parse(stored || '[]');

            return Array.isArray(warnings) ? warnings.filter((warning): warning is string => typeof warning === 'string') : [];
        } catch {
            return [];
        }
    }

    /** Records the warnings of the item's sync. */
    async setSyncWarnings(id: string | number, warnings: readonly string[], siteId?: string): Promise<void> {
        await this.syncProvider.insertOrUpdateSyncRecord(this.component, id, { warnings: JSON.stringify(warnings) }, siteId);
    }

    /** The ids of the stored sites that have a session. */
    private async signedInSiteIds(): Promise<string[]> {
        const ids = await this.sites.getSitesIds();
        const sites = await Promise.all(ids.map((id) => this.sites.getSite(id)));

        return sites.filter((site) => !site.isLoggedOut() && !!site.getToken()).map((site) => site.getId()!);
    }

    private siteOf(siteId?: string): string {
        return siteId || this.sites.getCurrentSiteId();
    }
}
