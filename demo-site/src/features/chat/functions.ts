/*
 * Answers the chat web service calls, from listing the chats of courses to reading and sending
 * messages. A client first logs in to a chat and gets a session id; the calls for users, sending
 * and reading then take that id through `requireSession`, which finds the chat and the user it
 * stands for. Sessions, messages and the count of forced drops live in the `ChatState` of the
 * site, so what one user sends is there for the next read of another. Listing and viewing chats
 * need no session and leave that state alone.
 */
import { SiteError } from '../../errors';
import { intParam, textParam } from '../../functions/params';
import { fullName, requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall, ParamDescription } from '../../functions/types';
import { userPictureUrl } from '../../urls';
import { siteNow } from '../courses/clock';
import type { ModuleLocation } from '../courses/catalogue';
import { CONTENT_TIME, introFileRecords, moduleDescription } from '../courses/module-records';
import { activitiesInCourses, requireActivity } from '../reading/activities';
import { RECENT_WINDOW, addMessage, chatState, login, usersInChat, type ChatSession, type ChatState } from './state';

/**
 * One shared object, `warnings` array included, goes out with each successful view, so whoever
 * receives it must not change it.
 */
const ok = { status: true, warnings: [] };

const notLogged = (): SiteError => new SiteError('notlogged', 'You are not logged in to this chat session.');

/** The session a call names, for its own user; a dropped or unknown one answers `notlogged`. */
function requireSession(call: FunctionCall, state: ChatState): ChatSession {
    const { user } = requireUser(call);
    const session = state.sessions.get(textParam(call.params, 'chatsid'));
    // The owner is compared too: an id that user 3 got at login is refused when user 4 sends it,
    // with the same error as an unknown id.
    if (!session || session.dropped || session.userid !== user.id) {
        throw notLogged();
    }
    return session;
}

/**
 * A chat record. The fixture's `chatStartsIn` places the next session that many seconds from the site's now; an
 * `intro` among its fields replaces the module's description (a chat whose record has none).
 */
function chatRecord(call: FunctionCall, { course, section, module }: ModuleLocation): Record<string, unknown> {
    // `chatStartsIn` is taken out so that it never reaches the answer, and `schedule` so that a
    // null one becomes 0. The remaining fields are spread last and win over the defaults: with a
    // site time of 1000, `chatStartsIn: 600` gives `chattime` 1600, unless the fixture sets
    // `chattime` itself.
    const { chatStartsIn, schedule, ...fields } = module.activity ?? {};
    return {
        id: module.instance,
        coursemodule: module.id,
        course: course.id,
        name: module.name,
        intro: moduleDescription(call, module) ?? '',
        introformat: 1,
        introfiles: introFileRecords(call, module),
        chatmethod: 'ajax',
        keepdays: 0,
        studentlogs: 0,
        chattime: typeof chatStartsIn === 'number' ? siteNow(call.ctx) + chatStartsIn : 0,
        schedule: schedule ?? 0,
        timemodified: CONTENT_TIME,
        section: section.id,
        visible: module.visible ?? 1,
        groupmode: 0,
        groupingid: 0,
        ...fields,
    };
}

const COURSE_IDS: Record<string, ParamDescription> = { courseids: { type: 'list', of: { type: 'int' }, default: [] } };
const SESSION: Record<string, ParamDescription> = { chatsid: { type: 'text', required: true } };

export const getChatsByCourses: DemoFunction = {
    name: 'mod_chat_get_chats_by_courses',
    params: COURSE_IDS,
    run(call) {
        const { found, warnings } = activitiesInCourses(call, 'chat');
        return { chats: found.map((location) => chatRecord(call, location)), warnings };
    },
};

export const viewChat: DemoFunction = {
    name: 'mod_chat_view_chat',
    params: { chatid: { type: 'int', required: true } },
    run(call) {
        // The result is unused; a throw here is what keeps `ok` from being returned.
        requireActivity(call, 'chat', intParam(call.params, 'chatid'));
        return ok;
    },
};

export const loginUser: DemoFunction = {
    name: 'mod_chat_login_user',
    params: { chatid: { type: 'int', required: true }, groupid: { type: 'int', default: 0 } },
    run(call) {
        const { user } = requireUser(call);
        const chatid = intParam(call.params, 'chatid');
        requireActivity(call, 'chat', chatid);
        // Each login makes a new session and leaves the user's earlier ones live, so one user can
        // hold several ids for the same chat.
        return { chatsid: login(chatState(call.ctx.site), chatid, user.id).id, warnings: [] };
    },
};

export const getChatUsers: DemoFunction = {
    name: 'mod_chat_get_chat_users',
    params: SESSION,
    run(call) {
        const state = chatState(call.ctx.site);
        const session = requireSession(call, state);
        // Ids without a user record on the site are left out of the answer instead of failing it.
        const users = usersInChat(state, session.chatid).flatMap((id) => {
            const user = call.ctx.site.users.get(id);
            return user ? [{ id, fullname: fullName(user), profileimageurl: userPictureUrl(call.ctx.siteUrl, user, 'f1') }] : [];
        });
        return { users, warnings: [] };
    },
};

export const sendChatMessage: DemoFunction = {
    name: 'mod_chat_send_chat_message',
    params: { ...SESSION, messagetext: { type: 'text', required: true }, beepid: { type: 'text', default: '' } },
    run(call) {
        const state = chatState(call.ctx.site);
        const session = requireSession(call, state);
        const beepid = textParam(call.params, 'beepid');
        const text = textParam(call.params, 'messagetext');
        // Nothing is stored for an empty text without a beep. Message ids start at 1, so 0 cannot
        // be mistaken for a real message.
        if (!beepid && text === '') {
            return { messageid: 0, warnings: [] };
        }
        // A beep goes out instead of the text.
        const message = addMessage(state, {
            chatid: session.chatid,
            userid: session.userid,
            system: false,
            message: beepid ? `beep ${beepid}` : text,
        });
        return { messageid: message.id, warnings: [] };
    },
};

export const getChatLatestMessages: DemoFunction = {
    name: 'mod_chat_get_chat_latest_messages',
    params: { ...SESSION, chatlasttime: { type: 'int', default: 0 } },
    run(call) {
        const state = chatState(call.ctx.site);
        const session = requireSession(call, state);
        // The count belongs to the site, so a read by any user can use up a drop. With a setting
        // of 1, the first read finds 0 < 1, drops its session and fails; after a new login the
        // next read finds 1 < 1 false and gets its messages. The drop is recorded before the
        // throw, so later calls with the old id fail in `requireSession`.
        if (state.dropped < call.ctx.scenarios.chatDroppedSessions) {
            state.dropped++;
            session.dropped = true;
            addMessage(state, { chatid: session.chatid, userid: session.userid, system: true, message: 'exit' });
            throw notLogged();
        }
        const lastTime = intParam(call.params, 'chatlasttime');
        // The real clock is used because `addMessage` stamps messages with it. The comparison
        // below is strict: with messages at 100 and 101, a last time of 100 returns just the
        // second.
        const since = lastTime > 0 ? lastTime : Math.floor(Date.now() / 1000) - RECENT_WINDOW;
        const messages = state.messages
            .filter((m) => m.chatid === session.chatid && m.timestamp > since)
            .map(({ id, userid, system, message, timestamp }) => ({ id, userid, system, message, timestamp }));
        // Without new messages the caller's own time comes back, so a client that began at 0 stays
        // at 0 and its next read looks at the recent window again.
        const answer = { messages, chatnewlasttime: messages.at(-1)?.timestamp ?? lastTime, warnings: [] };
        if (call.ctx.scenarios.chatOmitsLastTime) {
            const { chatnewlasttime, ...rest } = answer;
            void chatnewlasttime;
            return rest;
        }
        return answer;
    },
};

/**
 * `chatFeature` takes its functions from this list, so a new one has to be added here to belong to
 * the feature.
 */
export const CHAT_FUNCTIONS: readonly DemoFunction[] = [
    getChatsByCourses,
    viewChat,
    loginUser,
    getChatUsers,
    sendChatMessage,
    getChatLatestMessages,
];
