import { Injectable } from '@angular/core';
import { CoreContentLinksAction } from './delegate';

/** Choices among the actions of a link. */
@Injectable({ providedIn: 'root' })
export class CoreContentLinksHelperProvider {
    /**
     * The first action that can run: with a site id, the first that can run in that site; without one, the first
     * that can run in any stored site.
     */
    getFirstValidAction(actions: CoreContentLinksAction[] | undefined, siteId?: string): CoreContentLinksAction | undefined {
        return (actions ?? []).find((action) => !!action?.sites?.length && (!siteId || action.sites.includes(siteId)));
    }
}
