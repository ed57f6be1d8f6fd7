/*
 * Calls the `/__demo/` endpoints over HTTP and compares the answers with the site object, which
 * lives in the same process. The first suite shares one site that the harness resets before each
 * test. The later suites start and close their own sites, because they vary the start options and
 * the environment flag that decide how a site begins and whether these endpoints answer at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_SITE_TEST_FLAG, startDemoSite, type DemoSiteOptions } from '../src/server';
import { useDemoSite } from './helpers';

const t = useDemoSite();
/**
 * A function rather than a constant, since the port is known only once the harness has started the
 * site.
 */
const control = (path: string): string => `http://127.0.0.1:${t.site.port}/__demo/${path}`;
const postJson = (path: string, body: unknown): Promise<Response> =>
    fetch(control(path), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('/__demo/ control endpoints', () => {
    it('switches a scenario over HTTP and reads them back', async () => {
        const res = await postJson('scenario', { name: 'loginType', value: 3 });
        expect(res.status).toBe(200);
        expect(await res.json()).toMatchObject({ loginType: 3, maintenance: false });
        expect(t.site.scenarios.loginType).toBe(3);
        expect(await (await fetch(control('scenario'))).json()).toMatchObject({ loginType: 3 });
    });

    // The value `'100'` is text where a number belongs, and it has to be refused rather than
    // converted.
    it.each([
        ['an unknown scenario', { name: 'nope', value: true }],
        ['a value of the wrong type', { name: 'slowMs', value: '100' }],
        ['a body that is not JSON', 'not json'],
    ])('refuses %s with 400', async (_, body) => {
        // Text is posted as it stands. Through postJson it would be encoded as `"not json"`, which
        // is valid JSON, and the parse failure would not be tested.
        const res =
            typeof body === 'string' ? await fetch(control('scenario'), { method: 'POST', body }) : await postJson('scenario', body);
        expect(res.status).toBe(400);
        expect(await res.json()).toHaveProperty('error');
    });

    it('resets scenarios and the fixture state', async () => {
        const { token } = await t.signIn();
        t.site.setScenario('maintenance', true);
        expect((await postJson('reset', {})).status).toBe(200);
        expect(t.site.scenarios.maintenance).toBe(false);
        // A reset also forgets issued tokens, so the one obtained before it no longer works.
        expect(await t.rest('core_webservice_get_site_info', {}, { token })).toMatchObject({ errorcode: 'invalidtoken' });
    });

    it('answers a preflight, so browser tests can call it from the app origin', async () => {
        // Node's fetch sends no preflight of its own, so the test builds the request a browser
        // would send, including the Origin header.
        const res = await fetch(control('scenario'), {
            method: 'OPTIONS',
            headers: { Origin: 'http://app.localhost:4200', 'Access-Control-Request-Method': 'POST' },
        });
        expect(res.status).toBe(204);
        expect(res.headers.get('access-control-allow-headers')).toContain('Content-Type');
        expect(res.headers.get('access-control-allow-origin')).toBe('http://app.localhost:4200');
    });

    it.each(['http://app.localhost:4200', 'https://127.0.0.1:8100', 'http://localhost'])(
        'lets a page of this machine (%s) read its answers, and no other page',
        async (origin) => {
            const res = await fetch(control('scenario'), { headers: { Origin: origin } });
            expect(res.status).toBe(200);
            expect(res.headers.get('access-control-allow-origin')).toBe(origin);
            // Without an Origin header there is nothing to echo, so the answer must not carry the
            // header at all.
            expect((await fetch(control('scenario'))).headers.get('access-control-allow-origin')).toBeNull();
        },
    );

    // The second origin merely begins with the site's own host name, so a prefix comparison would
    // wrongly accept it. `null` is what browsers send for an opaque origin, such as a sandboxed
    // frame.
    it.each(['https://attacker.test', 'http://site.localhost.attacker.test', 'null'])(
        'refuses a request from a page of %s before it changes anything',
        async (origin) => {
            // A plain-text POST is one a browser sends without asking first.
            const res = await fetch(control('scenario'), {
                method: 'POST',
                headers: { Origin: origin, 'Content-Type': 'text/plain' },
                body: JSON.stringify({ name: 'maintenance', value: true }),
            });
            expect(res.status).toBe(403);
            expect(res.headers.get('access-control-allow-origin')).toBeNull();
            // The 403 alone would not show that the body had no effect, so the scenario itself is
            // checked too.
            expect(t.site.scenarios.maintenance).toBe(false);
        },
    );

    it('answers unknown control paths with 404', async () => {
        expect((await fetch(control('nothing'))).status).toBe(404);
    });
});

describe('start options', () => {
    // Reset returns to the starting values, not to the general defaults: loginType goes from 2 to
    // 3 and back to 2, while maintenance, which was not given, is false.
    it('starts with the given scenarios and resets back to them', async () => {
        const site = await startDemoSite({ scenarios: { loginType: 2, sitePolicy: true } });
        try {
            site.setScenario('loginType', 3);
            site.resetScenarios();
            expect(site.scenarios).toMatchObject({ loginType: 2, sitePolicy: true, maintenance: false });
            expect(site.url).toBe(`http://site.localhost:${site.port}`);
        } finally {
            await site.close();
        }
    });

    it('refuses invalid starting scenarios', async () => {
        // The cast gets 7 past the type checker so that the check at run time is reached. The
        // start rejects, which leaves no site to close.
        await expect(startDemoSite({ scenarios: { loginType: 7 as 1 } })).rejects.toThrow(TypeError);
    });
});

describe('control endpoints only for tests', () => {
    // Read while the suite is collected, before a test changes the variable.
    const saved = process.env[DEMO_SITE_TEST_FLAG];
    afterEach(() => {
        if (saved === undefined) {
            // Assigning undefined to an environment variable would store the text `undefined`, so
            // an unset flag has to be restored by deleting it.
            delete process.env[DEMO_SITE_TEST_FLAG];
        } else {
            process.env[DEMO_SITE_TEST_FLAG] = saved;
        }
    });

    // The flag decides only when `control` is not given; an explicit true or false wins over it,
    // as the last two rows show.
    it.each<[string, string | undefined, DemoSiteOptions, boolean]>([
        ['without the test flag (npm start)', undefined, {}, false],
        ['with the test flag', '1', {}, true],
        ['when turned off, whatever the flag', '1', { control: false }, false],
        ['when turned on', undefined, { control: true }, true],
    ])('answer %s', async (_label, flag, options, answers) => {
        if (flag === undefined) {
            delete process.env[DEMO_SITE_TEST_FLAG];
        } else {
            process.env[DEMO_SITE_TEST_FLAG] = flag;
        }
        const site = await startDemoSite(options);
        try {
            // Set on the object, which works whether or not the endpoints answer. What is left
            // afterwards shows if the reset ran: false when they are on, still true when they are
            // off.
            site.setScenario('maintenance', true);
            const reset = await fetch(`http://127.0.0.1:${site.port}/__demo/reset`, { method: 'POST' });
            const log = await fetch(`http://127.0.0.1:${site.port}/__demo/log`);

            expect([reset.status, log.status]).toEqual(answers ? [200, 200] : [404, 404]);
            expect(site.scenarios.maintenance).toBe(!answers);
        } finally {
            await site.close();
        }
    });
});
