/*
 * Follows a browser sign-on from the launch address to the signed-in site, and checks the refusals
 * along the way. prepareLaunch stores a launch in the app database, a fragment is put in the page
 * address, and a new service instance picks it up in its constructor before the data is checked
 * against that launch. The page address and the database are shared by the tests, so both are
 * reset before each one. Some tests sign the data themselves; the full round trip gets it from the
 * test site's launch page.
 */
import { TestBed } from '@angular/core/testing';
import { CoreSiteRecord } from '@providers/sites-types';
import { CoreConfigConstants } from '@configconstants';
import { CoreAppProvider } from '@providers/app';
import { CoreConfigProvider } from '@providers/config';
import { CoreSitesProvider } from '@providers/sites';
import { coreMd5 } from '@providers/utils/md5';
import { demoAccount, useTestSite } from '../../../testing/demo-site';
import { coreSiteTestProviders } from '../../../testing/providers';
import { CoreLoginSSOProvider } from './sso';
import { coreInstantiate } from '../../../testing/instantiate';

describe('CoreLoginSSOProvider', () => {
    const test = useTestSite();
    let app: CoreAppProvider;

    beforeEach(async () => {
        test.site.resetState();
        // The service's constructor reads the page address, so a token fragment left by an earlier
        // test would become a pending return in the next one.
        history.replaceState(null, '', '/');
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        app = TestBed.inject(CoreAppProvider);
        // Stored launches and sites live in this database; the tests that expect no launch, no
        // site or exactly one row depend on it starting empty.
        await app.getDB().emptyDatabase();
    });

    /** A new instance of the service, as the app makes one when it starts at an address with this fragment. */
    const startAt = (fragment: string): CoreLoginSSOProvider => {
        // The address has to be in place before the instance is made, because the constructor is
        // the only point where the service looks for a return. replaceState changes it without
        // loading the page.
        history.replaceState(null, '', `/${fragment}`);

        return coreInstantiate(CoreLoginSSOProvider);
    };
    // Builds what decodeParts takes apart: signature, token and optional private token joined by
    // ":::" and then base64. A single part stands for data without a token.
    const encode = (...parts: string[]): string => btoa(parts.join(':::'));
    // The launch address is compared with this text as it is, while getReturnScheme lowercases its
    // result, so the configured scheme must be in lower case for the two to match.
    const scheme = `web+${CoreConfigConstants.customurlscheme}`;
    const rows = () => app.getDB().getAllRecords<CoreSiteRecord>('sites');

    /** Signs the demo student in on the site's launch page, as the user would in the browser; gives the return fragment. */
    const signInOnLaunchPage = async (launchUrl: string): Promise<string> => {
        const { username, password } = demoAccount('student');
        // The launch address's own parameters become the form body, so the page gets the very
        // passport that prepareLaunch stored.
        const fields = new URL(launchUrl).searchParams;
        // The browser build's own address is app.localhost; the page refuses any other return address.
        fields.set('returnurl', 'http://app.localhost:8100/');
        fields.set('username', username);
        fields.set('password', password);
        // The redirect is not followed, because its location header carries the fragment with the
        // token.
        const answer = await fetch(launchUrl.split('?')[0], {
            method: 'POST',
            redirect: 'manual',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: fields.toString(),
        });
        const location = answer.headers.get('location') ?? '';

        return location.slice(location.indexOf('#'));
    };

    describe('reading the way back', () => {
        // The handed-over address is percent-encoded as a whole; after decoding, its prefix must
        // be the app's own web+ scheme followed by "://token=". An empty token counts as no
        // return, not as empty data.
        it.each([
            { label: 'the return address fragment', fragment: '#token=QUJD', data: 'QUJD' },
            { label: 'the handed-over web+ address', fragment: `#sso=${encodeURIComponent(`${scheme}://token=QUJD`)}`, data: 'QUJD' },
            {
                label: 'a handed-over address of another scheme',
                fragment: `#sso=${encodeURIComponent('tamarelx://token=QUJD')}`,
                data: undefined,
            },
            { label: 'an empty token', fragment: '#token=', data: undefined },
            { label: 'any other fragment', fragment: '#section-3', data: undefined },
        ])('reads $label', ({ fragment, data }) => {
            expect(TestBed.inject(CoreLoginSSOProvider).readReturnFragment(fragment)).toBe(data);
        });

        it('takes the data out of the address as soon as it exists, and leaves other fragments alone', () => {
            const sso = startAt('#token=QUJD');
            // No method has been called yet: the constructor alone has cleared the fragment.
            expect(window.location.hash).toBe('');
            expect(window.location.href).not.toContain('QUJD');
            expect(sso.hasPendingReturn()).toBe(true);

            expect(startAt('#section-3').hasPendingReturn()).toBe(false);
            expect(window.location.hash).toBe('#section-3');
        });
    });

    describe('prepareLaunch', () => {
        it('stores a fresh passport with the site before giving the launch address', async () => {
            const sso = TestBed.inject(CoreLoginSSOProvider);
            const first = new URL(
                await sso.prepareLaunch(test.site.url, 'tamarel_mobile_app', undefined, 'AddonBadgesUserBadgesPage', { a: 1 }),
            );
            // The passport is random, so the test reads it back from the store and checks that the
            // address carries the same one.
            const stored = JSON.parse(String(await TestBed.inject(CoreConfigProvider).get(CoreLoginSSOProvider.LAUNCH_DATA_SETTING)));
            expect(first.origin + first.pathname).toBe(`${test.site.url}/admin/tool/mobile/launch.php`);
            expect(Object.fromEntries(first.searchParams)).toEqual({
                service: 'tamarel_mobile_app',
                passport: stored.passport,
                urlscheme: scheme,
                returnurl: sso.getReturnUrl(),
            });
            expect(stored).toEqual({
                siteUrl: test.site.url,
                passport: stored.passport,
                pageName: 'AddonBadgesUserBadgesPage',
                pageParams: { a: 1 },
            });
            // Sixteen random bytes, each written as two hex digits with a leading zero where
            // needed (5 becomes "05"), give 32 characters.
            expect(stored.passport).toMatch(/^[0-9a-f]{32}$/);

            const second = new URL(await sso.prepareLaunch(test.site.url, 'tamarel_mobile_app'));
            expect(second.searchParams.get('passport')).not.toBe(first.searchParams.get('passport'));
        });

        // The addresses are functions so that the test site's address is read when a test runs,
        // not while the table is built. In the last case a port such as 8100 becomes 81001, which
        // is above 65535; URL throws on it, and sameHost turns that into a refusal.
        it.each([
            { label: 'is not a web address', launch: () => 'javascript:alert(1)' },
            { label: 'is on another host', launch: () => 'https://elsewhere.example/admin/tool/mobile/launch.php' },
            { label: "is on the site's host with another port", launch: () => `${new URL(test.site.url).origin}1/launch.php` },
        ])('refuses a launch address that $label, storing nothing', async ({ launch }) => {
            const sso = TestBed.inject(CoreLoginSSOProvider);
            // The rejection is a plain string rather than an Error, and translate.instant gives
            // back the key itself when no translation is loaded.
            await expect(sso.prepareLaunch(test.site.url, 'tamarel_mobile_app', launch())).rejects.toBe('core.login.invalidlaunchurl');
            expect(await TestBed.inject(CoreConfigProvider).get(CoreLoginSSOProvider.LAUNCH_DATA_SETTING, '')).toBe('');
        });

        it("takes a launch address of the site's configuration on the site's own host", async () => {
            // Only host and port are compared with the site's, so a different path is accepted and
            // replaces the default one.
            const launch = `${test.site.url}/custom/launch.php`;
            const url = new URL(await TestBed.inject(CoreLoginSSOProvider).prepareLaunch(test.site.url, 'tamarel_mobile_app', launch));
            expect(url.origin + url.pathname).toBe(launch);
        });
    });

    describe('validateReturn', () => {
        // Leaves a stored launch behind and gives its passport, read from the launch address as
        // the site would read it. prepareLaunch sends nothing to the site, so the host need not
        // exist.
        const prepare = async (): Promise<string> => {
            const launch = new URL(await TestBed.inject(CoreLoginSSOProvider).prepareLaunch('https://site.example', 'tamarel_mobile_app'));

            return launch.searchParams.get('passport') ?? '';
        };

        it('accepts data signed for the site and passport of the launch, once', async () => {
            const sso = TestBed.inject(CoreLoginSSOProvider);
            const passport = await prepare();
            // The signature is the MD5 of the site address directly followed by the passport,
            // which validateReturn recomputes from the stored launch.
            const data = encode(coreMd5(`https://site.example${passport}`), 'the-token', 'the-private-token');
            expect(await sso.validateReturn(data)).toEqual({
                siteUrl: 'https://site.example',
                token: 'the-token',
                privateToken: 'the-private-token',
            });
            // The same data fails the second time because the first call deleted the launch,
            // leaving nothing to compare the signature with.
            await expect(sso.validateReturn(data)).rejects.toBe('core.login.browsersignonrefused');
        });

        it.each([
            {
                label: 'a tampered signature',
                // An "x" is not a hex digit, so replacing the first character is certain to change
                // the signature.
                data: (passport: string) => encode(coreMd5(`https://site.example${passport}`).replace(/^./, 'x'), 't'),
            },
            { label: 'another passport', data: () => encode(coreMd5('https://site.example0123'), 't') },
            { label: 'another site', data: (passport: string) => encode(coreMd5(`https://evil.example${passport}`), 't') },
            { label: 'no token', data: (passport: string) => encode(coreMd5(`https://site.example${passport}`)) },
            { label: 'data that is not base64', data: () => '%%%' },
        ])('refuses $label and uses up the launch', async ({ data }) => {
            const sso = TestBed.inject(CoreLoginSSOProvider);
            const passport = await prepare();
            await expect(sso.validateReturn(data(passport))).rejects.toBe('core.login.browsersignonrefused');
            // The launch is removed before the data is even decoded, so unreadable data uses it up
            // just as a wrong signature does, and a new attempt needs a new launch.
            expect(await TestBed.inject(CoreConfigProvider).get(CoreLoginSSOProvider.LAUNCH_DATA_SETTING, '')).toBe('');
        });

        // The data itself is readable; it is refused because the missing launch is noticed before
        // decoding begins.
        it('refuses data when no sign-on was started', async () => {
            await expect(TestBed.inject(CoreLoginSSOProvider).validateReturn(encode('abc', 't'))).rejects.toBe(
                'core.login.browsersignonrefused',
            );
        });
    });

    describe('handlePendingReturn', () => {
        it('signs in with what the launch page of the site sends back, and opens the kept page next', async () => {
            // This instance only prepares the launch. The one made later by startAt learns of the
            // site, passport and page through the database, as after a real restart.
            const launchUrl = await TestBed.inject(CoreLoginSSOProvider).prepareLaunch(
                test.site.url,
                'tamarel_mobile_app',
                undefined,
                'AddonBadgesUserBadgesPage',
                {
                    a: 1,
                },
            );
            test.site.setScenario('loginType', 2);
            const fragment = await signInOnLaunchPage(launchUrl);
            // Checked before the restart, so that a sign-in failing on the launch page shows up
            // here and not as a missing return further on.
            expect(fragment).toMatch(/^#token=/);

            // The app starts again on its return address.
            const sso = startAt(fragment);
            const siteId = await sso.handlePendingReturn();
            const sites = TestBed.inject(CoreSitesProvider);
            expect(siteId).toBe(sites.getCurrentSiteId());
            expect(sites.getCurrentSite()?.getInfo()?.username).toBe('student');
            expect(TestBed.inject(CoreAppProvider).getRedirect()).toMatchObject({
                siteId,
                page: 'AddonBadgesUserBadgesPage',
                params: { a: 1 },
            });
            // The row is polled for, so the test does not require it to be written by the time
            // handlePendingReturn completes.
            await vi.waitFor(async () => expect(await rows()).toHaveLength(1));
            // The pending data is cleared before it is checked, so a second call finds nothing and
            // gives undefined instead of being refused.
            expect(await sso.handlePendingReturn()).toBeUndefined();
            // Overwrites the redirect with empty values, so that this test's page is not left
            // waiting for a later one.
            TestBed.inject(CoreAppProvider).storeRedirect('', '', {});
        });

        it('stores nothing for a return that is refused', async () => {
            await TestBed.inject(CoreLoginSSOProvider).prepareLaunch(test.site.url, 'tamarel_mobile_app');
            const student = demoAccount('student');
            // The token is a real one from a password sign-in, so the wrong signature is what
            // causes the refusal, not a token the site would reject.
            const token = (await TestBed.inject(CoreSitesProvider).getUserToken(test.site.url, student.username, student.password)).token;
            const sso = startAt(`#token=${encode(coreMd5(`${test.site.url}not-the-passport`), token)}`);
            await expect(sso.handlePendingReturn()).rejects.toBe('core.login.browsersignonrefused');
            // newSite runs only after validateReturn has succeeded, so a refusal must leave
            // neither a current site nor a stored one.
            expect(TestBed.inject(CoreSitesProvider).getCurrentSite()).toBeUndefined();
            expect(await TestBed.inject(CoreSitesProvider).hasSites()).toBe(false);
        });
    });
});
