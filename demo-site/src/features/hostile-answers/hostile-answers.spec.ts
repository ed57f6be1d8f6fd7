/*
 * Signs in to the site below `/hostile-answers` and checks that each chosen case spoils the
 * intended answer. A case has to be set before the request it should affect, since the site reads
 * the scenario as it answers.
 */
import { describe, expect, it } from 'vitest';
import { settings, useDemoSite } from '../../../test/helpers';
import { HOSTILE_ANSWERS_PATH, HOSTILE_ANSWERS_USER } from './site';

const t = useDemoSite();

describe('the site that answers wrongly typed sign-in answers', () => {
    // A function, so the address is read while a test runs, not while the suite is being
    // collected.
    const base = () => `${t.base()}${HOSTILE_ANSWERS_PATH}`;
    // Returns the whole answer, not just the token, so the error record can be compared too.
    const signIn = async () => {
        const res = await t.postForm(`${base()}/login/token.php`, { ...HOSTILE_ANSWERS_USER, service: settings.wsservice });
        return (await res.json()) as Record<string, unknown>;
    };
    const siteInfo = async () => {
        const { token } = await signIn();
        return (await t.rest('core_webservice_get_site_info', {}, { base: base(), token: String(token) })) as Record<string, unknown>;
    };

    it('signs in and describes itself at its own address while no case is chosen', async () => {
        expect(await siteInfo()).toMatchObject({ siteurl: base(), version: '2024042200', functions: expect.any(Array) as unknown });
        const [config] = (await t.ajax('tool_mobile_get_public_config', {}, base())) as Array<{ data: Record<string, unknown> }>;
        expect(config?.data).toMatchObject({ enablewebservices: 1, wwwroot: base() });
    });

    // `toMatchObject` looks at the named field alone; the rest of the site information may differ.
    it.each([
        ['versionNumber', { version: 2024042200 }],
        ['siteurlNotText', { siteurl: 42 }],
        ['functionsNotList', { functions: { name: 'core_webservice_get_site_info' } }],
        ['releaseList', { release: ['4.4'] }],
    ] as const)('sends the site information wrong in the %s case', async (wrong, expected) => {
        t.site.setScenario('wrongAnswer', wrong);
        expect(await siteInfo()).toMatchObject(expected);
    });

    // The wrong password still gets the plain text error while the case is set, because the
    // credentials are compared first.
    it('sends an error record whose text is a record, and refuses a wrong password', async () => {
        t.site.setScenario('wrongAnswer', 'tokenErrorRecord');
        expect(await signIn()).toEqual({ error: { text: 'Invalid login' }, errorcode: 'invalidlogin' });
        const res = await t.postForm(`${base()}/login/token.php`, { username: 'hostile', password: 'x', service: settings.wsservice });
        expect(await res.json()).toMatchObject({ errorcode: 'invalidlogin', error: 'Invalid login, please try again' });
    });

    // The padding alone is 6 × 1024 × 1024 = 6,291,456 characters, against a bound of 5,242,880.
    it('sends site information past 5 MB in the siteInfoTooLarge case', async () => {
        t.site.setScenario('wrongAnswer', 'siteInfoTooLarge');
        expect(JSON.stringify(await siteInfo()).length).toBeGreaterThan(5 * 1024 * 1024);
    });
});
