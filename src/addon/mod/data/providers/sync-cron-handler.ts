import { Injectable, inject } from '@angular/core';
import type { CoreCronHandler } from '@providers/cron-handler';
import { AddonModDataSyncProvider } from './data-sync';

/** The background task that sends the databases' stored entry changes of every signed-in site. */
@Injectable({ providedIn: 'root' })
export class AddonModDataSyncCronHandler implements CoreCronHandler {
    static readonly NAME = 'AddonModDataSyncCronHandler';

    readonly name = AddonModDataSyncCronHandler.NAME;
    readonly interval = 10 * 60_000;
    readonly networkNeeded = true;

    private readonly sync = inject(AddonModDataSyncProvider);

    /** A run the user asked for (`force`) sends the changes the site refused again too. */
    execute(siteId?: string, force?: boolean): Promise<void> {
        return this.sync.syncAllDatabases(siteId, { force: !!force });
    }
}
