import { Injectable } from '@angular/core';

/**
 * The number of unread notifications of a stored site, shown on the stored-sites list. The feature that counts them
 * (push notifications) provides it, so the sign-in feature needs no knowledge of it; without one, no site shows any.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CoreLoginNoSiteCounter() })
export abstract class CoreLoginSiteCounter {
    /** The number of unread notifications of a site; 0 when none is known. */
    abstract getSiteCounter(siteId: string): Promise<number>;
}

/** No feature counts notifications. */
class CoreLoginNoSiteCounter extends CoreLoginSiteCounter {
    async getSiteCounter(): Promise<number> {
        return 0;
    }
}
