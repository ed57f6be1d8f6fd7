/*
 * Signs in to the demo site as its student before each test, then checks which groups
 * `CoreGroupsProvider` returns and how many web service calls that took. Answers come through the
 * site's cache, so the count of logged calls is what tells a cached answer from a fresh read. The
 * invalidation tests rely on this: the same question is asked before and after a drop, and the
 * total must rise by exactly the reads that were dropped.
 */
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount } from '@testing/demo-site';
import { useSiteTestBed } from '@testing/site-test-bed';
import { CoreGroupsProvider } from './groups';

const CHEMISTRY = 2;
const SCIENCE_CLUB = 5;
const SITE_HOME = 1;
// Activities of the demo site: no groups, separate groups, visible groups.
const NO_GROUPS_FORUM = 201;
const SEPARATE_FORUM = 204;
const VISIBLE_FORUM = 501;

describe('CoreGroupsProvider against the demo site', () => {
    const bed = useSiteTestBed();
    let groups: CoreGroupsProvider;
    // Totals are cumulative within a test, because the log is emptied only in `beforeEach`; a
    // later expectation therefore includes the earlier reads.
    const calls = (fn: string): number => bed.site.getLog().filter((entry) => entry.function === fn).length;
    const ids = (list: { id: number }[]) => list.map((group) => group.id);

    beforeEach(async () => {
        const sites = bed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const { token, siteUrl } = await sites.getUserToken(bed.site.url, username, password);
        await sites.newSite(siteUrl, token);
        groups = bed.inject(CoreGroupsProvider);
        // Signing in makes requests of its own, so the log is emptied last and the counts start
        // from the test's first call.
        bed.site.clearLog();
    });

    describe('user groups', () => {
        it('gives the groups of the listed courses only, from one read for any list', async () => {
            expect(ids(await groups.getUserGroups([{ id: CHEMISTRY }, { id: SITE_HOME }]))).toEqual([21]);
            // Answered from the first read, which asks for all courses (`courseid` 0) and is
            // cached per user; the course list only filters the result afterwards. Hence one call
            // for two different lists.
            expect(ids(await groups.getUserGroups([{ id: SCIENCE_CLUB }]))).toEqual([]);
            expect(calls('core_group_get_course_user_groups')).toBe(1);
        });

        it('is read again after an invalidation with another list than the read had', async () => {
            await groups.getUserGroups([{ id: CHEMISTRY }, { id: SITE_HOME }]);
            // A page's list: the all-courses entry, no site home.
            await groups.invalidateUserGroups([{ id: -1 }, { id: CHEMISTRY }]);
            await groups.getUserGroups([{ id: CHEMISTRY }, { id: SITE_HOME }]);
            await groups.invalidateUserGroups();
            await groups.getUserGroups([{ id: SCIENCE_CLUB }]);
            // One read at the start, one after the drop with a different list, one after the drop
            // with no list. A cache key built from the course list would miss the first drop and
            // leave the total at 2.
            expect(calls('core_group_get_course_user_groups')).toBe(3);
        });
    });

    describe('activity group info', () => {
        it.each([
            ['no groups', NO_GROUPS_FORUM, false, { separateGroups: false, visibleGroups: false, groups: [] }],
            ['no groups, all participants asked', NO_GROUPS_FORUM, true, { separateGroups: false, visibleGroups: false, groups: [] }],
            ['separate groups', SEPARATE_FORUM, false, { separateGroups: true, visibleGroups: false, groups: [21] }],
            [
                'separate groups with all participants',
                SEPARATE_FORUM,
                true,
                { separateGroups: true, visibleGroups: false, groups: [0, 21] },
            ],
            ['visible groups', VISIBLE_FORUM, false, { separateGroups: false, visibleGroups: true, groups: [51] }],
            ['visible groups with all participants', VISIBLE_FORUM, true, { separateGroups: false, visibleGroups: true, groups: [0, 51] }],
        ])('%s', async (_, cmId, addAllParts, expected) => {
            const info = await groups.getActivityGroupInfo(cmId, addAllParts);
            // Groups are cut down to their ids, so the order is checked too: id 0 must come before
            // the real groups.
            expect({ ...info, groups: ids(info.groups) }).toEqual(expected);
            // Without a group mode the list stays empty even when all participants are asked for,
            // so that row has no first entry to check. The name expected is the translation key
            // itself.
            if (addAllParts && info.groups.length) {
                expect(info.groups[0]).toMatchObject({ id: 0, name: 'core.allparticipants' });
            }
        });

        it('reads the mode and the allowed groups again after the info is invalidated, and only then', async () => {
            expect(await groups.getActivityGroupMode(SEPARATE_FORUM)).toBe(CoreGroupsProvider.SEPARATEGROUPS);
            expect(await groups.getActivityGroupMode(VISIBLE_FORUM)).toBe(CoreGroupsProvider.VISIBLEGROUPS);
            await groups.getActivityGroupInfo(SEPARATE_FORUM);
            // Two modes were read, one per forum. The info call reuses the cached mode of 204 and
            // adds just the allowed groups, giving 2 and 1.
            expect([calls('core_group_get_activity_groupmode'), calls('core_group_get_activity_allowed_groups')]).toEqual([2, 1]);

            await groups.invalidateActivityGroupInfo(SEPARATE_FORUM);
            await groups.getActivityGroupInfo(SEPARATE_FORUM);
            await groups.getActivityGroupMode(VISIBLE_FORUM);
            // Only forum 204 was dropped: its mode and groups are read again (3 and 2), while the
            // mode of 501 still comes from the cache.
            expect([calls('core_group_get_activity_groupmode'), calls('core_group_get_activity_allowed_groups')]).toEqual([3, 2]);

            await groups.invalidateActivityGroupMode(SEPARATE_FORUM);
            await groups.invalidateActivityAllowedGroups(SEPARATE_FORUM);
            await groups.getActivityGroupInfo(SEPARATE_FORUM);
            // Dropping the two parts separately has the same effect as
            // `invalidateActivityGroupInfo`, so each total rises by one more.
            expect([calls('core_group_get_activity_groupmode'), calls('core_group_get_activity_allowed_groups')]).toEqual([4, 3]);
        });

        it('fails with the site error for an activity the user cannot open', async () => {
            await expect(groups.getActivityGroupInfo(601)).rejects.toMatchObject({ errorcode: 'requireloginerror' });
        });
    });
});
