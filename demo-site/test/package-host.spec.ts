/*
 * Runs the static server over a small temporary folder and checks that one port serves two
 * origins, told apart by the Host header: the app on `app.localhost` and the files of its `pkg`
 * folder on `pkg.app.localhost`. Both directions are covered, what a host serves and what it
 * refuses because it belongs to the other. The folder is filled before the server starts and
 * removed after it has closed.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http, { type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from '../../scripts/lib/static-server.mjs';

interface Answer {
    status: number;
    headers: http.IncomingHttpHeaders;
    body: string;
}

/** A GET to the server under a host name of our choosing (Node resolves no `*.localhost`). */
function get(port: number, host: string, path: string): Promise<Answer> {
    return new Promise((resolve, reject) => {
        // Connects by address and puts the name in the Host header alone, with the port, as a
        // browser would send it for that origin.
        http.get({ host: '127.0.0.1', port, path, headers: { Host: `${host}:${port}` } }, (res) => {
            let body = '';
            // Decoding in the stream keeps a multi-byte character whole when it is split across
            // two chunks.
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (body += chunk));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        }).on('error', reject);
    });
}

describe('the static server on the app host and the package host', () => {
    let app: { server: Server; port: number };
    let dir: string;

    beforeAll(async () => {
        dir = await mkdtemp(join(tmpdir(), 'static-pkg-'));
        await mkdir(join(dir, 'pkg'));
        await writeFile(join(dir, 'index.html'), '<!doctype html><title>App</title>');
        await writeFile(join(dir, 'main-ABC.js'), 'app code');
        await writeFile(join(dir, 'pkg', 'worker.js'), '// worker');
        await writeFile(join(dir, 'pkg', 'bridge.js'), '// bridge');
        await writeFile(join(dir, 'pkg', 'install.js'), '// install');
        await writeFile(join(dir, 'pkg', 'install.html'), '<!doctype html><title>Package</title>');
        // Port 0 lets the system pick a free port, which comes back as `app.port`, so test files
        // running side by side do not collide.
        app = await serveStatic(dir, 0);
    });
    afterAll(async () => {
        await new Promise((resolve) => app.server.close(resolve));
        await rm(dir, { recursive: true, force: true });
    });

    // `/p/` is answered with `install.html`; the three scripts keep their file names but lose the
    // `pkg` folder from the path.
    it.each([
        ['/worker.js', '// worker', 'text/javascript; charset=utf-8'],
        ['/bridge.js', '// bridge', 'text/javascript; charset=utf-8'],
        ['/install.js', '// install', 'text/javascript; charset=utf-8'],
        ['/p/', '<!doctype html><title>Package</title>', 'text/html; charset=utf-8'],
    ])('serves the package origin its own %s, framed by the app only, always checked again', async (path, body, type) => {
        const res = await get(app.port, 'pkg.app.localhost', path);

        expect(res).toMatchObject({ status: 200, body });
        expect(res.headers['content-type']).toBe(type);
        expect(res.headers['content-security-policy']).toBe(`frame-ancestors http://app.localhost:${app.port}`);
        expect(res.headers['cache-control']).toBe('no-cache');
    });

    // Several paths are near misses of the served ones: `/p` lacks the slash, and `/pkg/worker.js`
    // is the place on disk, not the address. `http.get` sends `/../index.html` as written, whereas
    // `fetch` would shorten it to `/index.html` before sending.
    it.each(['/', '/index.html', '/main-ABC.js', '/p/0123456789abcdef0123/index.html', '/pkg/worker.js', '/../index.html', '/p'])(
        'serves nothing of the app, and no package file, on the package origin (%s)',
        async (path) => {
            // Upper case on purpose: host names ignore case, so the refusals must hold for this
            // spelling too and not fall through to the app.
            const res = await get(app.port, 'PKG.app.localhost', path);

            expect(res.status).toBe(404);
            expect(res.body).not.toContain('App');
        },
    );

    // `/pkg` is in the list so that the folder itself is refused as well as the files in it.
    it.each(['/pkg/worker.js', '/pkg/install.html', '/pkg'])('keeps the package origin files off the app host (%s)', async (path) => {
        const res = await get(app.port, 'app.localhost', path);

        expect(res.status).toBe(404);
        expect(res.body).toBe('');
    });

    it('still serves the app on its own host', async () => {
        // The counterpart of the refusals above, which a server that answered 404 to everything
        // would also pass.
        expect(await get(app.port, 'app.localhost', '/')).toMatchObject({ status: 200, body: '<!doctype html><title>App</title>' });
        expect(await get(app.port, 'app.localhost', '/main-ABC.js')).toMatchObject({ status: 200, body: 'app code' });
    });
});
