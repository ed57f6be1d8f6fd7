import { readBody } from '../../http/body';
import type { RequestContext } from '../../http/context';
import { messagesState } from './state';
import { sendOne } from './write';

/** Test door: another user sends a private message, without signing in (browser tests of the discussion use it). */
export const TEST_SEND_PATH = '/demo/messages/send';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function reply(ctx: RequestContext, status: number, value: unknown): void {
    ctx.res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    ctx.res.end(JSON.stringify(value));
}

/**
 * `POST {"from", "to", "text"}`: `from` sends `text` to `to`, refused as a send from the app would be. It sends as
 * anyone, so it answers only clients of this machine that are not browser pages: a page of any origin (which sends
 * an `Origin` header) is refused before anything changes.
 */
export async function handleTestSend(ctx: RequestContext): Promise<void> {
    if (ctx.req.method !== 'POST' || ctx.req.headers.origin !== undefined || !LOOPBACK.has(ctx.req.socket.remoteAddress ?? '')) {
        reply(ctx, 403, { error: 'Only test clients of this machine may send as another user' });
        return;
    }
    let body: unknown;
    try {
        body = JSON.parse((await readBody(ctx.req, 64 * 1024)).toString('utf8'));
    } catch {
        body = undefined;
    }
    const { from, to, text } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (typeof from !== 'number' || typeof to !== 'number' || typeof text !== 'string' || !ctx.site.users.has(from)) {
        reply(ctx, 400, { error: 'Body must be JSON {"from": user id, "to": user id, "text": text}' });
        return;
    }
    const result = sendOne(ctx.site, ctx.scenarios, messagesState(ctx.site, ctx.scenarios), from, to, text);
    reply(ctx, 200, { msgid: result.msgid, errormessage: result.errormessage, timecreated: result.message?.timecreated });
}
