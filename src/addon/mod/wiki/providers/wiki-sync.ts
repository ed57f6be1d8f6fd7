import { Injectable, inject } from '@angular/core';
import { coreIsSiteError } from '@classes/errors';
import { type CoreSyncRunOptions, CoreSyncServiceBase } from '@classes/sync/sync-service-base';
import { CoreEventsProvider } from '@providers/events';
import { coreAllPromises } from '@providers/utils/promises';
import { ADDON_MOD_WIKI_COMPONENT, ADDON_MOD_WIKI_PAGE_EXISTS_CODE } from '../constants';
import { ADDON_MOD_WIKI_PAGES_TABLE } from '../tables';
import { ADDON_MOD_WIKI_AUTO_SYNCED } from '../wiki-events';
import { AddonModWikiProvider } from './wiki';
import { AddonModWikiOfflineProvider, type AddonModWikiOfflinePage, addonModWikiSubwikiOf } from './wiki-offline';
import { type AddonModWikiSubwikiRef, addonModWikiSubwikiExists } from './wiki-types';

/** What one sync of a subwiki's stored pages did. */
export interface AddonModWikiSyncResult {
    /** The pages the site created, with their new ids. */
    created: { pageId: number; title: string }[];
    /** The site's refusals of this run, one per distinct text. */
    warnings: string[];
    /** Whether anything was created, found on the site, or refused: an open page reloads. */
    updated: boolean;
}

interface SyncRun extends AddonModWikiSyncResult {
    failure?: { error: unknown };
}

/**
 * Creates the wiki's stored new pages, a subwiki's oldest first. A page leaves the store only once the site created it
 * (or is found to hold it); one whose title the site has is marked (`pageexists`) and goes again only when renamed or
 * in a run the user asked for. A failure of any other kind ends the subwiki's run. A subwiki the editor holds
 * (blocked under `AddonModWikiProvider.COMPONENT` and its sync id) is skipped by background runs.
 */
@Injectable({ providedIn: 'root' })
export class AddonModWikiSyncProvider extends CoreSyncServiceBase<SyncRun> {
    static get AUTO_SYNCED(): typeof ADDON_MOD_WIKI_AUTO_SYNCED {
        return ADDON_MOD_WIKI_AUTO_SYNCED;
    }

    private readonly events = inject(CoreEventsProvider);
    private readonly wiki = inject(AddonModWikiProvider);
    private readonly offline = inject(AddonModWikiOfflineProvider);

    constructor() {
        super('AddonModWikiSyncProvider', ADDON_MOD_WIKI_COMPONENT);
    }

    /** The sync id of a subwiki: its id, or its wiki, user and group while the site has not created it. */
    getSubwikiBlockId(subwiki: AddonModWikiSubwikiRef): string {
        return addonModWikiSubwikiExists(subwiki)
            ? `subwiki#${subwiki.subwikiId}`
            : `subwiki#wiki${subwiki.wikiId}:user${subwiki.userId}:group${subwiki.groupId}`;
    }

    /**
     * Creates the stored pages of every subwiki on one site, or on every signed-in site, skipping blocked ones, and
     * announces each subwiki that changed with `AUTO_SYNCED`. Fails with the first failure once all ended.
     */
    syncAllWikis(siteId?: string, options: CoreSyncRunOptions = {}): Promise<void> {
        return this.syncOnSites('Sync all wikis', (id) => this.syncAllWikisFunc(id, options), siteId);
    }

    /** Creates a subwiki's stored pages. A request while one runs joins it; a blocked subwiki fails with "core.errorsyncblocked". */
    async syncSubwiki(subwiki: AddonModWikiSubwikiRef, siteId?: string, options: CoreSyncRunOptions = {}): Promise<AddonModWikiSyncResult> {
        return outcomeOf(await this.runSubwiki(subwiki, siteId || this.sites.getCurrentSiteId(), options));
    }

    private runSubwiki(subwiki: AddonModWikiSubwikiRef, siteId: string, options: CoreSyncRunOptions): Promise<SyncRun> {
        return this.syncItem(this.getSubwikiBlockId(subwiki), () => this.performSync(subwiki, siteId, options), siteId);
    }

    private async syncAllWikisFunc(siteId: string, options: CoreSyncRunOptions): Promise<void> {
        const rows = await this.rowsToSend(this.offline, {}, siteId, options);
        const subwikis = new Map(rows.map((row) => [this.getSubwikiBlockId(addonModWikiSubwikiOf(row)), addonModWikiSubwikiOf(row)]));
        const runs = [...subwikis]
            .filter(([syncId]) => this.isFreeForBackground(syncId, siteId))
            .map(async ([, subwiki]) => {
                const run = await this.runSubwiki(subwiki, siteId, options);
                // Announced also when a later page stopped the run: what went before it has left the store.
                if (run.updated) {
                    this.events.trigger(ADDON_MOD_WIKI_AUTO_SYNCED, { ...subwiki, created: run.created, warnings: run.warnings }, siteId);
                }
                outcomeOf(run);
            });
        await coreAllPromises(runs);
    }

    private async performSync(subwiki: AddonModWikiSubwikiRef, siteId: string, options: CoreSyncRunOptions): Promise<SyncRun> {
        const rows = (await this.rowsToSend(this.offline, this.offline.subwikiConditions(subwiki), siteId, options)).sort(
            (a, b) => a.timecreated - b.timecreated,
        );
        const report = await this.sendInOrder<typeof ADDON_MOD_WIKI_PAGES_TABLE, number>(
            this.offline,
            rows,
            (row) => this.send(row, siteId),
            siteId,
        );
        for (const { row, answer } of report.sent) {
            if (answer === undefined) {
                await this.wiki.announceFound(row, siteId);
            }
        }
        for (const { row, error } of report.refused) {
            if (coreIsSiteError(error) && error.errorcode === ADDON_MOD_WIKI_PAGE_EXISTS_CODE) {
                await this.offline.markTitleExists(row, siteId);
            }
        }
        if (report.sent.length) {
            await this.wiki.invalidateSubwikiPages(subwiki, siteId).catch(() => undefined);
        }
        const result: SyncRun = {
            created: report.sent.flatMap(({ row, answer }) => (answer === undefined ? [] : [{ pageId: answer, title: row.title }])),
            warnings: this.refusalTexts(report),
            updated: report.sent.length > 0 || report.refused.length > 0,
        };
        if (report.stopped) {
            return { ...result, failure: { error: report.stopped.error } };
        }
        await this.setSyncTime(this.getSubwikiBlockId(subwiki), Date.now(), siteId);

        return result;
    }

    private send(row: AddonModWikiOfflinePage, siteId: string): Promise<number> {
        const page = { title: row.title, content: row.cachedcontent, contentFormat: row.contentformat };

        return this.wiki.newPageOnline(addonModWikiSubwikiOf(row), page, siteId);
    }
}

/** A run's result for its caller: the failure that ended it, if any, else what it did. */
function outcomeOf(run: SyncRun): AddonModWikiSyncResult {
    if (run.failure) {
        throw run.failure.error;
    }

    return { created: run.created, warnings: run.warnings, updated: run.updated };
}
