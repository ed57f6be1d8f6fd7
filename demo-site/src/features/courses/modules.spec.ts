/*
 * Checks, over the demo site's REST helper, how a module is looked up by id or by type and
 * instance, which forums a user is shown, and what the plain module pages answer. Calls act as the
 * student unless a token from signIn is passed. A refusal comes back as an ordinary answer holding
 * an errorcode, so tests match on that rather than on a thrown error. The expected ids are the
 * course fixture's own and must change with it.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSite } from '../../../test/helpers';
import { MAIN_CATALOGUE } from './fixture/courses';
import { BENCH_COURSES } from './fixture/bench';

const t = useDemoSite();

describe('core_course_get_course_module', () => {
    it('answers the module with its course and section; the teacher also gets its settings', async () => {
        const answer = (await t.rest('core_course_get_course_module', { cmid: 205 })) as {
            cm: Record<string, unknown>;
            warnings: unknown[];
        };
        // The whole answer is compared, so a teacher's setting such as visible reaching the
        // student would fail here. Here module 3 is the type id of book, section 21 the section's
        // id and sectionnum 1 its place in the course.
        expect(answer).toEqual({
            cm: {
                id: 205,
                course: 2,
                module: 3,
                name: 'The periodic table',
                modname: 'book',
                instance: 1,
                section: 21,
                sectionnum: 1,
                groupmode: 0,
                groupingid: 0,
                completion: 1,
            },
            warnings: [],
        });
        const { token } = await t.signIn('teacher');
        const teacher = (await t.rest('core_course_get_course_module', { cmid: 217 }, { token })) as { cm: Record<string, unknown> };
        expect(teacher.cm).toMatchObject({ id: 217, visible: 0, visibleoncoursepage: 1, showdescription: 0 });
    });

    // An unknown id gives invalidrecord, while a module that exists but is closed to the student
    // gives requireloginerror.
    it.each([
        ['a module that does not exist', { cmid: 9999 }, 'invalidrecord'],
        ['a hidden module', { cmid: 217 }, 'requireloginerror'],
        ['a restricted module', { cmid: 213 }, 'requireloginerror'],
        ['a module of a course the student is not in', { cmid: 701 }, 'requireloginerror'],
        ['a missing id', {}, 'invalidparameter'],
    ])('refuses %s', async (_, params, errorcode) => {
        expect(await t.rest('core_course_get_course_module', params)).toMatchObject({ errorcode });
    });

    it('answers a stealth module, which is available', async () => {
        // Stealth only takes a module off the course page; it stays open to the student, unlike
        // hidden module 217.
        expect(await t.rest('core_course_get_course_module', { cmid: 218 })).toMatchObject({ cm: { id: 218, section: 22 } });
    });
});

describe('core_course_get_course_module_by_instance', () => {
    // Instance numbers count per type: forum 1 is module 101 and label 1 is module 202.
    it.each([
        ['forum', 1, 101, 1],
        ['quiz', 2, 212, 2],
        ['label', 1, 202, 2],
    ])('finds %s %i as module %i of course %i', async (module, instance, id, course) => {
        expect(await t.rest('core_course_get_course_module_by_instance', { module, instance })).toMatchObject({
            cm: { id, course, modname: module },
        });
    });

    it.each([
        [{ module: 'quiz', instance: 99 }, 'invalidrecord'],
        [{ module: 'Quiz', instance: 1 }, 'invalidparameter'],
        [{ module: 'quiz' }, 'invalidparameter'],
    ])('refuses %o', async (params, errorcode) => {
        expect(await t.rest('core_course_get_course_module_by_instance', params)).toMatchObject({ errorcode });
    });

    it('has one module per type and instance, and one course per module id, in the whole fixture', () => {
        // A set drops duplicates, so equal sizes mean unique ids. The benchmark courses are
        // included because they can be switched on beside the main ones, and a lookup by id must
        // still find a single module.
        const modules = [...MAIN_CATALOGUE.courses, ...BENCH_COURSES].flatMap((c) => c.sections.flatMap((s) => s.modules));
        expect(new Set(modules.map((m) => m.id)).size).toBe(modules.length);
        expect(new Set(modules.map((m) => `${m.modname}/${m.instance}`)).size).toBe(modules.length);
        const sections = [...MAIN_CATALOGUE.courses, ...BENCH_COURSES].flatMap((c) => c.sections);
        expect(new Set(sections.map((s) => s.id)).size).toBe(sections.length);
    });
});

describe('mod_forum_get_forums_by_courses', () => {
    it('finds the site news forum in the site home, matching its module', async () => {
        const forums = (await t.rest('mod_forum_get_forums_by_courses', { courseids: [1] })) as Array<Record<string, unknown>>;
        expect(forums).toEqual([
            expect.objectContaining({
                id: 1,
                course: 1,
                type: 'news',
                name: 'Site announcements',
                cmid: 101,
                cancreatediscussions: false,
                introformat: 1,
            }),
        ]);
    });

    it('lists the forums of every enrolled course without ids, and the teacher may post news', async () => {
        const forums = (await t.rest('mod_forum_get_forums_by_courses')) as Array<{ id: number; course: number; type: string }>;
        // The order is part of the check: it follows the courses, so forum 5 of course 3 precedes
        // forum 4 of course 5.
        expect(forums.map((f) => [f.course, f.id, f.type])).toEqual([
            [2, 2, 'news'],
            [2, 3, 'general'],
            [3, 5, 'news'],
            [5, 4, 'social'],
        ]);
        const { token } = await t.signIn('teacher');
        const teacher = (await t.rest('mod_forum_get_forums_by_courses', { courseids: [2] }, { token })) as Array<{
            id: number;
            cancreatediscussions: boolean;
        }>;
        expect(teacher.find((f) => f.id === 2)?.cancreatediscussions).toBe(true);
    });

    it('leaves out courses the student cannot enter', async () => {
        // Such courses are dropped silently: the answer is an empty list, not an errorcode.
        expect(await t.rest('mod_forum_get_forums_by_courses', { courseids: [6, 999] })).toEqual([]);
    });
});

describe('module pages', () => {
    it('answers the view address a module record gives, naming the module', async () => {
        // A plain fetch carries no token, as with a browser that has no session.
        const res = await fetch(`${t.site.url}/mod/workshop/view.php?id=215`);
        expect(res.status).toBe(200);
        expect(await res.text()).toContain('<h1>Peer review of lab reports</h1>');
    });

    // Module 215 is a workshop, so the first path fails on its type. In the second, Number('x') is
    // NaN and no integer, and the third does not end in view.php.
    it.each(['/mod/page/view.php?id=215', '/mod/workshop/view.php?id=x', '/mod/workshop/index.php?id=215'])(
        'answers 404 for %s',
        async (path) => {
            expect((await fetch(`${t.site.url}${path}`)).status).toBe(404);
        },
    );
});
