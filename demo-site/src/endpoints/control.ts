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

function send(res: ServerResponse, status: number, value: unknown): void {
    res.writeHead(status, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
        'Access-Control-Allow-Origin': '*',
    });
    res.end(JSON.stringify(value));
}

/** Test-only endpoints under `/__demo/`; never logged, never slowed or broken by scenarios. */
export async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, control: DemoControl): Promise<void> {
    if (req.method === 'OPTIONS') {
        // Browser tests may drive the site from the app's origin.
        res.writeHead(204, {
            'Access-Control-Allow-Origin': '*',
            'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
            'Access-Control-Allow-Headers': 'Content-Type',
        });
        res.end();
        return;
    }
    const route = `${req.method ?? 'GET'} ${path}`;
    switch (route) {
        case 'GET /__demo/log':
            send(res, 200, control.getLog());
            return;
        case 'POST /__demo/log/clear':
            control.clearLog();
            send(res, 200, { ok: true });
            return;
        case 'GET /__demo/scenario':
            send(res, 200, control.getScenarios());
            return;
        case 'POST /__demo/scenario': {
            let request: unknown;
            try {
                request = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8'));
            } catch {
                send(res, 400, { error: 'Body must be JSON {"name", "value"}' });
                return;
            }
            const { name, value } = (typeof request === 'object' && request !== null ? request : {}) as Record<string, unknown>;
            try {
                control.setScenarioValue(name, value);
            } catch (error) {
                send(res, 400, { error: error instanceof Error ? error.message : String(error) });
                return;
            }
            send(res, 200, control.getScenarios());
            return;
        }
        case 'POST /__demo/reset':
            control.reset();
            send(res, 200, { ok: true });
            return;
        default:
            send(res, 404, { error: `No control endpoint ${route}` });
    }
}
