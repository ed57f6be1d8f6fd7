/*
 * Checks how the book provider turns a module's contents into chapters, an order of reading and
 * chapter HTML. The contents map and the table of contents are worked out from plain data, so
 * those tests compare results directly. Chapter HTML goes through a fake file reader, which shows
 * the address and file map the provider hands over.
 */
import { TestBed } from '@angular/core/testing';
import { CoreSilentError } from '@classes/errors';
import { CoreCourseHtmlFileReader } from '@core/course';
import type { CoreCourseModuleContentFile } from '@core/course';
import { coreFake } from '@testing/fake';
import { coreInstantiate } from '@testing/instantiate';
import { coreSiteTestProviders } from '@testing/providers';
import { AddonModBookProvider } from './book';
import type { AddonModBookTocChapter } from './book-answers';

const SITE = 'https://site.localhost';
const AREA = `${SITE}/webservice/pluginfile.php/40/mod_book/chapter`;

/** A chapter file as the course contents list it. */
function file(filepath: string, filename: string, fileurl = `${AREA}${filepath}${filename}`): CoreCourseModuleContentFile {
    // By default the address is the area, folder and name joined, so the folder needs a slash at
    // both ends: "/2/" and "index.html" give an address ending in "/chapter/2/index.html". Tests
    // pass their own address where it should disagree with the folder or name.
    return { type: 'file', filename, filepath, fileurl, filesize: 0 };
}

/**
 * The table of contents travels as JSON text inside a content entry. It has no file address, and
 * its sub-chapters are nested in their parent's subitems.
 */
const structure: CoreCourseModuleContentFile = {
    type: 'content',
    filename: 'structure',
    filepath: '/',
    fileurl: null,
    filesize: 0,
    content: JSON.stringify([
        { title: 'One', href: '2/index.html', level: 0, subitems: [{ title: 'One, a', href: '12/index.html', level: 1, subitems: [] }] },
        { title: 'Two', href: '5/index.html', level: 0, subitems: [] },
    ]),
};

describe('AddonModBookProvider', () => {
    let reader: ReturnType<typeof coreFake<CoreCourseHtmlFileReader>>;
    let book: AddonModBookProvider;

    beforeEach(() => {
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        // A new reader for each test, so the check that it was not called cannot see calls of an
        // earlier test.
        reader = coreFake(CoreCourseHtmlFileReader, { read: async () => '' });
        book = coreInstantiate(AddonModBookProvider, [[CoreCourseHtmlFileReader, reader]]);
    });

    describe('contents map', () => {
        // Each row gives a title, the contents and the expected map. A file in a sub-folder is
        // keyed by folder and name, a file in the chapter's top folder by its address: the one
        // named "x" becomes "top file.png". Keys are decoded and lose the query, while the stored
        // addresses stay exactly as sent. An address with a second chapter area is cut there,
        // leaving "a/", and one outside the area falls back to the file name.
        it.each<[string, CoreCourseModuleContentFile[], ReturnType<AddonModBookProvider['getContentsMap']>]>([
            ['the structure entry and a file at "/" are left out', [structure, file('/', 'cover.png')], {}],
            [
                'an index file in a sub-folder is a path of its chapter, not its index',
                [file('/2/', 'index.html'), file('/2/sub/', 'index.html')],
                { 2: { indexUrl: `${AREA}/2/index.html`, paths: { 'sub/index.html': `${AREA}/2/sub/index.html` } } },
            ],
            [
                'chapters 2 and 12 are separate; a folder /12/3/ is chapter 12',
                [file('/2/', 'a.png'), file('/12/', 'a.png'), file('/12/3/', 'b.png')],
                {
                    2: { paths: { 'a.png': `${AREA}/2/a.png` } },
                    12: { paths: { 'a.png': `${AREA}/12/a.png`, '3/b.png': `${AREA}/12/3/b.png` } },
                },
            ],
            [
                'a percent-encoded key is stored with a blank',
                [file('/3/img/', 'my%20pic.png'), file('/3/', 'x', `${AREA}/3/top%20file.png`)],
                { 3: { paths: { 'img/my pic.png': `${AREA}/3/img/my%20pic.png`, 'top file.png': `${AREA}/3/top%20file.png` } } },
            ],
            [
                'a top-folder key is the rest of the address without its query, cut at a second chapter area; else the file name',
                [
                    file('/4/', 'pic.png', `${AREA}/4/img/pic.png`),
                    file('/4/', 'odd.png', `${AREA}/4/a/mod_book/chapter/4/b.png`),
                    file('/4/', 'plain.png', `${SITE}/elsewhere/plain.png`),
                    file('/4/', 'asked.png', `${AREA}/4/img/asked%20for.png?forcedownload=1`),
                ],
                {
                    4: {
                        paths: {
                            'img/pic.png': `${AREA}/4/img/pic.png`,
                            'a/': `${AREA}/4/a/mod_book/chapter/4/b.png`,
                            'plain.png': `${SITE}/elsewhere/plain.png`,
                            'img/asked for.png': `${AREA}/4/img/asked%20for.png?forcedownload=1`,
                        },
                    },
                },
            ],
            [
                'a later entry with the same key replaces the earlier one',
                [file('/6/img/', 'a.png', `${AREA}/6/img/a.png`), file('/6/img/', 'a.png', `${SITE}/other/a.png`)],
                {
                    6: { paths: { 'img/a.png': `${SITE}/other/a.png` } },
                },
            ],
        ])('%s', (_, contents, expected) => {
            expect(book.getContentsMap(contents)).toEqual(expected);
        });

        it('is empty for missing contents', () => {
            // A module whose contents were not loaded gives an empty map, so callers need no check
            // of their own.
            expect(book.getContentsMap(undefined)).toEqual({});
        });
    });

    describe('stepping through the table of contents', () => {
        // The flat form of the structure entry above: chapter 12 follows its parent 2 and comes
        // before 5. Stepping goes by this order, not by number or level.
        const toc: AddonModBookTocChapter[] = [
            { id: '2', title: 'One', level: 0 },
            { id: '12', title: 'One, a', level: 1 },
            { id: '5', title: 'Two', level: 0 },
        ];

        it('reads the chapters from the structure entry, sub-chapters after their chapter', () => {
            expect(book.getTocList([structure])).toEqual(toc);
            expect(book.getTocList([])).toEqual([]);
            // Text that is not JSON gives an empty list instead of throwing, the same result as
            // contents with no structure entry.
            expect(book.getTocList([{ ...structure, content: 'not json' }])).toEqual([]);
        });

        // The columns are a label, the id to start from, the id expected as current, and its two
        // neighbours. The first row has no id, so its chapter comes from getFirstChapter.
        it.each([
            ['first', undefined, '2', '0', '12'],
            ['middle', '12', '12', '2', '5'],
            ['last', '5', '5', '12', '0'],
            ['unknown', '99', '99', '0', '0'],
        ])('the %s chapter: previous and next', (_, id, current, previous, next) => {
            // The empty string only satisfies the type; were there no first chapter, the next
            // check would fail on it.
            const chapterId = id ?? book.getFirstChapter(toc) ?? '';
            expect(chapterId).toBe(current);
            // "0" stands for no neighbour. The unknown id "99" gets it on both sides, so it does
            // not step to the start or end of the list.
            expect(book.getPreviousChapter(toc, chapterId)).toBe(previous);
            expect(book.getNextChapter(toc, chapterId)).toBe(next);
        });

        it('has no first chapter for a missing or empty list', () => {
            // Undefined here, not "0": the view tests this value before it loads a chapter, and
            // "0" would count as one.
            expect(book.getFirstChapter(undefined)).toBeUndefined();
            expect(book.getFirstChapter([])).toBeUndefined();
        });
    });

    describe('chapter HTML', () => {
        // Chapter 2 has an index file and a picture in a sub-folder; chapter 5 has a picture but
        // no index file, which the failing case below relies on.
        const contents = [structure, file('/2/', 'index.html'), file('/2/img/', 'pic one.png'), file('/5/', 'pic.png')];

        it("reads the chapter's index file with its files by decoded relative path, as the book's pooled files", async () => {
            reader.read.mockResolvedValue('<h3>One</h3>');

            expect(await book.getChapterContent(book.getContentsMap(contents), '2', 30)).toBe('<h3>One</h3>');
            // The reader gets the index address by itself, and the map holds only the chapter's
            // other files. Nothing of chapter 5 is passed along, and 30, the module id given to
            // getChapterContent, becomes the component id.
            expect(reader.read).toHaveBeenCalledWith(
                `${AREA}/2/index.html`,
                { 'img/pic one.png': `${AREA}/2/img/pic one.png` },
                { component: AddonModBookProvider.COMPONENT, componentId: 30 },
            );
        });

        it.each([
            ['an unknown chapter', '9'],
            ['a chapter without an index file', '5'],
        ])('fails with nothing for %s', async (_, chapterId) => {
            // The error type matters to the book view, which shows its own chapter message in
            // place of a CoreSilentError.
            await expect(book.getChapterContent(book.getContentsMap(contents), chapterId, 30)).rejects.toBeInstanceOf(CoreSilentError);
            // The failure comes from the map lookup, before any file is asked for.
            expect(reader.read).not.toHaveBeenCalled();
        });
    });
});
