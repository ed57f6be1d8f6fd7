import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as delay } from 'node:timers/promises';
import { handleControl } from '../endpoints/control';
import { BodyTooLargeError } from '../http/body';
import { hostnameOf, routeHost, type RequestContext, type Scheme } from '../http/context';
import { replyNotFound } from '../http/reply';
import { routeSiteRequest } from '../http/router';
import { inspectQuery, redactPath, scrub, type DemoRequestLogEntry } from '../log';
import type { SiteState } from '../site-state';
import type { DemoServerState } from './state';

export type RequestHandler = (req: IncomingMessage, res: ServerResponse, scheme: Scheme) => Promise<void>;

function portOfHost(hostHeader: string | undefined): string {
    const match = /:(\d+)$/.exec(hostHeader ?? '');
    return match?.[1] ?? '';
}

/**
 * Logs the request, then fills in its outcome (status, scrubbed names) once the answer is over. `site` is
 * the site the host names: only its own tokens may travel in a file address.
 */
function logRequest(
    state: DemoServerState,
    req: IncomingMessage,
    res: ServerResponse,
    scheme: Scheme,
    site: SiteState,
): DemoRequestLogEntry {
    const raw = req.url ?? '/';
    const entry = state.log.add({
        timestamp: Date.now(),
        method: req.method ?? 'GET',
        scheme,
        host: req.headers.host ?? '',
        path: redactPath(raw, state.secrets()),
        params: [],
        status: 0,
        ...inspectQuery(raw, state.credentials(), (token) => site.lookupToken(token) !== undefined),
    });
    res.on('close', () => {
        entry.status = res.headersSent ? res.statusCode : 0;
        const known = state.secrets();
        entry.params = entry.params.map((p) => scrub(p, known));
        if (entry.function) {
            entry.function = scrub(entry.function, known);
        }
        if (!res.writableFinished) {
            entry.note = 'connection closed before the answer was complete';
        }
    });
    return entry;
}

/** Answers one request: control endpoints first, then the site the host names, with the scenarios in force. */
export function requestHandler(state: DemoServerState, port: () => number): RequestHandler {
    return async (req, res, scheme) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        if (url.pathname.startsWith('/__demo/')) {
            await handleControl(req, res, url.pathname, state.control());
            return;
        }
        const hostname = hostnameOf(req.headers.host);
        const route = routeHost(hostname, state.sites, { main: state.scenarios.values, defaults: state.defaults });
        const entry = logRequest(state, req, res, scheme, route.site);
        const ctx: RequestContext = {
            req,
            res,
            scheme,
            url,
            hostname,
            site: route.site,
            scenarios: route.scenarios,
            siteUrl: `${scheme}://${route.configuredHost}:${port()}`,
            atConfiguredAddress: hostname === route.configuredHost && portOfHost(req.headers.host) === String(port()),
            entry,
        };
        try {
            if (!route.answers) {
                replyNotFound(res);
                return;
            }
            if (route.scenarios.slowMs > 0) {
                await delay(route.scenarios.slowMs);
            }
            await routeSiteRequest(ctx);
        } catch (error) {
            if (res.headersSent) {
                res.destroy();
                return;
            }
            const tooLarge = error instanceof BodyTooLargeError;
            entry.note = tooLarge ? 'body too large' : `demo site failure: ${error instanceof Error ? error.message : String(error)}`;
            res.writeHead(tooLarge ? 413 : 500, { 'Content-Type': 'text/plain; charset=utf-8' });
            res.end(tooLarge ? 'Request body too large' : 'Internal error');
        }
    };
}
