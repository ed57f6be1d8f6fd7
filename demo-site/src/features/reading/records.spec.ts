/*
 * Checks the reading course through the demo site's web service, as a signed-in client would see
 * it. The first group reads the course contents and the files they point to; the second calls the
 * `…_by_courses` functions and compares their records with those contents. Each test signs in for
 * its own token and passes it to the helpers, which fetch the contents anew. The expected ids,
 * names and orders are those of the course fixture, so a change there must be made here too.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSite } from '../../../test/helpers';
import { READING_COURSE_ID } from '../courses/fixture/reading';

/**
 * One site helper serves all tests of the file; `signIn` and `rest` are reached through it.
 */
const t = useDemoSite();

/**
 * The part of a content entry that these tests read. `filepath` and `fileurl` can be null: a web
 * link has no path, and a book's structure has no address.
 */
interface Entry {
    type: string;
    filename: string;
    filepath: string | null;
    filesize: number;
    fileurl: string | null;
    content?: string;
    sortorder: number;
}
/**
 * `id` is the course module id, which the records call `coursemodule`; `instance` is the id of the
 * activity itself, which the records call `id`.
 */
interface Module {
    id: number;
    modname: string;
    instance: number;
    contents?: Entry[];
}

/**
 * Flattens the sections, so a module's place in the result is its place in the course from top to
 * bottom.
 */
async function readingModules(token: string): Promise<Module[]> {
    const sections = (await t.rest('core_course_get_contents', { courseid: READING_COURSE_ID }, { token })) as Array<{ modules: Module[] }>;
    return sections.flatMap((s) => s.modules);
}

/**
 * An unknown course module id gives an empty list, just as a module without entries does, so an
 * expectation of `[]` does not by itself prove that the module exists.
 */
async function contentsOf(token: string, cmid: number): Promise<Entry[]> {
    return (await readingModules(token)).find((m) => m.id === cmid)?.contents ?? [];
}

/**
 * Joins the token with `&` when the address already has a query and with `?` otherwise.
 */
const withToken = (url: string | null, token: string): string => `${url ?? ''}${url?.includes('?') ? '&' : '?'}token=${token}`;
/**
 * Reduces an address to the part after the numeric id that follows `pluginfile.php`, so that
 * expectations do not depend on host, port or that id. The query is dropped, while percent
 * encoding stays. A null address makes `new URL` throw, which fails the test.
 */
const sitePath = (url: string | null): string => new URL(url ?? '').pathname.replace(/^\/webservice\/pluginfile\.php\/\d+\//, '');

describe('the reading course', () => {
    it('holds every reading type, the start page first', async () => {
        const { token } = await t.signIn();
        const modules = await readingModules(token);
        // Compares the whole list, so an added, missing or moved module fails here before the
        // other tests are misled by it.
        expect(modules.map((m) => [m.id, m.modname])).toEqual([
            [1401, 'page'],
            [1402, 'book'],
            [1403, 'resource'],
            [1404, 'resource'],
            [1405, 'resource'],
            [1406, 'resource'],
            [1407, 'resource'],
            [1408, 'folder'],
            [1409, 'folder'],
            [1410, 'page'],
            [1411, 'url'],
            [1412, 'url'],
            [1413, 'url'],
            [1414, 'imscp'],
            [1415, 'imscp'],
            [1416, 'lti'],
            [1417, 'lti'],
        ]);
    });

    it('lists a book as its structure, then chapter texts and files under mod_book/chapter', async () => {
        const { token } = await t.signIn();
        // The structure entry must come first, because everything after it is compared as the
        // book's files.
        const [structure, ...files] = await contentsOf(token, 1402);
        expect(structure).toMatchObject({ type: 'content', filename: 'structure', filepath: '/', fileurl: null });
        const chapters = JSON.parse(structure?.content ?? '[]') as Array<{
            href: string;
            subitems: Array<{ href: string; level: number }>;
        }>;
        // Chapter 23 is missing from this list since it is a subitem of chapter 13, as the next
        // expectation shows.
        expect(chapters.map((c) => c.href)).toEqual(['3/index.html', '13/index.html', '33/index.html']);
        expect(chapters[1]?.subitems).toEqual([expect.objectContaining({ href: '23/index.html', level: 1 })]);

        // The order counts as well as the content: files are grouped by chapter, with a chapter's
        // own `index.html` ahead of its pictures. A space is kept in the file name but encoded in
        // the address, as `graph one.png` and `graph%20one.png` show.
        expect(files.map((f) => [f.filepath, f.filename, sitePath(f.fileurl)])).toEqual([
            ['/3/', 'index.html', 'mod_book/chapter/3/index.html'],
            ['/3/img/', 'limit.png', 'mod_book/chapter/3/img/limit.png'],
            ['/3/', 'graph one.png', 'mod_book/chapter/3/graph%20one.png'],
            ['/13/', 'index.html', 'mod_book/chapter/13/index.html'],
            ['/13/img/', 'slope.png', 'mod_book/chapter/13/img/slope.png'],
            ['/23/', 'index.html', 'mod_book/chapter/23/index.html'],
            ['/23/notes/', 'index.html', 'mod_book/chapter/23/notes/index.html'],
            // Chapter 33 has a picture and no text.
            ['/33/img/', 'exercise.png', 'mod_book/chapter/33/img/exercise.png'],
        ]);
        // For a chapter's text, `content` carries the chapter title and the size is given as 0.
        expect(files[0]).toMatchObject({ filesize: 0, content: 'Limits' });
        // None of the book's file addresses may carry a query; comparing with an empty list makes
        // a failure print the entries that do.
        expect(files.filter((f) => f.fileurl?.includes('?'))).toEqual([]);
    });

    it("serves a chapter's text whose relative references are the files of its own folder", async () => {
        const { token } = await t.signIn();
        // The slashes on both sides keep chapters 13 and 33 out, while the subfolder `/3/img/` is
        // still included.
        const files = (await contentsOf(token, 1402)).filter((f) => f.filepath?.startsWith('/3/'));
        // Two files have the path `/3/`; `find` returns the chapter text because `index.html` is
        // listed before `graph one.png`.
        const html = await (await fetch(withToken(files.find((f) => f.filepath === '/3/')?.fileurl ?? '', token))).text();
        expect(html).toMatch(/^<h3>Limits<\/h3>/);
        // References are decoded so that they can be compared with plain file names.
        const references = [...html.matchAll(/src="([^"]+)"/g)].map((m) => decodeURIComponent(m[1] ?? ''));
        // Makes each path relative to the chapter folder: `/3/img/` with `limit.png` becomes
        // `img/limit.png`.
        const paths = files.map((f) => `${(f.filepath ?? '').replace('/3/', '')}${f.filename}`);
        // Naming the exact references also keeps the `every` below from passing on an empty list.
        expect(references).toEqual(['img/limit.png', 'graph one.png']);
        expect(references.every((r) => paths.includes(r))).toBe(true);
    });

    it("gives a package resource's main file the highest sortorder, not the first place", async () => {
        const { token } = await t.signIn();
        const files = await contentsOf(token, 1407);
        // Sorts a copy, because `sort` works in place and `files[0]` must still be the first entry
        // as listed.
        const main = [...files].sort((a, b) => b.sortorder - a.sortorder)[0];
        expect([files[0]?.filename, main?.filename, sitePath(main?.fileurl ?? null)]).toEqual([
            'style.css',
            'index.html',
            'mod_resource/content/0/index.html',
        ]);
    });

    it('lists a web link without a valid address with no entry, and a script address as it is', async () => {
        const { token } = await t.signIn();
        // The web link is known to exist from the module list above, so the empty result here
        // means that it has no entries.
        expect(await contentsOf(token, 1412)).toEqual([]);
        expect((await contentsOf(token, 1413)).map((e) => [e.type, e.filepath, e.fileurl])).toEqual([
            ['url', null, 'javascript:alert(document.domain)'],
        ]);
    });

    it('gives one content package table-of-contents entries and the other an empty table', async () => {
        const { token } = await t.signIn();
        // Missing content is read as null, which fails both expectations; falling back to an empty
        // array would let the empty table pass unnoticed.
        const tocOf = async (cmid: number): Promise<unknown> => JSON.parse((await contentsOf(token, cmid))[0]?.content ?? 'null');
        expect(await tocOf(1414)).toEqual([
            expect.objectContaining({ href: 'index.html', subitems: [expect.objectContaining({ href: 'adding.html' })] }),
        ]);
        expect(await tocOf(1415)).toEqual([]);
    });
});

describe('the activity records', () => {
    // Each row gives the function, the key its list is returned under and the course module ids
    // expected in course order. The two `%s` in the title take the first two values.
    it.each([
        ['mod_book_get_books_by_courses', 'books', [1402]],
        ['mod_resource_get_resources_by_courses', 'resources', [1403, 1404, 1405, 1406, 1407]],
        ['mod_folder_get_folders_by_courses', 'folders', [1408, 1409]],
        ['mod_page_get_pages_by_courses', 'pages', [1401, 1410]],
        ['mod_url_get_urls_by_courses', 'urls', [1411, 1412, 1413]],
        ['mod_imscp_get_imscps_by_courses', 'imscps', [1414, 1415]],
        ['mod_lti_get_ltis_by_courses', 'ltis', [1416, 1417]],
    ])("%s lists the course's %s, matched by coursemodule", async (fn, key, cmids) => {
        const { token } = await t.signIn();
        const modules = await readingModules(token);
        const answer = (await t.rest(fn, { courseids: [READING_COURSE_ID] }, { token })) as Record<string, unknown>;
        const records = answer[key] as Array<{ id: number; coursemodule: number; course: number; name: string }>;
        // An exact match of ids and order also guarantees that the loop below has records to
        // check.
        expect(records.map((r) => r.coursemodule)).toEqual(cmids);
        expect(answer['warnings']).toEqual([]);
        for (const record of records) {
            // The record's own id must be the instance of the module with the same course module
            // id, which links the two answers.
            expect([record.course, record.id]).toEqual([READING_COURSE_ID, modules.find((m) => m.id === record.coursemodule)?.instance]);
        }
    });

    it('gives the fields each type adds', async () => {
        const { token } = await t.signIn();
        // Returns a single record by course module id. A missing record becomes an empty object,
        // so the field expectations fail with a readable difference.
        const one = async (fn: string, key: string, cmid: number): Promise<Record<string, unknown>> => {
            const answer = (await t.rest(fn, { courseids: [READING_COURSE_ID] }, { token })) as Record<
                string,
                Array<Record<string, unknown>>
            >;
            return answer[key]?.find((r) => r['coursemodule'] === cmid) ?? {};
        };
        // The default for books has `numbering` at 0, so a 1 here shows that the fixture's own
        // `activity` fields override the defaults.
        expect(await one('mod_book_get_books_by_courses', 'books', 1402)).toMatchObject({ numbering: 1, navstyle: 1, customtitles: 0 });
        const geometry = await one('mod_resource_get_resources_by_courses', 'resources', 1407);
        // Resources have empty `displayoptions` by default, so this text too must come from the
        // fixture.
        expect(geometry).toMatchObject({ display: 0, revision: 1, displayoptions: expect.stringContaining('s:10:"printintro";i:1;') });
        expect((geometry['contentfiles'] as Entry[]).map((f) => f.filename)).toEqual([
            'style.css',
            'construction.html',
            'index.html',
            'compass.png',
        ]);
        expect(await one('mod_url_get_urls_by_courses', 'urls', 1411)).toMatchObject({
            externalurl: 'https://reference.localhost/maths?topic=algebra',
        });
        expect(await one('mod_folder_get_folders_by_courses', 'folders', 1408)).toMatchObject({ showexpanded: 1, showdownloadfolder: 1 });
        // Again a value that differs from the default, which is a `launchcontainer` of 1.
        expect(await one('mod_lti_get_ltis_by_courses', 'ltis', 1416)).toMatchObject({
            launchcontainer: 4,
            intro: expect.stringContaining('calculator'),
        });
    });

    it("gives a page's text with its pictures as site addresses that the site serves", async () => {
        const { token } = await t.signIn();
        const answer = (await t.rest('mod_page_get_pages_by_courses', { courseids: [READING_COURSE_ID] }, { token })) as {
            pages: Array<{ coursemodule: number; content: string; contentfiles: Entry[] }>;
        };
        const page = answer.pages.find((p) => p.coursemodule === 1410);
        const sources = [...(page?.content ?? '').matchAll(/src="([^"]+)"/g)].map((m) => m[1] ?? '');
        // The relative references of the page have become site addresses, and the picture in a
        // subfolder keeps its `img/` part.
        expect(sources.map(sitePath)).toEqual(['mod_page/content/0/triangle.png', 'mod_page/content/0/img/squares.png']);
        // The page's own `index.html` is absent because its text is already in `content`.
        expect(page?.contentfiles.map((f) => f.filename)).toEqual(['triangle.png', 'squares.png']);
        // Fetching each address shows that the rewritten references lead to real pictures, not
        // merely to well-formed addresses.
        for (const source of sources) {
            expect((await fetch(withToken(source, token))).headers.get('content-type')).toBe('image/png');
        }
    });

    it('warns about a course the user is not in, and lists every enrolled course when none is named', async () => {
        const { token } = await t.signIn();
        const refused = (await t.rest('mod_book_get_books_by_courses', { courseids: [6, READING_COURSE_ID] }, { token })) as {
            books: Array<{ course: number }>;
            warnings: Array<{ itemid: number; warningcode: string }>;
        };
        // The refused course adds a warning without costing the caller the books of the other one.
        expect(refused.books.map((b) => b.course)).toEqual([READING_COURSE_ID]);
        expect(refused.warnings).toEqual([expect.objectContaining({ item: 'course', itemid: 6, warningcode: '1' })]);

        // With no ids the default empty list applies, and the book of course 2 appears beside the
        // one of the reading course.
        const all = (await t.rest('mod_book_get_books_by_courses', {}, { token })) as { books: Array<{ course: number }> };
        expect(all.books.map((b) => b.course)).toEqual([2, READING_COURSE_ID]);
    });
});
