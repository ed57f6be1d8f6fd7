/*
 * Runs core_course_get_contents against the demo site and checks what the student receives, with a
 * teacher brought in where visibility differs. The contents helper turns option pairs into request
 * records, and modulesOf and moduleById flatten the returned sections so that a check can reach a
 * module by id. Expected ids, names and counts are those of the course fixture, so a change there
 * has to be matched here. A refusal arrives as an ordinary answer with an errorcode, not as a
 * rejected promise, which is why the failure tests inspect the awaited value.
 */
import { describe, expect, it } from 'vitest';
import { settings, useDemoSite, type FormInput } from '../../../test/helpers';
import { ONCLICK_MARKER } from './fixture/people';

const t = useDemoSite();

/**
 * Optional fields are those that some answers leave out: a label has no url, and an untracked
 * course sends no completiondata. The index signature lets checks read less common fields, such as
 * onclick or afterlink, by name.
 */
interface Module {
    id: number;
    modname: string;
    url?: string;
    uservisible: boolean;
    completion: number;
    completiondata?: { state: number; overrideby: number | null; timecompleted: number };
    contents?: Array<Record<string, unknown>>;
    [field: string]: unknown;
}
/**
 * The id and the section number are different things: section id 21 has number 1 in course 2. The
 * options sectionid and sectionnumber select by one or the other.
 */
interface Section {
    id: number;
    name: string;
    section: number;
    summary: string;
    visible: number;
    uservisible: boolean;
    availabilityinfo?: string;
    modules: Module[];
}

/**
 * Without a token the request is made as the student. The cast is not checked at run time, so a
 * refusal also comes back typed as a section list; the errorinvalidparam tests rely on that and
 * match its errorcode.
 */
const contents = (courseid: number, options: Array<[string, FormInput]> = [], token?: string) =>
    t.rest('core_course_get_contents', { courseid, options: options.map(([name, value]) => ({ name, value })) }, { token }) as Promise<
        Section[]
    >;
const modulesOf = (sections: Section[]) => sections.flatMap((s) => s.modules);
/**
 * Gives undefined when no section lists the module, which is how the tests below show that a
 * hidden module is absent.
 */
const moduleById = (sections: Section[], id: number) => modulesOf(sections).find((m) => m.id === id);

describe('core_course_get_contents', () => {
    it('lists the topics course with its modules, files and the student’s completion', async () => {
        const sections = await contents(2);
        // The full list is compared in order, so a missing, extra or moved section fails. Sections
        // 23 and 24 appear here although the student cannot open them.
        expect(sections.map((s) => [s.id, s.section, s.name])).toEqual([
            [20, 0, 'General'],
            [21, 1, 'Atoms and elements'],
            [22, 2, 'Reactions'],
            [23, 3, 'Organic chemistry'],
            [24, 4, 'Exam preparation'],
        ]);
        const page = moduleById(sections, 203);
        // Fields not named here are ignored by toMatchObject, so the record may grow without
        // breaking this check. The address is built from t.site.url because the site's base
        // address is not fixed in the test.
        expect(page).toMatchObject({
            modname: 'page',
            name: 'Safety rules',
            instance: 1,
            url: `${t.site.url}/mod/page/view.php?id=203`,
            uservisible: true,
            visible: 1,
            visibleoncoursepage: 1,
            modplural: 'Pages',
            modicon: expect.stringContaining('/theme/image.php/') as string,
            completion: 1,
            completiondata: { state: 0, timecompleted: 0, overrideby: null, valueused: true },
            contentsinfo: { filescount: 2, mimetypes: ['text/html', 'image/png'] },
        });
        // The page's own text is the first of its two files. The pattern fixes the start of the
        // address but accepts any digits for the number before mod_page.
        expect(page?.contents?.[0]).toMatchObject({
            type: 'file',
            filename: 'index.html',
            filepath: '/',
            fileurl: expect.stringMatching(
                new RegExp(`^${t.site.url}/webservice/pluginfile\\.php/\\d+/mod_page/content/0/index\\.html`),
            ) as string,
        });
        // A link module's entry has the type url and a null filepath, unlike the file entry above,
        // whose filepath is '/'.
        expect(moduleById(sections, 208)?.contents?.[0]).toMatchObject({
            type: 'url',
            fileurl: 'https://elements.localhost/explorer',
            filepath: null,
        });
        const label = moduleById(sections, 202);
        expect(label).toMatchObject({ modname: 'label', noviewlink: true, description: expect.stringContaining('Welcome') as string });
        // The absence needs its own check, since toMatchObject would let an extra url pass.
        expect(label).not.toHaveProperty('url');
    });

    // Columns are module id, type, tracking mode, completion state and the id of the user who
    // overrode the state, or null. Quiz 211 therefore has tracking 2 and state 2, set by user 4,
    // while quiz 212 has state 3 with no override.
    it.each([
        [211, 'quiz', 2, 2, 4],
        [207, 'folder', 1, 1, 4],
        [206, 'resource', 2, 1, 4],
        [212, 'quiz', 2, 3, null],
        [205, 'book', 1, 1, null],
    ])('gives module %i (%s) tracking %i, state %i, overridden by %s', async (id, modname, completion, state, overrideby) => {
        expect(moduleById(await contents(2), id)).toMatchObject({ modname, completion, completiondata: { state, overrideby } });
    });

    it('sends the site texts a client must not trust as they are: click script, script address, markup after the link', async () => {
        const sections = await contents(2);
        expect(moduleById(sections, 214)?.['onclick']).toContain(ONCLICK_MARKER);
        // The address is compared as a whole string, so rewriting or escaping it on the way out
        // would fail the test.
        expect(moduleById(sections, 216)).toMatchObject({ modname: 'sandbox', url: 'javascript:alert(document.cookie)' });
        expect(moduleById(sections, 206)?.['afterlink']).toMatch(/^<span/);
        expect(moduleById(sections, 215)).toMatchObject({ modname: 'workshop', url: expect.stringMatching(/^http:/) as string });
    });

    it('restricts, hides and keeps stealth modules from the student, but not from the teacher', async () => {
        const student = await contents(2);
        // A restricted module stays in the list with the reason in availabilityinfo and an empty
        // contents array. Modules 217 and 218, by contrast, are missing from the student's answer
        // altogether.
        expect(moduleById(student, 213)).toMatchObject({
            uservisible: false,
            availabilityinfo: expect.stringContaining('<strong>') as string,
            contents: [],
        });
        expect(moduleById(student, 217)).toBeUndefined();
        expect(moduleById(student, 218)).toBeUndefined();
        const restricted = student.find((s) => s.id === 23);
        // A closed section keeps its own fields, including the reason it is closed, but its module
        // list is emptied as a whole.
        expect(restricted).toMatchObject({
            uservisible: false,
            availabilityinfo: expect.stringContaining('Atoms quiz') as string,
            modules: [],
        });
        // The hidden section is still listed for the student, with its summary blanked as well as
        // its modules.
        expect(student.find((s) => s.id === 24)).toMatchObject({ visible: 0, uservisible: false, summary: '', modules: [] });

        const { token } = await t.signIn('teacher');
        // The empty options list holds the second place so that the teacher's token can be passed
        // third.
        const teacher = await contents(2, [], token);
        expect(moduleById(teacher, 217)).toMatchObject({ visible: 0, uservisible: true });
        // The teacher finds the stealth module without asking for it; visibleoncoursepage 0 is
        // what marks it.
        expect(moduleById(teacher, 218)).toMatchObject({ visibleoncoursepage: 0, uservisible: true });
        expect(teacher.find((s) => s.id === 24)).toMatchObject({
            visible: 0,
            uservisible: true,
            modules: [expect.objectContaining({ id: 221 })],
        });
        expect(teacher.every((s) => s.id !== -1)).toBe(true);
    });

    it('puts stealth modules in section -1 for a student who asks for them', async () => {
        const sections = await contents(2, [['includestealthmodules', 1]]);
        // The extra section is appended after the regular ones, so it is read from the end of the
        // list.
        const stealth = sections.at(-1);
        expect(stealth).toMatchObject({
            id: -1,
            uservisible: true,
            modules: [expect.objectContaining({ id: 218, visibleoncoursepage: 0 })],
        });
        // The five regular sections must keep their order and stay complete when the extra one is
        // added.
        expect(sections.slice(0, -1).map((s) => s.id)).toEqual([20, 21, 22, 23, 24]);
    });

    // Each row holds a title, the options to send and a check on the sections. With modname quiz
    // alone, modules 211 and 212 remain; adding modid 2 narrows that to 212, the quiz with
    // instance 2. In the last row the extra stealth section is asked for but dropped, because its
    // number is 5, one past the last regular section, and the request wants number 2.
    it.each<[string, Array<[string, FormInput]>, (sections: Section[]) => void]>([
        ['excludemodules', [['excludemodules', 1]], (s) => expect(modulesOf(s)).toEqual([])],
        [
            'excludecontents (contentsinfo stays)',
            [['excludecontents', 'true']],
            (s) => {
                // Looks for the key itself: an empty contents array would still count as a
                // failure.
                expect(modulesOf(s).some((m) => 'contents' in m)).toBe(false);
                // The summary still reports both files even though the files themselves are left
                // out.
                expect(moduleById(s, 203)?.['contentsinfo']).toMatchObject({ filescount: 2 });
            },
        ],
        ['sectionid', [['sectionid', 21]], (s) => expect(s.map((x) => x.id)).toEqual([21])],
        ['sectionnumber 0', [['sectionnumber', 0]], (s) => expect(s.map((x) => x.id)).toEqual([20])],
        [
            'cmid (other sections still listed)',
            [['cmid', 205]],
            (s) => {
                // The cmid option filters modules, not sections, so the four sections without
                // module 205 remain with empty lists.
                expect(s).toHaveLength(5);
                expect(modulesOf(s).map((m) => m.id)).toEqual([205]);
            },
        ],
        ['modname', [['modname', 'quiz']], (s) => expect(modulesOf(s).map((m) => m.id)).toEqual([211, 212])],
        [
            'modname with modid',
            [
                ['modname', 'quiz'],
                ['modid', 2],
            ],
            (s) => expect(modulesOf(s).map((m) => m.id)).toEqual([212]),
        ],
        [
            'sectionnumber with includestealthmodules',
            [
                ['sectionnumber', 2],
                ['includestealthmodules', 1],
            ],
            (s) => expect(s.map((x) => x.id)).toEqual([22]),
        ],
    ])('takes the option %s', async (_, options, check) => {
        check(await contents(2, options));
    });

    // The value '21a' has to be refused as a whole, not read as 21 from its leading digits. These
    // options have the right shape and fail on their content, which gives errorinvalidparam rather
    // than the invalidparameter expected in the next table.
    it.each<[string, Array<[string, FormInput]>]>([
        ['an unknown option', [['excludeeverything', 1]]],
        ['a non-boolean value', [['excludemodules', 'yes please']]],
        ['a non-numeric section id', [['sectionid', '21a']]],
        ['a module type that is no plugin name', [['modname', 'Quiz;']]],
    ])('refuses %s with errorinvalidparam', async (_, options) => {
        expect(await contents(2, options)).toMatchObject({ errorcode: 'errorinvalidparam' });
    });

    // These cases call t.rest directly, because the contents helper cannot leave out the course id
    // or send an option without a value. The first two break the declared parameters, while the
    // last two are well formed and fail on the course itself.
    it.each([
        ['no course id', {}, 'invalidparameter'],
        ['an option without value', { courseid: 2, options: [{ name: 'excludemodules' }] }, 'invalidparameter'],
        ['a course that does not exist', { courseid: 999 }, 'invalidrecord'],
        ['a course the student is not enrolled in', { courseid: 7 }, 'errorcoursecontextnotvalid'],
    ])('refuses %s', async (_, params, errorcode) => {
        expect(await t.rest('core_course_get_contents', params)).toMatchObject({ errorcode });
    });

    it('answers an empty list for a hidden course the student may not see', async () => {
        // Visibility is tested before access, so this course gives an empty list while course 7
        // above gives an error.
        expect(await contents(8)).toEqual([]);
    });

    it('names weeks after the course start and leaves completion out where the course has none', async () => {
        const sections = await contents(3);
        // Week n starts 7 × (n − 1) days after the course start: the second begins on 1 + 7 = 8
        // January and ends six days later, on the 14th.
        expect(sections.map((s) => s.name)).toEqual([
            'General',
            '1 January - 7 January',
            '8 January - 14 January',
            '15 January - 21 January',
            '22 January - 28 January',
        ]);
        // Both signs are required: tracking reads 0 and the completiondata key is missing, not
        // merely null.
        expect(modulesOf(sections).every((m) => m.completion === 0 && !('completiondata' in m))).toBe(true);
    });

    // Each row gives a course id and then its sections as pairs of name and module types, in
    // order. Repeated types count, so course 9 must list five chats.
    it.each([
        [4, [['General', ['quiz']]]],
        [5, [['General', ['forum', 'demofiles']]]],
        [
            9,
            [
                ['General', ['label']],
                ['Scales', ['page']],
                ['Chat rooms', ['chat', 'chat', 'chat', 'chat', 'chat']],
            ],
        ],
    ])('lists course %i in its own format', async (courseid, expected) => {
        const sections = await contents(courseid);
        expect(sections.map((s) => [s.name, s.modules.map((m) => m.modname)])).toEqual(expected);
    });

    it('gives the site home its two sections, the news forum in the first', async () => {
        const sections = await contents(1);
        // Both sections have an empty name, so the number and the module types tell them apart.
        expect(sections.map((s) => [s.section, s.name, s.modules.map((m) => m.modname)])).toEqual([
            [0, '', ['forum', 'url']],
            [1, '', ['label', 'page']],
        ]);
        expect(moduleById(sections, 101)).toMatchObject({ instance: 1, name: 'Site announcements' });
        // Completion tracking works on the site home too, with state 0 for a module not yet
        // completed.
        expect(moduleById(sections, 104)).toMatchObject({ completion: 1, completiondata: { state: 0 } });
    });

    it('leaves completiondata out with noCompletionData, keeping the tracking', async () => {
        // The scenario must be set before the request, since it is read from the call while the
        // module records are built.
        t.site.setScenario('noCompletionData', true);
        const modules = modulesOf(await contents(2));
        expect(modules.some((m) => 'completiondata' in m)).toBe(false);
        // Shows that the course still tracks the page, so the missing completiondata comes from
        // the scenario and not from tracking being off.
        expect(modules.find((m) => m.id === 203)?.completion).toBe(1);
    });

    it('gives public file addresses when the file-address setting is off', async () => {
        const page = moduleById(await contents(2), 203);
        expect(page?.contents?.[0]?.['fileurl']).toContain('/webservice/pluginfile.php/');
        // The setting travels as a request parameter beside courseid, so the contents helper,
        // which sends just the course and its options, does not fit here.
        const plain = (await t.rest('core_course_get_contents', { courseid: 2, [settings.wssettingparams.fileurl]: 0 })) as Section[];
        // Anchored at the site address, so a path that still contains /webservice/ cannot match.
        expect(moduleById(plain, 203)?.contents?.[0]?.['fileurl']).toMatch(new RegExp(`^${t.site.url}/pluginfile\\.php/`));
    });
});
