/*
 * Checks that the files listed in course contents can really be fetched and match their entries in
 * size, type, count and bytes. Most tests sign in, read a module from the contents and fetch its
 * file addresses with the token added. Scenarios change the files revision, cut transfers short or
 * switch on a large course, and take effect on later calls, so the order of listing, setting and
 * fetching matters within a test.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSite } from '../../../test/helpers';
import { PACKAGE_SCRIPT_MARKER } from '../files/module-sources';

const t = useDemoSite();

interface FileEntry {
    type: string;
    filename: string;
    filepath: string;
    filesize: number;
    fileurl: string;
    timemodified: number;
    mimetype: string;
}
interface Module {
    id: number;
    modname: string;
    contents?: FileEntry[];
    contentsinfo?: { filescount: number; filessize: number; lastmodified: number; mimetypes: string[] };
}

async function modules(courseid: number, token?: string): Promise<Module[]> {
    const sections = (await t.rest('core_course_get_contents', { courseid }, { token })) as Array<{ modules: Module[] }>;
    return sections.flatMap((s) => s.modules);
}

/**
 * Fails with the module id when the module is not listed, so a missing module is not mistaken for
 * one without files.
 */
async function moduleOf(courseid: number, id: number, token?: string): Promise<Module> {
    const found = (await modules(courseid, token)).find((m) => m.id === id);
    if (!found) {
        throw new Error(`module ${id} not listed`);
    }
    return found;
}

/**
 * Entries of other types are left out, and a module without contents counts as having no files.
 */
const files = (module: Module): FileEntry[] => (module.contents ?? []).filter((c) => c.type === 'file');
const withToken = (url: string, token: string): string => `${url}${url.includes('?') ? '&' : '?'}token=${token}`;

describe("the modules' files", () => {
    it.each([1, 2, 3, 14])('course %i: every file listed is served with the size, type and count its entry gives', async (courseid) => {
        const { token } = await t.signIn();
        // Modules without files are skipped, and the check after this makes sure that at least one
        // is left to test.
        const listed = (await modules(courseid, token)).filter((m) => files(m).length);
        expect(listed.length).toBeGreaterThan(0);
        for (const module of listed) {
            for (const entry of files(module)) {
                const res = await fetch(withToken(entry.fileurl, token));
                const bytes = Buffer.from(await res.arrayBuffer());
                // A book chapter's text is listed with size 0.
                const chapterText = module.modname === 'book' && entry.filename === 'index.html' && /^\/\d+\/$/.test(entry.filepath);
                // Comparing everything in one array makes a failure show which module and file it
                // concerns. A chapter such as `/12/index.html` in a book compares 0 with the
                // listed size, whatever the length of the body.
                expect([module.id, entry.filename, res.status, res.headers.get('content-type'), chapterText ? 0 : bytes.length]).toEqual([
                    module.id,
                    entry.filename,
                    200,
                    entry.mimetype,
                    entry.filesize,
                ]);
            }
            // The summary must agree with the entries: their number, the sum of their sizes and
            // the latest of their times.
            expect(module.contentsinfo).toMatchObject({
                filescount: files(module).length,
                filessize: files(module).reduce((sum, f) => sum + f.filesize, 0),
                lastmodified: Math.max(...files(module).map((f) => f.timemodified)),
            });
        }
    });

    it.each([
        ['lab-handbook.pdf', 206, '%PDF-'],
        ['goggles.png', 203, '\x89PNG'],
        ['bonds.svg', 207, '<svg'],
        ['pronunciation.mp3', 207, '\xff\xfb'],
        ['reading-list.txt', 207, 'Reading list'],
        ['electron-shells.zip', 207, 'PK\x03\x04'],
        ['imsmanifest.xml', 209, '<?xml'],
    ])('%s (module %i) is a real file of its kind', async (filename, id, start) => {
        const { token } = await t.signIn();
        const entry = files(await moduleOf(2, id, token)).find((f) => f.filename === filename);
        const bytes = Buffer.from(await (await fetch(withToken(entry?.fileurl ?? '', token))).arrayBuffer());
        // Latin-1 turns each byte into one character, so a start such as `\x89PNG` can be compared
        // as text; UTF-8 decoding would replace that first byte.
        expect(bytes.subarray(0, start.length).toString('latin1')).toBe(start);
    });

    it('zips the content package with its manifest', async () => {
        const { token } = await t.signIn();
        const entry = files(await moduleOf(2, 207, token)).find((f) => f.filename === 'electron-shells.zip');
        const bytes = Buffer.from(await (await fetch(withToken(entry?.fileurl ?? '', token))).arrayBuffer());
        const names: string[] = [];
        // Walk the central directory: the end record gives where it starts and how many entries it holds.
        const end = bytes.length - 22;
        // The end record of a zip is 22 bytes long when the archive has no comment, so it starts
        // 22 bytes before the end. The signature proves that the offset is right before anything
        // is read from it.
        expect(bytes.readUInt32LE(end)).toBe(0x06054b50);
        let at = bytes.readUInt32LE(end + 16);
        for (let i = 0; i < bytes.readUInt16LE(end + 10); i++) {
            // A directory entry is a fixed 46 bytes followed by the name, whose length stands at
            // offset 28. For `index.html` the step is 46 + 10 = 56. Stepping this way relies on
            // entries without extra fields or comments.
            const length = bytes.readUInt16LE(at + 28);
            names.push(bytes.subarray(at + 46, at + 46 + length).toString('utf8'));
            at += 46 + length;
        }
        expect(names).toEqual(['imsmanifest.xml', 'index.html']);
    });

    it("gives the generic file module a page whose relative picture and script are among the module's files", async () => {
        const { token } = await t.signIn();
        const module = await moduleOf(3, 305, token);
        expect(module.modname).toBe('demofiles');
        // The keys drop the leading slash, so `/img/` and `pic.png` become `img/pic.png`, the form
        // the page's own relative links take.
        const byPath = new Map(files(module).map((f) => [`${f.filepath}${f.filename}`.slice(1), f]));
        expect([...byPath.keys()].sort()).toEqual(['img/pic.png', 'index.html', 'js/app.js']);

        const html = await (await fetch(withToken(byPath.get('index.html')?.fileurl ?? '', token))).text();
        const links = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
        expect(links.sort()).toEqual(['img/pic.png', 'js/app.js']);
        const script = await (await fetch(withToken(byPath.get('js/app.js')?.fileurl ?? '', token))).text();
        expect(script).toContain(PACKAGE_SCRIPT_MARKER);
        expect(byPath.get('img/pic.png')?.mimetype).toBe('image/png');
    });

    it("keeps a hostile module's paths as the site gives them", async () => {
        const { token } = await t.signIn();
        // The paths are expected exactly as listed: the `..` folder is not resolved and the
        // percent signs in the last name are not decoded.
        const entries = files(await moduleOf(5, 502, token)).map((f) => [f.filepath, f.filename]);
        expect(entries).toEqual([
            ['/', 'index.html'],
            ['/../', 'outside.txt'],
            ['/', '%2e%2e%2foutside.txt'],
        ]);
    });

    it('bumps address, time, size and bytes with the files revision', async () => {
        const { token } = await t.signIn();
        // The old entry and its bytes must be read before the revision changes, because the site
        // sends the current bytes whatever revision an address carries.
        const before = files(await moduleOf(3, 305, token))[0];
        const bytesBefore = await (await fetch(withToken(before?.fileurl ?? '', token))).text();
        t.site.setScenario('filesRevision', 2);
        const module = await moduleOf(3, 305, token);
        const after = files(module)[0];
        const bytesAfter = await (await fetch(withToken(after?.fileurl ?? '', token))).text();

        expect(before?.fileurl).toMatch(/\/mod_demofiles\/content\/0\/index\.html/);
        expect(after?.fileurl).toMatch(/\/mod_demofiles\/content\/2\/index\.html/);
        expect((after?.timemodified ?? 0) - (before?.timemodified ?? 0)).toBe(120);
        expect(module.contentsinfo?.lastmodified).toBe(after?.timemodified);
        expect(bytesAfter).not.toBe(bytesBefore);
        // A string's length equals its size in bytes only while the page is plain ASCII; for a
        // page with other characters the bytes themselves would have to be counted.
        expect(bytesAfter.length).toBe(after?.filesize);
    });

    it("refuses a module's file to a user who cannot open the module, and without a token", async () => {
        const { token } = await t.signIn();
        const { token: teacher } = await t.signIn('teacher');
        // Module 213 is restricted for the student: its contents are listed to the teacher only.
        const entry = files(await moduleOf(2, 213, teacher))[0];
        expect(files(await moduleOf(2, 213, token))).toEqual([]);

        // The address is the same in all three requests, so only the token decides. The student
        // gets the same 404 as for a file that does not exist, while a request without a token
        // gets a JSON error.
        expect((await fetch(withToken(entry?.fileurl ?? '', teacher))).status).toBe(200);
        expect((await fetch(withToken(entry?.fileurl ?? '', token))).status).toBe(404);
        expect(await (await fetch(entry?.fileurl ?? '')).json()).toMatchObject({ errorcode: 'invalidtoken' });
    });

    // The last column tells for the page and then the picture whether the transfer is cut. The
    // second row ends only the picture early, as its address alone has that ending.
    it.each([
        ['every file', { filesCutHalfway: true }, [true, true]],
        ['the files whose address ends so', { filesCutHalfwayEnding: ['/img/pic.png'] }, [false, true]],
    ] as const)('cuts %s half-way when asked', async (_case, scenarios, cut) => {
        const { token } = await t.signIn();
        const listed = files(await moduleOf(3, 305, token));
        const [page, picture] = ['index.html', 'pic.png'].map((name) => listed.find((f) => f.filename === name));
        Object.entries(scenarios).forEach(([name, value]) => t.site.setScenario(name as 'filesCutHalfway', value as never));

        for (const [index, entry] of [page, picture].entries()) {
            const res = await fetch(withToken(entry?.fileurl ?? '', token));
            // The header still announces the full size when the body stops early, which is how the
            // client can notice the cut.
            expect(res.headers.get('content-length')).toBe(String(entry?.filesize));
            // A body that ends too soon rejects the promise; the second handler turns that into
            // `cut`, so both outcomes are compared as values.
            const body = res.arrayBuffer().then(
                (bytes) => bytes.byteLength,
                () => 'cut',
            );
            expect(await body).toBe(cut[index] ? 'cut' : entry?.filesize);
        }
    });

    it("serves a module's description files, which its description and record name", async () => {
        const { token } = await t.signIn();
        // The shared module type has no description, so it is added here for this one test.
        const book = (await moduleOf(14, 1402, token)) as Module & { description?: string };
        const { books } = (await t.rest('mod_book_get_books_by_courses', { courseids: [14] }, { token })) as {
            books: Array<{ coursemodule: number; intro: string; introfiles: FileEntry[] }>;
        };
        const record = books.find((candidate) => candidate.coursemodule === 1402);
        const cover = record?.introfiles[0];

        expect(cover).toMatchObject({ filename: 'cover.png', filepath: '/', mimetype: 'image/png' });
        // A description file's address has `intro` where content files have `content` and a
        // revision, and begins with the context id, 101402 for module 1402.
        expect(cover?.fileurl).toMatch(/\/webservice\/pluginfile\.php\/101402\/mod_book\/intro\/cover\.png$/);
        // The picture's address in the description must be the very one in the record, or the file
        // listed could not be matched to the picture shown.
        expect(book.description).toContain(`src="${cover?.fileurl}"`);
        expect(record?.intro).toBe(book.description);
        const res = await fetch(withToken(cover?.fileurl ?? '', token));
        expect([res.status, res.headers.get('content-type'), (await res.arrayBuffer()).byteLength]).toEqual([
            200,
            'image/png',
            cover?.filesize,
        ]);
    });

    it('downloadBench: a course of 200 files of 50 MiB and the 20 MiB file, the student enrolled only while it is on', async () => {
        const { token } = await t.signIn();
        const enrolled = async (): Promise<number[]> =>
            ((await t.rest('core_enrol_get_users_courses', { userid: 3 }, { token })) as Array<{ id: number }>).map((c) => c.id);
        // Asked before the scenario is set, to prove that the enrolment comes from the scenario.
        expect(await enrolled()).not.toContain(103);
        t.site.setScenario('downloadBench', true);
        expect(await enrolled()).toContain(103);

        const listed = (await modules(103, token)).map(files);
        // There is one list per module: the first holds the single big file, the others together
        // hold the 200 parts.
        const [big, ...parts] = listed;
        const all = parts.flat();
        // Equal counts of entries and distinct addresses prove that no file is listed twice.
        expect([all.length, new Set(all.map((f) => f.fileurl)).size]).toEqual([200, 200]);
        expect(all.reduce((sum, f) => sum + f.filesize, 0)).toBe(50 * 1024 * 1024);
        expect(big?.map((f) => f.filesize)).toEqual([20 * 1024 * 1024]);

        // Byte i of file n is (i + n + revision) & 0xff, whatever piece it travels in.
        const last = all[199];
        const bytes = new Uint8Array(await (await fetch(withToken(last?.fileurl ?? '', token))).arrayBuffer());
        // The places checked are the first and last byte and the two on either side of 65,536,
        // where a pattern restarted with each piece could show. The last file has n = 199 and the
        // revision is 0, so byte 0 is 199, byte 65,535 is (255 + 199) & 0xff = 198 and byte 65,536
        // is 199 again.
        const at = [0, 65_535, 65_536, bytes.length - 1];
        expect([bytes.length, ...at.map((i) => bytes[i])]).toEqual([last?.filesize, ...at.map((i) => (i + 199) & 0xff)]);
    });
});
