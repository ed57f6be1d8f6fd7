import type { ServerResponse } from 'node:http';
import { SiteError } from '../errors';
import type { RequestContext } from './context';

const NO_CACHE = {
    'Cache-Control': 'private, must-revalidate, pre-check=0, post-check=0, max-age=0',
    Expires: 'Thu, 01 Jan 1970 00:00:00 GMT',
    Pragma: 'no-cache',
};

export function allowAnyOrigin(res: ServerResponse): void {
    res.setHeader('Access-Control-Allow-Origin', '*');
}

/** Answers a CORS preflight the way a permissive site does. */
export function replyPreflight(ctx: RequestContext): void {
    const requested = ctx.req.headers['access-control-request-headers'];
    ctx.res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': requested ?? 'Content-Type, X-Requested-With',
        'Access-Control-Max-Age': '86400',
    });
    ctx.res.end();
}

/**
 * Breaks the answer off after it began: the status line and part of a body go out, then the connection closes. A
 * browser resends a request on its own when a reused connection closes before any answer (it takes that for an idle
 * close), so a scenario that loses an answer must start one, or the site would take the request again.
 */
export function breakAnswerOff(ctx: RequestContext): void {
    const { res } = ctx;
    allowAnyOrigin(res);
    res.writeHead(200, { ...NO_CACHE, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '4096' });
    res.write('{"', () => res.destroy());
}

/** The login-or-proxy page a misconfigured site puts where JSON should be. */
const HTML_INSTEAD_OF_JSON =
    '<!DOCTYPE html><html><head><title>Sign in</title></head><body>' +
    '<h1>Sign in</h1><form method="post" action="/login/index.php"><input name="username"></form></body></html>';

/**
 * Sends a JSON answer of a site endpoint, applying the answer-breaking scenarios: a JSON body
 * cut short, or an HTML page in its place.
 */
export function replyJson(ctx: RequestContext, value: unknown, status = 200): void {
    const { res, scenarios } = ctx;
    allowAnyOrigin(res);
    if (scenarios.htmlInsteadOfJson) {
        res.writeHead(200, { ...NO_CACHE, 'Content-Type': 'text/html; charset=utf-8' });
        res.end(HTML_INSTEAD_OF_JSON);
        return;
    }
    let body = JSON.stringify(value) ?? 'null';
    if (scenarios.malformedJson) {
        body = body.slice(0, Math.max(1, Math.floor(body.length / 2)));
    }
    res.writeHead(status, { ...NO_CACHE, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(body);
}

/** Error record of the token, file and upload endpoints (and of unparsable AJAX bodies). */
export function endpointErrorRecord(error: SiteError): Record<string, string | null> {
    return {
        error: error.message,
        ...(error.errorcode === undefined ? {} : { errorcode: error.errorcode }),
        stacktrace: null,
        debuginfo: null,
        reproductionlink: null,
    };
}

/** Error record of the REST endpoint. */
export function restErrorRecord(error: SiteError): Record<string, string> {
    return { exception: error.exception, ...(error.errorcode === undefined ? {} : { errorcode: error.errorcode }), message: error.message };
}

export function escapeHtml(text: string): string {
    return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function replyHtml(res: ServerResponse, status: number, title: string, bodyHtml: string): void {
    res.writeHead(status, { ...NO_CACHE, 'Content-Type': 'text/html; charset=utf-8' });
    res.end(
        `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">` +
            `<meta name="viewport" content="width=device-width, initial-scale=1">` +
            `<title>${escapeHtml(title)}</title></head><body>${bodyHtml}</body></html>`,
    );
}

export function replyNotFound(res: ServerResponse): void {
    replyHtml(res, 404, 'Not found', '<h1>Not found</h1><p>The page you asked for does not exist.</p>');
}

export function replyEmpty(res: ServerResponse): void {
    // As every other answer: without it a browser client sees a refused request instead of the empty body.
    allowAnyOrigin(res);
    res.writeHead(200, { ...NO_CACHE, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end();
}

export function replyFile(res: ServerResponse, mimetype: string, content: Buffer, filename: string): void {
    allowAnyOrigin(res);
    res.writeHead(200, {
        'Content-Type': mimetype,
        'Content-Length': String(content.length),
        'Content-Disposition': `inline; filename="${filename.replace(/["\\\r\n]/g, '_')}"`,
        'Cache-Control': 'private, max-age=60',
    });
    res.end(content);
}

/** Any failure as a site error: unexpected ones become a coding error rather than a crash. */
export function asSiteError(error: unknown): SiteError {
    if (error instanceof SiteError) {
        return error;
    }
    const detail = error instanceof Error ? error.message : String(error);
    return new SiteError('codingerror', `Coding error detected, it must be fixed by a programmer: ${detail}`, 'coding_exception');
}
