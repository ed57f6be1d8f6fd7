import { Injectable, inject } from '@angular/core';
import type { CoreCronHandler } from '@providers/cron-handler';
import { AddonModForumSyncProvider } from './forum-sync';

/** The background task that sends the forums' stored discussions and replies of every signed-in site. */
@Injectable({ providedIn: 'root' })
export class AddonModForumSyncCronHandler implements CoreCronHandler {
    static readonly NAME = 'AddonModForumSyncCronHandler';

    readonly name = AddonModForumSyncCronHandler.NAME;
    readonly interval = 10 * 60_000;
    readonly networkNeeded = true;

    private readonly sync = inject(AddonModForumSyncProvider);

    /** A run the user asked for (`force`) sends the work the site refused again too. */
    execute(siteId?: string, force?: boolean): Promise<void> {
        return this.sync.syncAllForums(siteId, { force: !!force });
    }
}
