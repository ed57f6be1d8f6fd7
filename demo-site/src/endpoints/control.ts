import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../http/body';
import type { DemoRequestLogEntry } from '../log';
import type { DemoScenarios } from '../scenarios';

/** What the `/__demo/` endpoints drive. */
export interface DemoControl {
    getLog(): DemoRequestLogEntry[];
    clearLog(): void;
    getScenarios(): Readonly<DemoScenarios>;
    /** Throws a TypeError for an unknown name or a value of the wrong type. */
    setScenarioValue(name: unknown, value: unknown): void;
    reset(): void;
}

/** Pages of this machine's own test servers: `http(s)://localhost`, `*.localhost` or `127.0.0.1`, any port. */
const LOOPBACK_ORIGIN = /^https?:\/\/(?:localhost|[a-z0-9-]+(?:\.[a-z0-9-]+)*\.localhost|127\.0\.0\.1)(?::\d{1,5})?$/i;

/** The CORS headers for the page that sent the request: only a loopback page may read the answers, never any page. */
function corsHeaders(origin: string | undefined): Record<string, string> {
    return origin !== undefined && LOOPBACK_ORIGIN.test(origin)
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
        : { Vary: 'Origin' };
}

function send(res: ServerResponse, status: number, value: unknown, origin: string | undefined): void {
    res.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
        ...corsHeaders(origin),
    });
    res.end(JSON.stringify(value));
}

/**
 * Test-only endpoints under `/__demo/`; never logged, never slowed or broken by scenarios. A browser page of
 * another origin cannot use them: its requests are refused before they change anything, even those a browser
 * sends without asking first.
 */
export async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, control: DemoControl): Promise<void> {
    const origin = req.headers.origin;
    if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin)) {
        send(res, 403, { error: 'Control endpoints answer only pages of this machine' }, undefined);
        return;
    }
    if (req.method === 'OPTIONS') {
        // Browser tests may drive the site from the app's origin.
        res.writeHead(204, {
            ...corsHeaders(origin),
            'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
            'Access-Control-Allow-Headers': 'Content-Type',
        });
        res.end();
        return;
    }
    const reply = (status: number, value: unknown): void => send(res, status, value, origin);
    const route = `${req.method ?? 'GET'} ${path}`;
    switch (route) {
        case 'GET /__demo/log':
            reply(200, control.getLog());
            return;
        case 'POST /__demo/log/clear':
            control.clearLog();
            reply(200, { ok: true });
            return;
        case 'GET /__demo/scenario':
            reply(200, control.getScenarios());
            return;
        case 'POST /__demo/scenario': {
            let request: unknown;
            try {
                request = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8'));
            } catch {
                reply(400, { error: 'Body must be JSON {"name", "value"}' });
                return;
            }
            const { name, value } = (typeof request === 'object' && request !== null ? request : {}) as Record<string, unknown>;
            try {
                control.setScenarioValue(name, value);
            } catch (error) {
                reply(400, { error: error instanceof Error ? error.message : String(error) });
                return;
            }
            reply(200, control.getScenarios());
            return;
        }
        case 'POST /__demo/reset':
            control.reset();
            reply(200, { ok: true });
            return;
        default:
            reply(404, { error: `No control endpoint ${route}` });
    }
}
