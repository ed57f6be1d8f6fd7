import type { RequestContext } from '../../http/context';
import { readTestDoorRequest, replyTestDoor } from '../../http/test-door';
import { addMessage, chatState, login, usersInChat } from './state';

/** Test door: another user says something in a chat (browser tests of the session use it). */
export const TEST_TALK_PATH = '/demo/chat/say';

/** `POST {"from", "chat", "text"}` (or `"beep"`: a user id instead of a text): `from` enters chat `chat` when not in it and says `text`. */
export async function handleTestTalk(ctx: RequestContext): Promise<void> {
    const body = await readTestDoorRequest(ctx, 'Only test clients of this machine may talk as another user');
    if (!body) {
        return;
    }
    const { from, chat, text, beep } = body;
    const said = typeof text === 'string' ? text : typeof beep === 'number' ? `beep ${beep}` : undefined;
    if (typeof from !== 'number' || typeof chat !== 'number' || said === undefined || !ctx.site.users.has(from)) {
        replyTestDoor(ctx, 400, {
            error: 'Body must be JSON {"from": user id, "chat": chat id, "text": text} or {"from", "chat", "beep": user id}',
        });
        return;
    }
    const state = chatState(ctx.site);
    if (!usersInChat(state, chat).includes(from)) {
        login(state, chat, from);
    }
    const message = addMessage(state, { chatid: chat, userid: from, system: false, message: said });
    replyTestDoor(ctx, 200, { id: message.id, timestamp: message.timestamp });
}
