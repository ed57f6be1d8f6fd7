import { coreMd5 } from '@providers/utils/md5';
import type { AddonMessagesDiscussionMessage } from '../../providers/messages-types';

/** A message as the discussion page shows it. */
export interface AddonMessagesDiscussionPageMessage extends AddonMessagesDiscussionMessage {
    /** What identifies the message across fetches: the site renumbers a message once it is read. */
    hash: string;
    /** The new-messages chip stands before this message. */
    unreadFrom?: boolean;
    /** The page's own send of it is running. */
    sending?: boolean;
}

/**
 * The messages of one discussion as the page shows them, in time order, and the merge of each fetch into them.
 * A fetch marks what it read (`addMessage`), then `sweep` drops what it did not read: records are one message
 * when their key is equal, so a message already shown stays in its place with its chip and flags, and takes the
 * site's current id and read state.
 * The new-messages chip is placed once, where the other user's read messages turn to unread ones.
 */
export class AddonMessagesDiscussionMessages {
    /** The messages shown, in time order. */
    messages: AddonMessagesDiscussionPageMessage[] = [];
    /** Where the new-messages chip stands: 0 undecided, -1 nowhere (for good), else the id of its message. */
    unreadMessageFrom = 0;

    /** Key to keep flag: a flag set by the running fetch's mark, cleared by its sweep. */
    private readonly keep = new Map<string, boolean>();
    /** Key to the message shown: one lookup per record of a fetch, however long the discussion. */
    private readonly byHash = new Map<string, AddonMessagesDiscussionPageMessage>();

    constructor(private readonly currentUserId: number) {}

    /** A message's key: the MD5 digest of its text, then its creation time and its sender. */
    static hashOf(message: Pick<AddonMessagesDiscussionMessage, 'smallmessage' | 'timecreated' | 'useridfrom'>): string {
        return `${coreMd5(message.smallmessage)}#${message.timecreated}#${message.useridfrom}`;
    }

    /**
     * Adds a message at the end unless one with its key is there; either way the key's keep flag becomes `keep`.
     * Gives the record that the list holds.
     */
    addMessage(message: AddonMessagesDiscussionMessage, keep = true): AddonMessagesDiscussionPageMessage {
        const hash = AddonMessagesDiscussionMessages.hashOf(message);
        let shown = this.byHash.get(hash);
        if (shown) {
            // The same message, maybe renumbered and read since: deleting it needs the site's current id and state.
            // What the page added (its key, its chip, its send state) stays.
            Object.assign(shown, message);
            if (shown.unreadFrom && shown.id !== undefined) {
                this.unreadMessageFrom = Number(shown.id);
            }
        } else {
            shown = { ...message, hash };
            this.messages.push(shown);
            this.byHash.set(hash, shown);
        }
        this.keep.set(hash, keep);

        return shown;
    }

    /** One sweep step: a kept key only loses its flag; any other leaves, with its message. */
    removeMessage(hash: string): void {
        if (this.keep.get(hash)) {
            this.keep.set(hash, false);

            return;
        }
        this.deleteMessage(hash);
    }

    /** Takes a message out of the list at once, wherever it stands. */
    deleteMessage(hash: string): void {
        this.keep.delete(hash);
        const message = this.byHash.get(hash);
        this.byHash.delete(hash);
        const index = message ? this.messages.indexOf(message) : -1;
        if (index >= 0) {
            this.messages.splice(index, 1);
        }
    }

    /** The end of a fetch's merge: what it did not read leaves; the rest waits for the next fetch's mark. */
    sweep(): void {
        let removed = false;
        for (const [hash, keep] of this.keep) {
            if (keep) {
                this.keep.set(hash, false);
            } else {
                this.keep.delete(hash);
                this.byHash.delete(hash);
                removed = true;
            }
        }
        if (removed) {
            // One pass over the list, however many left it.
            this.messages = this.messages.filter((message) => this.byHash.get(message.hash) === message);
        }
    }

    /** Whether a message is the other user's and not read yet. */
    isUnreadFromOther(message: AddonMessagesDiscussionMessage): boolean {
        return message.useridfrom !== this.currentUserId && !message.read;
    }

    /**
     * Places the new-messages chip, once: before the first of the other user's unread messages that follows one of
     * their read messages. When their messages are all unread (or all read) there is no such step: no chip.
     */
    setUnreadLabelPosition(): void {
        if (this.unreadMessageFrom !== 0) {
            return;
        }
        let previousRead = false;
        for (const message of this.messages) {
            if (message.useridfrom === this.currentUserId) {
                continue;
            }
            const unread = !message.read;
            message.unreadFrom = unread && previousRead;
            if (message.unreadFrom) {
                this.unreadMessageFrom = Number(message.id);

                return;
            }
            previousRead = !unread;
        }
        this.unreadMessageFrom = -1;
    }

    /** Takes the new-messages chip away for good; while its place is undecided it may still come later. */
    hideUnreadLabel(): void {
        if (this.unreadMessageFrom <= 0) {
            return;
        }
        const message = this.messages.find((candidate) => candidate.unreadFrom);
        if (message) {
            message.unreadFrom = false;
        }
        this.unreadMessageFrom = -1;
    }

    /** Whether a date chip goes before a message: the first one, and each one of another day (not a pending one). */
    static showDate(message: AddonMessagesDiscussionMessage, previous?: AddonMessagesDiscussionMessage): boolean {
        if (!previous) {
            return true;
        }
        if (message.pending) {
            return false;
        }

        return new Date(message.timecreated).toDateString() !== new Date(previous.timecreated).toDateString();
    }
}
