/*
 * Matches profile links by a pattern and opens the profile page in the link's site.
 */
import { Injectable } from '@angular/core';
import { CoreContentLinksHandlerBase } from '@core/contentlinks';

/** A user's profile address (`/user/profile.php?id=`, or `/user/view.php?id=` with a `course`): opens the profile. */
@Injectable({ providedIn: 'root' })
export class CoreUserProfileLinkHandler extends CoreContentLinksHandlerBase {
    static readonly NAME = 'CoreUserProfileLinkHandler';

    readonly name = CoreUserProfileLinkHandler.NAME;
    /**
     * The id must directly follow "?" or "&": "?course=2&id=5" matches, "?userid=5" does not.
     */
    protected readonly pattern = /\/user\/(?:profile|view)\.php\?(?:[^#]*&)?id=\d+/;
    protected override readonly message = 'core.viewprofile';
    protected override readonly icon = 'person';

    protected async open(siteId: string, id: number, params: Record<string, string>, courseId?: number): Promise<void> {
        // A course that is absent, zero or not a number falls back to courseId.
        await this.goInSite('CoreUserProfilePage', { userId: id, courseId: Number(params['course']) || courseId }, siteId);
    }
}
