import { readBody } from './body';
import type { RequestContext } from './context';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Answers a test door's request with JSON that nothing keeps. */
export function replyTestDoor(ctx: RequestContext, status: number, value: unknown): void {
    ctx.res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    ctx.res.end(JSON.stringify(value));
}

/**
 * The JSON record a test door was posted, or undefined when it refused the request (answered already). A door acts as
 * another user, so it answers only `POST`s of clients of this machine that are not browser pages: a page of any
 * origin sends an `Origin` header and is refused before anything changes. A body that is not a JSON record is `{}`.
 */
export async function readTestDoorRequest(ctx: RequestContext, refusal: string): Promise<Record<string, unknown> | undefined> {
    if (ctx.req.method !== 'POST' || ctx.req.headers.origin !== undefined || !LOOPBACK.has(ctx.req.socket.remoteAddress ?? '')) {
        replyTestDoor(ctx, 403, { error: refusal });
        return undefined;
    }
    let body: unknown;
    try {
        body = JSON.parse((await readBody(ctx.req, 64 * 1024)).toString('utf8'));
    } catch {
        body = undefined;
    }
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}
