import { Injectable, inject } from '@angular/core';
import { CoreSitesProvider } from '@providers/sites';

/** A user's profile as the site gives it; fields the site hides are missing. */
export interface CoreUserRecord {
    id: number;
    fullname: string;
    firstname?: string;
    lastname?: string;
    email?: string;
    phone1?: string;
    phone2?: string;
    address?: string;
    city?: string;
    country?: string;
    url?: string;
    interests?: string;
    description?: string;
    profileimageurl?: string;
    profileimageurlsmall?: string;
    lastaccess?: number;
}

/** The answer of `core_user_update_picture`. */
interface CoreUserUpdatePictureResponse {
    success: boolean;
    profileimageurl?: string;
    warnings?: unknown[];
}

/** Users' profiles and the own profile picture. */
@Injectable({ providedIn: 'root' })
export class CoreUserProvider {
    private readonly sites = inject(CoreSitesProvider);

    private static readonly ROOT_CACHE_KEY = 'mmUser:';

    /**
     * A user's profile. `courseId` names the course it is seen from; `forceLocal` is accepted for the callers that
     * pass it: the profile is read through the site cache either way. Fails with nothing when the site lets the
     * user see no such user.
     */
    async getProfile(userId: number, courseId?: number, forceLocal = false, siteId?: string): Promise<CoreUserRecord> {
        void courseId;
        void forceLocal;
        const site = await this.sites.getSite(siteId);
        const users = await site.read<CoreUserRecord[]>(
            'core_user_get_users_by_field',
            { field: 'id', values: [String(userId)] },
            { cacheKey: this.getUserCacheKey(userId) },
        );
        const user = users?.find((candidate) => candidate.id === userId);
        if (!user) {
            throw undefined;
        }

        return user;
    }

    /** Drops the cached profile of a user. */
    async invalidateUserCache(userId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getUserCacheKey(userId));
    }

    /**
     * Makes the image of a draft area (from the upload endpoint) the user's picture; completes with the new
     * picture address. A refusal (`success` false) is a failure.
     */
    async changeProfilePicture(draftItemId: number, userId: number, siteId?: string): Promise<string | undefined> {
        const site = await this.sites.getSite(siteId);
        const answer = await site.write<CoreUserUpdatePictureResponse>('core_user_update_picture', {
            draftitemid: draftItemId,
            delete: 0,
            userid: userId,
        });
        if (!answer?.success) {
            throw undefined;
        }

        return answer.profileimageurl;
    }

    private getUserCacheKey(userId: number): string {
        return `${CoreUserProvider.ROOT_CACHE_KEY}data:${userId}`;
    }
}
