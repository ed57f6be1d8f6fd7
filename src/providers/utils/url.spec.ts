import { CoreUrlUtilsProvider } from './url';

describe('CoreUrlUtilsProvider', () => {
    const urls = new CoreUrlUtilsProvider();

    it.each([
        ['school.example.org', 'https://school.example.org'],
        ['  school.example.org/tamarel/  ', 'https://school.example.org/tamarel'],
        ['http://school.example.org//', 'http://school.example.org'],
        ['HTTPS://School.example.org/Path', 'HTTPS://School.example.org/Path'],
        ['site.localhost:8101', 'https://site.localhost:8101'],
        ['//school.example.org', 'https://school.example.org'],
        ['', ''],
        ['   ', ''],
    ])('formats %j as %j', (typed, formatted) => {
        expect(urls.formatURL(typed)).toBe(formatted);
    });

    it.each([
        ['https://school.example.org', 'https://www.school.example.org'],
        ['https://www.school.example.org/tamarel', 'https://school.example.org/tamarel'],
        ['http://WWW.site.localhost:8101', 'http://site.localhost:8101'],
        ['school.example.org', 'www.school.example.org'],
        ['www.school.example.org', 'school.example.org'],
        ['https://wwwschool.example.org', 'https://www.wwwschool.example.org'],
        ['https://school.example.org/www.page', 'https://www.school.example.org/www.page'],
    ])('toggles the www prefix of %s to %s', (url, toggled) => {
        expect(urls.addOrRemoveWWW(url)).toBe(toggled);
        expect(urls.addOrRemoveWWW(toggled).toLowerCase()).toBe(url.toLowerCase());
    });

    it.each([
        ['https://school.example.org', true],
        ['HTTP://school.example.org/x', true],
        ['https://', false],
        ['ftp://school.example.org', false],
        ['javascript:alert(1)', false],
        ['school.example.org', false],
        [undefined, false],
    ])('tells whether %s is an http(s) address: %s', (url, expected) => {
        expect(urls.isHttpURL(url)).toBe(expected);
    });

    // Unlike `formatURL`, this needs only a colon after the name, so "mailto:" counts. A blob
    // address reports its outer scheme, not the http inside it.
    it.each([
        ['HTTPS://x.org', 'https'],
        ['tamarelmobile://token=abc', 'tamarelmobile'],
        ['mailto:someone@example.org', 'mailto'],
        ['blob:http://app.localhost/1234', 'blob'],
        ['school.example.org/page', undefined],
        ['1http://x', undefined],
        ['', undefined],
    ])('reads the scheme of %s as %s', (url, scheme) => {
        expect(urls.getUrlScheme(url)).toBe(scheme);
    });

    it.each([
        ['https://www.school.example.org/tamarel', 'school.example.org/tamarel'],
        ['http://school.example.org', 'school.example.org'],
        ['www.school.example.org', 'school.example.org'],
    ])('takes protocol and www away from %s', (url, expected) => {
        expect(urls.removeProtocolAndWWW(url)).toBe(expected);
    });

    describe('query parameters', () => {
        // The separator is "?" without a query, nothing after a trailing "?" or "&", and "&"
        // otherwise. The fragment is cut off first and put back last, since parameters placed
        // behind "#" would not belong to the query.
        it.each([
            ['https://s.org/page.php', { id: 5, name: 'a b&c' }, 'https://s.org/page.php?id=5&name=a%20b%26c'],
            ['https://s.org/page.php?x=1', { id: 5 }, 'https://s.org/page.php?x=1&id=5'],
            ['https://s.org/page.php?', { id: 5 }, 'https://s.org/page.php?id=5'],
            ['https://s.org/page.php#section-2', { id: 5 }, 'https://s.org/page.php?id=5#section-2'],
            ['https://s.org/page.php', { id: undefined, flag: null, on: true }, 'https://s.org/page.php?on=true'],
            ['https://s.org/page.php#old', {}, 'https://s.org/page.php#old'],
        ])('adds to %s the parameters %j', (url, params, expected) => {
            expect(urls.addParamsToUrl(url, params)).toBe(expected);
        });

        // The anchor is passed without "#", which the method adds.
        it('puts a given anchor in place of the fragment', () => {
            expect(urls.addParamsToUrl('https://s.org/p#old', { id: 1 }, 'new')).toBe('https://s.org/p?id=1#new');
        });

        // `URLSearchParams` reads "+" as a space and does not throw on malformed escapes: the
        // incomplete bytes E0 A4 become one replacement character and "%A" stays as text.
        it.each([
            ['https://s.org/p.php?id=5&name=a%20b%26c', { id: '5', name: 'a b&c' }],
            ['https://s.org/p.php?q=a+b&bad=%E0%A4%A#frag=1', { q: 'a b', bad: '\uFFFD%A' }],
            ['https://s.org/p.php#x=1', {}],
            ['https://s.org/p.php', {}],
        ])('reads the parameters of %s', (url, expected) => {
            expect(urls.extractUrlParams(url)).toEqual(expected);
        });

        it('reads back what it added', () => {
            // A raw "+" would come back as a space, so this holds only while values are encoded.
            // The empty text survives because only null and undefined are left out.
            const params = { token: 'a/b+c=d', list: '1,2', empty: '' };

            expect(urls.extractUrlParams(urls.addParamsToUrl('https://s.org/p', params))).toEqual(params);
        });
    });

    // The decision rests on `getUrlScheme`, so a blob address counts as local despite the http
    // inside it, and a relative path has no scheme and does not.
    it.each([
        ['file:///data/x.pdf', true],
        ['blob:http://app.localhost/uuid', true],
        ['filesystem:http://app.localhost/temporary/x', true],
        ['https://s.org/x.pdf', false],
        ['assets/img/x.png', false],
    ])('tells whether %s is a local file address: %s', (url, expected) => {
        expect(urls.isLocalFileUrl(url)).toBe(expected);
    });
});
