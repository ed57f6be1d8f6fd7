/*
 * Exercises the sign-in half of `CoreSitesProvider`: the site check, the token request, the
 * version gate, and the checks of user names and demo names. Requests are answered in one of two
 * ways. Either a local test site is put into a scenario before the call and its request log is
 * read afterwards, or `CoreWSProvider` methods are spied on, so that exact answers can be given
 * and the addresses counted. The groups from the version gate on call plain functions of their
 * input and need no answers. Scenario, log, injector and database are shared state, so
 * `beforeEach` renews them before each test.
 */
import { TestBed } from '@angular/core/testing';
import { CoreAppError, CoreError, CoreNetworkError, CoreSiteAnswerError, CoreSiteError } from '@classes/errors';
import { CoreSiteInfo } from '@classes/site-types';
import { CoreAppProvider } from '@providers/app';
import { CoreWSProvider } from '@providers/ws';
import { demoAccount, useTestSite } from '../testing/demo-site';
import { coreSiteTestProviders } from '../testing/providers';
import { CoreSitesProvider } from './sites';

describe('CoreSitesProvider sign-in', () => {
    const test = useTestSite();
    let sites: CoreSitesProvider;
    let ws: CoreWSProvider;

    beforeEach(async () => {
        test.site.resetState();
        // The log is asserted as a whole: the offline test expects it to equal an empty list and
        // another test reads its first entry, so requests left from an earlier test would break
        // both.
        test.site.clearLog();
        // A new injector gives a new sign-in provider, whose `services` map lives in memory only.
        // Without it, a service name learnt for an address in one test would still answer
        // `determineService` in the next.
        TestBed.configureTestingModule({ providers: coreSiteTestProviders() });
        sites = TestBed.inject(CoreSitesProvider);
        // This is the instance the sign-in provider injects too, so a spy placed on it replaces
        // the requests made deep inside `checkSite` and `getUserToken`.
        ws = TestBed.inject(CoreWSProvider);
        await TestBed.inject(CoreAppProvider).getDB().emptyDatabase();
    });

    // These helpers read `test.site` when called, not while the `describe` body is being run.
    const httpsUrl = () => test.site.url.replace('http:', 'https:');
    // Leaves the address as a user would type it without a scheme; `checkSite` then picks the
    // protocol from its second argument.
    const host = () => test.site.url.replace(/^http:\/\//, '');
    const schemes = () => test.site.getLog().map((entry) => entry.scheme);
    const tokenRequests = () => test.site.getLog().filter((entry) => entry.path.startsWith('/login/token.php'));
    /** A public configuration as a current site sends it, with some fields changed. */
    const publicConfig = (changes: Record<string, unknown> = {}) => ({
        wwwroot: 'https://school.example',
        httpswwwroot: 'https://school.example',
        sitename: 'School',
        enablewebservices: 1,
        enablemobilewebservice: 1,
        maintenanceenabled: 0,
        maintenancemessage: '',
        typeoflogin: 1,
        ...changes,
    });
    /** The token endpoint and the public configuration of a site answered by a stand-in transport. */
    const fakeSite = (probe: unknown, config: () => Promise<unknown>) => {
        // The probe of the site check and the token request both go through `postForm`, so one spy
        // sees both. It gives the same answer at each address, which means a retry under another
        // form of the address cannot succeed.
        const post = vi.spyOn(ws, 'postForm').mockImplementation(async () => probe);
        vi.spyOn(ws, 'callAjax').mockImplementation(config);

        // The spy is handed back because its recorded calls, in order, are the list of addresses
        // the check tried.
        return post;
    };

    describe('checkSite', () => {
        it('tries HTTPS first and falls back to HTTP for an address typed without a scheme', async () => {
            test.site.setScenario('httpsOff', true);
            const result = await sites.checkSite(host());
            expect(result.siteUrl).toBe(test.site.url);
            expect(result.service).toBe('tamarel_mobile_app');
            expect(schemes()[0]).toBe('https');
            expect(schemes()).toContain('http');
        });

        it('checks an address typed with http:// over HTTP', async () => {
            test.site.setScenario('httpsOff', true);
            expect((await sites.checkSite(test.site.url, 'http://')).siteUrl).toBe(test.site.url);
        });

        it('never falls back to HTTP for an address typed with https://', async () => {
            test.site.setScenario('httpsOff', true);
            await expect(sites.checkSite(httpsUrl())).rejects.toBeTruthy();
            expect(schemes().every((scheme) => scheme === 'https')).toBe(true);
        });

        it('finds a site that answers only under www', async () => {
            // The probe of the bare address fails, so `checkSiteWithProtocol` probes the www form
            // and goes on with that one. The protocol stays the same; only the host changes.
            test.site.setScenario('wwwOnly', true);
            const result = await sites.checkSite(test.site.url, 'http://');
            expect(result.siteUrl).toBe(test.site.url.replace('://', '://www.'));
            expect(sites.determineService(result.siteUrl.replace('http:', 'https:'))).toBe('tamarel_mobile_app');
        });

        it('takes the login type of the public configuration', async () => {
            // The configuration's `typeoflogin` counts only while `checkLocalMobilePlugin` has
            // given the code 0; any other code from there is kept.
            test.site.setScenario('loginType', 2);
            expect((await sites.checkSite(test.site.url, 'http://')).code).toBe(2);
        });

        // The scheme is what stands before a colon that no digit follows: "mailto:admin" gives
        // `mailto` and is refused. It is lower-cased before the comparison, so mixed case makes no
        // difference.
        it.each([
            'javascript:alert(1)',
            'JavaScript://%0aalert(1)',
            'ftp://school.example',
            'mailto:admin@school.example',
            'data:text/html,x',
        ])('refuses %s as not a site address before sending anything', async (url) => {
            const post = vi.spyOn(ws, 'postForm');
            await expect(sites.checkSite(url)).rejects.toMatchObject({ key: 'core.login.invalidsite' });
            expect(post).not.toHaveBeenCalled();
        });

        it('takes a host with a port for an address without a scheme', async () => {
            // In a host such as "school.example:8080" a digit follows the colon, so the scheme
            // pattern does not match. Without that exception the host name would count as an
            // unknown scheme and the address would be refused.
            expect((await sites.checkSite(host(), 'http://')).siteUrl).toBe(test.site.url);
        });

        it('fails offline without sending anything', async () => {
            vi.spyOn(TestBed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
            const error = await sites.checkSite(host()).catch((e: unknown) => e);
            expect(error).toBeInstanceOf(CoreNetworkError);
            expect(error).toMatchObject({ reason: 'offline' });
            // The online check stands before the first attempt, so not even the probe is sent.
            expect(test.site.getLog()).toEqual([]);
        });

        it('fails with the transport failure of the second attempt when nothing answers', async () => {
            const failures = [
                new CoreNetworkError('connection', { detail: 'first' }),
                new CoreNetworkError('timeout', { detail: 'second' }),
            ];
            // Each attempt probes two addresses, the typed one and its www form. Calls 1 and 2 are
            // therefore the HTTPS attempt and throw `failures[0]`; calls 3 and 4 are the HTTP
            // attempt and throw `failures[1]`.
            let call = 0;
            vi.spyOn(ws, 'postForm').mockImplementation(async () => {
                throw failures[call++ < 2 ? 0 : 1];
            });
            // `toBe` asks for the very same object: a transport failure that has a message must
            // come out unwrapped, with its reason and detail intact.
            expect(await sites.checkSite('school.example').catch((e: unknown) => e)).toBe(failures[1]);
        });

        // Each refusal stops the check at once: the other protocol is not tried.
        it.each([
            {
                label: 'web services off, seen by the probe',
                scenario: 'webServicesOff' as const,
                error: CoreSiteError,
                fields: { errorcode: 'enablewsdescription', error: 'Web services must be enabled in Advanced features.' },
            },
            {
                label: 'the mobile service off',
                scenario: 'mobileServiceOff' as const,
                error: CoreAppError,
                fields: { key: 'core.login.mobileservicesnotenabled' },
            },
            {
                label: 'maintenance, with the site message after the app text',
                scenario: 'maintenance' as const,
                error: CoreAppError,
                fields: { key: 'core.sitemaintenance', code: 'sitemaintenance' },
            },
        ])('fails under HTTPS with $label', async ({ scenario, error, fields }) => {
            // The refusals arise at two places. Web services off is thrown by the probe, and then
            // not even the www form is tried; the other two pass the probe and are thrown by
            // `checkPublicConfig`. `isCriticalCheckFailure` recognises both kinds.
            test.site.setScenario(scenario, true);
            const failure = await sites.checkSite(host()).catch((e: unknown) => e);
            expect(failure).toBeInstanceOf(error);
            expect(failure).toMatchObject(fields);
            // `every` is true for an empty list, so the length is checked first to prove that
            // requests did reach the site.
            expect(schemes().length).toBeGreaterThan(0);
            expect(schemes().every((scheme) => scheme === 'https')).toBe(true);
        });

        it.each([
            {
                label: 'the probe answers the web-services text without a code',
                probe: { error: 'Web services must be enabled in Advanced features.' },
                config: {},
                fields: { errorcode: 'enablewsdescription' },
            },
            {
                label: 'the public configuration has web services off',
                probe: { errorcode: 'missingparam', error: 'A required parameter (service) was missing' },
                config: { enablewebservices: 0 },
                fields: { key: 'core.login.webservicesnotenabled' },
            },
            {
                label: 'the public configuration sends the mobile switch off as a digit text',
                probe: { errorcode: 'missingparam', error: 'missing' },
                config: { enablemobilewebservice: '0' },
                fields: { key: 'core.login.mobileservicesnotenabled' },
            },
            {
                label: 'the site is in maintenance with a message',
                probe: { errorcode: 'missingparam', error: 'missing' },
                config: { maintenanceenabled: 1, maintenancemessage: 'Back at noon.' },
                fields: { key: 'core.sitemaintenance', params: { $a: 'Back at noon.' } },
            },
        ])('fails at once, trying one address only, when $label', async ({ probe, config, fields }) => {
            // A `missingparam` answer counts as a living site, so those cases get as far as the
            // configuration; the first case ends at the probe and its configuration is not read.
            // The text '0' is truthy in JavaScript, so it must have become a number before
            // `checkPublicConfig` tests the switch.
            const post = fakeSite(probe, async () => publicConfig(config));
            await expect(sites.checkSite('school.example')).rejects.toMatchObject(fields);
            // One address proves two things: the www form was not probed, and the critical refusal
            // kept the HTTP attempt from starting.
            expect(post.mock.calls.map((call) => call[0])).toEqual(['https://school.example/login/token.php']);
        });

        it('tries the other protocol when both forms of the address answer requirecorrectaccess', async () => {
            const refusal = { errorcode: 'requirecorrectaccess', error: 'Use the right address' };
            // `requirecorrectaccess` fails the probe but is not critical, so two host forms under
            // two protocols make four requests. The host form changes before the protocol does.
            // The configuration given here is not reached.
            const post = fakeSite(refusal, async () => publicConfig());
            const error = await sites.checkSite('school.example').catch((e: unknown) => e);
            expect(error).toBeInstanceOf(CoreSiteError);
            expect(error).toMatchObject(refusal);
            expect(post.mock.calls.map((call) => call[0])).toEqual([
                'https://school.example/login/token.php',
                'https://www.school.example/login/token.php',
                'http://school.example/login/token.php',
                'http://www.school.example/login/token.php',
            ]);
        });

        it('uses the other form of the address when only that one is the site', async () => {
            test.site.setScenario('canonicalHost', 'www');
            const result = await sites.checkSite(test.site.url, 'http://');
            expect(result.siteUrl).toBe(test.site.url.replace('://', '://www.'));
        });

        it.each([
            {
                label: 'the function is not offered (available 0): the check goes on without it',
                offer: 'functionNotOffered' as const,
                ok: true,
            },
            {
                label: 'the offered function fails (available 1): the check fails with its error',
                offer: 'failingFunction' as const,
                ok: false,
            },
        ])('when the public configuration cannot be fetched because $label', async ({ offer, ok }) => {
            test.site.setScenario(offer, 'tool_mobile_get_public_config');
            // The promise is kept without awaiting it, so that each branch can assert its own
            // outcome, fulfilment or rejection.
            const result = sites.checkSite(test.site.url, 'http://');
            if (ok) {
                // Without a configuration there are no switches to refuse on and no `typeoflogin`
                // to take, so the code stays at the 0 found before.
                expect(await result).toMatchObject({ siteUrl: test.site.url, config: undefined, code: 0 });
            } else {
                // The error is thrown on because its code is not among `CONFIG_NOT_OFFERED_CODES`;
                // only those codes, and failures that are not site errors, are passed over.
                await expect(result).rejects.toBeInstanceOf(CoreSiteError);
            }
        });

        it('goes on without a public configuration that lacks its switches, which fails as a site-answer error', async () => {
            fakeSite({ errorcode: 'missingparam', error: 'missing' }, async () => ({ sitename: 'School' }));
            // The malformed answer is not a site error for `checkSiteWithProtocol`, which
            // therefore drops it and leaves `config` undefined. `getSitePublicConfig` has no such
            // catch, so the same answer surfaces there as an error.
            expect(await sites.checkSite('https://school.example')).toMatchObject({ siteUrl: 'https://school.example', config: undefined });
            const error = await sites.getSitePublicConfig('https://school.example').catch((e: unknown) => e);
            expect(error).toBeInstanceOf(CoreSiteAnswerError);
            expect(error).toMatchObject({ siteUrl: 'https://school.example', functionName: 'tool_mobile_get_public_config' });
        });
    });

    describe('getUserToken', () => {
        it('sends the user name as typed and gives the token', async () => {
            const { username, password } = demoAccount('student');
            // The name goes into the POST body with its spaces, and judging it is left to the
            // site, whose refusal comes back with its own code and text.
            const error = await sites.getUserToken(test.site.url, ' Ann ', password).catch((e: unknown) => e);
            expect(error).toBeInstanceOf(CoreSiteError);
            expect(error).toMatchObject({ errorcode: 'invalidlogin', error: 'Invalid login, please try again' });
            const answer = await sites.getUserToken(test.site.url, username, password);
            expect(answer.token).toMatch(/^[0-9a-f]{32}$/);
            expect(answer.siteUrl).toBe(test.site.url);
        });

        it.each([400, 403, 500] as const)("reads the error record that comes with HTTP %i as the site's refusal", async (status) => {
            // The refusal can only be read if `postForm` hands over the body in spite of the error
            // status. If it rejected, `getUserToken` would report `core.cannotconnect` and the
            // user would not learn that the login was wrong.
            test.site.setScenario('tokenErrorStatus', status);
            const error = await sites.getUserToken(test.site.url, 'student', 'wrong').catch((e: unknown) => e);
            expect(error).toBeInstanceOf(CoreSiteError);
            expect(error).toMatchObject({ errorcode: 'invalidlogin', error: 'Invalid login, please try again' });
        });

        it('retries once at the www-toggled address', async () => {
            test.site.setScenario('canonicalHost', 'bare');
            const { username, password } = demoAccount('student');
            const answer = await sites.getUserToken(test.site.url.replace('://', '://www.'), username, password);
            // The answer carries the address that worked, not the one passed in, so the caller
            // must go on with `answer.siteUrl`.
            expect(answer.siteUrl).toBe(test.site.url);
            // The logged host may carry a port, which is cut off before the comparison.
            expect(tokenRequests().map((entry) => entry.host.split(':')[0])).toEqual(['www.site.localhost', 'site.localhost']);
        });

        it('sends exactly two requests when both forms of the address are refused', async () => {
            // The same refusal answers each call. The second call runs with `retry` set and throws
            // instead of toggling again; without that flag the two forms would call each other
            // without end.
            const post = vi.spyOn(ws, 'postForm').mockResolvedValue({ error: 'Use the right address', errorcode: 'requirecorrectaccess' });
            const error = await sites.getUserToken('https://school.example.org', 'ann', 'secret').catch((e: unknown) => e);
            expect(error).toBeInstanceOf(CoreSiteError);
            expect(error).toMatchObject({ error: 'Use the right address', errorcode: 'requirecorrectaccess' });
            expect(post.mock.calls.map((call) => call[0])).toEqual([
                'https://school.example.org/login/token.php',
                'https://www.school.example.org/login/token.php',
            ]);
        });

        // The cases follow the order of the tests in `getUserToken`. An answer that is no object
        // fails before parsing. The schema then refuses an `error` that is not text, even beside a
        // valid code. It lets a token of any type through, so 42 gets past it and is refused later
        // by the `typeof` test, like the empty token.
        it.each([
            { label: 'an empty token', answer: { token: '' }, error: CoreAppError, fields: { key: 'core.login.invalidaccount' } },
            { label: 'a token that is not text', answer: { token: 42 }, error: CoreAppError, fields: { key: 'core.login.invalidaccount' } },
            { label: 'no answer at all', answer: null, error: CoreAppError, fields: { key: 'core.cannotconnect' } },
            { label: 'an error without a code', answer: { error: 'Go away' }, error: CoreError, fields: { message: 'Go away' } },
            {
                label: 'an error text of the wrong type',
                answer: { error: 5 },
                error: CoreSiteAnswerError,
                fields: { siteUrl: 'https://school.example' },
            },
            {
                label: 'an error record whose text is a record',
                answer: { error: { text: 'Invalid login' }, errorcode: 'invalidlogin' },
                error: CoreSiteAnswerError,
                fields: { siteUrl: 'https://school.example', functionName: 'login/token.php' },
            },
        ])('refuses $label', async ({ answer, error, fields }) => {
            vi.spyOn(ws, 'postForm').mockResolvedValue(answer);
            const failure = await sites.getUserToken('https://school.example', 'ann', 'secret').catch((e: unknown) => e);
            expect(failure).toBeInstanceOf(error);
            expect(failure).toMatchObject(fields);
        });

        it('fails with "cannot connect" on a transport failure, and offline without sending', async () => {
            // Only the first call is mocked to reject. The second `getUserToken` fails at the
            // online check before it reaches `postForm`, which is why the count over both stays at
            // 1.
            const post = vi.spyOn(ws, 'postForm').mockRejectedValueOnce(new CoreNetworkError('timeout'));
            await expect(sites.getUserToken('https://school.example', 'ann', 'secret')).rejects.toMatchObject({
                key: 'core.cannotconnect',
            });
            vi.spyOn(TestBed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
            await expect(sites.getUserToken('https://school.example', 'ann', 'secret')).rejects.toMatchObject({ reason: 'offline' });
            expect(post).toHaveBeenCalledTimes(1);
        });

        it('refuses the demo site answering an empty token as an invalid account', async () => {
            test.site.setScenario('emptyToken', true);
            const { username, password } = demoAccount('student');
            await expect(sites.getUserToken(test.site.url, username, password)).rejects.toMatchObject({ key: 'core.login.invalidaccount' });
        });
    });

    describe('version gate', () => {
        const info = (version?: string, release?: string) => ({ version, release }) as CoreSiteInfo;

        // The first four rows sit on both sides of the two limits: 2016052300 is valid and one
        // less is legacy, 2012120300 is legacy and one less is invalid. Releases are compared by
        // number: "3.10" beats "3.1" as 10 - 1 = 9, and "10.1" beats it as 10 - 3 = 7, though as
        // text it would sort lower. "2.9" is below 3.1 but above 2.4, so it is legacy. "abc" has
        // no leading digits, so the release decides.
        it.each([
            ['2016052300', undefined, CoreSitesProvider.VALID_VERSION],
            ['2016052299', undefined, CoreSitesProvider.LEGACY_APP_VERSION],
            ['2012120300', undefined, CoreSitesProvider.LEGACY_APP_VERSION],
            ['2012120299', undefined, CoreSitesProvider.INVALID_VERSION],
            [undefined, '3.1.2 (Build: 20160912)', CoreSitesProvider.VALID_VERSION],
            [undefined, '3.10', CoreSitesProvider.VALID_VERSION],
            [undefined, '2.9', CoreSitesProvider.LEGACY_APP_VERSION],
            [undefined, '10.1', CoreSitesProvider.VALID_VERSION],
            [undefined, '', CoreSitesProvider.INVALID_VERSION],
            [undefined, 'beta', CoreSitesProvider.INVALID_VERSION],
            ['abc', '3.5', CoreSitesProvider.VALID_VERSION],
        ])('version %s, release %s gives %s', (version, release, expected) => {
            expect(sites.isValidTamarelVersion(info(version, release))).toBe(expected);
        });
    });

    describe('validateSiteInfo', () => {
        // The defaults describe a complete user, so each case blanks one name to reach the code
        // that builds the link.
        const info = (changes: Partial<CoreSiteInfo>) =>
            ({ firstname: 'Ann', lastname: 'Lee', siteurl: 'https://school.example', ...changes }) as CoreSiteInfo;

        it.each([
            { label: 'both names', changes: {}, link: undefined },
            {
                label: 'no last name',
                changes: { lastname: '' },
                link: '<a core-link href="https://school.example">https://school.example</a>',
            },
            {
                label: 'markup in the address',
                changes: { firstname: '', siteurl: 'https://school.example/"><script>x()</script>' },
                link:
                    '<a core-link href="https://school.example/&quot;&gt;&lt;script&gt;x()&lt;/script&gt;">' +
                    'https://school.example/&quot;&gt;&lt;script&gt;x()&lt;/script&gt;</a>',
            },
            { label: 'a script address', changes: { firstname: '', siteurl: 'javascript:alert(1)' }, link: 'javascript:alert(1)' },
            {
                label: 'markup without a scheme',
                changes: { lastname: '', siteurl: '<img src=x onerror=y()>' },
                link: '&lt;img src=x onerror=y()&gt;',
            },
        ])('gives for $label the untranslated key with an escaped link', ({ changes, link }) => {
            const result = sites.validateSiteInfo(info(changes));
            // An undefined `link` in the table stands for valid information, for which the method
            // returns `true` rather than an object.
            expect(result).toEqual(link === undefined ? true : { error: 'core.requireduserdatamissing', params: { $a: link } });
        });
    });

    describe('getDemoSiteData', () => {
        // The name must match exactly: no trimming, no change of case, no prefix. "constructor" is
        // inherited by plain objects, so a bare `demos[name]` would find something;
        // `Object.hasOwn` rules it out.
        it.each([
            ['student', true],
            ['teacher', true],
            [' student', false],
            ['student ', false],
            ['Student', false],
            ['stud', false],
            ['constructor', false],
            ['', false],
        ])('"%s" names a demo site: %s', (typed, found) => {
            const demo = sites.getDemoSiteData(typed);
            expect(demo === undefined).toBe(!found);
            if (found) {
                // The cast only satisfies the parameter type; at run time the name may also be
                // "teacher".
                expect(demo).toMatchObject(demoAccount(typed as 'student'));
            }
        });
    });
});
