/*
 * Checks the flattening of a JSON table of contents into a single list. Each row gives a contents
 * list and the entries expected from it: nested sub-entries come out right after their parent, and
 * input that cannot be parsed or has the wrong form gives an empty list instead of an error.
 */
import type { CoreCourseModuleContentFile } from '../providers/course-types';
import { coreCourseContentStructure } from './structure';
import type { CoreCourseTocItem } from './structure';

describe('coreCourseContentStructure', () => {
    const structure = (content: string): CoreCourseModuleContentFile => ({
        type: 'content',
        filename: 'structure',
        filepath: '/',
        filesize: 0,
        fileurl: null,
        content,
    });
    const file: CoreCourseModuleContentFile = { type: 'file', filename: 'index.html', filepath: '/', filesize: 10, fileurl: 'x' };
    // Mixes forms the reader must accept: a null `href` for a heading, a level sent as the string
    // '2', spaces around an address, and a last entry with no `subitems`. They come out as
    // undefined, 2, `shells/l.html` and no children.
    const toc = [
        { href: 'intro.html', title: 'Introduction', level: 1, subitems: [] },
        {
            href: null,
            title: 'Shells',
            level: 1,
            subitems: [
                {
                    href: 'shells/k.html',
                    title: 'K shell',
                    level: '2',
                    subitems: [{ href: 'shells/k-more.html', title: 'More', level: 3 }],
                },
                { href: ' shells/l.html ', title: 'L shell', level: 2 },
            ],
        },
    ];

    it.each([
        [
            'the entries with their sub-entries, in reading order',
            [file, structure(JSON.stringify(toc))],
            [
                { href: 'intro.html', title: 'Introduction', level: 1 },
                { href: undefined, title: 'Shells', level: 1 },
                { href: 'shells/k.html', title: 'K shell', level: 2 },
                { href: 'shells/k-more.html', title: 'More', level: 3 },
                { href: 'shells/l.html', title: 'L shell', level: 2 },
            ],
        ],
        [
            'levels from the depth when the site sends none, from a wrapped list',
            [structure(JSON.stringify({ items: [{ href: 'a.html', title: 'A', subitems: [{ href: 'b.html', title: 'B' }] }] }))],
            [
                { href: 'a.html', title: 'A', level: 0 },
                { href: 'b.html', title: 'B', level: 1 },
            ],
        ],
        ['nothing without a structure entry', [file], []],
        ['nothing for a structure that is not JSON', [structure('<ul><li>')], []],
        ['nothing for a structure of another form', [structure('{"title": 3}')], []],
        ['nothing for an empty structure', [structure('[]')], []],
    ])('reads %s', (_, contents: CoreCourseModuleContentFile[], expected: CoreCourseTocItem[]) => {
        // `toEqual` treats an undefined property like a missing one, so the heading's `href:
        // undefined` would also match an entry without the key.
        expect(coreCourseContentStructure(contents)).toEqual(expected);
    });
});
