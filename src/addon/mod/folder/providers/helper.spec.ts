/*
 * Runs the real helper on small flat file lists and checks the tree it returns: one case covers
 * nesting, order and contexts together, the other an empty list.
 */
import { TestBed } from '@angular/core/testing';
import type { CoreCourseModuleContentFile } from '@core/course';
import { AddonModFolderHelperProvider } from './helper';

/**
 * A missing `contextid` leaves the key out altogether, so the helper's fallback to the folder's
 * context applies.
 */
const file = (filename: string, filepath: string, contextid?: number): CoreCourseModuleContentFile => ({
    type: 'file',
    filename,
    filesize: 5,
    filepath,
    fileurl: `https://site.localhost/webservice/pluginfile.php/50/mod_folder/content/1${filepath}${filename}`,
    ...(contextid === undefined ? {} : { contextid }),
});

describe('AddonModFolderHelperProvider.formatContents', () => {
    it('nests files by their path, sub-folders first, files in the site order, each file with a context', () => {
        const tree = TestBed.inject(AddonModFolderHelperProvider).formatContents(
            [file('b.txt', '/'), file('deep.png', '/a/b/'), file('a1.txt', '/a/'), file('own.txt', '/', 77), file('c.txt', '/c/')],
            50,
        );

        // "b.txt" comes first in the input, yet "a/" and "c/" precede it; "b.txt" and "own.txt"
        // keep their relative order.
        expect(tree.map((entry) => ('name' in entry ? `${entry.name}/` : entry.filename))).toEqual(['a/', 'c/', 'b.txt', 'own.txt']);
        expect(tree[0]).toMatchObject({ type: 'folder', filepath: '/a/', fileicon: 'assets/img/mod/folder.svg' });
        const [sub, a1] = (tree[0] as { contents: unknown[] }).contents;
        expect(sub).toMatchObject({ name: 'b', filepath: '/a/b/', contents: [{ filename: 'deep.png', contextid: 50 }] });
        expect(a1).toMatchObject({ filename: 'a1.txt', contextid: 50 });
        // The file's own context, 77, wins over the 50 given for the whole folder.
        expect(tree[3]).toMatchObject({ filename: 'own.txt', contextid: 77 });
    });

    it('gives an empty level for a folder without files', () => {
        expect(TestBed.inject(AddonModFolderHelperProvider).formatContents([])).toEqual([]);
    });
});
