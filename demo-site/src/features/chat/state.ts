import { randomBytes } from 'node:crypto';
import type { SiteState } from '../../site-state';
import { EXCHANGE_STUDENT, TEACHER } from '../courses/fixture/people';

export const FEATURE = 'chat';

/** A message of a chat as the site keeps it: site HTML, or a code ("enter", "exit", "beep 3"). */
export interface ChatMessage {
    id: number;
    chatid: number;
    userid: number;
    system: boolean;
    message: string;
    timestamp: number;
}

/** A user's chat session (`chatsid`); a dropped one answers `notlogged`. */
export interface ChatSession {
    id: string;
    chatid: number;
    userid: number;
    dropped: boolean;
}

export interface ChatState {
    messages: ChatMessage[];
    sessions: Map<string, ChatSession>;
    nextId: number;
    /** Sessions dropped since the `chatDroppedSessions` scenario last changed. */
    dropped: number;
}

/** The chat whose fixture holds a conversation: the first of the demo course. */
export const TALKING_CHAT = 1;

/** How far back a read from time 0 looks: the site's "old ping" window. */
export const RECENT_WINDOW = 300;

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** The chat state of a site; its messages start a few minutes before their first use, so a read from 0 finds them. */
export function chatState(site: SiteState): ChatState {
    return site.featureState<ChatState>(FEATURE, () => {
        const state: ChatState = { messages: [], sessions: new Map(), nextId: 1, dropped: 0 };
        if (site.key === 'main') {
            // Lena has been and gone; the teacher is in the chat.
            const start = nowSeconds() - 150;
            const say = (userid: number, message: string, system: boolean, at: number) =>
                addMessage(state, { chatid: TALKING_CHAT, userid, system, message }, start + at);
            say(EXCHANGE_STUDENT, 'enter', true, 0);
            say(EXCHANGE_STUDENT, '<p>Hello everyone</p>', false, 10);
            say(EXCHANGE_STUDENT, 'exit', true, 20);
            say(TEACHER, 'enter', true, 30);
            say(TEACHER, '<p>Welcome! Today: <strong>major scales</strong>.</p>', false, 40);
            const teacher: ChatSession = { id: randomBytes(10).toString('hex'), chatid: TALKING_CHAT, userid: TEACHER, dropped: false };
            state.sessions.set(teacher.id, teacher);
        }
        return state;
    });
}

/**
 * Stores a message. Times rise within a chat, one second at least: a client that asks for what came after the last
 * time it saw would otherwise miss a message of the same second.
 */
export function addMessage(state: ChatState, message: Omit<ChatMessage, 'id' | 'timestamp'>, at = nowSeconds()): ChatMessage {
    const last = state.messages.filter((m) => m.chatid === message.chatid).at(-1);
    const stored: ChatMessage = { ...message, id: state.nextId++, timestamp: Math.max(at, (last?.timestamp ?? 0) + 1) };
    state.messages.push(stored);
    return stored;
}

/** Logs a user into a chat: a new session, and the enter notice unless the user is in the chat already. */
export function login(state: ChatState, chatid: number, userid: number): ChatSession {
    const inChat = [...state.sessions.values()].some((s) => s.chatid === chatid && s.userid === userid && !s.dropped);
    const session: ChatSession = { id: randomBytes(10).toString('hex'), chatid, userid, dropped: false };
    state.sessions.set(session.id, session);
    if (!inChat) {
        addMessage(state, { chatid, userid, system: true, message: 'enter' });
    }
    return session;
}

/** The users in a chat now: those with a live session, each once. */
export function usersInChat(state: ChatState, chatid: number): number[] {
    return [...new Set([...state.sessions.values()].filter((s) => s.chatid === chatid && !s.dropped).map((s) => s.userid))];
}
