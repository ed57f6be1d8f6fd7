import { describe, expect, it } from 'vitest';
import { startDemoSite } from '../src/server';
import { useDemoSite } from './helpers';

const t = useDemoSite();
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

    it.each([
        ['an unknown scenario', { name: 'nope', value: true }],
        ['a value of the wrong type', { name: 'slowMs', value: '100' }],
        ['a body that is not JSON', 'not json'],
    ])('refuses %s with 400', async (_, body) => {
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
        expect(await t.rest('core_webservice_get_site_info', {}, { token })).toMatchObject({ errorcode: 'invalidtoken' });
    });

    it('answers a preflight, so browser tests can call it from the app origin', async () => {
        const res = await fetch(control('scenario'), {
            method: 'OPTIONS',
            headers: { Origin: 'http://app.localhost:4200', 'Access-Control-Request-Method': 'POST' },
        });
        expect(res.status).toBe(204);
        expect(res.headers.get('access-control-allow-headers')).toContain('Content-Type');
    });

    it('answers unknown control paths with 404', async () => {
        expect((await fetch(control('nothing'))).status).toBe(404);
    });
});

describe('start options', () => {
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
        await expect(startDemoSite({ scenarios: { loginType: 7 as 1 } })).rejects.toThrow(TypeError);
    });
});
