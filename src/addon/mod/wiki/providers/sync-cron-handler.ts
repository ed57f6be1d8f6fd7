import { Injectable, inject } from '@angular/core';
import type { CoreCronHandler } from '@providers/cron-handler';
import { AddonModWikiSyncProvider } from './wiki-sync';

/** The background task that creates the wikis' stored new pages of every signed-in site. */
@Injectable({ providedIn: 'root' })
export class AddonModWikiSyncCronHandler implements CoreCronHandler {
    static readonly NAME = 'AddonModWikiSyncCronHandler';

    readonly name = AddonModWikiSyncCronHandler.NAME;
    readonly interval = 10 * 60_000;
    readonly networkNeeded = true;

    private readonly sync = inject(AddonModWikiSyncProvider);

    /** A run the user asked for (`force`) sends the pages the site refused again too. */
    execute(siteId?: string, force?: boolean): Promise<void> {
        return this.sync.syncAllWikis(siteId, { force: !!force });
    }
}
