/*
 * Checks which entry of a module's contents is picked as its main file. Each table row lists
 * entries in a telling order and names the winner by folder and name: a higher sortorder beats
 * position, a top-folder index.html wins among equal orders, and otherwise the earlier entry
 * stays.
 */
import type { CoreCourseModuleContentFile } from '../providers/course-types';
import { coreCourseModuleMainFile } from './main-file';

describe('coreCourseModuleMainFile', () => {
    // An omitted `sortorder` counts as 0 in the picker. Only an explicit null leaves out the
    // address, since undefined would bring the default back.
    const file = (filepath: string, filename: string, sortorder?: number, fileurl: string | null = `f:${filepath}${filename}`) =>
        ({ type: 'file', filename, filepath, fileurl, filesize: 1, sortorder }) as CoreCourseModuleContentFile;
    const structure = { type: 'content', filename: 'structure', filepath: '/', fileurl: null, filesize: 0 } as CoreCourseModuleContentFile;

    it.each([
        [
            'the highest sortorder, wherever it is listed',
            [file('/css/', 'a.css'), file('/', 'b.html'), file('/', 'index.html', 2)],
            '/index.html',
        ],
        ['the first of equal highest orders', [file('/', 'one.html', 1), file('/', 'two.html', 1)], '/one.html'],
        [
            'the top index.html among equal orders',
            [file('/', 'triangle.png'), file('/img/', 'index.html'), file('/', 'index.html')],
            '/index.html',
        ],
        ['the first file without orders or an index', [structure, file('/', 'lecture.mp3'), file('/', 'notes.txt')], '/lecture.mp3'],
        ['never an entry without an address', [file('/', 'index.html', 5, null), file('/', 'other.html')], '/other.html'],
    ])('is %s', (_, contents, expected) => {
        const main = coreCourseModuleMainFile(contents);

        // With no main file this reads `undefinedundefined`, so a missing result fails too.
        expect(`${main?.filepath}${main?.filename}`).toBe(expected);
    });

    it('is none without files', () => {
        expect(coreCourseModuleMainFile([structure])).toBeUndefined();
        expect(coreCourseModuleMainFile(undefined)).toBeUndefined();
    });
});
