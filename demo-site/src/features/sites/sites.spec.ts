/*
 * Checks the site-level web-service functions by calling a running demo site over HTTP: site
 * information, public and signed-in configuration, the automatic sign-in key and the session time.
 * Calls go through the REST helper, which returns the answer itself, or the AJAX helper, which
 * returns a list with one entry per call. The key tests first sign in over HTTPS to obtain a token
 * pair, then vary scheme, user agent and private token. Refusals are read from the error code in
 * the answer, not from a thrown error.
 */
import { describe, expect, it } from 'vitest';
import { FUNCTIONS } from '../../functions/registry';
import { settings, useDemoSite } from '../../../test/helpers';

const t = useDemoSite();
const { student } = settings.demoAccounts;
/**
 * The user agent carries the app word from the settings; without it the key function answers
 * apprequired, as the refusal table below shows.
 */
const ua = { 'User-Agent': `Mozilla/5.0 (Linux) ${settings.useragentword}/0.1.0` };

type Settings = Array<{ name: string; value: string }>;

describe('core_webservice_get_site_info', () => {
    it('describes the site, the user and every function offered', async () => {
        const info = (await t.rest('core_webservice_get_site_info')) as Record<string, unknown>;
        // Fields not named here are ignored, so the answer may gain fields without failing this
        // test. Version and release are both checked because they must belong to the same version
        // band.
        expect(info).toMatchObject({
            sitename: 'Tamarel Demo School',
            siteurl: t.site.url,
            username: student.username,
            firstname: 'Sam',
            lastname: 'Student',
            fullname: 'Sam Student',
            lang: 'en',
            userid: 3,
            downloadfiles: 1,
            uploadfiles: 1,
            version: '2024100700',
            release: expect.stringMatching(/^4\.5/) as string,
            userprivateaccesskey: expect.stringMatching(/^[0-9a-f]{32}$/) as string,
            siteid: 1,
            usermaxuploadfilesize: expect.any(Number) as number,
        });
        // No own picture yet: the theme's default image.
        expect(info['userpictureurl']).toMatch(new RegExp(`^${t.site.url}/theme/image\\.php/`));
        const names = (info['functions'] as Array<{ name: string; version: string }>).map((f) => f.name);
        // Both lists are sorted because the order of functions is not part of the promise. The map
        // makes a new array, so sorting it leaves the shared registry in its own order.
        expect(names.sort()).toEqual(FUNCTIONS.map((f) => f.name).sort());
    });

    it('follows the scheme of the request in siteurl', async () => {
        const base = t.base({ scheme: 'https' });
        const info = await t.rest('core_webservice_get_site_info', {}, { base });
        // The address the request was sent to is also the expected value, so a site that answered
        // with a fixed http address would fail here.
        expect(info).toMatchObject({ siteurl: base });
    });
});

describe('tool_mobile_get_public_config', () => {
    it('answers before sign-in with the sign-in settings and a public logo address', async () => {
        // The AJAX answer wraps the result in an entry with a data field, whereas the REST calls
        // further down read the result directly.
        const [entry] = (await t.ajax('tool_mobile_get_public_config')) as Array<{ data: Record<string, unknown> }>;
        expect(entry?.data).toMatchObject({
            wwwroot: t.site.url,
            httpswwwroot: t.site.url,
            sitename: 'Tamarel Demo School',
            typeoflogin: 1,
            launchurl: `${t.site.url}/admin/tool/mobile/launch.php`,
            enablewebservices: 1,
            enablemobilewebservice: 1,
            maintenanceenabled: 0,
            maintenancemessage: '',
            forgottenpasswordurl: '',
            identityproviders: [],
            registerauth: '',
            tool_mobile_disabledfeatures: '',
            warnings: [],
        });
        // Compared in full, since this address must work for a visitor who has no token; the REST
        // variant in the next test differs in its path.
        expect(entry?.data['logourl']).toBe(`${t.site.url}/pluginfile.php/1/core_admin/logo/0x200/1767225600/logo.png`);
    });

    it('gives web-service file addresses through REST unless the file-address setting is off', async () => {
        const rest = (await t.rest('tool_mobile_get_public_config')) as { logourl: string };
        expect(rest.logourl).toContain('/webservice/pluginfile.php/');
        // Only the file-address setting differs from the call above, so the change of path can
        // come from nothing else. Including the site address in the expected text matters:
        // '/pluginfile.php/' alone would also match the web-service path.
        const plain = (await t.rest('tool_mobile_get_public_config', { [settings.wssettingparams.fileurl]: 0 })) as { logourl: string };
        expect(plain.logourl).toContain(`${t.site.url}/pluginfile.php/`);
    });

    it('serves the logo at its public address', async () => {
        const [entry] = (await t.ajax('tool_mobile_get_public_config')) as Array<{ data: { logourl: string } }>;
        // The fetch sends no token, which shows that the address from the AJAX answer works before
        // sign-in. A missing entry gives an empty address, and fetch then rejects instead of
        // letting the test pass.
        const res = await fetch(entry?.data.logourl ?? '');
        expect(res.headers.get('content-type')).toBe('image/png');
        // A PNG file starts with a non-text byte followed by the letters PNG, so bytes 1 to 3 are
        // compared and byte 0 is skipped.
        expect(
            Buffer.from(await res.arrayBuffer())
                .subarray(1, 4)
                .toString(),
        ).toBe('PNG');
    });
});

describe('tool_mobile_get_config', () => {
    // Indexes the settings by name, so the tests don't depend on their order. If a name came
    // twice, the later value would win.
    const byName = (list: Settings): Map<string, string> => new Map(list.map((s) => [s.name, s.value]));

    it('lists the settings of every section as texts', async () => {
        const { settings: list, warnings } = (await t.rest('tool_mobile_get_config')) as { settings: Settings; warnings: unknown[] };
        expect(warnings).toEqual([]);
        // Numbers and flags must arrive as text too, which is why the force-logout setting is
        // compared with '0' and not 0.
        list.forEach((s) => expect(typeof s.value).toBe('string'));
        const values = byName(list);
        expect(values.get('tool_mobile_forcelogout')).toBe('0');
        expect(values.get('tool_mobile_disabledfeatures')).toBe('');
        expect(values.get('sitepolicy')).toBe('');
        expect(values.get('frontpageloggedin')).toBe('5,0');
        expect(values.get('core_admin_coursecolor10')).toMatch(/^#/);
    });

    it('offers one embedded, one browser and one script menu entry', async () => {
        const { settings: list } = (await t.rest('tool_mobile_get_config', { section: 'mobileapp' })) as { settings: Settings };
        // One menu entry per line, with fields separated by '|'. The second field is the address
        // and the third is the way to open it. If the setting is missing, the empty text yields a
        // single line without an address, and the comparison below fails.
        const lines = (byName(list).get('tool_mobile_custommenuitems') ?? '').split('\n').map((l) => l.split('|'));
        expect(lines.map(([, url, type]) => [url?.split(':')[0], type])).toEqual([
            ['http', 'embedded'],
            ['http', 'browser'],
            ['javascript', 'embedded'],
        ]);
        // The first line is the embedded entry checked above, so its address must lead to a page
        // that really loads.
        const embedded = await fetch(lines[0]?.[1] ?? '');
        expect(embedded.status).toBe(200);
    });

    // Columns are the section asked for, a setting that must be there and one that must not. An
    // unknown section has no expected setting, so only the absence is checked; it is not treated
    // as an error.
    it.each([
        ['mobileapp', 'tool_mobile_forcelogout', 'sitepolicy'],
        ['sitepolicies', 'sitepolicy', 'tool_mobile_forcelogout'],
        ['nosuchsection', undefined, 'sitepolicy'],
    ])('filters by section %s', async (section, present, absent) => {
        const { settings: list } = (await t.rest('tool_mobile_get_config', { section })) as { settings: Settings };
        const values = byName(list);
        if (present) {
            expect(values.has(present)).toBe(true);
        }
        expect(values.has(absent)).toBe(false);
    });
});

describe('tool_mobile_get_autologin_key', () => {
    // A function, so that the base address is worked out while a test runs and not while the suite
    // is being collected.
    const https = () => t.base({ scheme: 'https' });

    it('gives a key over HTTPS to the app with its private token', async () => {
        // The private token is typed as optional, hence the empty fallback below. An empty one is
        // refused, so this test can't succeed without a real token.
        const { token, privatetoken } = await t.signIn('student', https());
        expect(privatetoken).toMatch(/^[0-9a-f]{64}$/);
        const answer = await t.rest(
            'tool_mobile_get_autologin_key',
            { privatetoken: privatetoken ?? '' },
            { token, base: https(), headers: ua },
        );
        expect(answer).toEqual({
            key: expect.stringMatching(/^[0-9a-f]{32}$/) as string,
            autologinurl: `${https()}/admin/tool/mobile/autologin.php`,
            warnings: [],
        });
        // Asked again at once: the site's waiting period applies.
        expect(
            await t.rest('tool_mobile_get_autologin_key', { privatetoken: privatetoken ?? '' }, { token, base: https(), headers: ua }),
        ).toMatchObject({
            errorcode: 'autologinkeygenerationlockout',
        });
    });

    // Starting from a request that would succeed, each row spoils one condition: the user agent,
    // the scheme or the private token. The error code therefore points to that condition alone.
    it.each([
        ['a browser without the app word', 'https', {}, 'good', 'apprequired'],
        ['plain HTTP', 'http', ua, 'good', 'httpsrequired'],
        ['a wrong private token', 'https', ua, 'wrong', 'invalidprivatetoken'],
        ['an empty private token', 'https', ua, '', 'invalidprivatetoken'],
    ] as const)('refuses %s', async (_, scheme, headers, which, errorcode) => {
        // Sign-in stays on HTTPS even for the plain HTTP row, so that row holds a good private
        // token and fails on the scheme of the key request only.
        const secure = await t.signIn('student', https());
        // The wrong token has the same form as a real one, 64 hexadecimal digits, so it is refused
        // for its value and not for its shape.
        const privatetoken = which === 'good' ? (secure.privatetoken ?? '') : which === 'wrong' ? 'f'.repeat(64) : '';
        const answer = await t.rest(
            'tool_mobile_get_autologin_key',
            { privatetoken },
            { token: secure.token, base: t.base({ scheme }), headers },
        );
        expect(answer).toMatchObject({ errorcode });
    });

    it('refuses a private token sent in the address', async () => {
        const { token, privatetoken } = await t.signIn('student', https());
        // The same good token goes into both the address and the form body. With the app's user
        // agent and HTTPS also in place, its presence in the address is what causes the refusal.
        const url = `${https()}/webservice/rest/server.php?privatetoken=${privatetoken ?? ''}`;
        const res = await t.postForm(
            url,
            {
                wstoken: token,
                wsfunction: 'tool_mobile_get_autologin_key',
                [settings.wsrestformatparam]: 'json',
                privatetoken: privatetoken ?? '',
            },
            ua,
        );
        expect(await res.json()).toMatchObject({ errorcode: 'invalidprivatetoken' });
    });
});

describe('core_session_time_remaining', () => {
    it('reports the session of a valid token', async () => {
        // The exact comparison means an extra field would fail. User 3 is the student from the
        // first test.
        expect(await t.rest('core_session_time_remaining')).toEqual({ userid: 3, timeremaining: 7200 });
    });

    it('needs a session: the no-login endpoint refuses it', async () => {
        // The refusal sits inside the list entry for the call, so the outer answer is still a list
        // and has to be matched as one.
        expect(await t.ajax('core_session_time_remaining')).toMatchObject([
            { error: true, exception: { errorcode: 'servicerequireslogin' } },
        ]);
    });
});
