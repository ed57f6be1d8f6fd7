/*
 * Checks that one demo-site port answers both HTTP and HTTPS, and that the site's request log
 * describes each request without exposing credentials. The tests send real requests through the
 * shared fixture `t`, then read the log either in process with `t.site.getLog()` or over HTTP at
 * `/__demo/log`. Several assertions index entries from 0 or compare the whole list, so they depend
 * on a log that holds nothing from an earlier test. Failures below the HTTP level also appear
 * there, as entries with status 0.
 */
import { describe, expect, it } from 'vitest';
import { fetchLocalhost } from '../src/localhost-lookup';
import type { DemoRequestLogEntry } from '../src/log';
import { settings, useDemoSite } from './helpers';

const t = useDemoSite();

/**
 * Reads the log through the HTTP control address, so the entries have been through JSON. The read
 * itself adds no entry, which lets a caller compare the complete list.
 */
async function logEntries(): Promise<DemoRequestLogEntry[]> {
    return (await fetch(`http://127.0.0.1:${t.site.port}/__demo/log`)).json() as Promise<DemoRequestLogEntry[]>;
}

/**
 * Polls the log up to 50 times with 20 ms between tries, about one second in all, and throws if
 * nothing matches. Refused handshakes need this: the client's promise can reject before the server
 * has written its entry. With several matches, the first one in log order is returned.
 */
async function waitForLog(predicate: (e: DemoRequestLogEntry) => boolean): Promise<DemoRequestLogEntry> {
    for (let i = 0; i < 50; i++) {
        const found = t.site.getLog().find(predicate);
        if (found) {
            return found;
        }
        await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error('No such log entry');
}

describe('HTTP and HTTPS on one port', () => {
    it('answers both schemes and logs which one each request used', async () => {
        const overHttp = (await t.ajax('tool_mobile_get_public_config', {}, t.base())) as Array<{ data: { wwwroot: string } }>;
        const overHttps = (await t.ajax('tool_mobile_get_public_config', {}, t.base({ scheme: 'https' }))) as Array<{
            data: { wwwroot: string };
        }>;
        expect(overHttp[0]?.data.wwwroot).toBe(`http://${settings.siteHost}:${t.site.port}`);
        expect(overHttps[0]?.data.wwwroot).toBe(`https://${settings.siteHost}:${t.site.port}`);
        const entries = await logEntries();
        // Cutting the path at `?` leaves the script address, so a query string added by the helper
        // does not matter. The comparison also fixes the order (HTTP first, as sent) and proves
        // that reading the log left no third entry.
        expect(entries.map((e) => [e.scheme, e.method, e.path.split('?')[0], e.function, e.status])).toEqual([
            ['http', 'POST', '/lib/ajax/service-nologin.php', 'tool_mobile_get_public_config', 200],
            ['https', 'POST', '/lib/ajax/service-nologin.php', 'tool_mobile_get_public_config', 200],
        ]);
        expect(entries[0]?.host).toBe(`${settings.siteHost}:${t.site.port}`);
    });

    it.each([`www.${settings.siteHost}`, 'other.localhost', 'localhost'])('holds a certificate valid for %s', async (host) => {
        // Passing the site's certificate as `ca` makes the client accept it; the same call without
        // it is rejected as self-signed in the next test. The `missingparam` answer to a POST
        // without fields shows that the request got past TLS and reached the login script.
        const res = await fetchLocalhost(`https://${host}:${t.site.port}/login/token.php`, { method: 'POST', ca: t.site.certificate });
        expect(await res.json()).toMatchObject({ errorcode: 'missingparam' });
    });

    it('logs a handshake the client gave up on (self-signed certificate not trusted)', async () => {
        await expect(fetchLocalhost(`https://${settings.siteHost}:${t.site.port}/`)).rejects.toThrow(/self-signed/);
        // Status 0 marks an entry for which no HTTP response was sent. The scheme is still known,
        // because the connection had started as TLS.
        const entry = await waitForLog((e) => e.scheme === 'https' && e.status === 0);
        expect(entry.note).toMatch(/^TLS handshake failed/);
    });

    it('refuses TLS when HTTPS is off, logs it with the requested host, and still answers HTTP', async () => {
        const httpsToken = `${t.base({ scheme: 'https' })}/login/token.php`;
        expect((await fetch(httpsToken)).status).toBe(200); // leaves a kept-alive TLS connection behind
        t.site.setScenario('httpsOff', true);
        // Tried first with the same client as before the switch, so a TLS connection kept from the
        // successful request must not go on serving HTTPS.
        await expect(fetch(httpsToken)).rejects.toThrow();
        // Here the certificate is supplied, so a rejection cannot be put down to missing trust:
        // the refusal has to come from the switched-off HTTPS.
        await expect(fetchLocalhost(`${t.base({ scheme: 'https' })}/login/token.php`, { ca: t.site.certificate })).rejects.toThrow();
        const refused = await waitForLog((e) => e.scheme === 'https' && e.status === 0);
        // The host has no port here, unlike the `host:port` form logged for an answered request,
        // because no HTTP request was ever read on this connection.
        expect(refused).toMatchObject({ host: settings.siteHost, status: 0, note: 'TLS refused: HTTPS is off' });
        expect((await fetch(`${t.base()}/login/token.php`)).status).toBe(200);
    });
});

describe('request log', () => {
    it('records function and field names but never a credential', async () => {
        const https = t.base({ scheme: 'https' });
        const { student } = settings.demoAccounts;
        // Signing in comes first: it yields the secrets that the later requests carry, and its
        // login request is the entry expected at index 0 below.
        const { token, privatetoken } = await t.signIn('student', https);
        const { userprivateaccesskey: key } = (await t.rest('core_webservice_get_site_info', {}, { token, base: https })) as {
            userprivateaccesskey: string;
        };
        await t.rest(
            'tool_mobile_get_autologin_key',
            { privatetoken: privatetoken ?? '' },
            { token, base: https, headers: { 'User-Agent': settings.useragentword } },
        );
        // From here on the secrets travel in places where a log could pick them up: a query field,
        // a file address, a path segment, an unrelated field name, a password in the address and a
        // multipart body.
        await fetch(
            `${t.base()}/webservice/rest/server.php?wstoken=${token}&wsfunction=core_session_time_remaining&${settings.wsrestformatparam}=json`,
        );
        await fetch(`${t.base()}/webservice/pluginfile.php/1/core_admin/logo/0x200/1767225600/logo.png?forcedownload=1&token=${token}`);
        await fetch(`${t.base()}/tokenpluginfile.php/${key}/1/core_admin/logo/0x200/1767225600/logo.png`);
        // `t` is not a token field by name, so hiding values by field name alone would let this
        // one through.
        await fetch(`${t.base()}/webservice/rest/server.php?t=${token}`);
        await t.postForm(`${t.base()}/login/token.php?password=${student.password}`, {});
        const form = new FormData();
        form.set('token', token);
        form.set('file_1', new Blob(['x']), 'x.txt');
        await fetch(`${t.base()}/webservice/upload.php`, { method: 'POST', body: form });

        // The raw text is searched before it is parsed, so a secret is found in whichever property
        // of an entry it might sit.
        const text = await (await fetch(`http://127.0.0.1:${t.site.port}/__demo/log`)).text();
        for (const secret of [token, privatetoken ?? '', key, student.password]) {
            // Guards the probe itself: a missing private token has become an empty string, whose
            // length 0 fails here, and a very short value could match unrelated text by chance.
            expect(secret.length).toBeGreaterThan(8);
            expect(text).not.toContain(secret);
        }
        const entries = JSON.parse(text) as DemoRequestLogEntry[];
        // `params` holds field names in the order they were sent, not their values: a login shows
        // that a password was given, but not which one.
        expect(entries[0]).toMatchObject({ path: '/login/token.php', params: ['username', 'password', 'service'], scheme: 'https' });
        expect(entries.find((e) => e.function === 'tool_mobile_get_autologin_key')?.params).toContain('privatetoken');
        // The field name stays readable and its value is replaced, so the log still shows that the
        // address carried a token.
        expect(entries.find((e) => e.path.startsWith('/webservice/pluginfile.php'))?.path).toContain('token=REDACTED');
        expect(entries.every((e) => typeof e.timestamp === 'number' && e.status === 200)).toBe(true);
    });

    describe('flags a credential in the query string, allowing only a token in the site’s own file address', () => {
        const logo = '1/core_admin/logo/0x200/1767225600/logo.png';
        type Secrets = { token: string; privatetoken: string; password: string };
        // Each row: the address asked for (at the main site unless it names a host), the flags its log entry must carry.
        const rows: Array<[string, (s: Secrets, base: (host?: string) => string) => string, boolean, boolean]> = [
            ['no secret at all', (_, b) => `${b()}/webservice/pluginfile.php/${logo}?forcedownload=1`, false, false],
            ['REST with wstoken in the query', (s, b) => `${b()}/webservice/rest/server.php?wstoken=${s.token}&wsfunction=x`, true, false],
            ['a token under another name', (s, b) => `${b()}/lib/ajax/service-nologin.php?info=${s.token}`, true, false],
            ['a password in the query', (s, b) => `${b()}/login/token.php?password=${s.password}`, true, false],
            ['a private token in the query', (s, b) => `${b()}/webservice/rest/server.php?privatetoken=${s.privatetoken}`, true, false],
            ['the token of a file address', (s, b) => `${b()}/webservice/pluginfile.php/${logo}?token=${s.token}`, false, true],
            [
                'the token of a file address named in file=',
                (s, b) => `${b()}/webservice/pluginfile.php?file=/${logo}&token=${s.token}`,
                false,
                true,
            ],
            [
                'the www form of the same site',
                (s, b) => `${b(`www.${settings.siteHost}`)}/webservice/pluginfile.php/${logo}?token=${s.token}`,
                false,
                true,
            ],
            [
                'a file address of another site',
                (s, b) => `${b('other.localhost')}/webservice/pluginfile.php/${logo}?token=${s.token}`,
                true,
                false,
            ],
            ['a token at the public file address', (s, b) => `${b()}/pluginfile.php/${logo}?token=${s.token}`, true, false],
            [
                'a file address with a private token too',
                (s, b) => `${b()}/webservice/pluginfile.php/${logo}?token=${s.token}&privatetoken=${s.privatetoken}`,
                true,
                true,
            ],
            [
                'an unknown token value in a file address',
                (_, b) => `${b()}/webservice/pluginfile.php/${logo}?token=0123456789abcdef`,
                true,
                false,
            ],
        ];

        // Each row signs in anew, because the flags depend on values the site has issued: a
        // made-up `token=` in a file address is expected as `secretInQuery`, while an issued one
        // gives `tokenInFileAddress`. The two flags are independent, and a file address that also
        // carries a private token sets both.
        it.each(rows)('%s', async (_, address, secretInQuery, tokenInFileAddress) => {
            const { token, privatetoken } = await t.signIn('student', t.base({ scheme: 'https' }));
            const secrets = { token, privatetoken: privatetoken ?? '', password: settings.demoAccounts.student.password };
            // Must come after the sign-in and before the tested request; otherwise the first entry
            // would be the login and not the address of this row.
            t.site.clearLog();
            await fetch(address(secrets, (host) => t.base({ host })));
            const [entry] = t.site.getLog();
            expect(entry).toMatchObject({ secretInQuery, tokenInFileAddress });
            // Holds for the permitted file-address token too: being allowed affects the flag, not
            // whether the value may be written down.
            expect(entry?.path).not.toContain(token);
        });
    });

    it('leaves its own control requests out and can be cleared over HTTP', async () => {
        await t.ajax('tool_mobile_get_public_config');
        await fetch(`http://127.0.0.1:${t.site.port}/__demo/log`);
        // The one entry is the AJAX call; fetching the log in between has not added a second.
        expect(t.site.getLog()).toHaveLength(1);
        await fetch(`http://127.0.0.1:${t.site.port}/__demo/log/clear`, { method: 'POST' });
        // An empty list also shows that the clearing request does not log itself after the entries
        // are gone.
        expect(t.site.getLog()).toEqual([]);
    });
});
