/*
 * Checks the transport rules of the demo site's two web-service endpoints: headers, answer
 * formats, how parameters are read, and how errors are shaped. The REST endpoint takes form fields
 * with a token and answers with one result, while the no-login AJAX endpoint takes a JSON list of
 * calls and answers per call. Tests go through the helpers of `t` where only the answer matters,
 * and build the request themselves where its body, query or headers are the point.
 */
import { describe, expect, it } from 'vitest';
import { settings, useDemoSite } from './helpers';

const t = useDemoSite();
/**
 * A function and not a constant, so that the address is worked out while a test runs and not while
 * the module loads.
 */
const restUrl = (): string => `${t.base()}/webservice/rest/server.php`;

describe('REST endpoint', () => {
    it('answers JSON with CORS and no-cache headers', async () => {
        const { token } = await t.signIn();
        const res = await t.postForm(restUrl(), {
            wstoken: token,
            wsfunction: 'core_webservice_get_site_info',
            [settings.wsrestformatparam]: 'json',
        });
        expect(res.headers.get('content-type')).toMatch(/^application\/json/);
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
        expect(res.headers.get('cache-control')).toContain('max-age=0');
        expect(await res.json()).toMatchObject({ username: settings.demoAccounts.student.username });
    });

    it.each([
        ['no token', { wsfunction: 'core_webservice_get_site_info' }, 'invalidtoken'],
        ['an unknown token', { wstoken: '0123456789abcdef0123456789abcdef', wsfunction: 'core_webservice_get_site_info' }, 'invalidtoken'],
    ])('answers %s with %s', async (_, fields, errorcode) => {
        const res = await t.postForm(restUrl(), { ...fields, [settings.wsrestformatparam]: 'json' });
        // The HTTP status stays 200 although the call failed, so a client has to look in the body
        // to notice the error.
        expect(res.status).toBe(200);
        // `toEqual` fixes the exact set of fields: a further one, such as debug details, would
        // fail the test.
        expect(await res.json()).toEqual({ exception: settings.exceptionclass, errorcode, message: expect.any(String) as string });
    });

    it.each([
        ['a function the site does not have', 'local_nosuchplugin_get_things', {}, 'accessexception'],
        ['an unknown parameter', 'core_webservice_get_site_info', { courseid: 5 }, 'invalidparameter'],
        ['a missing required parameter', 'core_user_get_users_by_field', { field: 'id' }, 'invalidparameter'],
    ])('refuses %s', async (_, fn, params, errorcode) => {
        // Looser than the token cases above: the three fields must be there, but others may
        // accompany them.
        expect(await t.rest(fn, params)).toMatchObject({
            errorcode,
            exception: expect.any(String) as string,
            message: expect.any(String) as string,
        });
    });

    it('strips the setting fields before validating the parameters', async () => {
        // Gives each setting field a plausible value: a name ending in `lang` gets `en`, the
        // others get `1`. If one of them reached validation it would be refused as
        // `invalidparameter`, as `courseid` is in the rows above.
        const settingFields = Object.fromEntries(
            Object.values(settings.wssettingparams).map((name) => [name, name.endsWith('lang') ? 'en' : '1']),
        );
        expect(await t.rest('core_webservice_get_site_info', settingFields)).toHaveProperty('siteurl');
    });

    it('reads the query string too, with the body winning', async () => {
        const { token } = await t.signIn();
        // The function is named twice and the format only in the query. An answer that parses as
        // JSON shows that the query was read, and `sitename` in it shows that the body's function
        // ran instead of the query's.
        const res = await t.postForm(`${restUrl()}?wsfunction=core_user_get_users_by_field&${settings.wsrestformatparam}=json`, {
            wstoken: token,
            wsfunction: 'core_webservice_get_site_info',
        });
        expect(await res.json()).toHaveProperty('sitename');
    });

    it('answers XML when the format field is missing', async () => {
        const { token } = await t.signIn();
        const res = await t.postForm(restUrl(), { wstoken: token, wsfunction: 'core_webservice_get_site_info' });
        expect(res.headers.get('content-type')).toMatch(/xml/);
        const text = await res.text();
        expect(text).toContain('<RESPONSE>');
        // Makes sure that the body itself is not JSON sent under an XML content type.
        expect(() => JSON.parse(text) as unknown).toThrow();
    });

    it('answers a CORS preflight', async () => {
        const res = await fetch(restUrl(), {
            method: 'OPTIONS',
            headers: {
                Origin: 'http://app.localhost:4200',
                'Access-Control-Request-Method': 'POST',
                'Access-Control-Request-Headers': 'content-type',
            },
        });
        expect(res.status).toBe(204);
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
        expect(res.headers.get('access-control-allow-methods')).toContain('POST');
        // The answer names the very header that the preflight asked for.
        expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
    });
});

describe('no-login AJAX endpoint', () => {
    // Takes the body as a raw string so that a test can also send broken JSON. It is declared as
    // plain text, so the endpoint has to parse it as JSON regardless of the content type.
    const post = (body: string): Promise<Response> =>
        fetch(`${t.base()}/lib/ajax/service-nologin.php?info=x`, {
            method: 'POST',
            headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
            body,
        });

    it('answers a list with one entry per call, whatever the declared content type', async () => {
        const res = await post(JSON.stringify([{ index: 0, methodname: 'tool_mobile_get_public_config', args: {} }]));
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
        const answer = (await res.json()) as Array<{ error: boolean; data: Record<string, unknown> }>;
        expect(answer).toHaveLength(1);
        expect(answer[0]).toMatchObject({ error: false, data: { sitename: 'Tamarel Demo School' } });
    });

    it.each([
        ['a function that needs a session', 'core_webservice_get_site_info', 'servicerequireslogin'],
        ['a function that does not exist', 'core_nothing_here', 'servicenotavailable'],
    ])('fails %s with %s', async (_, fn, errorcode) => {
        // Unlike at the REST endpoint, the failure is wrapped in the list: `error` is a boolean,
        // and the details sit under `exception`.
        expect(await t.ajax(fn)).toEqual([
            { error: true, exception: { errorcode, message: expect.any(String) as string, link: `${t.site.url}/`, moreinfourl: '' } },
        ]);
    });

    it('stops at the first failing call', async () => {
        // The unknown argument `bogus` makes the second of three valid-looking calls fail. The
        // answer is then `[false, true]`: the first result is kept, the failure is reported, and
        // the third call gets no record at all.
        const answer = (await (
            await post(
                JSON.stringify([
                    { index: 0, methodname: 'tool_mobile_get_public_config', args: {} },
                    { index: 1, methodname: 'tool_mobile_get_public_config', args: { bogus: 1 } },
                    { index: 2, methodname: 'tool_mobile_get_public_config', args: {} },
                ]),
            )
        ).json()) as Array<{ error: boolean; exception?: { errorcode: string } }>;
        expect(answer.map((a) => a.error)).toEqual([false, true]);
        expect(answer[1]?.exception?.errorcode).toBe('invalidparameter');
    });

    it('keys the answer by index when the indexes do not run from 0', async () => {
        const answer = await (await post(JSON.stringify([{ index: 3, methodname: 'tool_mobile_get_public_config', args: {} }]))).json();
        // With the single index 3 the answer is an object with the key `3`. A plain list would
        // have given the key `0`, so a client cannot count on an array here.
        expect(Object.keys(answer as object)).toEqual(['3']);
    });

    it('answers an unparsable body with a single error record', async () => {
        // The body is cut off in the middle, so there are no calls to answer one by one. The
        // result is a bare object instead of a list, and its `error` is a text, not a boolean.
        expect(await (await post('[{"index": 0,')).json()).toEqual({
            error: expect.any(String) as string,
            errorcode: 'codingerror',
            stacktrace: null,
            debuginfo: null,
            reproductionlink: null,
        });
    });

    it('is also reachable at the fallback address', async () => {
        // No content type is set here; `fetch` then declares a string body as plain text by
        // itself.
        const res = await fetch(`${t.base()}/lib/ajax/service.php`, {
            method: 'POST',
            body: JSON.stringify([{ index: 0, methodname: 'tool_mobile_get_public_config', args: {} }]),
        });
        expect(await res.json()).toMatchObject([{ error: false }]);
    });
});
