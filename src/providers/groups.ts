import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { coreParseSiteAnswer } from '@classes/site-answer';
import {
    CoreGroup,
    CoreGroupInfo,
    coreGroupsActivityAllowedGroupsAnswerSchema,
    coreGroupsActivityGroupModeAnswerSchema,
    coreGroupsCourseUserGroupsAnswerSchema,
} from './groups-types';
import { CoreSitesProvider } from './sites';

export type { CoreGroup, CoreGroupInfo } from './groups-types';

const USER_GROUPS = 'core_group_get_course_user_groups';
const GROUP_MODE = 'core_group_get_activity_groupmode';
const ALLOWED_GROUPS = 'core_group_get_activity_allowed_groups';

/** Course groups: the user's groups in courses, and an activity's group mode and the groups it lets the user use. */
@Injectable({ providedIn: 'root' })
export class CoreGroupsProvider {
    /** Group mode: no groups. */
    static readonly NOGROUPS = 0;
    /** Group mode: each group works among itself. */
    static readonly SEPARATEGROUPS = 1;
    /** Group mode: each group works among itself and sees the other groups' work. */
    static readonly VISIBLEGROUPS = 2;

    private static readonly ROOT_CACHE_KEY = 'mmGroups:';

    private readonly sites = inject(CoreSitesProvider);
    private readonly translate = inject(TranslateService);

    /**
     * The user's groups in the given courses (any records with an `id`), in the site's order. One read of all the
     * user's courses, kept under one key per user, so that `invalidateUserGroups` reaches it whatever list it gets.
     * A group the site sends without its course is kept: it cannot be told apart.
     */
    async getUserGroups(courses: readonly { id: number }[], siteId?: string, userId?: number): Promise<CoreGroup[]> {
        const site = await this.sites.getSite(siteId);
        const user = userId ?? site.getUserId();
        const raw = await site.read<unknown>(USER_GROUPS, { courseid: 0, userid: user }, { cacheKey: this.getUserGroupsCacheKey(user) });
        const wanted = new Set(courses.map((course) => course.id));

        return coreParseSiteAnswer(coreGroupsCourseUserGroupsAnswerSchema, raw, site.getURL(), USER_GROUPS).groups.filter(
            (group) => group.courseid === undefined || wanted.has(group.courseid),
        );
    }

    /**
     * Drops the site's cached user groups: every user's and every course list's, since the caller's list need not be
     * the one the read was given. The list is accepted for the callers' symmetry with `getUserGroups`.
     */
    async invalidateUserGroups(_courses?: readonly { id: number }[], siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKeyStartingWith(this.getUserGroupsCacheKey());
    }

    /** An activity's group mode, to compare with `SEPARATEGROUPS` and `VISIBLEGROUPS`. */
    async getActivityGroupMode(cmId: number, siteId?: string): Promise<number> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(GROUP_MODE, { cmid: cmId }, { cacheKey: this.getActivityGroupModeCacheKey(cmId) });

        return coreParseSiteAnswer(coreGroupsActivityGroupModeAnswerSchema, raw, site.getURL(), GROUP_MODE).groupmode;
    }

    /** Drops an activity's cached group mode. */
    async invalidateActivityGroupMode(cmId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getActivityGroupModeCacheKey(cmId));
    }

    /** The groups of an activity that the user (the site's user by default) may use, in the site's order. */
    async getActivityAllowedGroups(cmId: number, userId?: number, siteId?: string): Promise<CoreGroup[]> {
        const site = await this.sites.getSite(siteId);
        const user = userId ?? site.getUserId();
        const raw = await site.read<unknown>(
            ALLOWED_GROUPS,
            { cmid: cmId, userid: user },
            { cacheKey: this.getActivityAllowedGroupsCacheKey(cmId, user) },
        );

        return coreParseSiteAnswer(coreGroupsActivityAllowedGroupsAnswerSchema, raw, site.getURL(), ALLOWED_GROUPS).groups;
    }

    /** Drops an activity's cached allowed groups, for one user or (without one) for every user. */
    async invalidateActivityAllowedGroups(cmId: number, userId?: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKeyStartingWith(this.getActivityAllowedGroupsCacheKey(cmId, userId));
    }

    /**
     * An activity's group mode and the groups the user may choose from. In either group mode the groups are the
     * allowed ones, led by an all-participants entry (id 0) when `addAllParts` is true; without groups the list is
     * empty.
     */
    async getActivityGroupInfo(cmId: number, addAllParts = false, userId?: number, siteId?: string): Promise<CoreGroupInfo> {
        const mode = await this.getActivityGroupMode(cmId, siteId);
        const separateGroups = mode === CoreGroupsProvider.SEPARATEGROUPS;
        const visibleGroups = mode === CoreGroupsProvider.VISIBLEGROUPS;
        if (!separateGroups && !visibleGroups) {
            return { groups: [], separateGroups, visibleGroups };
        }
        const groups = await this.getActivityAllowedGroups(cmId, userId, siteId);
        const allParticipants: CoreGroup = {
            id: 0,
            name: this.translate.instant('core.allparticipants') as string,
            description: '',
            idnumber: '',
        };

        return { groups: addAllParts ? [allParticipants, ...groups] : groups, separateGroups, visibleGroups };
    }

    /** Drops what `getActivityGroupInfo` read: the group mode and the allowed groups (of every user). */
    async invalidateActivityGroupInfo(cmId: number, siteId?: string): Promise<void> {
        await Promise.all([this.invalidateActivityGroupMode(cmId, siteId), this.invalidateActivityAllowedGroups(cmId, undefined, siteId)]);
    }

    /** With no user, the prefix of every user's entries. */
    private getUserGroupsCacheKey(userId?: number): string {
        return `${CoreGroupsProvider.ROOT_CACHE_KEY}userGroups:${userId === undefined ? '' : `${userId}:`}`;
    }

    private getActivityGroupModeCacheKey(cmId: number): string {
        return `${CoreGroupsProvider.ROOT_CACHE_KEY}groupmode:${cmId}`;
    }

    /** With no user, the prefix of every user's entries of the activity. */
    private getActivityAllowedGroupsCacheKey(cmId: number, userId?: number): string {
        return `${CoreGroupsProvider.ROOT_CACHE_KEY}allowedgroups:${cmId}:${userId === undefined ? '' : `${userId}:`}`;
    }
}
