import { TestBed } from '@angular/core/testing';
import { CoreConfigConstants } from '@configconstants';
import { CoreConstants } from '@constants';
import { demoAccount, useTestSite } from '../testing/demo-site';
import { coreSiteTestProviders } from '../testing/providers';
import { CoreWSProvider } from './ws';

interface TokenAnswer {
    token: string;
}

describe('CoreWSProvider', () => {
    const test = useTestSite();
    let ws: CoreWSProvider;
    let token: string;
    const timeout = CoreConstants.WS_TIMEOUT;

    beforeEach(async () => {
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
    afterEach(() => (CoreConstants.WS_TIMEOUT = timeout));

    const preSets = () => ({ siteUrl: test.site.url, wsToken: token });

    it('calls a function with the token in the body only and decodes the answer', async () => {
        const info = await ws.call<{ username: string; functions: unknown[] }>('core_webservice_get_site_info', {}, preSets());
        expect(info.username).toBe(demoAccount('student').username);
        expect(info.functions.length).toBeGreaterThan(0);
        const call = test.site.getLog().find((entry) => entry.function === 'core_webservice_get_site_info');
        expect(call?.method).toBe('POST');
        expect(call?.path).not.toContain(token);
        expect(call?.params).toContain('wstoken');
    });

    it('gives a site error as {error, errorcode}', async () => {
        const error = await ws.call('core_webservice_get_site_info', {}, { ...preSets(), wsToken: 'wrong' }).catch((e: unknown) => e);
        expect(error).toMatchObject({ errorcode: 'invalidtoken', error: expect.any(String) });
        expect(CoreWSProvider.isWebServiceError(error)).toBe(true);
        expect(CoreWSProvider.isTransportError(error)).toBe(false);
    });

    it.each([
        ['HTML instead of JSON', 'htmlInsteadOfJson' as const],
        ['truncated JSON', 'malformedJson' as const],
    ])('gives a transport error for %s', async (_label, scenario) => {
        test.site.setScenario(scenario, true);
        const error = await ws.call('core_webservice_get_site_info', {}, preSets()).catch((e: unknown) => e);
        expect(CoreWSProvider.isTransportError(error)).toBe(true);
        expect(CoreWSProvider.isWebServiceError(error)).toBe(false);
        expect((error as { error: string }).error).toBeTruthy();
    });

    it('gives a transport error when the site answers too late', async () => {
        CoreConstants.WS_TIMEOUT = 100;
        test.site.setScenario('slowMs', 400);
        const error = await ws.call('core_webservice_get_site_info', {}, preSets()).catch((e: unknown) => e);
        expect(CoreWSProvider.isTransportError(error)).toBe(true);
    });

    it('gives a transport error for a refused connection and a failed TLS handshake', async () => {
        const refused = await ws
            .call('core_webservice_get_site_info', {}, { ...preSets(), siteUrl: 'http://site.localhost:9' })
            .catch((e: unknown) => e);
        expect(CoreWSProvider.isTransportError(refused)).toBe(true);
        test.site.setScenario('httpsOff', true);
        const tls = await ws
            .call('core_webservice_get_site_info', {}, { ...preSets(), siteUrl: test.site.url.replace('http:', 'https:') })
            .catch((e: unknown) => e);
        expect(CoreWSProvider.isTransportError(tls)).toBe(true);
    });

    it('shares one request among identical reads made together', async () => {
        const shared = { ...preSets(), shareOngoing: true };
        const answers = await Promise.all([1, 2, 3].map(() => ws.call('core_webservice_get_site_info', {}, shared)));
        expect(answers[0]).toEqual(answers[2]);
        expect(test.site.getLog().filter((entry) => entry.function === 'core_webservice_get_site_info')).toHaveLength(1);
    });

    it('calls the no-login endpoint without a token', async () => {
        const config = await ws.callAjax<{ sitename: string }>('tool_mobile_get_public_config', {}, { siteUrl: test.site.url });
        expect(config.sitename).toBe('Tamarel Demo School');
        test.site.setScenario('functionNotOffered', 'tool_mobile_get_public_config');
        const error = await ws.callAjax('tool_mobile_get_public_config', {}, { siteUrl: test.site.url }).catch((e: unknown) => e);
        expect(error).toMatchObject({ errorcode: 'servicenotavailable' });
    });
});
