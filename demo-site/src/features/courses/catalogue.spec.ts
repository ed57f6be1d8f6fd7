/*
 * Exercises the course catalogue, category, enrolment and course option functions of the demo site
 * through its web service. Each test calls a function by name with `t.rest` and compares the
 * answer with the ids and fields of the fixture, so a change to the fixture's courses or
 * categories shows up here. Calls without a token are expected to see the site as the student,
 * user 3; tests of the teacher's view sign in and pass the token. Refusals arrive as ordinary
 * answers with an `errorcode`, so they are matched like data and not caught.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSite } from '../../../test/helpers';

const t = useDemoSite();

/**
 * Just `id` has a known type; the other fields stay unknown until a matcher looks at them.
 */
type Course = Record<string, unknown> & { id: number };

describe('core_enrol_get_users_courses', () => {
    it('lists the student’s courses with format, completion and progress', async () => {
        const courses = (await t.rest('core_enrol_get_users_courses', { userid: 3 })) as Course[];
        // The order counts here as well as the ids.
        expect(courses.map((c) => [c.id, c['format']])).toEqual([
            [2, 'topics'],
            [3, 'weeks'],
            [4, 'singleactivity'],
            [5, 'social'],
            [9, 'cards'],
            ...[10, 11, 12, 13, 14].map((id) => [id, 'topics']),
        ]);
        expect(courses[0]).toMatchObject({
            shortname: 'CHEM101',
            fullname: 'Chemistry 101',
            enrolledusercount: 3,
            visible: 1,
            enablecompletion: true,
            category: 2,
            progress: 60,
            completed: false,
            startdate: 1_767_225_600,
            overviewfiles: [],
        });
        // Without completion tracking both values are null, which a client can tell apart from a
        // progress of 0 and a `completed` of false.
        expect(courses.find((c) => c.id === 3)).toMatchObject({ enablecompletion: false, progress: null, completed: null });
    });

    it('skips the participant count when asked to', async () => {
        const [course] = (await t.rest('core_enrol_get_users_courses', { userid: 3, returnusercount: 0 })) as Course[];
        // The field is absent altogether, not 0 or null.
        expect(course).not.toHaveProperty('enrolledusercount');
    });

    it('shows another user’s list only where the viewer can enter too', async () => {
        const courses = (await t.rest('core_enrol_get_users_courses', { userid: 4 })) as Course[];
        // Course 8 is missing although the teacher, user 4, can see it with their own token: the
        // viewer's access decides, not that of the user asked about.
        expect(courses.map((c) => c.id)).toEqual([2, 3, 4, 5]);
    });

    it.each([
        [{}, 'invalidparameter'],
        [{ userid: 999 }, 'invaliduser'],
    ])('refuses %o', async (params, errorcode) => {
        expect(await t.rest('core_enrol_get_users_courses', params)).toMatchObject({ errorcode });
    });
});

describe('core_course_get_courses_by_field', () => {
    // The cast holds for successful answers; the test of an unknown field gets an error object
    // through the same helper.
    const byField = async (params: Record<string, string>) =>
        (await t.rest('core_course_get_courses_by_field', params)) as { courses: Course[] };

    it('lists every course the student may see, the site home among them; public fields only where the student cannot enter', async () => {
        const { courses } = await byField({});
        // The last entries run from 21 to 42, the 22 electives that the search test counts. Course
        // 8 is absent because it is hidden from the student, and 16 turns up in the enrolled list
        // once the `cyclicCategories` scenario is on.
        expect(courses.map((c) => c.id)).toEqual([
            1,
            2,
            3,
            4,
            5,
            6,
            7,
            9,
            10,
            11,
            12,
            13,
            14,
            15,
            ...Array.from({ length: 22 }, (_, i) => 21 + i),
        ]);
        const art = courses.find((c) => c.id === 7);
        expect(art).toMatchObject({ categoryname: 'Miscellaneous', enrollmentmethods: ['manual', 'self', 'guest'], contacts: [] });
        // A missing `format` is how these tests recognise a record cut down to its public fields.
        expect(art).not.toHaveProperty('format');
        // `enablecompletion` is the number 1 here, while `core_enrol_get_users_courses` gives
        // `true` for the same course.
        expect(courses.find((c) => c.id === 2)).toMatchObject({
            format: 'topics',
            enablecompletion: 1,
            contacts: [{ id: 4, fullname: 'Tessa Teacher' }],
            categoryname: 'Chemistry',
        });
    });

    // The `ids` row shows that results follow the catalogue's order, not the order asked for, and
    // that hidden 8 and unknown 999 drop out without an error. A known field that matches nothing
    // gives an empty list; an unknown field is refused further down.
    it.each([
        [{ field: 'id', value: '1' }, [1]],
        [{ field: 'ids', value: '5,2,8,999' }, [2, 5]],
        [{ field: 'shortname', value: 'PHYS-W' }, [3]],
        [{ field: 'category', value: '6' }, [9]],
        [{ field: 'idnumber', value: 'X' }, []],
    ])('finds by %o', async (params, ids) => {
        expect((await byField(params)).courses.map((c) => c.id)).toEqual(ids);
    });

    it('shows the hidden course to its teacher', async () => {
        const { token } = await t.signIn('teacher');
        const answer = (await t.rest('core_course_get_courses_by_field', { field: 'id', value: '8' }, { token })) as { courses: Course[] };
        // The one-element array also checks that no other course comes along.
        expect(answer.courses).toEqual([expect.objectContaining({ id: 8, visible: 0 })]);
    });

    it('refuses an unknown field', async () => {
        expect(await byField({ field: 'fullname', value: 'x' })).toMatchObject({ errorcode: 'invalidparameter' });
    });
});

describe('core_course_search_courses', () => {
    const search = (params: Record<string, string | number>) =>
        t.rest('core_course_search_courses', params) as Promise<{ total: number; courses: Course[] }>;

    it('finds courses by words of their names and summaries, with public fields only', async () => {
        const found = await search({ criterianame: 'search', criteriavalue: 'chemistry' });
        expect(found.total).toBe(1);
        expect(found.courses[0]).toMatchObject({ id: 2, categoryname: 'Chemistry' });
        // Search leaves out the full fields even for course 2, which the student can enter and
        // which `core_course_get_courses_by_field` returns with its format.
        expect(found.courses[0]).not.toHaveProperty('format');
        expect((await search({ criterianame: 'search', criteriavalue: 'paintings' })).courses.map((c) => c.id)).toEqual([7]);
    });

    // Pages count from 0 and `total` is taken before paging: 22 matches at 20 a page leave 2 for
    // page 1, ids 41 and 42. The two spellings of the word also show that case does not matter.
    it('pages through the matches, counting them all', async () => {
        const first = await search({ criterianame: 'search', criteriavalue: 'Elective', page: 0, perpage: 20 });
        expect(first.total).toBe(22);
        expect(first.courses).toHaveLength(20);
        const second = await search({ criterianame: 'search', criteriavalue: 'elective', page: 1, perpage: 20 });
        expect(second).toMatchObject({ total: 22, courses: [{ id: 41 }, { id: 42 }] });
    });

    // The total of 10 in the first row is the whole enrolled list of user 3 (2, 3, 4, 5, 9 and 10
    // to 14), so the letter has to match in each of them. The other rows separate a supported
    // criterion with no results from one that needs a permission, an unknown one and a missing
    // value.
    it.each([
        [{ criterianame: 'search', criteriavalue: 'a', limittoenrolled: 1 }, { total: 10 }],
        [
            { criterianame: 'tagid', criteriavalue: '3' },
            { total: 0, courses: [] },
        ],
        [{ criterianame: 'modulelist', criteriavalue: 'quiz' }, { errorcode: 'nopermissions' }],
        [{ criterianame: 'title', criteriavalue: 'x' }, { errorcode: 'invalidparameter' }],
        [{ criterianame: 'search' }, { errorcode: 'invalidparameter' }],
    ])('answers %o', async (params, expected) => {
        expect(await search(params)).toMatchObject(expected);
    });
});

describe('core_course_get_categories', () => {
    type Category = { id: number; name: string; parent: number; coursecount: number; depth: number; path: string };
    // The cast to `never` lets nested criteria lists through the parameter type of `t.rest`.
    const categories = (params: Record<string, unknown> = {}) =>
        t.rest('core_course_get_categories', params as never) as Promise<Category[]>;

    it('lists three levels with course counts, leaving out the hidden category', async () => {
        const all = await categories();
        // Each category is followed at once by everything below it, which is why 4 and 5 come
        // before 3. `depth` equals the number of ids in `path`. `coursecount` leaves out the
        // courses of subcategories: category 1 has 1, although 2, 4 and 3 below it have one each.
        // Category 9 is the hidden one.
        expect(all.map((c) => [c.id, c.parent, c.depth, c.path, c.coursecount])).toEqual([
            [1, 0, 1, '/1', 1],
            [2, 1, 2, '/1/2', 1],
            [4, 2, 3, '/1/2/4', 1],
            [5, 2, 3, '/1/2/5', 0],
            [3, 1, 2, '/1/3', 1],
            [6, 0, 1, '/6', 2],
            [7, 6, 2, '/6/7', 1],
            [8, 0, 1, '/8', 7],
            [10, 0, 1, '/10', 22],
        ]);
        // Markup in the name and the description comes through unfiltered, script element
        // included, so a client of this answer has to cope with it.
        expect(all.find((c) => c.id === 5)).toMatchObject({
            name: 'Lab <b>safety</b>',
            description: expect.stringContaining('<script>') as string,
        });
    });

    // Subcategories are added unless `addsubcategories` is 0, so the rows that leave it out expect
    // whole branches. Id 0 stands for the root, which is no category itself: alone it gives
    // nothing, with subcategories it gives the full tree. In the row of several ids, hidden 9 is
    // dropped without an error.
    it.each([
        ['one level', { criteria: [{ key: 'parent', value: '2' }], addsubcategories: 0 }, [4, 5]],
        ['the top level', { criteria: [{ key: 'parent', value: '0' }], addsubcategories: 0 }, [1, 6, 8, 10]],
        ['one category', { criteria: [{ key: 'id', value: '2' }], addsubcategories: 0 }, [2]],
        ['a category and all below it', { criteria: [{ key: 'id', value: '1' }] }, [1, 2, 4, 5, 3]],
        ['the root and all below it', { criteria: [{ key: 'id', value: '0' }] }, [1, 2, 4, 5, 3, 6, 7, 8, 10]],
        ['nothing for the root alone', { criteria: [{ key: 'id', value: '0' }], addsubcategories: 0 }, []],
        ['several ids', { criteria: [{ key: 'ids', value: '7,8,9' }], addsubcategories: 0 }, [7, 8]],
        ['a name', { criteria: [{ key: 'name', value: 'Physics' }] }, [3]],
    ])('finds %s', async (_, params, ids) => {
        expect((await categories(params)).map((c) => c.id)).toEqual(ids);
    });

    it('cyclicCategories: lists the two categories that name each other as parent, each path ending where it repeats', async () => {
        t.site.setScenario('cyclicCategories', true);
        // A path is built from the category upwards and stops at the first repeat: from 11 the
        // parent is 12, whose parent is 11 again, so the result is `/12/11`. Without that stop the
        // climb would never end. Each category is also below the other, yet each is listed once.
        const loop = (await categories({ criteria: [{ key: 'ids', value: '11,12' }] })).map((c) => [c.id, c.parent, c.path]);
        expect(loop).toEqual([
            [11, 12, '/12/11'],
            [12, 11, '/11/12'],
        ]);
        const enrolled = (await t.rest('core_enrol_get_users_courses', { userid: 3 })) as Array<{ id: number; category: number }>;
        // A course the student is enrolled in sits inside the loop, so a client can run into it
        // from the plain course list.
        expect(enrolled.find((c) => c.id === 16)).toMatchObject({ category: 11 });
    });

    // `idnumber` is accepted as a field when looking for courses but refused here, with the same
    // code as a made-up key such as `colour`.
    it.each(['idnumber', 'visible', 'theme', 'colour'])('refuses the criterion %s with criteriaerror', async (key) => {
        expect(await categories({ criteria: [{ key, value: '1' }] })).toMatchObject({ errorcode: 'criteriaerror' });
    });
});

describe('enrolment methods', () => {
    it('lists the self and guest instances, with the function that tells more', async () => {
        // Both instances name a function to ask for more, and the exact match also fixes their
        // order, self before guest.
        expect(await t.rest('core_enrol_get_course_enrolment_methods', { courseid: 6 })).toEqual([
            {
                id: 61,
                courseid: 6,
                type: 'self',
                name: 'Self enrolment (student)',
                status: true,
                wsfunction: 'enrol_self_get_instance_info',
            },
            { id: 62, courseid: 6, type: 'guest', name: 'Guest access', status: true, wsfunction: 'enrol_guest_get_instance_info' },
        ]);
        // Instance 71 needs no key, as the enrolment test without a password shows, and so it has
        // no `wsfunction`. Taking the first element relies on the self instance coming first.
        const [self] = (await t.rest('core_enrol_get_course_enrolment_methods', { courseid: 7 })) as Array<Record<string, unknown>>;
        expect(self).toEqual({ id: 71, courseid: 7, type: 'self', name: 'Self enrolment', status: true });
    });

    it('says why the teacher, already enrolled, cannot self-enrol', async () => {
        const { token } = await t.signIn('teacher');
        const [self] = (await t.rest('core_enrol_get_course_enrolment_methods', { courseid: 6 }, { token })) as Array<
            Record<string, unknown>
        >;
        // `status` is either `true` or a text that gives the reason, and both are truthy, so a
        // client has to compare it with `true` itself.
        expect(self).toMatchObject({ status: 'You are already enrolled in this course.' });
        expect(self).not.toHaveProperty('wsfunction');
    });

    // The two functions differ in shape: the self instance comes back bare, the guest one inside
    // `instanceinfo` beside `warnings`. `enrolpassword` holds a label for the key field, and the
    // exact match would fail if another field with the key were added.
    it('describes an instance by its id; a key is named, never sent', async () => {
        expect(await t.rest('enrol_self_get_instance_info', { instanceid: 61 })).toEqual({
            id: 61,
            courseid: 6,
            type: 'self',
            name: 'Self enrolment (student)',
            status: true,
            enrolpassword: 'Enrolment key',
        });
        expect(await t.rest('enrol_guest_get_instance_info', { instanceid: 72 })).toEqual({
            instanceinfo: { id: 72, courseid: 7, type: 'guest', name: 'Guest access', status: true, passwordrequired: true },
            warnings: [],
        });
    });

    // Instance 62 is the guest one and 61 the self one, so each function is asked about an
    // instance of the other kind and answers as if no such record existed.
    it.each([
        ['core_enrol_get_course_enrolment_methods', { courseid: 8 }, 'coursehidden'],
        ['enrol_self_get_instance_info', { instanceid: 62 }, 'invalidrecord'],
        ['enrol_guest_get_instance_info', { instanceid: 61 }, 'invalidrecord'],
        ['enrol_guest_get_instance_info', {}, 'invalidparameter'],
    ])('%s refuses %o', async (fn, params, errorcode) => {
        expect(await t.rest(fn, params)).toMatchObject({ errorcode });
    });
});

describe('navigation and administration options', () => {
    type Options = {
        courses: Array<{ id: number; options: Array<{ name: string; available: boolean }> }>;
        warnings: Array<{ itemid: number }>;
    };
    // Gives undefined for a course that is not in the answer and an empty list for one with no
    // option available, so a check against `[]` also shows that the course was answered.
    const available = (answer: Options, id: number) =>
        answer.courses
            .find((c) => c.id === id)
            ?.options.filter((o) => o.available)
            .map((o) => o.name);

    it('gives course and site home options, and a warning for a course the student cannot enter', async () => {
        const nav = (await t.rest('core_course_get_user_navigation_options', { courseids: [2, 1, 7] })) as Options;
        expect(available(nav, 2)).toEqual(['participants', 'badges', 'grades']);
        expect(available(nav, 1)).toEqual(['badges', 'tags', 'search', 'calendar']);
        // The course that cannot be entered becomes a warning while the other two still get their
        // options, so one bad id does not fail the call.
        expect(nav.warnings.map((w) => w.itemid)).toEqual([7]);
        const admin = (await t.rest('core_course_get_user_administration_options', { courseids: [2] })) as Options;
        // Options the student lacks are still sent, marked as not available: 14 entries, none of
        // them usable.
        expect(admin.courses[0]?.options).toHaveLength(14);
        expect(available(admin, 2)).toEqual([]);
    });

    it('gives the teacher the course administration', async () => {
        const { token } = await t.signIn('teacher');
        const admin = (await t.rest('core_course_get_user_administration_options', { courseids: [2, 1] }, { token })) as Options;
        expect(available(admin, 2)).toContain('update');
        // The teacher's rights belong to the course and do not carry over to the site home.
        expect(available(admin, 1)).toEqual([]);
    });

    it('refuses a call without course ids', async () => {
        expect(await t.rest('core_course_get_user_navigation_options', {})).toMatchObject({ errorcode: 'invalidparameter' });
    });
});

describe('enrol_self_enrol_user', () => {
    // The token is a required argument here, so enrolling and the listing that follows run as the
    // same signed-in user.
    const enrol = (params: Record<string, string | number>, token: string) => t.rest('enrol_self_enrol_user', params, { token });
    const enrolledIds = async (token: string) =>
        ((await t.rest('core_enrol_get_users_courses', { userid: 3 }, { token })) as Course[]).map((c) => c.id);

    it('enrols with the right key, after a wrong one; the course then lists and opens', async () => {
        const { token } = await t.signIn();
        // A wrong key is no `errorcode`: the call answers with `status` false and a warning that
        // carries a hint. The enrolled list is read straight after it to show that the failed try
        // changed nothing.
        expect(await enrol({ courseid: 6, password: 'sphinx' }, token)).toEqual({
            status: false,
            warnings: [{ item: 'instance', itemid: 61, warningcode: '3', message: expect.stringContaining("starts with 'p'") as string }],
        });
        expect(await enrolledIds(token)).not.toContain(6);
        expect(await enrol({ courseid: 6, password: 'pyramids' }, token)).toEqual({ status: true, warnings: [] });
        expect(await enrolledIds(token)).toContain(6);
        // Listing the course and opening it are checked separately, since an enrolment could reach
        // one and not the other.
        expect(await t.rest('core_course_get_contents', { courseid: 6 }, { token })).toEqual(
            expect.arrayContaining([expect.objectContaining({ id: 60 })]),
        );
        expect(await t.rest('core_enrol_get_course_enrolment_methods', { courseid: 6 }, { token })).toEqual(
            expect.arrayContaining([expect.objectContaining({ type: 'self', status: 'You are already enrolled in this course.' })]),
        );
        // Enrolments are part of the state a reset clears. The test signs in again afterwards and
        // does not count on the earlier token.
        t.site.resetState();
        const again = await t.signIn();
        expect(await enrolledIds(again.token)).not.toContain(6);
    });

    it('enrols without a key where none is needed', async () => {
        const { token } = await t.signIn();
        expect(await enrol({ courseid: 7 }, token)).toEqual({ status: true, warnings: [] });
    });

    // The student is already in course 2, and instance 72 of course 7 is guest access, which
    // nobody can enrol through; both give the same code. Hidden course 8 is refused with its own
    // code.
    it.each([
        [{ courseid: 2 }, { errorcode: 'canntenrol' }],
        [{ courseid: 7, instanceid: 72 }, { errorcode: 'canntenrol' }],
        [{ courseid: 8 }, { errorcode: 'coursehidden' }],
    ])('refuses %o', async (params, expected) => {
        const { token } = await t.signIn();
        expect(await enrol(params, token)).toMatchObject(expected);
    });
});
