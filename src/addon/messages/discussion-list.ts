import { coreMd5 } from '@providers/utils/md5';
import type { AddonMessagesDiscussionMessage } from './providers/messages-types';

/** Where the new-messages chip stands: 0 not decided yet, -1 nowhere (for good), else the id of its message. */
export type AddonMessagesUnreadLabel = number;

/**
 * The messages a discussion shows, merged by identity across fetches. Sites before 3.5 give a message a new id when it
 * is read, so a message is known by its key: its text, creation time and sender (`hash`). A record already listed
 * stays as it is (with what the page added to it), a fetched copy of it is not added again, and a fetch's sweep
 * removes what the site no longer returns.
 */
export class AddonMessagesDiscussionList {
    /** The records shown, in time order after each merge. */
    readonly messages: AddonMessagesDiscussionMessage[] = [];
    /** Where the new-messages chip stands. */
    unreadMessageFrom: AddonMessagesUnreadLabel = 0;
    /** Key to keep flag: whether the record survives the next sweep. */
    private readonly keep = new Map<string, boolean>();

    constructor(private readonly currentUserId: number) {}

    /** The identity key of a message: MD5 of its text, then its creation time (ms) and its sender. */
    static hash(message: Pick<AddonMessagesDiscussionMessage, 'smallmessage' | 'timecreated' | 'useridfrom'>): string {
        return `${coreMd5(message.smallmessage)}#${message.timecreated}#${message.useridfrom}`;
    }

    /** Whether a date chip stands before the message: first of the list, or on another day than the one before. */
    static showDate(message: AddonMessagesDiscussionMessage, previous?: AddonMessagesDiscussionMessage): boolean {
        if (!previous) {
            return true;
        }
        if (message.pending) {
            return false;
        }

        return new Date(message.timecreated).toDateString() !== new Date(previous.timecreated).toDateString();
    }

    /** Lists a record unless its key is listed already, and sets its keep flag. Gives the record that is listed. */
    add(message: AddonMessagesDiscussionMessage, keep = true): AddonMessagesDiscussionMessage {
        const hash = AddonMessagesDiscussionList.hash(message);
        message.hash = hash;
        if (!this.keep.has(hash)) {
            this.messages.push(message);
        }
        this.keep.set(hash, keep);

        return this.messages.find((listed) => listed.hash === hash) ?? message;
    }

    /** One sweep step: a kept key only loses its flag; any other leaves with its record, wherever it stands. */
    remove(hash: string): void {
        if (this.keep.get(hash)) {
            this.keep.set(hash, false);

            return;
        }
        this.keep.delete(hash);
        const index = this.messages.findIndex((message) => message.hash === hash);
        if (index >= 0) {
            this.messages.splice(index, 1);
        }
    }

    /**
     * Takes a fetch's records: each is added (kept), then every key is swept, so that records the fetch did not bring
     * leave and the others' flags are cleared for the next fetch; then the list is put in time order (stable).
     */
    merge(fetched: readonly AddonMessagesDiscussionMessage[]): void {
        fetched.forEach((message) => this.add(message));
        [...this.keep.keys()].forEach((hash) => this.remove(hash));
        this.messages.sort((a, b) => a.timecreated - b.timecreated);
    }

    /** The records from the other user not read yet. */
    unreadFromOther(): AddonMessagesDiscussionMessage[] {
        return this.messages.filter((message) => message.useridfrom !== this.currentUserId && !message.read);
    }

    /**
     * Decides where the chip stands before the read marks are sent, and gives the records to mark. With mark-all, a
     * list without unread messages leaves the place undecided, so that a later fetch that brings one places it then.
     */
    prepareReadMarks(markAllEnabled: boolean): AddonMessagesDiscussionMessage[] {
        const unread = this.unreadFromOther();
        if (!markAllEnabled || unread.length) {
            this.setUnreadLabelPosition();
        }

        return unread;
    }

    /**
     * Places the chip once: before the first of the other user's unread messages that follows one of theirs that was
     * read. When none does (all unread, or all read) it stands nowhere, for good.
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
                this.unreadMessageFrom = Math.trunc(Number(message.id));

                return;
            }
            previousRead = !unread;
        }
        this.unreadMessageFrom = -1;
    }

    /** Takes the chip away for good (only once it has been placed). */
    hideUnreadLabel(): void {
        if (this.unreadMessageFrom <= 0) {
            return;
        }
        const carrier = this.messages.find((message) => message.id === this.unreadMessageFrom);
        if (carrier) {
            carrier.unreadFrom = false;
        }
        this.unreadMessageFrom = -1;
    }
}
