import { corePackagePathParts } from './package-path';

describe('corePackagePathParts', () => {
    it.each([
        ['index.html', ['index.html']],
        ['img/logo.png', ['img', 'logo.png']],
        ['media/two%20words.mp3', ['media', 'two words.mp3']],
        // Encoded twice: a file whose name really is "%2e%2e", harmless.
        ['%252e%252e/a', ['%2e%2e', 'a']],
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
    ])('refuses %j', (path) => {
        expect(corePackagePathParts(path)).toBeUndefined();
    });
});
