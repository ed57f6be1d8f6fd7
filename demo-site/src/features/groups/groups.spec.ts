/*
 * Calls the three group functions over REST and compares the answers with the groups fixture.
 * Calls without options run as the student; the teacher's cases sign in first and pass that token
 * along. The expected ids and modes are literal values, so a change to the fixture's groups,
 * members or activity modes has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSite } from '../../../test/helpers';

const t = useDemoSite();

/**
 * `canaccessallgroups` is optional because the allowed-groups answer carries it and the
 * course-groups answer does not.
 */
interface GroupsAnswer {
    groups: Array<{ id: number; courseid: number; name: string }>;
    canaccessallgroups?: boolean;
}

/**
 * Keeps the answer's order, which is the fixture's, so `toEqual` checks order too. An error record
 * has no `groups` and makes this throw.
 */
const ids = (answer: unknown) => (answer as GroupsAnswer).groups.map((group) => group.id);
const asTeacher = async () => ({ token: (await t.signIn('teacher')).token });

describe('course user groups', () => {
    // Without `courseid` the default 0 covers every course the student can enter. Course 5 does
    // have group 51, but the student is not a member, so the list is empty rather than an error.
    it.each([
        ['every course of the student', {}, [21]],
        ['one course', { courseid: 2 }, [21]],
        ['a course where the student is in no group', { courseid: 5 }, []],
        ['a grouping (the site has none)', { groupingid: 7 }, []],
    ])('%s', async (_, params, expected) => {
        expect(ids(await t.rest('core_group_get_course_user_groups', params))).toEqual(expected);
    });

    it('gives the group records with their course', async () => {
        expect(await t.rest('core_group_get_course_user_groups', { courseid: 2 })).toEqual({
            groups: [{ id: 21, name: 'Lab group A', description: '<p>Mondays.</p>', descriptionformat: 1, idnumber: 'LAB-A', courseid: 2 }],
            warnings: [],
        });
    });

    // User 5 is in both lab groups, hence 21 and 22. Without a course nobody counts as teaching,
    // so even the teacher is refused.
    it("lets a teacher read a student's groups in their course, not a student another user's", async () => {
        expect(ids(await t.rest('core_group_get_course_user_groups', { courseid: 2, userid: 5 }, await asTeacher()))).toEqual([21, 22]);
        expect(await t.rest('core_group_get_course_user_groups', { courseid: 2, userid: 5 })).toMatchObject({ errorcode: 'nopermissions' });
        expect(await t.rest('core_group_get_course_user_groups', { userid: 5 }, await asTeacher())).toMatchObject({
            errorcode: 'nopermissions',
        });
        // The student is not in the staff course.
        expect(await t.rest('core_group_get_course_user_groups', { courseid: 8 })).toMatchObject({ errorcode: 'requireloginerror' });
    });
});

describe('activity groups', () => {
    // Activity 201 has no entry in the fixture's modes and falls back to 0.
    it.each([
        ['no groups', 201, 0],
        ['separate groups', 204, 1],
        ['visible groups', 501, 2],
    ])('gives the group mode of an activity with %s', async (_, cmid, groupmode) => {
        expect(await t.rest('core_group_get_activity_groupmode', { cmid })).toEqual({ groupmode, warnings: [] });
    });

    // In 501 the student gets group 51 without being a member, yet `canaccessallgroups` stays
    // false: it follows teaching the course, not the length of the list.
    it.each([
        ['separate groups: the student only their own', 204, 'student', [21], false],
        ['separate groups: the teacher every group', 204, 'teacher', [21, 22], true],
        ['visible groups: everyone every group', 501, 'student', [51], false],
    ] as const)('allowed groups, %s', async (_, cmid, account, expected, canaccessallgroups) => {
        const options = account === 'teacher' ? await asTeacher() : {};
        const answer = (await t.rest('core_group_get_activity_allowed_groups', { cmid }, options)) as GroupsAnswer;
        expect(ids(answer)).toEqual(expected);
        expect(answer.canaccessallgroups).toBe(canaccessallgroups);
    });

    // The activity is checked before the user: 9999 fails the lookup and 601 the access check,
    // while 204 passes both and is refused for `userid` 5.
    it.each([
        ['an unknown activity', 'core_group_get_activity_groupmode', { cmid: 9999 }, 'invalidrecord'],
        ['an activity of a course the user is not in', 'core_group_get_activity_allowed_groups', { cmid: 601 }, 'requireloginerror'],
        ["another user's groups", 'core_group_get_activity_allowed_groups', { cmid: 204, userid: 5 }, 'nopermissions'],
        ['no activity', 'core_group_get_activity_groupmode', {}, 'invalidparameter'],
    ])('refuses %s', async (_, fn, params, errorcode) => {
        expect(await t.rest(fn, params)).toMatchObject({ errorcode });
    });
});
