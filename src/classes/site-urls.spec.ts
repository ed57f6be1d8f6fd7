/*
 * Checks the address helpers with tables of plain strings, without a site or a test bed. One group
 * decides whether an address reported by a site still names the site signed in to. The others
 * follow what happens to page and file addresses: moved to https where the site uses it, given a
 * token for the app, or freed of it for a browser.
 */
import { coreSiteFileSessionUrl, coreSiteFixPluginfileUrl, coreSiteSecureUrl, coreSiteSessionUrl } from './site-urls';

describe('site addresses', () => {
    describe('coreSiteSessionUrl: whether a reported address names the site signed in to', () => {
        it.each([
            ['the same address', 'https://school.example/lms', 'https://school.example/lms', 'https://school.example/lms'],
            ['a trailing slash and capitals', 'https://school.example/lms', 'https://School.example/LMS/', 'https://School.example/LMS'],
            ['www added', 'https://school.example', 'https://www.school.example', 'https://www.school.example'],
            ['www removed', 'http://www.school.example:8080', 'http://school.example:8080', 'http://school.example:8080'],
            [
                'http reported for https: the session keeps https',
                'https://school.example',
                'http://school.example',
                'https://school.example',
            ],
            ['https reported for http', 'http://school.example', 'https://school.example', 'https://school.example'],
        ])('accepts %s', (_label, signedIn, reported, expected) => {
            expect(coreSiteSessionUrl(signedIn, reported)).toBe(expected);
        });

        it.each([
            ['another host', 'https://evil.example', 'https://school.example'],
            ['a host that only ends like it', 'https://evilschool.example', 'https://school.example'],
            ['a subdomain other than www', 'https://school.example', 'https://lms.school.example'],
            ['another path on the same host', 'https://school.example/hostile', 'https://school.example'],
            ['a deeper path', 'https://school.example', 'https://school.example/other'],
            ['another port', 'http://school.example:8080', 'http://school.example:8081'],
            ['credentials in the address', 'https://school.example', 'https://user@school.example'],
            ['a host hidden behind credentials', 'https://evil.example', 'https://school.example@evil.example'],
            ['another scheme', 'https://school.example', 'ftp://school.example'],
            ['an empty address', 'https://school.example', ''],
            ['no address', 'https://school.example', undefined],
            ['text that is no address', 'https://school.example', 'school.example'],
        ])('refuses %s', (_label, signedIn, reported) => {
            expect(coreSiteSessionUrl(signedIn, reported)).toBeUndefined();
        });
    });

    describe('no token or key in the clear for a site served over https', () => {
        // The scheme changes only if the site is https, the address is http and it lies on the
        // site. The third row misses the first condition and the last row misses the third, so
        // both come back unchanged.
        it.each([
            ['an http address of an https site', 'https://school.example', 'http://school.example/page', 'https://school.example/page'],
            ['an https address', 'https://school.example', 'https://school.example/page', 'https://school.example/page'],
            ['an http site keeps its scheme', 'http://school.example', 'http://school.example/page', 'http://school.example/page'],
            ['another host stays as it is', 'https://school.example', 'http://other.example/page', 'http://other.example/page'],
        ])('coreSiteSecureUrl gives %s', (_label, siteUrl, url, expected) => {
            expect(coreSiteSecureUrl(siteUrl, url)).toBe(expected);
        });

        it('fixPluginfileURL moves an http file address of an https site to https before adding the token', () => {
            // The scheme is raised first, then `/webservice` goes in before `/pluginfile.php`, and
            // the token comes last. There is no query yet, so it starts one with `?`.
            expect(coreSiteFixPluginfileUrl('https://school.example', 'TOKEN', 'http://school.example/pluginfile.php/5/a.png')).toBe(
                'https://school.example/webservice/pluginfile.php/5/a.png?token=TOKEN',
            );
            // With an http site the path and token are handled the same way, and only the scheme
            // stays as it was.
            expect(coreSiteFixPluginfileUrl('http://school.example', 'TOKEN', 'http://school.example/pluginfile.php/5/a.png')).toBe(
                'http://school.example/webservice/pluginfile.php/5/a.png?token=TOKEN',
            );
            // The private access key in the path travels over https too.
            expect(
                coreSiteFixPluginfileUrl('https://school.example', 'TOKEN', 'http://school.example/tokenpluginfile.php/KEY/5/a.png'),
            ).toBe('https://school.example/tokenpluginfile.php/KEY/5/a.png');
        });
    });

    // Only the `token` parameter goes: `?token=abc&forcedownload=1#p2` becomes
    // `?forcedownload=1#p2`, with the fragment put back after the query. When no parameter is
    // left, as in the last row, the `?` goes too. An address without the web-service path keeps
    // its path.
    it.each([
        [
            'https://s.example/webservice/pluginfile.php/5/mod_book/chapter/23/notes/index.html',
            'https://s.example/pluginfile.php/5/mod_book/chapter/23/notes/index.html',
        ],
        [
            'https://s.example/webservice/pluginfile.php/5/a.pdf?token=abc&forcedownload=1#p2',
            'https://s.example/pluginfile.php/5/a.pdf?forcedownload=1#p2',
        ],
        ['https://s.example/pluginfile.php/5/a.pdf?token=abc', 'https://s.example/pluginfile.php/5/a.pdf'],
    ])('coreSiteFileSessionUrl gives %s the form a signed-in browser opens, without a token', (url, expected) => {
        expect(coreSiteFileSessionUrl(url)).toBe(expected);
    });
});
