/*
 * Checks the site at `/hostile`, which shares the main site's accounts but may report another
 * address in its site information. The `hostileIdentity` scenario both switches the site on and
 * picks the address it claims.
 */
import { describe, expect, it } from 'vitest';
import { settings, useDemoSite } from '../../../test/helpers';
import type { HostileIdentityClaim } from './scenarios';

const t = useDemoSite();

describe('the hostile site at /hostile', () => {
    const hostile = (scheme: 'http' | 'https' = 'http'): string => `${t.base({ scheme })}/hostile`;

    // With the scenario `off` the 404 comes before the path or the form is read, so made-up
    // credentials will do.
    it('is no site until a test switches it on', async () => {
        const res = await t.postForm(`${hostile()}/login/token.php`, { username: 'a', password: 'b', service: 'c' });
        expect(res.status).toBe(404);
    });

    it('signs in with the main site accounts and answers its public configuration under its own address', async () => {
        t.site.setScenario('hostileIdentity', 'own');
        const { token } = await t.signIn('student', hostile());
        // The token is found in the main site's own state, which shows that the accounts are
        // shared.
        expect(t.site.sites.main.lookupToken(token)).toBeDefined();
        const [entry] = (await t.ajax('tool_mobile_get_public_config', {}, hostile())) as Array<{ data: { wwwroot: string } }>;
        expect(entry?.data.wwwroot).toBe(hostile());
        const config = (await t.rest('tool_mobile_get_config', {}, { base: hostile() })) as { settings: unknown[] };
        expect(config.settings.length).toBeGreaterThan(0);
    });

    // The expected addresses are functions because the port is known once the site runs.
    // `ownOverHttp` claims http although the request came over https.
    it.each<[HostileIdentityClaim, 'http' | 'https', (port: number) => string | undefined]>([
        ['own', 'https', (port) => `https://${settings.siteHost}:${port}/hostile`],
        ['ownOverHttp', 'https', (port) => `http://${settings.siteHost}:${port}/hostile`],
        ['otherSite', 'https', (port) => `http://other.localhost:${port}`],
        ['mainSite', 'https', (port) => `http://${settings.siteHost}:${port}`],
        ['missing', 'http', () => undefined],
    ])('with %s over %s, names the claimed address in its site information', async (claim, scheme, expected) => {
        t.site.setScenario('hostileIdentity', claim);
        const info = (await t.rest('core_webservice_get_site_info', {}, { base: hostile(scheme) })) as Record<string, unknown>;
        // The account's own data must survive; just the address is replaced.
        expect(info['username']).toBe(settings.demoAccounts.student.username);
        expect(info['siteurl']).toBe(expected(t.site.port));
        // A missing key also reads as undefined above, so its absence is checked separately.
        expect('siteurl' in info).toBe(claim !== 'missing');
    });
});
