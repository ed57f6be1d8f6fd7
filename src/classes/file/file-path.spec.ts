/*
 * Runs tables of paths through the two path functions, one set that must come back split and one
 * that must be refused. Accepted parts are compared as written, so an escape such as "%20" stays
 * undecoded. Refused rows hold plain and escaped forms, because both are checked.
 */
import { CoreFileError } from './file-error';
import { coreRelativePathParts, coreSiteFilePathParts } from './file-path';

describe('coreRelativePathParts', () => {
    // "..data" passes because only a part that is exactly ".." is refused, and "ratio:1.txt"
    // because a drive is one letter, a colon, then a slash or the end.
    it.each([
        ['index.html', ['index.html']],
        ['images/logo.png', ['images', 'logo.png']],
        ['a%20b/c.txt', ['a%20b', 'c.txt']],
        ['100%.pdf', ['100%.pdf']],
        ['..data', ['..data']],
        ['ratio:1.txt', ['ratio:1.txt']],
    ])('keeps %j inside its folder as %j', (path, parts) => {
        expect(coreRelativePathParts(path)).toEqual(parts);
    });

    it.each([
        ['../a'],
        ['a/../../b'],
        ['%2e%2e%2fa'],
        ['%2E%2E/a'],
        ['a%2f..%2f..%2fb'],
        ['/abs'],
        ['%2fabs'],
        ['//host/share'],
        ['C:/Windows'],
        ['C:'],
        ['a\\b'],
        ['a%5c..%5cb'],
        ['a/./b'],
        ['a//b'],
        ['.'],
        ['a\0b'],
        [''],
    ])('refuses %j', (path) => {
        expect(() => coreRelativePathParts(path)).toThrow(expect.objectContaining({ code: CoreFileError.INVALID_PATH }));
    });
});

describe('coreSiteFilePathParts', () => {
    it.each([
        ['/', 'notes.txt', ['notes.txt']],
        ['/images/', 'logo.png', ['images', 'logo.png']],
        [undefined, 'a.pdf', ['a.pdf']],
        ['/sub/dir/', 'index.html', ['sub', 'dir', 'index.html']],
    ])('puts %j %j at %j', (filepath, filename, parts) => {
        expect(coreSiteFilePathParts(filepath, filename)).toEqual(parts);
    });

    // "x%2fy" would pass as a relative path, so the name needs its own check for a decoded slash.
    // "//abs/" loses one leading slash and is still absolute as "/abs".
    it.each([
        ['/', 'x/y'],
        ['/', 'x%2fy'],
        ['/', '..'],
        ['/', '%2e%2e'],
        ['/../', 'a.txt'],
        ['/%2e%2e%2f/', 'a.txt'],
        ['//abs/', 'a.txt'],
        ['/a\\b/', 'c.txt'],
        ['/', 'a\\b'],
        ['/', ''],
    ])('refuses filepath %j with filename %j', (filepath, filename) => {
        expect(() => coreSiteFilePathParts(filepath, filename)).toThrow(CoreFileError);
    });
});
