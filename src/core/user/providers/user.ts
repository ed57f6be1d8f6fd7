import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { coreParseSiteAnswer, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { CoreSitesProvider } from '@providers/sites';

const optionalText = v.optional(coreSiteTextSchema);

/** A user record of `core_user_get_users_by_field`: strict on `id` and `fullname`, the rest as the site's rights allow. */
const userRecordSchema = v.looseObject({
    id: coreSiteIntSchema,
    fullname: coreSiteTextSchema,
    firstname: optionalText,
    lastname: optionalText,
    email: optionalText,
    phone1: optionalText,
    phone2: optionalText,
    address: optionalText,
    city: optionalText,
    country: optionalText,
    url: optionalText,
    interests: optionalText,
    description: optionalText,
    profileimageurl: v.optional(v.string()),
    profileimageurlsmall: v.optional(v.string()),
    lastaccess: v.optional(coreSiteIntSchema),
});
const usersSchema = v.array(userRecordSchema);

/** A user's profile as the site gives it; fields the site hides are missing. */
export type CoreUserRecord = v.InferOutput<typeof userRecordSchema>;

const USERS_BY_FIELD = 'core_user_get_users_by_field';
const UPDATE_PREFERENCES = 'core_user_update_user_preferences';

/** One user preference to store: its name and its new value. */
export interface CoreUserPreferenceUpdate {
    type: string;
    value: string;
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
        const raw = await site.read<unknown>(
            USERS_BY_FIELD,
            { field: 'id', values: [String(userId)] },
            { cacheKey: this.getUserCacheKey(userId) },
        );
        const user = coreParseSiteAnswer(usersSchema, raw, site.getURL(), USERS_BY_FIELD).find((candidate) => candidate.id === userId);
        if (!user) {
            // Failing with nothing lets the caller's default say what could not be shown.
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

    /** Stores one preference of the signed-in user on the site; completes once the site has taken it. */
    async updateUserPreference(name: string, value: string, siteId?: string): Promise<void> {
        await this.updateUserPreferences([{ type: name, value }], undefined, siteId);
    }

    /**
     * Stores preferences of the signed-in user on the site and, when `disableNotifications` is given, switches all
     * their notifications off (true) or on (false); completes once the site has taken them.
     */
    async updateUserPreferences(
        preferences: readonly CoreUserPreferenceUpdate[],
        disableNotifications?: boolean,
        siteId?: string,
    ): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const params: Record<string, unknown> = { preferences: preferences.map(({ type, value }) => ({ type, value })) };
        if (disableNotifications !== undefined) {
            params['emailstop'] = disableNotifications ? 1 : 0;
        }
        // The site answers with null.
        await site.write(UPDATE_PREFERENCES, params, { responseExpected: false });
    }

    private getUserCacheKey(userId: number): string {
        return `${CoreUserProvider.ROOT_CACHE_KEY}data:${userId}`;
    }
}
