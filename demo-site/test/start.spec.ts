/*
 * Tests how a built app is pointed at a demo site that runs on another port than the default.
 * `demoSiteAddressRewrite` takes the configured sites and the real port and returns a text
 * rewriter, or undefined if nothing has to move; `serveStatic` applies it to scripts as
 * `rewriteScript`. The first tests use the rewriter alone, and the nested group puts it into a
 * server beside a running demo site.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import buildConfig from '../../src/config.json';
import { demoSiteAddressRewrite } from '../../scripts/lib/demo-address.mjs';
import { serveStatic } from '../../scripts/lib/static-server.mjs';
import { settings, useDemoSite } from './helpers';

const defaultAddress = `http://${settings.siteHost}:${settings.defaultPort}`;

describe('demo site address of the served app', () => {
    it('moves the loopback demo addresses to the real port, as string literals only', () => {
        const rewrite = demoSiteAddressRewrite(
            {
                student: { url: defaultAddress },
                teacher: { url: `${defaultAddress}/sub` },
                remote: { url: 'https://school.example.org' },
            },
            9123,
        );
        const moved = `http://${settings.siteHost}:9123`;
        // Both kinds of quotes are recognised, and a path after the address is kept: `/sub` moves
        // to port 9123 along with its host. The `remote` entry is no loopback address and comes
        // out as it went in.
        expect(rewrite?.(`a={url:"${defaultAddress}"},b='${defaultAddress}/sub',c="https://school.example.org"`)).toBe(
            `a={url:"${moved}"},b='${moved}/sub',c="https://school.example.org"`,
        );
        // A longer port or a text that only starts with the address is another address.
        expect(rewrite?.(`"${defaultAddress}2" "see ${defaultAddress}"`)).toBe(`"${defaultAddress}2" "see ${defaultAddress}"`);
    });

    it('leaves the app alone on the default port', () => {
        // The result is no rewriter at all, not one that changes nothing, which is why the calls
        // above use `?.`.
        expect(demoSiteAddressRewrite(buildConfig.demo_sites, settings.defaultPort)).toBeUndefined();
    });

    describe('npm start on non-default ports', () => {
        const t = useDemoSite();
        let app: { server: Server; port: number };
        let dir: string;

        beforeAll(async () => {
            dir = await mkdtemp(join(tmpdir(), 'demo-app-'));
            // As the bundler inlines the build settings into a hashed script.
            await writeFile(join(dir, 'main-ABC123.js'), `const settings=${JSON.stringify(buildConfig)};console.log(settings);`);
            await writeFile(join(dir, 'polyfills-DEF456.js'), 'window.x=1;');
            await writeFile(join(dir, 'index.html'), '<!doctype html><script src="main-ABC123.js"></script>');
            // Reads `t.site.port`, so the demo site has to be running before this line; the
            // rewriter is built once for that port.
            app = await serveStatic(dir, 0, { rewriteScript: demoSiteAddressRewrite(buildConfig.demo_sites, t.site.port) });
        });
        afterAll(async () => {
            await new Promise((resolve) => app.server.close(resolve));
            await rm(dir, { recursive: true, force: true });
        });

        it('serves the demo names pointing at the running demo site, uncached', async () => {
            const res = await fetch(`http://127.0.0.1:${app.port}/main-ABC123.js`);
            // The script's name carries a hash of the build, but its content now depends on the
            // port. A browser that kept it could go on using the address of an earlier run.
            expect(res.headers.get('cache-control')).toBe('no-cache');
            const text = await res.text();
            // Cuts the settings back out of the script, from after `const settings=` up to the
            // last `;console.log`. If the script has another form, the fallback `{}` has no
            // `demo_sites` and the next line throws.
            const served = JSON.parse(/^const settings=(.*);console\.log/.exec(text)?.[1] ?? '{}') as typeof buildConfig;
            expect(served.demo_sites.student.url).toBe(t.site.url);
            expect(served.demo_sites.teacher.url).toBe(t.site.url);
            // A setting that is not a demo site address has to come through unchanged.
            expect(served.docsurl).toBe(buildConfig.docsurl);

            // Follows the served address as the app would, so it must lead to a site that answers
            // and calls itself by the same address.
            const [entry] = (await t.ajax('tool_mobile_get_public_config', {}, served.demo_sites.student.url)) as Array<{
                data: { wwwroot: string };
            }>;
            expect(entry?.data.wwwroot).toBe(t.site.url);
        });

        it('serves other scripts unchanged and cached', async () => {
            const res = await fetch(`http://127.0.0.1:${app.port}/polyfills-DEF456.js`);
            // Nothing in this script depends on the port, so its hashed name still stands for
            // fixed content and it may be cached for long.
            expect(res.headers.get('cache-control')).toMatch(/immutable/);
            expect(await res.text()).toBe('window.x=1;');
        });
    });
});
