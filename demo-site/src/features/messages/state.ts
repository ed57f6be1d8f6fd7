import type { DemoScenarios } from '../../scenarios';
import type { SiteState } from '../../site-state';
import { bulkMessages, fixtureMessages, type MessageDefinition } from './fixture';
import { peopleMessages } from './people';

export const FEATURE = 'messages';

/** A private message as the site stores it; `timeread` 0 while unread. */
export interface StoredMessage extends MessageDefinition {
    id: number;
    /** The text as the sender typed it. */
    smallmessage: string;
    /** Users who deleted the message for themselves. */
    deletedBy: Set<number>;
}

/** What the site holds of private messaging. */
export interface MessagesState {
    /** Whether the messages are the bulk set (rebuilt when the scenario changes). */
    bulk: boolean;
    messages: StoredMessage[];
    nextId: number;
    /** Conversation ids by pair of users (`low-high`). */
    conversations: Map<string, number>;
}

/** The plain form of a formatted text: what the fixture's messages carry as `smallmessage`. */
export function plainText(html: string): string {
    return html
        .replace(/<[^>]*>/g, '')
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&amp;/g, '&')
        .trim();
}

const pairKey = (a: number, b: number): string => `${Math.min(a, b)}-${Math.max(a, b)}`;

function build(site: SiteState, bulk: boolean): MessagesState {
    const state: MessagesState = { bulk, messages: [], nextId: 1, conversations: new Map() };
    // Only the main site's fixture has the student and the teacher.
    if (site.key === 'main') {
        for (const definition of [...(bulk ? bulkMessages() : fixtureMessages()), ...peopleMessages()]) {
            addMessage(state, { ...definition, smallmessage: plainText(definition.text) });
        }
    }
    return state;
}

/** The messaging state of a site, rebuilt from the fixture when the bulk scenario changed. */
export function messagesState(site: SiteState, scenarios: Readonly<DemoScenarios>): MessagesState {
    const state = site.featureState<MessagesState>(FEATURE, () => build(site, scenarios.messagesBulk));
    if (state.bulk !== scenarios.messagesBulk) {
        Object.assign(state, build(site, scenarios.messagesBulk));
    }
    return state;
}

/** Calls of each messaging function since the drop scenario last changed. */
export function callCounts(site: SiteState): Map<string, number> {
    return site.featureState(`${FEATURE}-calls`, () => new Map<string, number>());
}

/** Stores a new message under the next id; the pair's conversation starts with its first message. */
export function addMessage(state: MessagesState, message: Omit<StoredMessage, 'id' | 'deletedBy'>): StoredMessage {
    const stored: StoredMessage = { ...message, id: state.nextId++, deletedBy: new Set() };
    state.messages.push(stored);
    conversationId(state, message.useridfrom, message.useridto, true);
    return stored;
}

/** The conversation of two users; undefined while they have exchanged nothing (unless `create`). */
export function conversationId(state: MessagesState, a: number, b: number, create = false): number | undefined {
    const key = pairKey(a, b);
    if (!state.conversations.has(key) && create) {
        state.conversations.set(key, state.conversations.size + 1);
    }
    return state.conversations.get(key);
}

/** The two users of a conversation, if it exists. */
export function conversationUsers(state: MessagesState, id: number): [number, number] | undefined {
    for (const [key, value] of state.conversations) {
        if (value === id) {
            const [a, b] = key.split('-').map(Number);
            return [a ?? 0, b ?? 0];
        }
    }
    return undefined;
}

/** Whether `userId` still sees the message (a party to it that has not deleted it). */
export function visibleTo(message: StoredMessage, userId: number): boolean {
    return (message.useridfrom === userId || message.useridto === userId) && !message.deletedBy.has(userId);
}

/**
 * Marks a message read. A site before 3.5 moves it to its read store under a new id; later sites keep the id.
 */
export function markRead(state: MessagesState, message: StoredMessage, time: number, pre35: boolean): void {
    message.timeread = time;
    if (pre35) {
        message.id = state.nextId++;
    }
}
