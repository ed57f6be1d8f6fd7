import { Injectable, inject } from '@angular/core';
import type { CoreCronHandler } from '@providers/cron-handler';
import { AddonModGlossarySyncProvider } from './glossary-sync';

/** The background task that sends the glossaries' stored entries of every signed-in site. */
@Injectable({ providedIn: 'root' })
export class AddonModGlossarySyncCronHandler implements CoreCronHandler {
    static readonly NAME = 'AddonModGlossarySyncCronHandler';

    readonly name = AddonModGlossarySyncCronHandler.NAME;
    readonly interval = 10 * 60_000;
    readonly networkNeeded = true;

    private readonly sync = inject(AddonModGlossarySyncProvider);

    /** A run the user asked for (`force`) sends the entries the site refused again too. */
    execute(siteId?: string, force?: boolean): Promise<void> {
        return this.sync.syncAllGlossaries(siteId, { force: !!force });
    }
}
