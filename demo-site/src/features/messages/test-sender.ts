import type { RequestContext } from '../../http/context';
import { readTestDoorRequest, replyTestDoor } from '../../http/test-door';
import { messagesState } from './state';
import { sendOne } from './write';

/** Test door: another user sends a private message, without signing in (browser tests of the discussion use it). */
export const TEST_SEND_PATH = '/demo/messages/send';

/** `POST {"from", "to", "text"}`: `from` sends `text` to `to`, refused as a send from the app would be. */
export async function handleTestSend(ctx: RequestContext): Promise<void> {
    const body = await readTestDoorRequest(ctx, 'Only test clients of this machine may send as another user');
    if (!body) {
        return;
    }
    const { from, to, text } = body;
    if (typeof from !== 'number' || typeof to !== 'number' || typeof text !== 'string' || !ctx.site.users.has(from)) {
        replyTestDoor(ctx, 400, { error: 'Body must be JSON {"from": user id, "to": user id, "text": text}' });
        return;
    }
    const result = sendOne(ctx.site, ctx.scenarios, messagesState(ctx.site, ctx.scenarios), from, to, text);
    replyTestDoor(ctx, 200, { msgid: result.msgid, errormessage: result.errormessage, timecreated: result.message?.timecreated });
}
