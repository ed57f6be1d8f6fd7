/*
 * Checks that the manifest of the Angular service worker stays in step with scripts that the
 * static server rewrites on the way out. The worker compares the files it fetches with the hashes
 * in `ngsw.json`, so a rewritten script listed under its old hash would be rejected. The temporary
 * folder holds one script that the rewriter changes and one that it leaves alone, and the tests
 * compare the served manifest with the served files.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from '../../scripts/lib/static-server.mjs';

const sha1 = (text: string): string => createHash('sha1').update(text).digest('hex');

describe("the static server and the app's service worker", () => {
    let app: { server: Server; port: number };
    let dir: string;

    beforeAll(async () => {
        dir = await mkdtemp(join(tmpdir(), 'static-ngsw-'));
        await writeFile(join(dir, 'index.html'), '<!doctype html><title>App</title>');
        await writeFile(join(dir, 'main-ABC.js'), 'const site="http://site.localhost:8101";');
        await writeFile(join(dir, 'chunk-DEF.js'), 'const nothing=1;');
        await writeFile(join(dir, 'ngsw-worker.js'), '// worker');
        // `old` and `kept` are markers, not hashes. `old` has to be replaced because the main
        // script is rewritten; `kept` has to survive because the chunk does not contain `:8101`,
        // which a recomputed hash would give away.
        const hashTable = { '/index.html': sha1('<!doctype html><title>App</title>'), '/main-ABC.js': 'old', '/chunk-DEF.js': 'kept' };
        await writeFile(join(dir, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }));
        app = await serveStatic(dir, 0, { rewriteScript: (text) => text.replace(':8101', ':9000') });
    });
    afterAll(async () => {
        await new Promise((resolve) => app.server.close(resolve));
        await rm(dir, { recursive: true, force: true });
    });

    it('has the worker checked again at every start', async () => {
        const res = await fetch(`http://127.0.0.1:${app.port}/ngsw-worker.js`);

        expect(res.headers.get('cache-control')).toBe('no-cache');
    });

    it('gives the worker the hashes of the scripts as they are served', async () => {
        // The worker adds such a query when it fetches its manifest, so the server has to find the
        // file with the query ignored.
        const res = await fetch(`http://127.0.0.1:${app.port}/ngsw.json?ngsw-cache-bust=1`);
        const manifest = (await res.json()) as { hashTable: Record<string, string> };
        const served = await (await fetch(`http://127.0.0.1:${app.port}/main-ABC.js`)).text();

        expect(res.headers.get('cache-control')).toBe('no-cache');
        expect(served).toBe('const site="http://site.localhost:9000";');
        // The hash is taken from the body as it was received, with port 9000 in it, so it holds
        // for what a browser would get and not for the file on disk.
        expect(manifest.hashTable).toEqual({
            '/index.html': sha1('<!doctype html><title>App</title>'),
            '/main-ABC.js': sha1(served),
            '/chunk-DEF.js': 'kept',
        });
    });
});
