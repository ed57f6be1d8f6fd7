/*
 * Sends request targets that cannot be parsed to the static server and to the demo site, and
 * checks that each is answered with 400 and that the same server still serves a normal request
 * afterwards. The raw request helper takes a function that opens the socket, so the same exchange
 * runs over plain TCP and over TLS. The static server suites serve a temporary folder that they
 * remove again, while the demo site suite shares one site from the test harness.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import tls from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from '../../scripts/lib/static-server.mjs';
import { useDemoSite } from './helpers';

/** Request lines no browser sends, but any client on the machine may. */
const MALFORMED_TARGETS = ['http://[', '/%E0%A4%A'];

/** Sends one raw request and gives back the status line of the answer. */
async function rawRequest(connect: () => net.Socket, target: string): Promise<string> {
    const socket = connect();
    try {
        return await new Promise<string>((resolve, reject) => {
            let answer = '';
            socket.on('data', (chunk: Buffer) => {
                answer += chunk.toString('latin1');
                // The status line may arrive in pieces, so text is gathered until the first CRLF.
                // Later chunks may call resolve again, which has no effect on a settled promise.
                if (answer.includes('\r\n')) {
                    resolve(answer.slice(0, answer.indexOf('\r\n')));
                }
            });
            socket.on('error', reject);
            // After an answer this rejection does nothing. Before one, it fails the test with the
            // text received so far instead of leaving it to time out.
            socket.on('close', () => reject(new Error(`Closed without an answer: ${JSON.stringify(answer)}`)));
            socket.write(`GET ${target} HTTP/1.1\r\nHost: site.localhost\r\nConnection: close\r\n\r\n`);
        });
    } finally {
        socket.destroy();
    }
}

// The static server first: the demo site's tests change how this process looks up addresses.
describe('the static server and a malformed request', () => {
    let app: { server: Server; port: number };
    let dir: string;

    beforeAll(async () => {
        dir = await mkdtemp(join(tmpdir(), 'static-app-'));
        await writeFile(join(dir, 'index.html'), '<!doctype html><title>App</title>');
        app = await serveStatic(dir, 0);
    });
    afterAll(async () => {
        // Closing starts first, so no new connection gets in; the open ones, such as those fetch
        // keeps alive, are then cut so that the callback can run. The folder goes last, when
        // nothing serves from it.
        const closed = new Promise((resolve) => app.server.close(resolve));
        app.server.closeAllConnections();
        await closed;
        await rm(dir, { recursive: true, force: true });
    });

    it.each(MALFORMED_TARGETS)('answers `GET %s` with 400, then the next request', async (target) => {
        expect(await rawRequest(() => net.connect(app.port, '127.0.0.1'), target)).toBe('HTTP/1.1 400 Bad Request');

        const res = await fetch(`http://127.0.0.1:${app.port}/`);
        expect(res.status).toBe(200);
        expect(await res.text()).toContain('<title>App</title>');
    });

    // Only the root is a file in the folder, so the header has to be present on answers for
    // missing files too.
    it.each(['/', '/main-ABC.js', '/../etc/passwd'])('lets no other site frame what it serves (%s)', async (path) => {
        const res = await fetch(`http://127.0.0.1:${app.port}${path}`);
        expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    });
});

describe('the static server when it closes', () => {
    it('does not wait on a connection that never sent a request', async () => {
        const dir = await mkdtemp(join(tmpdir(), 'static-app-'));
        const { server, port } = await serveStatic(dir, 0);
        const idle = net.connect(port, '127.0.0.1');
        try {
            await new Promise((resolve) => idle.once('connect', resolve));

            // There is no explicit assertion: if the server waited for the idle client, this
            // promise would stay pending and the test would time out.
            await new Promise((resolve) => server.close(resolve));
        } finally {
            idle.destroy();
            await rm(dir, { recursive: true, force: true });
        }
    });
});

describe('the demo site and a malformed request', () => {
    const t = useDemoSite();
    // The table is built while tests are collected, before the site has started, so each entry
    // holds a function that reads the port only when called.
    const schemes: Array<[string, () => net.Socket]> = [
        ['http', () => net.connect(t.site.port, '127.0.0.1')],
        ['https', () => tls.connect({ port: t.site.port, host: '127.0.0.1', servername: 'site.localhost', rejectUnauthorized: false })],
    ];

    it.each(schemes.flatMap(([scheme, connect]) => MALFORMED_TARGETS.map((target) => [target, scheme, connect] as const)))(
        'answers `GET %s` over %s with 400, then the next request',
        async (target, _scheme, connect) => {
            expect(await rawRequest(connect, target)).toBe('HTTP/1.1 400 Bad Request');
            // Checked before the next request, since `at(-1)` is just the newest log entry.
            expect(t.site.getLog().at(-1)).toMatchObject({ status: 400, note: 'malformed request target' });

            expect(await t.ajax('tool_mobile_get_public_config')).toMatchObject([{ error: false }]);
        },
    );
});
