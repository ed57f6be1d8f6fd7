/*
 * Checks which route an address takes through the opener, and that addresses with other schemes
 * take none. The site and utility objects are stubs that record their calls, and the opener under
 * test is built around them for each check. A case opens one address, then reads from the recorded
 * calls which route was used.
 */
import type { CoreSite } from '@classes/site';
import { CoreSitesProvider } from '@providers/sites';
import { CoreUtilsProvider } from '@providers/utils/utils';
import { CoreLinkOpener } from './link-opener';
import { coreInstantiate } from '../testing/instantiate';

describe('CoreLinkOpener', () => {
    const site = {
        containsUrl: (url: string) => url.startsWith('https://school.example.org'),
        openInBrowserWithAutoLoginIfSameSite: vi.fn(async () => undefined),
        openInAppWithAutoLogin: vi.fn(async () => undefined),
    };
    const utils = { openInBrowser: vi.fn(() => true), openInApp: vi.fn(() => true) };
    // Without an argument the sites stub returns undefined, which stands for no current site.
    const opener = (current?: object) =>
        coreInstantiate(CoreLinkOpener, [
            [CoreUtilsProvider, utils],
            [CoreSitesProvider, { getCurrentSite: () => current as CoreSite | undefined }],
        ]);

    // The stubs are shared, so calls left from one case would show up in the next one's list.
    beforeEach(() => vi.clearAllMocks());

    it.each([
        ['a page of the current site, in the browser', 'https://school.example.org/course/view.php?id=2', {}, 'site browser'],
        ['a page of the current site, in the app', 'https://school.example.org/mod/page/view.php', { inApp: true }, 'site app'],
        ['a page of the current site without automatic login', 'https://school.example.org/', { autoLogin: 'no' as const }, 'browser'],
        ['another host', 'https://elsewhere.example.org/', {}, 'browser'],
    ])('opens %s', async (_label, url, options, expected) => {
        expect(await opener(site).open(url, options)).toBe(true);
        // Unused routes give empty strings, which the filter drops: with `autoLogin: 'no'` the
        // list is '', '', 'browser', '' and ends as ['browser']. Comparing the whole list also
        // proves that no second route was taken.
        const used = [
            site.openInBrowserWithAutoLoginIfSameSite.mock.calls.length ? 'site browser' : '',
            site.openInAppWithAutoLogin.mock.calls.length ? 'site app' : '',
            utils.openInBrowser.mock.calls.length ? 'browser' : '',
            utils.openInApp.mock.calls.length ? 'app' : '',
        ].filter(Boolean);
        expect(used).toEqual([expected]);
    });

    it('opens nothing but http(s) addresses', async () => {
        expect(await opener(site).open('javascript:alert(1)')).toBe(false);
        expect(await opener().open('file:///etc/passwd')).toBe(false);
        expect(utils.openInBrowser).not.toHaveBeenCalled();
    });
});
