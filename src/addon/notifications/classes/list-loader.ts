import type { CoreTextUtilsProvider } from '@providers/utils/text';
import { coreMd5 } from '@providers/utils/md5';
import type { AddonNotificationsProvider } from '../providers/notifications';
import type { AddonNotificationRecord } from '../providers/notifications-types';

/** What the loader asks of the notifications service. */
export type AddonNotificationsListSource = Pick<
    AddonNotificationsProvider,
    'getUnreadNotifications' | 'getReadNotifications' | 'markNotificationRead' | 'invalidateNotificationsList'
>;

/** A fetch that was shown: its read marks run on. */
export interface AddonNotificationsFetched {
    /**
     * Settles when the fetched unread notifications have been marked read (failures ignored) and the cached lists
     * dropped; gives how many were marked.
     */
    marked: Promise<number>;
}

/**
 * The notification list's pages: unread notifications first, then read ones, each list with its own offset.
 *
 * The site moves a notification it marks read into its read list, placed by time, so the offsets follow the marks:
 * each mark that succeeded takes one off the unread offset, and the next read request asks that many more from the
 * read offset; a read notification already listed is dropped, known by its creation time, sender, subject and text
 * (sites before 3.5 give a notification a new id when it is marked read). Every read notification received, dropped
 * or not, moves the read offset on.
 *
 * Fetches run one at a time, each after the previous one's marks; a refresh supersedes the fetches before it, whose
 * results are dropped with their offsets.
 */
export class AddonNotificationsListLoader {
    /** The notifications shown, in order. */
    notifications: AddonNotificationRecord[] = [];
    /** Whether another page may come. */
    canLoadMore = false;

    /** Offset of the next unread request: unread notifications received, less the marks that succeeded. */
    private unreadCount = 0;
    /** Offset of the next read request: read notifications received. */
    private readCount = 0;
    /** Marks that succeeded since the last read request. */
    private marksSinceRead = 0;
    private listed = new Set<string>();
    /** Counts refreshes: a fetch started before the last one is dropped. */
    private generation = 0;
    /** All were marked read on the site since the last fetch: the unread list starts afresh. */
    private allMarked = false;
    private queue: Promise<unknown> = Promise.resolve();
    private marks: Promise<unknown> = Promise.resolve();

    constructor(
        private readonly source: AddonNotificationsListSource,
        private readonly textUtils: Pick<CoreTextUtilsProvider, 'replaceNewLines'>,
        private readonly limit: number,
    ) {}

    /**
     * Fetches the next page, or the first page again on a refresh; the list changes once both requests have answered.
     * Gives the fetch's marks, or nothing when a refresh superseded it. Fails, changing nothing, when the unread request
     * fails, or the read request when no unread one came; after unread ones a failed read request leaves the read part
     * out.
     */
    fetch(refresh: boolean): Promise<AddonNotificationsFetched | undefined> {
        const generation = refresh ? ++this.generation : this.generation;
        const run = this.queue.catch(() => undefined).then(() => this.run(refresh, generation));
        this.queue = run;

        return run;
    }

    /**
     * Notes that all notifications were marked read on the site. The list stays as it is; the next page asks unread
     * ones from the start (any that came since), and the read list's new members are dropped as listed.
     */
    markedAllRead(): void {
        this.allMarked = true;
    }

    /**
     * Rewrites a notification's text for display: runs of four or more hyphens go (site separators that make no sense
     * on a phone), and line breaks become `<br>`.
     */
    formatText(notification: AddonNotificationRecord): void {
        notification.mobiletext = this.textUtils.replaceNewLines(notification.mobiletext.replace(/-{4,}/g, ''), '<br>');
    }

    private async run(refresh: boolean, generation: number): Promise<AddonNotificationsFetched | undefined> {
        await this.marks;
        const current = () => generation === this.generation;
        if (!current()) {
            return undefined;
        }
        const unreadOffset = refresh || this.allMarked ? 0 : this.unreadCount;
        const readOffset = refresh ? 0 : this.readCount;
        const marks = refresh ? 0 : this.marksSinceRead;
        const listed = refresh ? new Set<string>() : new Set(this.listed);

        const unread = await this.source.getUnreadNotifications(unreadOffset, this.limit);
        if (!current()) {
            return undefined;
        }
        unread.forEach((notification) => listed.add(notificationKey(notification)));

        let read: AddonNotificationRecord[] = [];
        let readReceived: number | undefined;
        let canLoadMore = true;
        if (unread.length < this.limit) {
            const asked = this.limit - unread.length + marks;
            try {
                const received = await this.source.getReadNotifications(readOffset, asked);
                readReceived = received.length;
                read = received.filter((notification) => !listed.has(notificationKey(notification)));
                canLoadMore = received.length >= asked;
            } catch (error) {
                if (!unread.length) {
                    throw error;
                }
                // The unread ones still show, and are marked; the read ones come with a later page.
                canLoadMore = this.canLoadMore;
            }
            if (!current()) {
                return undefined;
            }
        }
        read.forEach((notification) => listed.add(notificationKey(notification)));
        [...unread, ...read].forEach((notification) => this.formatText(notification));

        this.unreadCount = unreadOffset + unread.length;
        if (readReceived !== undefined) {
            this.readCount = readOffset + readReceived;
            this.marksSinceRead = 0;
        } else {
            this.readCount = readOffset;
            this.marksSinceRead = marks;
        }
        this.listed = listed;
        this.allMarked = false;
        this.notifications = refresh ? [...unread, ...read] : [...this.notifications, ...unread, ...read];
        this.canLoadMore = canLoadMore;
        const marked = this.markRead(unread, generation);
        this.marks = marked;

        return { marked };
    }

    private async markRead(notifications: AddonNotificationRecord[], generation: number): Promise<number> {
        if (!notifications.length) {
            return 0;
        }
        const results = await Promise.allSettled(notifications.map((notification) => this.source.markNotificationRead(notification.id)));
        const succeeded = results.filter((result) => result.status === 'fulfilled').length;
        // The next fetch must not read the lists as they were before the marks.
        await this.source.invalidateNotificationsList().catch(() => undefined);
        if (generation === this.generation) {
            // Never below 0: marking all read may have started the unread list afresh meanwhile.
            this.unreadCount = Math.max(0, this.unreadCount - succeeded);
            this.marksSinceRead += succeeded;
        }

        return notifications.length;
    }
}

/** What identifies a notification across fetches; not its id, which sites before 3.5 change when marking it read. */
function notificationKey(notification: AddonNotificationRecord): string {
    return coreMd5(`${notification.timecreated}#${notification.useridfrom}#${notification.subject}#${notification.smallmessage}`);
}
