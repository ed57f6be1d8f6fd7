/*
 * Exercises the database functions of the demo site through its web service, from listing
 * databases and fields to reading, searching, changing and commenting on entries. The helpers
 * below wrap the calls; without options a call runs as the student, and the teacher's token is
 * passed where wider rights are wanted. A refusal arrives as a resolved answer with an
 * `errorcode`, while a broken connection rejects the promise, so the two are asserted differently.
 * The expected ids and values come from the site's fixture, and the tests count on finding it
 * unchanged by the tests before them.
 */
import { describe, expect, it } from 'vitest';
import { pngBlob, useDemoSite, type FormInput, type StoredFile } from '../../../test/helpers';
import { DATA_PER_PAGE, ENTRY_LIMIT_NOTIFICATION } from '.';

/**
 * One site object serves the whole file, yet each test must start from the fixture's data: one
 * update test sets field 103 of entry 1002 to 300, and the next expects to find 250 there.
 */
const t = useDemoSite();

/**
 * A field's stored value. Types with two parts use `content1` for the second: the longitude of a
 * position, the description of a picture or the text format of a textarea.
 */
interface Content {
    fieldid: number;
    content: string | null;
    content1: string | null;
    files: Array<{ filename: string; fileurl: string; mimetype: string }>;
}

/**
 * `contents` is absent unless the call asks for it with `returncontents`, hence the optional
 * member and the `?.` in the tests.
 */
interface Entry {
    id: number;
    userid: number;
    groupid: number;
    approved: boolean;
    canmanageentry: boolean;
    fullname?: string;
    contents?: Content[];
}

/**
 * `totalcount` counts the matching entries over all pages, not the ones in `entries`. `maxcount`
 * is read from searches, where it counts the visible entries before the search narrows them.
 */
interface Listing {
    entries: Entry[];
    totalcount: number;
    maxcount?: number;
}

/**
 * The answer to input that was understood but not accepted. Field notifications go by the field's
 * name, not its id; general ones concern the entry as a whole.
 */
interface Notifications {
    generalnotifications: string[];
    fieldnotifications: Array<{ fieldname: string; notification: string }>;
}

/**
 * Signs in anew at each call and returns just the options object that the helpers take as their
 * last argument.
 */
const teacher = async () => ({ token: (await t.signIn('teacher')).token });
/**
 * The cast describes a successful answer only. Tests of refusals use the same helper and match on
 * `errorcode`, which the type does not mention.
 */
const entries = (databaseid: number, params: Record<string, FormInput> = {}, options = {}) =>
    t.rest('mod_data_get_entries', { databaseid, ...params }, options) as Promise<Listing>;
const search = (databaseid: number, params: Record<string, FormInput> = {}, options = {}) =>
    t.rest('mod_data_search_entries', { databaseid, ...params }, options) as Promise<Listing>;
/**
 * Asks for the contents too and unwraps the `entry` member, so it suits entries the caller may
 * see; refusals are tested with a direct call instead.
 */
const entry = async (entryid: number, options = {}) =>
    ((await t.rest('mod_data_get_entry', { entryid, returncontents: 1 }, options)) as { entry: Entry }).entry;
const ids = (listing: Listing) => listing.entries.map((item) => item.id);
/** A `data` item as the client sends it: the value JSON-encoded. */
const item = (fieldid: number, value: unknown, subfield = ''): Record<string, FormInput> => ({
    fieldid,
    subfield,
    value: JSON.stringify(value),
});
/**
 * `extra` holds parameters beside the data, such as `groupid`. `newentryid` is 0 when the entry
 * was not accepted.
 */
const add = (databaseid: number, data: Array<Record<string, FormInput>>, extra: Record<string, FormInput> = {}, options = {}) =>
    t.rest('mod_data_add_entry', { databaseid, data, ...extra }, options) as Promise<Notifications & { newentryid: number }>;

describe('mod_data_get_databases_by_courses and mod_data_get_fields', () => {
    it('lists the course’s databases with their templates and settings; managers get the activity settings', async () => {
        const { databases } = (await t.rest('mod_data_get_databases_by_courses', { courseids: [2] })) as {
            databases: Array<Record<string, unknown>>;
        };
        // The order matters here: the next line takes the first three databases by position.
        // Module id 222 belongs to database 1 and is the `instanceid` of the comment tests further
        // down.
        expect(databases.map((database) => database['coursemodule'])).toEqual([222, 223, 224, 225, 226, 227, 228, 229]);
        const [lab, hostile, empty] = databases;
        expect(lab).toMatchObject({ id: 1, course: 2, name: 'Lab samples', comments: true, approval: true, manageapproved: true });
        expect(lab?.['addtemplate']).toContain('<label for="[[Sample name#id]]">');
        expect(lab?.['listtemplate']).toContain('href="##moreurl##"');
        expect(hostile?.['jstemplate']).toContain('dataHostileRan');
        expect(empty).toMatchObject({ listtemplate: '', singletemplate: null, addtemplate: '', asearchtemplate: null });
        // The student's answer lacks the key altogether, while the teacher's has it with the value
        // false. Testing for a falsy value would not tell the two apart.
        expect(lab).not.toHaveProperty('editany');
        const asTeacher = (await t.rest('mod_data_get_databases_by_courses', { courseids: [2] }, await teacher())) as {
            databases: Array<Record<string, unknown>>;
        };
        expect(asTeacher.databases[0]).toHaveProperty('editany', false);
    });

    it('gives every field type in the site’s order, params 1–10 null when unset', async () => {
        const { fields } = (await t.rest('mod_data_get_fields', { databaseid: 1 })) as { fields: Array<Record<string, unknown>> };
        // Database 1 has one field of each type listed here, with ids from 101 to 112, so later
        // tests can find a type by its id: 104 is the date, 108 the multimenu, 112 the picture.
        expect(fields.map((field) => field['type'])).toEqual([
            'text',
            'textarea',
            'number',
            'date',
            'menu',
            'radiobutton',
            'checkbox',
            'multimenu',
            'url',
            'latlong',
            'file',
            'picture',
        ]);
        expect(fields[0]).toMatchObject({ id: 101, dataid: 1, name: 'Sample name', required: true, param1: null, param10: null });
        // A menu keeps its options in `param1`, one on each line. These are the values that adding
        // and searching by field 105 work with.
        expect(fields[4]).toMatchObject({ param1: 'Red\nGreen\nBlue\nClear' });
        // The hostile database lists a case twin of a lower id after the other.
        const hostile = (await t.rest('mod_data_get_fields', { databaseid: 2 })) as { fields: Array<{ id: number; name: string }> };
        // Two names that differ only in case, and 205 standing before 204, show that the list does
        // not follow the ids and that names must be compared with their case.
        expect(hostile.fields.map((field) => [field.id, field.name])).toEqual([
            [201, 'a.b$('],
            [205, 'Colour'],
            [204, 'colour'],
            [203, 'Notes'],
        ]);
    });

    it.each([
        ['mod_data_get_fields', { databaseid: 99 }, 'invalidrecord'],
        ['mod_data_view_database', { databaseid: 99 }, 'invalidrecord'],
        ['mod_data_get_entries', { databaseid: 99 }, 'invalidrecord'],
        ['mod_data_get_entry', { entryid: 99 }, 'invalidrecord'],
    ])('%s refuses an unknown id', async (fn, params, errorcode) => {
        await expect(t.rest(fn, params)).resolves.toMatchObject({ errorcode });
    });

    it('logs a view with a status answer', async () => {
        await expect(t.rest('mod_data_view_database', { databaseid: 1 })).resolves.toEqual({ status: true, warnings: [] });
    });
});

describe('mod_data_get_data_access_information', () => {
    // The rows list only the rights that matter to the case. In database 7 the student has one
    // entry and may add one more, which the entry limit test below uses up.
    it.each([
        ['a student', 1, 'student', { canaddentry: true, canmanageentries: false, canapprove: false, numentries: 2, entrieslefttoadd: 0 }],
        ['a teacher', 1, 'teacher', { canaddentry: true, canmanageentries: true, canapprove: true, numentries: 1 }],
        ['a student under an entry limit', 7, 'student', { canaddentry: true, numentries: 1, entrieslefttoadd: 1 }],
        ['a student in separate groups (their group)', 5, 'student', { groupid: 21, canaddentry: true }],
    ] as const)('gives %s their rights', async (_case, databaseid, account, expected) => {
        const options = account === 'teacher' ? await teacher() : {};
        // `expected` is spread last, so a row could override the two time settings shared by the
        // cases. Extra members in the answer are ignored by `toMatchObject`.
        await expect(t.rest('mod_data_get_data_access_information', { databaseid }, options)).resolves.toMatchObject({
            timeavailable: true,
            inreadonlyperiod: false,
            ...expected,
        });
    });

    it('refuses a student a group they are not in, under separate groups', async () => {
        // The student belongs to group 21, as the row above shows, so naming group 22 is refused
        // outright instead of being answered with fewer rights.
        await expect(t.rest('mod_data_get_data_access_information', { databaseid: 5, groupid: 22 })).resolves.toMatchObject({
            errorcode: 'notingroup',
        });
    });
});

describe('mod_data_get_entries', () => {
    it('gives contents of every type with their files only with returncontents, and the author', async () => {
        const bare = (await entries(1)) as Listing & { totalfilesize: number };
        expect(bare.entries[0]).not.toHaveProperty('contents');
        // The sizes of the listed entries' files: the first sample's data sheet and photo.
        expect(bare.totalfilesize).toBeGreaterThan(0);
        // Database 3 lists entries without files, so the total is 0 and not absent.
        expect(((await entries(3)) as Listing & { totalfilesize: number }).totalfilesize).toBe(0);
        // Sort 0 is the time added; ascending puts the oldest entry, 1001, at index 0, which the
        // checks below rely on.
        const listing = await entries(1, { returncontents: 1, sort: 0, order: 'ASC' });
        const first = listing.entries[0]!;
        expect(first).toMatchObject({ id: 1001, userid: 4, fullname: 'Tessa Teacher', approved: true, canmanageentry: false });
        expect(first.contents?.map((content) => content.fieldid)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112]);
        const byField = new Map(first.contents?.map((content) => [content.fieldid, content]));
        // Several choices are stored as one string joined by `##`, so "Lab 1" and "Lab 3" come
        // back as "Lab 1##Lab 3".
        expect(byField.get(108)?.content).toBe('Lab 1##Lab 3');
        expect(byField.get(110)).toMatchObject({ content: '51.5072', content1: '-0.1276' });
        const picture = byField.get(112)!;
        expect(picture).toMatchObject({ content: 'copper-sulphate.png', content1: 'Blue crystals in a dish' });
        // The number before the file name is left open as `\d+`, since the test does not depend on
        // which id the content has.
        expect(picture.files[0]?.fileurl).toMatch(/\/webservice\/pluginfile\.php\/100222\/mod_data\/content\/\d+\/copper-sulphate\.png$/);
        // The file is served to those who see the entry.
        const { token } = await t.signIn();
        // The token travels in the query because a file address is fetched directly, outside the
        // `t.rest` helper.
        const res = await fetch(`${picture.files[0]!.fileurl}?token=${token}`);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toBe('image/png');
    });

    it('hides entries awaiting approval from other students, but not from their authors or the teacher', async () => {
        // The difference between the two lists is 1004, an entry of another student that awaits
        // approval: the student gets three ids, the teacher four.
        expect(ids(await entries(1, { sort: 0, order: 'ASC' }))).toEqual([1001, 1002, 1003]);
        expect(ids(await entries(1, { sort: 0, order: 'ASC' }, await teacher()))).toEqual([1001, 1002, 1003, 1004]);
        // Approved entries are locked for their authors where the database says so.
        const observations = await entries(4, { sort: 0, order: 'ASC' });
        // Pairs each id with the right to manage it. The student may still change 4002, while 4001
        // is approved and locked; the update of 4001 is refused in a later test.
        expect(observations.entries.map((e) => [e.id, e.canmanageentry])).toEqual([
            [4001, false],
            [4002, true],
            [4004, false],
        ]);
    });

    it('gives separate groups their own entries, and entries of no group to every group', async () => {
        // 5002 belongs to group 22 and is missing for the student of group 21. 5003 belongs to no
        // group, so it shows up here and also in the teacher's list for group 22.
        expect(ids(await entries(5, { sort: 0, order: 'ASC' }))).toEqual([5001, 5003]);
        expect(ids(await entries(5, { sort: 0, order: 'ASC' }, await teacher()))).toEqual([5001, 5002, 5003]);
        expect(ids(await entries(5, { groupid: 22, sort: 0, order: 'ASC' }, await teacher()))).toEqual([5002, 5003]);
        await expect(entries(5, { groupid: 22 })).resolves.toMatchObject({ errorcode: 'notingroup' });
    });

    it('pages by perpage with the count of the whole list: the last page is full and totalcount is (page+1)×perpage', async () => {
        const first = await entries(6, { perpage: DATA_PER_PAGE, page: 0 });
        const second = await entries(6, { perpage: DATA_PER_PAGE, page: 1 });
        // Both pages are full, so the length of a page alone cannot tell a client that it has
        // reached the end; it has to compare with `totalcount`. Page 2, the third, is then empty
        // and not an error.
        expect(first.entries).toHaveLength(DATA_PER_PAGE);
        expect(second.entries).toHaveLength(DATA_PER_PAGE);
        expect(second.totalcount).toBe(2 * DATA_PER_PAGE);
        expect((await entries(6, { perpage: DATA_PER_PAGE, page: 2 })).entries).toEqual([]);
        // Default sort of the database: newest first; all of them without perpage.
        expect(first.entries[0]?.id).toBe(6050);
        // Leaving out `perpage` switches paging off, and both pages' entries come in a single
        // answer.
        expect((await entries(6)).entries).toHaveLength(2 * DATA_PER_PAGE);
    });

    // `sort` takes a field's id, 0 for the time added, or a negative number for other properties
    // of the entry, of which -4 is the time modified. The two ids in opposite orders show that
    // `order` is applied.
    it.each([
        ['time added, oldest first', { sort: 0, order: 'ASC' }, [3001, 3002]],
        ['time added, newest first', { sort: 0, order: 'DESC' }, [3002, 3001]],
        ['a number field', { sort: 302, order: 'DESC' }, [3002, 3001]],
        ['a text field', { sort: 301, order: 'ASC' }, [3001, 3002]],
        ['time modified', { sort: -4, order: 'ASC' }, [3001, 3002]],
    ])('sorts by %s', async (_case, params, expected) => {
        expect(ids(await entries(3, params))).toEqual(expected);
    });

    // Field 101 exists, but in database 1. A sort field must belong to the database being listed.
    it.each([
        ['a sort that is not an int', { sort: 'timeadded' }],
        ['an unknown order', { order: 'UP' }],
        ['a sort field of another database', { sort: 101 }],
    ])('refuses %s', async (_case, params) => {
        await expect(entries(3, params)).resolves.toMatchObject({ errorcode: 'invalidparameter' });
    });
});

describe('mod_data_search_entries', () => {
    it('finds a text in any content or in the author’s name, with the count of all visible entries', async () => {
        // The picture of entry 1001 is described as "Blue crystals in a dish", so the word is
        // found in a second content value and not only in main ones.
        const found = await search(1, { search: 'crystals' });
        expect(ids(found)).toEqual([1001]);
        // One entry matches, out of the three this student can see. Entry 1004 awaits approval and
        // is not counted in `maxcount`.
        expect(found).toMatchObject({ totalcount: 1, maxcount: 3 });
        expect(ids(await search(1, { search: 'Tessa' }))).toEqual([1001]);
        expect(ids(await search(1, { search: 'nothing like it' }))).toEqual([]);
    });

    // Each criterion is a name with a JSON-encoded value: `fn` and `ln` for the author, `f_` and
    // the field id for a field, with a suffix for parts of it. All criteria must hold together. A
    // date counts only with its `_z` part set to 1; without it the date is dropped and all three
    // visible entries come back.
    it.each([
        ['the author’s first name as fn', [{ name: 'fn', value: JSON.stringify('Sam') }], [1003, 1002]],
        ['the author’s last name as ln', [{ name: 'ln', value: JSON.stringify('Teacher') }], [1001]],
        ['a menu field', [{ name: 'f_105', value: JSON.stringify('Clear') }], [1002]],
        [
            'a multimenu field needing all its choices',
            [
                { name: 'f_108', value: JSON.stringify(['Lab 1', 'Lab 3']) },
                { name: 'f_108_allreq', value: JSON.stringify(1) },
            ],
            [1001],
        ],
        [
            'a date in its parts, only while it is in use',
            [
                { name: 'f_104_d', value: JSON.stringify(29) },
                { name: 'f_104_m', value: JSON.stringify(12) },
                { name: 'f_104_y', value: JSON.stringify(2025) },
                { name: 'f_104_z', value: JSON.stringify(1) },
            ],
            [1001],
        ],
        [
            'a date not in use: no criterion',
            [
                { name: 'f_104_d', value: JSON.stringify(1) },
                { name: 'f_104_m', value: JSON.stringify(1) },
                { name: 'f_104_y', value: JSON.stringify(2000) },
            ],
            [1003, 1002, 1001],
        ],
        [
            'names after fields, all criteria holding',
            [
                { name: 'f_106', value: JSON.stringify('Solid') },
                { name: 'fn', value: JSON.stringify('Sam') },
            ],
            [1003],
        ],
    ])('searches by %s', async (_case, advsearch, expected) => {
        // Descending by time added makes the expected ids run from newest to oldest, as in [1003,
        // 1002].
        expect(ids(await search(1, { advsearch, sort: 0, order: 'DESC' }))).toEqual(expected);
    });

    // Unknown names are refused, not ignored, so a client with a wrong key gets an error instead
    // of an unfiltered list. The bare word Sam fails because JSON needs quotes around a string.
    it.each([
        ['the names under the client’s own words', [{ name: 'firstname', value: JSON.stringify('Sam') }]],
        ['a value that is not JSON', [{ name: 'fn', value: 'Sam' }]],
        ['a field of another database', [{ name: 'f_301', value: JSON.stringify('x') }]],
    ])('refuses %s', async (_case, advsearch) => {
        await expect(search(1, { advsearch })).resolves.toMatchObject({ errorcode: 'invalidparameter' });
    });

    it('takes sort as an int only', async () => {
        // The string "-4" passes because it reads as an integer. Any numeric `totalcount` will do
        // here: it is enough to show that the search was answered, whatever it found.
        await expect(search(1, { search: 'a', sort: '-4' })).resolves.toMatchObject({ totalcount: expect.any(Number) as number });
        await expect(search(1, { search: 'a', sort: 'DESC' })).resolves.toMatchObject({ errorcode: 'invalidparameter' });
    });
});

describe('mod_data_get_entry', () => {
    it('gives one entry with its contents and rating information', async () => {
        const answer = (await t.rest('mod_data_get_entry', { entryid: 1002, returncontents: 1 })) as Record<string, unknown>;
        // User 3 is the signed-in student, who may manage this entry as its author; entry 1001 of
        // user 4 gave false above.
        expect(answer['entry']).toMatchObject({ id: 1002, userid: 3, canmanageentry: true });
        expect(answer['ratinginfo']).toMatchObject({ component: 'mod_data', ratingarea: 'entry' });
    });

    // The two refusals carry different codes, so a client can tell an entry that may appear later
    // from one in a group the user is not in.
    it.each([
        ['another student’s entry awaiting approval', 1004, 'notapprovederror'],
        ['an entry of another group', 5002, 'notingroup'],
    ])('refuses %s', async (_case, entryid, errorcode) => {
        await expect(t.rest('mod_data_get_entry', { entryid })).resolves.toMatchObject({ errorcode });
    });
});

describe('mod_data_add_entry', () => {
    it('creates an entry of every type from JSON values, files from the draft area, awaiting approval for a student', async () => {
        const { token } = await t.signIn();
        // The upload goes first because the picture field takes the draft area's `itemid`, not the
        // file itself. The same token serves the upload, the entry and the later reads.
        const [uploaded] = (await t.upload(token, [['sample.png', pngBlob()]])) as StoredFile[];
        // A field with parts sends one item for each: day, month and year for the date, "0" and
        // "1" for latitude and longitude, `file` and `alttext` for the picture. The parts become a
        // single content of that field.
        const answer = await add(
            1,
            [
                item(101, 'Sodium'),
                item(102, '<p>Soft metal</p>'),
                item(102, 1, 'content1'),
                item(103, '23'),
                item(104, 5, 'day'),
                item(104, 3, 'month'),
                item(104, 2026, 'year'),
                item(105, 'Clear'),
                item(106, 'Solid'),
                item(107, ['Flammable', 'Corrosive']),
                item(108, ['Lab 2']),
                item(109, 'https://elements.localhost/sodium'),
                item(110, '10.5', '0'),
                item(110, '-20', '1'),
                item(112, uploaded!.itemid, 'file'),
                item(112, 'A grey block', 'alttext'),
            ],
            {},
            { token },
        );
        expect(answer).toMatchObject({ generalnotifications: [], fieldnotifications: [] });
        expect(answer.newentryid).toBeGreaterThan(0);
        const created = await entry(answer.newentryid, { token });
        // The entry is not approved yet, but its author can read and manage it, which the reads in
        // the rest of this test need.
        expect(created).toMatchObject({ userid: 3, approved: false, canmanageentry: true });
        const byField = new Map(created.contents?.map((content) => [content.fieldid, content]));
        expect(byField.get(101)?.content).toBe('Sodium');
        expect(byField.get(102)).toMatchObject({ content: '<p>Soft metal</p>', content1: '1' });
        // `Date.UTC` counts months from 0, so its 2 is the month sent as 3: 5 March 2026 at
        // midnight UTC, divided by 1000 to give seconds, and stored as text.
        expect(byField.get(104)?.content).toBe(String(Date.UTC(2026, 2, 5) / 1000));
        expect(byField.get(107)?.content).toBe('Flammable##Corrosive');
        expect(byField.get(110)).toMatchObject({ content: '10.5', content1: '-20' });
        expect(byField.get(112)).toMatchObject({ content: 'sample.png', content1: 'A grey block' });
        expect(byField.get(112)?.files[0]?.fileurl).toContain('/sample.png');
        // The new entry is listed for its author.
        expect(ids(await entries(1, {}, { token }))).toContain(answer.newentryid);
    });

    it('answers a refusal, not an error, for a required field left out and a bad value; nothing is created', async () => {
        // Read before the add, so that the last line can show the refused entry was not counted.
        const before = (await entries(1)).totalcount;
        // Three faults at once: two spaces count as no value, "heavy" is not a number, and
        // "Purple" is not among the menu's options. Each is reported, so the check does not stop
        // at the first.
        const answer = await add(1, [item(101, '  '), item(103, 'heavy'), item(105, 'Purple')]);
        // `toEqual` pins the whole answer, including the absence of an `errorcode`: this is a
        // normal answer with `newentryid` 0.
        expect(answer).toEqual({
            newentryid: 0,
            generalnotifications: [],
            fieldnotifications: [
                { fieldname: 'Sample name', notification: 'You must supply a value here.' },
                { fieldname: 'Mass (g)', notification: 'The value must be a number.' },
                { fieldname: 'Colour', notification: 'The value is not one of the options.' },
            ],
            warnings: [],
        });
        expect((await entries(1)).totalcount).toBe(before);
    });

    it('answers the entry limit with a general notification alone', async () => {
        // The student starts with one entry and one left to add, so this add reaches the limit and
        // the next one goes over it.
        expect((await add(7, [item(701, 'Sam again')])).newentryid).toBeGreaterThan(0);
        await expect(add(7, [item(701, 'Sam a third time')])).resolves.toEqual({
            newentryid: 0,
            generalnotifications: [ENTRY_LIMIT_NOTIFICATION],
            fieldnotifications: [],
            warnings: [],
        });
        // The rights must agree with the refusal: `canaddentry` was true for this student before
        // the add and is now false.
        await expect(t.rest('mod_data_get_data_access_information', { databaseid: 7 })).resolves.toMatchObject({
            canaddentry: false,
            entrieslefttoadd: 0,
        });
    });

    it('puts a new entry in the group sent, or the student’s own; refuses a group of others', async () => {
        // No group is sent, so the entry lands in the student's own group, 21.
        const own = await add(5, [item(501, '<p>Mine</p>')]);
        expect((await entry(own.newentryid)).groupid).toBe(21);
        await expect(add(5, [item(501, '<p>Theirs</p>')], { groupid: 22 })).resolves.toMatchObject({ errorcode: 'notingroup' });
        // The teacher may add to group 22, and the entry is read back with the teacher's token
        // because the student is refused entries of that group.
        const forB = await add(5, [item(501, '<p>For B</p>')], { groupid: 22 }, await teacher());
        expect((await entry(forB.newentryid, await teacher())).groupid).toBe(22);
    });

    // Unlike a missing or unsuitable value, malformed data is an error and not a notification:
    // plain text instead of JSON, field 301 of database 3, and `day`, a part that belongs to
    // dates, on a text field.
    it.each([
        ['a value that is not JSON', [{ fieldid: 101, subfield: '', value: 'Sodium' }], 'invalidparameter'],
        ['a field of another database', [item(301, 'x')], 'invalidparameter'],
        ['a subfield the type has not', [item(101, 'x', 'day')], 'invalidparameter'],
    ])('refuses %s', async (_case, data, errorcode) => {
        await expect(add(1, data)).resolves.toMatchObject({ errorcode });
    });

    it('refuses a database without fields', async () => {
        // The empty data list is not what is refused here; the code says that the database has no
        // field to fill.
        await expect(add(8, [])).resolves.toMatchObject({ errorcode: 'nofieldindatabase' });
    });
});

describe('mod_data_update_entry, mod_data_delete_entry and mod_data_approve_entry', () => {
    const update = (entryid: number, data: Array<Record<string, FormInput>>, options = {}) =>
        t.rest('mod_data_update_entry', { entryid, data }, options) as Promise<Notifications & { updated: boolean }>;

    it('updates the fields sent and keeps the others', async () => {
        // Only field 103 is sent. Field 101 is required but left out, which is fine in an update
        // because its stored value stays.
        await expect(update(1002, [item(103, '300')])).resolves.toMatchObject({ updated: true, fieldnotifications: [] });
        const byField = new Map((await entry(1002)).contents?.map((content) => [content.fieldid, content.content]));
        expect(byField.get(103)).toBe('300');
        expect(byField.get(101)).toBe('Salt water');
    });

    it('answers updated false with the notifications when a required field is emptied, changing nothing', async () => {
        // Field 103 has an acceptable value, yet it is not stored either: one refused field holds
        // back the whole update, so the mass stays at 250.
        await expect(update(1002, [item(101, ''), item(103, '1')])).resolves.toEqual({
            updated: false,
            generalnotifications: [],
            fieldnotifications: [{ fieldname: 'Sample name', notification: 'You must supply a value here.' }],
            warnings: [],
        });
        const byField = new Map((await entry(1002)).contents?.map((content) => [content.fieldid, content.content]));
        expect(byField.get(103)).toBe('250');
    });

    // Being the author is not enough in each case: 1001 is the teacher's, 4001 is locked since its
    // approval, and 1003 is the student's own entry, which a student still may not approve.
    it.each([
        ['update', 'mod_data_update_entry', { entryid: 1001, data: [item(101, 'x')] }],
        ['update a locked approved entry', 'mod_data_update_entry', { entryid: 4001, data: [item(401, 'x')] }],
        ['delete', 'mod_data_delete_entry', { entryid: 1001 }],
        ['approve', 'mod_data_approve_entry', { entryid: 1003 }],
    ])('refuses a student who may not %s', async (_case, fn, params) => {
        await expect(t.rest(fn, params)).resolves.toMatchObject({ errorcode: 'noaccess' });
    });

    it('deletes an own entry with its comments', async () => {
        // The student may delete 1003 as its author. Afterwards the id is answered like one that
        // never existed, with `invalidrecord`.
        await expect(t.rest('mod_data_delete_entry', { entryid: 1003 })).resolves.toEqual({ status: true, warnings: [] });
        await expect(t.rest('mod_data_get_entry', { entryid: 1003 })).resolves.toMatchObject({ errorcode: 'invalidrecord' });
    });

    it('lets the teacher approve and unapprove, which shows and hides the entry for other students', async () => {
        const options = await teacher();
        await expect(t.rest('mod_data_approve_entry', { entryid: 1004 }, options)).resolves.toEqual({ status: true, warnings: [] });
        // Approval is done with the teacher's token, but the list is read without options, as the
        // student, from whom 1004 was hidden before.
        expect(ids(await entries(1))).toContain(1004);
        // Leaving out `approve` approves the entry; sending 0 takes the approval back.
        await t.rest('mod_data_approve_entry', { entryid: 1004, approve: 0 }, options);
        expect(ids(await entries(1))).not.toContain(1004);
    });
});

describe('core_comment_get_comments', () => {
    // The defaults name entry 1001 in the module of database 1, a request that succeeds. `params`
    // is spread last, so each case replaces only the part it is about.
    const comments = (params: Record<string, FormInput>) =>
        t.rest('core_comment_get_comments', {
            contextlevel: 'module',
            instanceid: 222,
            component: 'mod_data',
            area: 'database_entry',
            itemid: 1001,
            ...params,
        }) as Promise<{ comments: Array<{ content: string; fullname: string; delete: boolean }>; count: number; perpage: number }>;

    it('gives an entry’s comments newest first, or oldest first when asked, with the count', async () => {
        const newest = await comments({});
        expect(newest).toMatchObject({ count: 2, perpage: 15, canpost: true });
        // The second value is the right to delete: the student may remove their own comment but
        // not the teacher's.
        expect(newest.comments.map((comment) => [comment.fullname, comment.delete])).toEqual([
            ['Tessa Teacher', false],
            ['Sam Student', true],
        ]);
        expect((await comments({ sortdirection: 'ASC' })).comments[0]?.content).toBe('<p>Is it safe to touch?</p>');
        // An entry without comments gives an empty list, not a refusal.
        expect((await comments({ itemid: 1002 })).comments).toEqual([]);
    });

    // Module 223 and entry 2001 are changed together so that the pair fits and the refusal comes
    // from the database's comment setting. Entry 3001 is sent with module 222, so there it is the
    // mismatch that refuses.
    it.each([
        ['a database without comments', { instanceid: 223, itemid: 2001 }, 'nopermissions'],
        ['another component', { component: 'mod_glossary' }, 'nopermissions'],
        ['an entry of another database', { itemid: 3001 }, 'nopermissions'],
        ['a bad sort direction', { sortdirection: 'UP' }, 'invalidparameter'],
    ])('refuses %s', async (_case, params, errorcode) => {
        await expect(comments(params)).resolves.toMatchObject({ errorcode });
    });
});

describe('connection scenarios', () => {
    it('a dropped add applies nothing; a lost answer applies the entry', async () => {
        const { token } = await t.signIn();
        const before = (await entries(7, {}, { token })).totalcount;
        // The number is how many calls of that function are still answered; 0 cuts off the very
        // first one.
        t.site.setScenario('dataDroppedCalls', { mod_data_add_entry: 0 });
        await expect(add(7, [item(701, 'Dropped')], {}, { token })).rejects.toThrow();
        expect((await entries(7, {}, { token })).totalcount).toBe(before);
        // The drop setting is cleared before the other scenario is set, so that the next add
        // reaches the function instead of being dropped.
        t.site.setScenario('dataDroppedCalls', {});
        t.site.setScenario('dataLostAnswerCalls', { mod_data_add_entry: 0 });
        await expect(add(7, [item(701, 'Lost')], {}, { token })).rejects.toThrow();
        // Both adds look the same to the client, which sees only a broken connection, but the
        // second one stored its entry. The limit of database 7 leaves this student room for just
        // one, so the dropped add must not have used it.
        expect((await entries(7, {}, { token })).totalcount).toBe(before + 1);
    });

    it('answers the calls a drop setting allows, and counts afresh when the setting changes', async () => {
        const { token } = await t.signIn();
        const view = () => t.rest('mod_data_view_database', { databaseid: 1 }, { token });
        // With 1, the first view is answered and the second breaks off.
        t.site.setScenario('dataDroppedCalls', { mod_data_view_database: 1 });
        await expect(view()).resolves.toMatchObject({ status: true });
        await expect(view()).rejects.toThrow();
        // The value is the same as before, but setting it again restarts the count, so one more
        // call gets through.
        t.site.setScenario('dataDroppedCalls', { mod_data_view_database: 1 });
        await expect(view()).resolves.toMatchObject({ status: true });
    });
});
