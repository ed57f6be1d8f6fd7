/*
 * Switches scenarios of the demo site on and checks what its endpoints answer in that state. A
 * table of rows, each with scenarios, one probe and an expected answer, runs through a single test
 * body; cases that need several requests, raw bodies or headers have tests of their own. Scenarios
 * are state of the shared site, and the tests count on starting from the defaults. Where a
 * scenario would stop the token endpoint from issuing a token, the sign-in has to come before the
 * switch.
 */
import { describe, expect, it } from 'vitest';
import type { DemoScenarios } from '../src/scenarios';
import { settings, useDemoSite, type Harness } from './helpers';

const t = useDemoSite();
const { student } = settings.demoAccounts;
const www = `www.${settings.siteHost}`;

/**
 * The host can be chosen because the `canonicalHost` and `wwwOnly` rows ask for a token under the
 * www name as well. The response is handed back unread, so a caller can take it as JSON or check
 * the raw text and headers.
 */
const tokenRequest = (host = settings.siteHost): Promise<Response> =>
    t.postForm(`${t.base({ host })}/login/token.php`, {
        username: student.username,
        password: student.password,
        service: settings.wsservice,
    });
/**
 * The AJAX endpoint answers with an array holding one entry per call, and the config is the `data`
 * of the first. An error entry has no `data` and gives `{}`, so the failure shows as a mismatch in
 * the assertion and not as a TypeError here.
 */
const publicConfig = async (): Promise<Record<string, unknown>> =>
    ((await t.ajax('tool_mobile_get_public_config')) as Array<{ data: Record<string, unknown> }>)[0]?.data ?? {};
/**
 * The settings arrive as a list of name and value pairs; a name that is not in it gives undefined.
 * An error answer has no `settings` list, so the probe then throws.
 */
const configValue = async (token: string, name: string): Promise<string | undefined> =>
    ((await t.rest('tool_mobile_get_config', {}, { token })) as { settings: Array<{ name: string; value: string }> }).settings.find(
        (s) => s.name === name,
    )?.value;

/**
 * The token passed in was issued before the scenarios were switched on, so a probe can show what
 * becomes of an existing session.
 */
type Probe = (h: Harness, token: string) => Promise<unknown>;
/**
 * Test name, scenarios, probe and expected answer. A plain object or array as the expected answer
 * is matched in part, so a row names just the fields it is about; a string or a matcher has to fit
 * the whole answer.
 */
type Row = [string, Partial<DemoScenarios>, Probe, unknown];

// Each row: scenarios switched on after signing in, one observation, what a real site in that state answers.
const rows: Row[] = [
    [
        'maintenance: public config',
        { maintenance: true },
        publicConfig,
        { maintenanceenabled: 1, maintenancemessage: expect.stringMatching(/<p>.*<a href=/) },
    ],
    ['maintenance: token endpoint', { maintenance: true }, async () => (await tokenRequest()).json(), { errorcode: 'sitemaintenance' }],
    [
        'maintenance: REST',
        { maintenance: true },
        (h, token) => h.rest('core_webservice_get_site_info', {}, { token }),
        { errorcode: 'sitemaintenance' },
    ],
    ['webServicesOff: public config', { webServicesOff: true }, publicConfig, { enablewebservices: 0 }],
    [
        'webServicesOff: token endpoint',
        { webServicesOff: true },
        async () => (await tokenRequest()).json(),
        { errorcode: 'enablewsdescription', error: 'Web services must be enabled in Advanced features.' },
    ],
    ['mobileServiceOff: public config', { mobileServiceOff: true }, publicConfig, { enablemobilewebservice: 0 }],
    [
        'mobileServiceOff: token endpoint',
        { mobileServiceOff: true },
        async () => (await tokenRequest()).json(),
        { errorcode: 'servicenotavailable' },
    ],
    [
        'mobileServiceOff: REST',
        { mobileServiceOff: true },
        (h, token) => h.rest('core_webservice_get_site_info', {}, { token }),
        { errorcode: 'accessexception' },
    ],
    [
        'canonicalHost www: bare host',
        { canonicalHost: 'www' },
        async () => (await tokenRequest()).json(),
        { errorcode: 'requirecorrectaccess' },
    ],
    ['canonicalHost www: www host', { canonicalHost: 'www' }, async () => (await tokenRequest(www)).json(), { token: expect.any(String) }],
    [
        'canonicalHost bare: www host',
        { canonicalHost: 'bare' },
        async () => (await tokenRequest(www)).json(),
        { errorcode: 'requirecorrectaccess' },
    ],
    ['wwwOnly: www host signs in', { wwwOnly: true }, async () => (await tokenRequest(www)).json(), { token: expect.any(String) }],
    [
        'failingFunction: REST',
        { failingFunction: 'tool_mobile_get_config' },
        (h, token) => h.rest('tool_mobile_get_config', {}, { token }),
        { errorcode: 'generalexceptionmessage', exception: settings.exceptionclass },
    ],
    [
        'failingFunction: other functions still work',
        { failingFunction: 'tool_mobile_get_config' },
        (h, token) => h.rest('core_session_time_remaining', {}, { token }),
        { timeremaining: expect.any(Number) },
    ],
    [
        'failingFunction: AJAX',
        { failingFunction: 'tool_mobile_get_public_config' },
        (h) => h.ajax('tool_mobile_get_public_config'),
        [{ error: true, exception: { errorcode: 'generalexceptionmessage' } }],
    ],
    [
        'functionNotOffered: REST',
        { functionNotOffered: 'tool_mobile_get_config' },
        (h, token) => h.rest('tool_mobile_get_config', {}, { token }),
        { errorcode: 'accessexception' },
    ],
    [
        'functionNotOffered: AJAX',
        { functionNotOffered: 'tool_mobile_get_public_config' },
        (h) => h.ajax('tool_mobile_get_public_config'),
        [{ error: true, exception: { errorcode: 'servicenotavailable' } }],
    ],
    [
        'expiredToken: REST',
        { expiredToken: true },
        (h, token) => h.rest('core_webservice_get_site_info', {}, { token }),
        { errorcode: 'invalidtoken' },
    ],
    [
        'expiredToken: file address',
        { expiredToken: true },
        async (h, token) =>
            (await fetch(`${h.base()}/webservice/pluginfile.php/1/core_admin/logo/0x200/1767225600/logo.png?token=${token}`)).json(),
        { errorcode: 'invalidtoken' },
    ],
    ['forceLogout', { forceLogout: true }, (_, token) => configValue(token, 'tool_mobile_forcelogout'), '1'],
    [
        'loginType 2',
        { loginType: 2 },
        publicConfig,
        { typeoflogin: 2, launchurl: expect.stringMatching(/\/admin\/tool\/mobile\/launch\.php$/) },
    ],
    ['loginType 3', { loginType: 3 }, publicConfig, { typeoflogin: 3 }],
    ['emptyToken', { emptyToken: true }, async () => (await tokenRequest()).json(), { token: '' }],
    [
        'disabledFeatures: public config',
        { disabledFeatures: 'CoreMainMenuDelegate_help' },
        publicConfig,
        { tool_mobile_disabledfeatures: 'CoreMainMenuDelegate_help' },
    ],
    [
        'disabledFeatures: site config',
        { disabledFeatures: '$mmSideMenuDelegate_website,NoDelegate_CoreOffline' },
        (_, token) => configValue(token, 'tool_mobile_disabledfeatures'),
        '$mmSideMenuDelegate_website,NoDelegate_CoreOffline',
    ],
    [
        'identityProviders',
        { identityProviders: true },
        publicConfig,
        { identityproviders: [{ name: expect.any(String), iconurl: expect.any(String), url: expect.stringContaining('id=1') }] },
    ],
    [
        'sitePolicy: config names the policy',
        { sitePolicy: true },
        (_, token) => configValue(token, 'sitepolicy'),
        expect.stringMatching(/\/pages\/site-policy\.html$/),
    ],
    [
        'sitePolicy: site information still answers',
        { sitePolicy: true },
        (h, token) => h.rest('core_webservice_get_site_info', {}, { token }),
        { policyagreed: 0 },
    ],
    [
        'sitePolicy: other functions wait for agreement',
        { sitePolicy: true },
        (h, token) => h.rest('core_user_get_users_by_field', { field: 'id', values: ['3'] }, { token }),
        { errorcode: 'sitepolicynotagreed' },
    ],
];

describe('scenarios', () => {
    // The expected shape depends on the endpoint as well as the scenario. REST reports an error as
    // an object with `errorcode` at the top, while AJAX wraps it in an array entry with `error:
    // true` and the code inside `exception`; compare the two `failingFunction` rows.
    it.each(rows)('%s', async (_, scenarios, probe, expected) => {
        // Has to stay ahead of the loop: with `maintenance` or `webServicesOff` on, for example,
        // the token endpoint answers an error code and there would be no token for the probe.
        const { token } = await t.signIn();
        // `Object.entries` loses the link between a name and the type of its value. Typing the
        // value as `never` lets the pair through the typed setter, which still checks it at run
        // time.
        for (const [name, value] of Object.entries(scenarios) as Array<[keyof DemoScenarios, never]>) {
            t.site.setScenario(name, value);
        }
        const answer = await probe(t, token);
        // A matcher such as `expect.stringMatching` is an object too, but has an `asymmetricMatch`
        // member and would not work as a partial pattern, so it goes to `toEqual` together with
        // plain strings like '1'. `{ errorcode: 'sitemaintenance' }` takes the first branch and
        // passes whatever other fields come with it.
        if (typeof expected === 'object' && expected !== null && !('asymmetricMatch' in expected)) {
            expect(answer).toMatchObject(expected);
        } else {
            expect(answer).toEqual(expected);
        }
    });

    // A band sets version and release together: `legacy` must give 2015111600 and a release that
    // starts with 3.0. The space at the end of the pattern matters, since without it 3.1 would
    // also accept 3.10 or 3.11.
    it.each([
        ['oldest', '2016052300', /^3\.1 /],
        ['legacy', '2015111600', /^3\.0 /],
        ['invalid', '2012062500', /^2\.3 /],
        ['current', '2024100700', /^4\.5 /],
    ] as const)('version band %s in the site information', async (band, version, release) => {
        t.site.setScenario('version', band);
        const info = (await t.rest('core_webservice_get_site_info')) as {
            version: string;
            release: string;
            functions: Array<{ version: string }>;
        };
        expect(info.version).toBe(version);
        expect(info.release).toMatch(release);
        // The listed functions carry the site's version too. With an empty list the optional chain
        // gives undefined and the check fails.
        expect(info.functions[0]?.version).toBe(version);
    });

    // `cors: null` means that the header is missing, as `headers.get` returns null for it. Node's
    // `fetch` does not enforce CORS, so the test can read an answer that a browser would keep from
    // a page of another origin.
    it.each([
        { answer: 'empty', status: 200, cors: '*' },
        { answer: 'forbidden', status: 403, cors: '*' },
        { answer: 'noCors', status: 200, cors: null },
    ] as const)(
        'webServicesOff, answered $answer: the REST endpoint sends an empty body, status $status',
        async ({ answer, status, cors }) => {
            // Taken while web services are still on, since the token endpoint refuses once they
            // are off.
            const { token } = await t.signIn();
            t.site.setScenario('webServicesOff', true);
            t.site.setScenario('webServicesOffAnswer', answer);
            // Posts by hand instead of going through `t.rest`, because an empty body cannot be
            // parsed as JSON and the status and header are needed.
            const res = await t.postForm(`${t.base()}/webservice/rest/server.php`, {
                wstoken: token,
                wsfunction: 'core_webservice_get_site_info',
                [settings.wsrestformatparam]: 'json',
            });
            expect(res.status).toBe(status);
            expect(res.headers.get('access-control-allow-origin')).toBe(cors);
            expect(await res.text()).toBe('');
        },
    );

    it('wsDisabledNoCode: web services are off, and the token endpoint sends the message without an error code', async () => {
        const { token } = await t.signIn();
        t.site.setScenario('wsDisabledNoCode', true);
        // The site check's probe: dummy fields, answered before any account is looked at.
        const probe = await t.postForm(`${t.base()}/login/token.php`, { username: 'a', password: 'b', service: 'c' });
        // `toEqual` and not `toMatchObject`, because the point is a field that is absent: an
        // `errorcode` in the answer has to fail the test.
        expect(await probe.json()).toEqual({
            error: 'Web services must be enabled in Advanced features.',
            stacktrace: null,
            debuginfo: null,
            reproductionlink: null,
        });
        // The odd answer of the token endpoint is one part of the scenario. The config flag must
        // say 0, and the REST endpoint must send an empty body even for a token issued earlier.
        expect(await publicConfig()).toMatchObject({ enablewebservices: 0 });
        const rest = await t.postForm(`${t.base()}/webservice/rest/server.php`, {
            wstoken: token,
            wsfunction: 'core_webservice_get_site_info',
            [settings.wsrestformatparam]: 'json',
        });
        expect(await rest.text()).toBe('');
    });

    it('wwwOnly: the bare host answers no site at all, so its token probe fails', async () => {
        t.site.setScenario('wwwOnly', true);
        const res = await t.postForm(`${t.base()}/login/token.php`, {});
        expect(res.status).toBe(404);
        // The HTML type tells this 404 apart from an error of the token endpoint, which would come
        // as JSON.
        expect(res.headers.get('content-type')).toMatch(/^text\/html/);
        // Signs in under the www name because the bare host issues no token in this state. The
        // same base has to go with the REST call, and `siteurl` then carries the www name too.
        const { token } = await t.signIn('student', t.base({ host: www }));
        expect(await t.rest('core_webservice_get_site_info', {}, { token, base: t.base({ host: www }) })).toMatchObject({
            siteurl: `http://${www}:${t.site.port}`,
        });
    });

    it('functionNotOffered: the name leaves the functions list', async () => {
        t.site.setScenario('functionNotOffered', 'core_user_update_picture');
        const info = (await t.rest('core_webservice_get_site_info')) as { functions: Array<{ name: string }> };
        expect(info.functions.map((f) => f.name)).not.toContain('core_user_update_picture');
        // Keeps the check above from passing on an empty or nearly empty list.
        expect(info.functions.length).toBeGreaterThan(5);
    });

    // Each case brings its own check because different things break. `malformedJson` keeps the
    // JSON content type and the opening bracket but cannot be parsed; `htmlInsteadOfJson` changes
    // the content type and the body.
    it.each([
        [
            'malformedJson',
            (body: string, type: string | null) => {
                expect(type).toMatch(/^application\/json/);
                // Either bracket will do: the AJAX answer starts as an array, the other two as
                // objects.
                expect(body).toMatch(/^[[{]/);
                expect(() => JSON.parse(body) as unknown).toThrow();
            },
        ],
        [
            'htmlInsteadOfJson',
            (body: string, type: string | null) => {
                expect(type).toMatch(/^text\/html/);
                expect(body).toMatch(/^<!DOCTYPE html>/);
            },
        ],
    ] as const)('%s breaks the answers of the token, REST and AJAX endpoints', async (name, check) => {
        // Signs in before the switch, as the token answer itself is broken afterwards.
        const { token } = await t.signIn();
        t.site.setScenario(name, true);
        const answers = [
            await tokenRequest(),
            await t.postForm(`${t.base()}/webservice/rest/server.php`, {
                wstoken: token,
                wsfunction: 'core_webservice_get_site_info',
                [settings.wsrestformatparam]: 'json',
            }),
            await fetch(`${t.base()}/lib/ajax/service-nologin.php`, {
                method: 'POST',
                body: JSON.stringify([{ index: 0, methodname: 'tool_mobile_get_public_config', args: {} }]),
            }),
        ];
        for (const res of answers) {
            check(await res.text(), res.headers.get('content-type'));
        }
    });

    it('slowMs delays the answers', async () => {
        t.site.setScenario('slowMs', 250);
        const started = Date.now();
        await publicConfig();
        // The limit is 10 ms below the delay that was set, which leaves room for rounding between
        // the timer and the clock: 250 is set, 240 is enough.
        expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    });

    it('sitePolicy: agreeing lets the other functions through, and switching it on again starts afresh', async () => {
        t.site.setScenario('sitePolicy', true);
        // Signing in works while the policy is still pending, and so does the agreement call
        // below; without these two a user could not get out of the state.
        const { token } = await t.signIn();
        await t.rest('core_user_agree_site_policy', {}, { token });
        expect(await t.rest('core_user_get_users_by_field', { field: 'id', values: ['3'] }, { token })).toMatchObject([{ id: 3 }]);
        // The scenario is already true here. Setting it again must still clear the recorded
        // agreement, so a setter that skipped unchanged values would break the last check.
        t.site.setScenario('sitePolicy', true);
        expect(await t.rest('core_user_get_users_by_field', { field: 'id', values: ['3'] }, { token })).toMatchObject({
            errorcode: 'sitepolicynotagreed',
        });
    });

    it('resetScenarios returns to the defaults', async () => {
        t.site.setScenario('maintenance', true);
        t.site.setScenario('loginType', 2);
        t.site.resetScenarios();
        // One flag and one number were changed, and both must be back: `maintenanceenabled` at 0
        // and `typeoflogin` at 1.
        expect(await publicConfig()).toMatchObject({ maintenanceenabled: 0, typeoflogin: 1 });
    });

    // The casts below get past the compiler, so these cases reach the run-time check. Login types
    // 2 and 3 are accepted in the table above and 1 is the default, while 4 is refused.
    it.each([
        ['an unknown name', 'nosuch', true],
        ['a wrong type', 'maintenance', 'yes'],
        ['an out-of-range login type', 'loginType', 4],
        ['a negative delay', 'slowMs', -1],
    ])('refuses %s', (_, name, value) => {
        expect(() => t.site.setScenario(name as keyof DemoScenarios, value as never)).toThrow(TypeError);
    });
});

// Covers a call that takes effect although its answer is lost. The client sees the same failure as
// for a call that did not arrive, so the tests have to read the state back to tell the two apart.
describe('answerDroppedFunctions', () => {
    const markComplete = 'core_completion_update_activity_completion_status_manually';
    // Reads the state back through another function, one that is not in the dropped list and so
    // still answers. A `cmid` without a status gives undefined.
    const completionState = async (token: string, cmid: number) =>
        (
            (await t.rest('core_completion_get_activities_completion_status', { courseid: 2, userid: 3 }, { token })) as {
                statuses: Array<{ cmid: number; state: number }>;
            }
        ).statuses.find((status) => status.cmid === cmid)?.state;

    // Just the dropped call uses the scheme under test. Sign-in and read-back go to the default
    // base, so the https run also shows that both schemes work on the same site state.
    it.each(['http', 'https'] as const)('applies the call, then closes the connection without an answer (%s)', async (scheme) => {
        const { token } = await t.signIn();
        t.site.setScenario('answerDroppedFunctions', [markComplete]);

        await expect(t.rest(markComplete, { cmid: 203, completed: 1 }, { token, base: t.base({ scheme }) })).rejects.toThrow();

        expect(await completionState(token, 203)).toBe(1);
        // The call is logged even though no response was sent; the status is then 0, and the note
        // says that the connection was closed.
        const entry = t.site.getLog().find((logged) => logged.function === markComplete);
        expect(entry).toMatchObject({ status: 0, note: expect.stringContaining('closed') as string });
    });

    it('answers every other function', async () => {
        const { token } = await t.signIn();
        t.site.setScenario('answerDroppedFunctions', [markComplete]);
        expect(await t.rest('core_session_time_remaining', {}, { token })).toMatchObject({ timeremaining: expect.any(Number) as number });
    });
});
