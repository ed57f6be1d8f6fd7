import { corePackagePathParts } from './package-path';

describe('corePackagePathParts', () => {
    it.each([
        ['index.html', ['index.html']],
        ['img/logo.png', ['img', 'logo.png']],
        ['media/two%20words.mp3', ['media', 'two words.mp3']],
    ])('reads %j as %j', (path, parts) => {
        expect(corePackagePathParts(path)).toEqual(parts);
    });

    it.each([
        ['../a'],
        ['%2e%2e%2fa'],
        ['a/%2E%2E/b'],
        ['a/..'],
        ['./a'],
        ['a/./b'],
        ['/abs'],
        ['%2fabs'],
        ['a\\b'],
        ['a%5c..%5cb'],
        ['a//b'],
        ['a/'],
        ['a%00b'],
        [''],
        ['%E0%A4%A'],
        // Encoded twice: no download is ever stored under a name that decodes to "..", so none is served.
        ['%252e%252e/a'],
    ])('refuses %j', (path) => {
        expect(corePackagePathParts(path)).toBeUndefined();
    });
});
