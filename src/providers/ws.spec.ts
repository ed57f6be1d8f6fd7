/*
 * Runs the web service client against the demo site and checks both the results and what the site
 * logged as received. Before each test the log is cleared and a student signs in through the token
 * endpoint, so the calls that need a token carry a valid one. Failures are brought about by
 * switching a scenario on at the site, by changing the call's address or by making the browser
 * report that it is offline. The tests then check the error's class, code or reason, as callers
 * rely on these to tell a refusal by the site from a request that got no usable answer.
 */
import { TestBed } from '@angular/core/testing';
import { CoreNetworkError, CoreNetworkErrorReason, CoreSiteError } from '@classes/errors';
import { CoreConfigConstants } from '@configconstants';
import type { DemoSite } from '../../demo-site/src/server';
import { demoAccount, useTestSite } from '../testing/demo-site';
import { coreSiteTestProviders } from '../testing/providers';
import { CoreWSPreSets, CoreWSProvider } from './ws';

interface TokenAnswer {
    token: string;
}

describe('CoreWSProvider', () => {
    const test = useTestSite();
    let ws: CoreWSProvider;
    let token: string;

    beforeEach(async () => {
        // Tests below count and search log entries, so those of an earlier test must be gone.
        test.site.clearLog();
        TestBed.configureTestingModule({
            providers: coreSiteTestProviders(),
        });
        ws = TestBed.inject(CoreWSProvider);
        const { username, password } = demoAccount('student');
        token = (
            await ws.postForm<TokenAnswer>(`${test.site.url}/login/token.php`, {
                username,
                password,
                service: CoreConfigConstants.wsservice,
            })
        ).token;
    });
    afterEach(() => {
        // The constant is declared further down, which works because this hook runs after the
        // whole block has been evaluated. Without the reset, the 100 ms set by one case would cut
        // off later calls.
        CoreConfigConstants.wstimeout = timeout;
        vi.restoreAllMocks();
    });
    const timeout = CoreConfigConstants.wstimeout;

    // A function and not a constant, because the token is known only once beforeEach has signed
    // in.
    const preSets = (): CoreWSPreSets => ({ siteUrl: test.site.url, wsToken: token });

    it('calls a function with the token in the body only and decodes the answer', async () => {
        const info = await ws.call<{ username: string; functions: unknown[] }>('core_webservice_get_site_info', {}, preSets());
        expect(info.username).toBe(demoAccount('student').username);
        expect(info.functions.length).toBeGreaterThan(0);
        // Looks at the request as the site received it, not at what the client meant to send.
        const call = test.site.getLog().find((entry) => entry.function === 'core_webservice_get_site_info');
        expect(call?.method).toBe('POST');
        // Addresses are commonly written to server logs, where a token in the path would stay
        // readable.
        expect(call?.path).not.toContain(token);
        expect(call?.params).toContain('wstoken');
    });

    it('gives an error the site answered as a site error with the code and message as sent', async () => {
        // The spread comes first so that the wrong token replaces the valid one.
        const error = await ws.call('core_webservice_get_site_info', {}, { ...preSets(), wsToken: 'wrong' }).catch((e: unknown) => e);

        expect(error).toBeInstanceOf(CoreSiteError);
        // The wording belongs to the site, so only the word "token" is looked for, while the code
        // has to match exactly.
        expect(error).toMatchObject({ errorcode: 'invalidtoken', error: expect.stringMatching(/token/i) });
        expect((error as CoreSiteError).message).toBe((error as CoreSiteError).error);
        expect(CoreWSProvider.isWebServiceError(error)).toBe(true);
        expect(CoreWSProvider.isTransportError(error)).toBe(false);
    });

    describe('a request that gets no usable answer fails with the reason', () => {
        /** Each case sets the site up to fail one way and gives the call's options. */
        it.each<[string, (site: DemoSite, base: CoreWSPreSets) => CoreWSPreSets, CoreNetworkErrorReason, number | undefined]>([
            ['HTML instead of JSON', (site, base) => (site.setScenario('htmlInsteadOfJson', true), base), 'invalid', undefined],
            ['truncated JSON', (site, base) => (site.setScenario('malformedJson', true), base), 'invalid', undefined],
            [
                'an empty answer (web services off)',
                (site, base) => (site.setScenario('webServicesOff', true), base),
                'connection',
                undefined,
            ],
            [
                'an answer too late',
                (site, base) => {
                    // Read when the request is sent, not when the app loaded: a test build's override applies.
                    CoreConfigConstants.wstimeout = 100;
                    // 400 ms against a limit of 100 leaves a wide margin, so the time-out does not
                    // depend on how fast the machine is.
                    site.setScenario('slowMs', 400);

                    return base;
                },
                'timeout',
                undefined,
            ],
            ['an HTTP error status', (site, base) => (site.setScenario('wwwOnly', true), base), 'connection', 404],
            ['a refused connection', (_site, base) => ({ ...base, siteUrl: 'http://site.localhost:9' }), 'connection', undefined],
            [
                'a failed TLS handshake',
                (site, base) => (site.setScenario('httpsOff', true), { ...base, siteUrl: base.siteUrl.replace('http:', 'https:') }),
                'connection',
                undefined,
            ],
            [
                'a device without a connection',
                (_site, base) => {
                    // The address is the one from the refused connection case. Only this flag
                    // differs, and it turns the reason from 'connection' into 'offline'.
                    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);

                    return { ...base, siteUrl: 'http://site.localhost:9' };
                },
                'offline',
                undefined,
            ],
        ])('%s', async (_label, setUp, reason, status) => {
            // Runs after beforeEach has signed in, so the broken site or the short time limit
            // affects only the call under test.
            const options = setUp(test.site, preSets());

            const error = await ws.call('core_webservice_get_site_info', {}, options).catch((e: unknown) => e);

            expect(error).toBeInstanceOf(CoreNetworkError);
            // The status is set for an HTTP error status, 404 here. An answer that arrives but
            // cannot be decoded leaves it undefined, as does a connection that fails.
            expect(error).toMatchObject({ reason, status });
            expect(CoreWSProvider.isTransportError(error)).toBe(true);
            expect(CoreWSProvider.isWebServiceError(error)).toBe(false);
        });
    });

    it('shares one request among identical reads made together', async () => {
        const shared = { ...preSets(), shareOngoing: true };
        // The three calls start together, before an answer can arrive. Awaited one after another
        // they would not overlap, and there would be no ongoing request to share.
        const answers = await Promise.all([1, 2, 3].map(() => ws.call('core_webservice_get_site_info', {}, shared)));
        expect(answers[0]).toEqual(answers[2]);
        // The sign-in uses another endpoint, so the filter by function name leaves only these
        // calls: three answers from one request.
        expect(test.site.getLog().filter((entry) => entry.function === 'core_webservice_get_site_info')).toHaveLength(1);
    });

    it('calls the no-login endpoint without a token', async () => {
        const config = await ws.callAjax<{ sitename: string }>('tool_mobile_get_public_config', {}, { siteUrl: test.site.url });
        expect(config.sitename).toBe('Tamarel Demo School');
        // Set after a first call has succeeded, so the failure that follows comes from the
        // scenario and not from the way the call is made.
        test.site.setScenario('functionNotOffered', 'tool_mobile_get_public_config');
        const error = await ws.callAjax('tool_mobile_get_public_config', {}, { siteUrl: test.site.url }).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(CoreSiteError);
        expect(error).toMatchObject({ errorcode: 'servicenotavailable' });
    });
});
