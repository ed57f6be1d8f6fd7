import { Injectable, inject } from '@angular/core';
import type { CoreCronHandler } from '@providers/cron-handler';
import { AddonMessagesSyncProvider } from './messages-sync';

/** The background task that sends the stored messages of every signed-in site. */
@Injectable({ providedIn: 'root' })
export class AddonMessagesSyncCronHandler implements CoreCronHandler {
    static readonly NAME = 'AddonMessagesSyncCronHandler';

    readonly name = AddonMessagesSyncCronHandler.NAME;
    readonly interval = 10 * 60_000;
    readonly networkNeeded = true;

    private readonly sync = inject(AddonMessagesSyncProvider);

    /** Once the network has come back, only the messages whose sending failed because the device was offline go. */
    execute(siteId?: string, force?: boolean, networkReturned?: boolean): Promise<void> {
        return this.sync.syncAllDiscussions(siteId, !!networkReturned);
    }
}
