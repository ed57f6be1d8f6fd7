/*
 * Checks the address `CoreSiteAutoLogin.getUrl` gives for a page, with the site replaced by a
 * plain object whose answers are fixed. Each case sets the site's address, the sign-in address its
 * key function returns and the page asked for, then compares the whole result. That is either a
 * sign-in address carrying user id, key and target, or the page's own address without a key.
 */
import type { CoreLogger } from '@providers/logger';
import { CoreConfigConstants } from '@configconstants';
import { CoreSiteAutoLogin, CoreSiteAutoLoginSource } from './site-autologin';
import { coreSiteContainsUrl } from './site-urls';

describe('CoreSiteAutoLogin', () => {
    // Only `warn` exists on this logger; the double cast hides that from the type checker.
    const logger = { warn: vi.fn() } as unknown as CoreLogger;

    beforeEach(() => {
        vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(`Mozilla/5.0 ${CoreConfigConstants.useragentword}/1.0`);
    });
    afterEach(() => vi.restoreAllMocks());

    /** A site at `siteUrl` whose key function answers with the given sign-in address. */
    const siteAt = (siteUrl: string, autologinurl: string): CoreSiteAutoLoginSource => ({
        getURL: () => siteUrl,
        getPrivateToken: () => 'PRIVATE',
        getStoredConfig: () => undefined,
        wsAvailable: () => true,
        getUserId: () => 3,
        // Uses the real URL check, so whether an address belongs to the site is worked out and not
        // fixed by the test.
        containsUrl: (url) => coreSiteContainsUrl(siteUrl, url),
        write: <T>() => Promise.resolve({ key: 'KEY', autologinurl } as T),
    });

    it.each([
        {
            label: 'an https site never sends the key or the browser over http, whatever scheme its addresses name',
            siteUrl: 'https://school.example',
            autologinurl: 'http://school.example/admin/tool/mobile/autologin.php',
            url: 'http://school.example/course/view.php?id=2',
            expected: `https://school.example/admin/tool/mobile/autologin.php?userid=3&key=KEY&urltogo=${encodeURIComponent('https://school.example/course/view.php?id=2')}`,
        },
        {
            label: 'an http site keeps its own scheme',
            siteUrl: 'http://school.example',
            autologinurl: 'http://school.example/admin/tool/mobile/autologin.php',
            url: 'http://school.example/course/view.php?id=2',
            expected: `http://school.example/admin/tool/mobile/autologin.php?userid=3&key=KEY&urltogo=${encodeURIComponent('http://school.example/course/view.php?id=2')}`,
        },
        {
            label: 'a sign-in address on another host gets no key',
            siteUrl: 'https://school.example',
            autologinurl: 'https://evil.example/autologin.php',
            url: 'https://school.example/course/view.php?id=2',
            expected: 'https://school.example/course/view.php?id=2',
        },
    ])('$label', async ({ siteUrl, autologinurl, url, expected }) => {
        // In the first case both the sign-in address and the encoded `urltogo` must change to
        // `https`; the second shows that the scheme follows the site and is not always raised.
        expect(await new CoreSiteAutoLogin(siteAt(siteUrl, autologinurl), logger).getUrl(url)).toBe(expected);
    });
});
