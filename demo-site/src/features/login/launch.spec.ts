/*
 * Drives the browser sign-on page over HTTP and checks the redirect that carries the token back to
 * the app. The requests start from one set of valid launch fields, sent as a query or as a form
 * body, and the base64 data of the redirect is unpacked into its parts. The cases cover the page,
 * both forms of redirect, a wrong password and refused launches; the last table calls the
 * return-address check directly. Tests that need the sign-in page first set `loginType` to 2 or 3,
 * because the page refuses 1.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { appReturnUrl } from './launch';
import { settings, useDemoSite } from '../../../test/helpers';

const t = useDemoSite();
const { student, teacher } = settings.demoAccounts;
const passport = '0.123456789';

/**
 * An empty `query` leaves a bare `?`, which adds no fields; `signInOnPage` relies on that to send
 * everything in the body.
 */
const launchUrl = (query: Record<string, string>, scheme: 'http' | 'https' = 'http'): string =>
    `${t.base({ scheme })}/admin/tool/mobile/launch.php?${new URLSearchParams(query).toString()}`;
/**
 * `extra` is spread last, so a case can replace one valid field, as with `{ passport: '' }`, and
 * keep the others as they are.
 */
const launchQuery = (extra: Record<string, string> = {}): Record<string, string> => ({
    service: settings.wsservice,
    passport,
    urlscheme: settings.customurlscheme,
    ...extra,
});

/**
 * `redirect: 'manual'` keeps the 303 as the result. If fetch followed it, the test could not read
 * the `location` header.
 */
async function signInOnPage(fields: Record<string, string>, scheme: 'http' | 'https' = 'http'): Promise<Response> {
    return fetch(launchUrl({}, scheme), {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ ...launchQuery(), ...fields }).toString(),
    });
}

/**
 * The data splits into signature, token and, over HTTPS, private token. The prefix is checked
 * first, because `slice` cuts by length alone and would decode the wrong text after another
 * prefix.
 */
function decodeReturn(location: string, prefix: string): string[] {
    expect(location.startsWith(prefix)).toBe(true);
    return Buffer.from(location.slice(prefix.length), 'base64').toString().split(':::');
}

describe('browser sign-on launch page', () => {
    it('shows a sign-in page with a button per demo account', async () => {
        t.site.setScenario('loginType', 2);
        const res = await fetch(launchUrl(launchQuery()));
        expect(res.status).toBe(200);
        const html = await res.text();
        expect(html).toContain('Sign in as the demo student');
        expect(html).toContain('Sign in as the demo teacher');
        expect(html).toContain(`name="passport" value="${passport}"`);
        expect(html).not.toContain(student.password);
    });

    it('sends the browser back to the app scheme with the signed token', async () => {
        t.site.setScenario('loginType', 2);
        const res = await signInOnPage({ username: student.username, password: student.password });
        expect(res.status).toBe(303);
        const [signature, token, privatetoken] = decodeReturn(res.headers.get('location') ?? '', `${settings.customurlscheme}://token=`);
        expect(signature).toBe(
            createHash('md5')
                .update(t.site.url + passport)
                .digest('hex'),
        );
        expect(privatetoken).toBeUndefined();
        // Using the token in a call proves that it belongs to the student, which its shape alone
        // would not show.
        expect(await t.rest('core_webservice_get_site_info', {}, { token })).toMatchObject({ username: student.username });
    });

    it('adds the private token over HTTPS and signs with the HTTPS address', async () => {
        t.site.setScenario('loginType', 3);
        const res = await signInOnPage({ username: teacher.username, password: teacher.password }, 'https');
        const [signature, , privatetoken] = decodeReturn(res.headers.get('location') ?? '', `${settings.customurlscheme}://token=`);
        // The scheme is part of the signed address, so the HTTP address with the same passport
        // would give another digest.
        expect(signature).toBe(
            createHash('md5')
                .update(t.base({ scheme: 'https' }) + passport)
                .digest('hex'),
        );
        expect(privatetoken).toMatch(/^[0-9a-f]{64}$/);
    });

    it('returns to a browser build of the app with the data in the fragment', async () => {
        t.site.setScenario('loginType', 2);
        const res = await signInOnPage({
            username: student.username,
            password: student.password,
            returnurl: 'http://app.localhost:4200/login/return?x=1#old',
        });
        // The query `?x=1` survives, while the old fragment `#old` gives way to `#token=`.
        const [signature] = decodeReturn(res.headers.get('location') ?? '', 'http://app.localhost:4200/login/return?x=1#token=');
        expect(signature).toMatch(/^[0-9a-f]{32}$/);
    });

    it('keeps the page on a wrong password and counts the failure', async () => {
        t.site.setScenario('loginType', 2);
        const res = await signInOnPage({ username: student.username, password: 'nope' });
        expect(res.status).toBe(200);
        expect(await res.text()).toContain('Invalid login');
        expect(t.site.sites.main.findUser((u) => u.username === student.username)?.failedLogins).toBe(1);
    });

    // The checks run in a fixed order and the first failure decides the code, so each row breaks
    // one condition and leaves the others valid.
    it.each([
        ['the site is not set for browser sign-on', 1, launchQuery(), 'pluginnotenabledorconfigured'],
        ['an unknown service', 2, launchQuery({ service: 'nope' }), 'servicenotavailable'],
        ['no passport', 2, launchQuery({ passport: '' }), 'missingparam'],
        ['a malformed URL scheme', 2, launchQuery({ urlscheme: 'java script' }), 'invalidparameter'],
        ['a return address on another host', 2, launchQuery({ returnurl: 'https://evil.localhost/' }), 'invalidreturnurl'],
    ] as const)('answers an HTML error page for %s', async (_, loginType, query, errorcode) => {
        t.site.setScenario('loginType', loginType);
        const res = await fetch(launchUrl(query));
        expect(res.status).toBeGreaterThanOrEqual(400);
        expect(res.headers.get('content-type')).toMatch(/^text\/html/);
        expect(await res.text()).toContain(errorcode);
    });

    it.each([
        ['http://app.localhost/', true],
        ['https://app.localhost:8443/index.html', true],
        ['http://pkg.app.localhost:4200/', false],
        ['http://app.localhost.example.org/', false],
        ['http://app.localhost@evil.localhost/', false],
        ['http://user:pw@app.localhost/', false],
        ['javascript://app.localhost/%0aalert(1)', false],
        ['tamarelmobile://app.localhost/', false],
        ['not a url', false],
    ])('accepts %s as return address: %s', (raw, accepted) => {
        expect(appReturnUrl(raw) !== undefined).toBe(accepted);
    });
});
