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

// A `%` in a path that two hex digits do not follow: a web server refuses such a path (`/%E0%A4%A`).
const BROKEN_ESCAPE = /%(?![0-9a-f]{2})/i;

/** The request target as an address; undefined when it is not one (`GET http://[ HTTP/1.1`, `GET /%A`). */
function requestUrl(target: string | undefined): URL | undefined {
    if (BROKEN_ESCAPE.test((target ?? '/').split('?')[0] ?? '')) {
        return undefined;
    }
    try {
        return new URL(target ?? '/', 'http://localhost');
    } catch {
        return undefined;
    }
}

/** Ends a request that failed outside any endpoint's own error handling, so one bad request never stops the server. */
function replyFailure(res: ServerResponse, status: number, text: string): void {
    if (res.headersSent) {
        res.destroy();
        return;
    }
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
}

/**
 * Answers one request: control endpoints first (only when the server runs for tests), then the site the host
 * names, with the scenarios in force. Never rejects: a failure becomes an answer.
 */
export function requestHandler(state: DemoServerState, port: () => number, options: { control: boolean }): RequestHandler {
    return async (req, res, scheme) => {
        try {
            await answer(state, port, options, req, res, scheme);
        } catch {
            replyFailure(res, 500, 'Internal error');
        }
    };
}

async function answer(
    state: DemoServerState,
    port: () => number,
    options: { control: boolean },
    req: IncomingMessage,
    res: ServerResponse,
    scheme: Scheme,
): Promise<void> {
    const url = requestUrl(req.url);
    if (url && options.control && url.pathname.startsWith('/__demo/')) {
        await handleControl(req, res, url.pathname, state.control());
        return;
    }
    const hostname = hostnameOf(req.headers.host);
    const route = routeHost(hostname, state.sites, { main: state.scenarios.values, defaults: state.defaults });
    const entry = logRequest(state, req, res, scheme, route.site);
    if (!url) {
        entry.note = 'malformed request target';
        replyFailure(res, 400, 'Bad request');
        return;
    }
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
        const tooLarge = error instanceof BodyTooLargeError;
        if (!res.headersSent) {
            entry.note = tooLarge ? 'body too large' : `demo site failure: ${error instanceof Error ? error.message : String(error)}`;
        }
        replyFailure(res, tooLarge ? 413 : 500, tooLarge ? 'Request body too large' : 'Internal error');
    }
}
