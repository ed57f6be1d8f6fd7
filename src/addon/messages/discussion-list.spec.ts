/*
 * Feeds hand-made fetches to a message list of user 3 and reads back its records, the chip's place
 * and the `unreadFrom` flags. The groups cover merging by key, the new-messages chip and the date
 * chips. One builder derives id, text and time from the same minute, so two messages with equal
 * sender and minute share a key even when their ids differ. Several cases merge twice, since what
 * is kept or swept shows only at the second fetch.
 */
import { AddonMessagesDiscussionList } from './discussion-list';
import type { AddonMessagesDiscussionMessage } from './providers/messages-types';

const ME = 3;
const OTHER = 4;
const DAY = 86_400_000;
/**
 * Built in local time because `showDate` compares local calendar days: 60 minutes after noon is
 * still the same day, and `DAY` after it is the next.
 */
const NOON = new Date(2026, 0, 5, 12).getTime();

/** A message from `from`, `minutes` after noon, read or not; `id` defaults to the minute. */
function message(
    from: number,
    minutes: number,
    read: number,
    extra: Partial<AddonMessagesDiscussionMessage> = {},
): AddonMessagesDiscussionMessage {
    // `extra` is spread last and so wins over the fields above: `message(OTHER, 2, 1, { id: 57 })`
    // keeps the text, time and key of minute 2 under another id.
    return {
        id: minutes,
        useridfrom: from,
        useridto: from === ME ? OTHER : ME,
        smallmessage: `text ${minutes}`,
        text: `<p>text ${minutes}</p>`,
        timecreated: NOON + minutes * 60_000,
        read,
        ...extra,
    };
}

/**
 * Copies the records because the list keeps the objects it is given and writes `hash` and
 * `unreadFrom` on them.
 */
const fetchOf = (...messages: AddonMessagesDiscussionMessage[]) => messages.map((m) => ({ ...m }));
const texts = (list: AddonMessagesDiscussionList) => list.messages.map((m) => m.smallmessage);

describe('AddonMessagesDiscussionList merge', () => {
    it('keys a message by text, time and sender, and lists equal keys once', () => {
        const list = new AddonMessagesDiscussionList(ME);
        // The first two differ in id alone and share a key; the third has another sender, so two
        // of the three are listed.
        list.merge(fetchOf(message(OTHER, 1, 1), message(OTHER, 1, 1, { id: 99 }), message(ME, 1, 1)));

        expect(list.messages).toHaveLength(2);
    });

    it('keeps a message the site renumbered as one entry, with what the page added to it', () => {
        const list = new AddonMessagesDiscussionList(ME);
        list.merge(fetchOf(message(OTHER, 1, 1), message(OTHER, 2, 0)));
        list.setUnreadLabelPosition();
        expect(list.unreadMessageFrom).toBe(2);

        // The key of message 2 comes back under id 57. The listed record stays, so its id still
        // equals the 2 held in `unreadMessageFrom`, by which `hideUnreadLabel` finds it.
        list.merge(fetchOf(message(OTHER, 1, 1), message(OTHER, 2, 1, { id: 57 })));

        expect(list.messages).toHaveLength(2);
        expect(list.messages[1]).toMatchObject({ id: 2, unreadFrom: true });
    });

    it.each([
        { gone: 'a middle message', next: [1, 3], left: ['text 1', 'text 3'] },
        { gone: 'the oldest message', next: [2, 3], left: ['text 2', 'text 3'] },
        { gone: 'every message', next: [], left: [] },
    ])('removes $gone when the next fetch no longer brings it', ({ next, left }) => {
        const list = new AddonMessagesDiscussionList(ME);
        list.merge(fetchOf(message(OTHER, 1, 1), message(ME, 2, 1), message(OTHER, 3, 1)));

        // Minute 2 was the user's own message, so it is rebuilt with that sender to give the key
        // already listed. With `next` as [1, 3], the sweep clears the flags of 1 and 3 and takes
        // out 2.
        list.merge(next.map((minute) => message(minute === 2 ? ME : OTHER, minute, 1)));

        expect(texts(list)).toEqual(left);
    });

    it('keeps a record the page placed with keep false until a fetch sweeps it, and puts fetched ones in time order', () => {
        const list = new AddonMessagesDiscussionList(ME);
        list.merge(fetchOf(message(OTHER, 5, 1)));
        // With the default flag the record would outlive the next merge and only lose its flag
        // there; with false, that merge removes it.
        list.add({ ...message(ME, 9, 0), id: undefined, pending: true }, false);
        expect(texts(list)).toEqual(['text 5', 'text 9']);

        list.merge(fetchOf(message(OTHER, 5, 1), message(ME, 7, 0)));

        expect(texts(list)).toEqual(['text 5', 'text 7']);
    });
});

describe('AddonMessagesDiscussionList new-messages chip', () => {
    // In the first case the user's own message 2 is skipped, so 3 still follows the read message
    // 1; the search ends there and 4 gets no flag.
    it.each([
        {
            case: 'read then unread',
            messages: [message(OTHER, 1, 1), message(ME, 2, 1), message(OTHER, 3, 0), message(OTHER, 4, 0)],
            at: 3,
        },
        { case: 'all unread', messages: [message(OTHER, 1, 0), message(OTHER, 2, 0)], at: -1 },
        { case: 'all read', messages: [message(OTHER, 1, 1), message(OTHER, 2, 1)], at: -1 },
        { case: 'only the user’s own unread', messages: [message(OTHER, 1, 1), message(ME, 2, 0)], at: -1 },
    ])('stands where the other user’s read messages give way to unread ones: $case', ({ messages, at }) => {
        const list = new AddonMessagesDiscussionList(ME);
        list.merge(messages);

        // Without mark-all the place is decided even when nothing is unread, so the cases with no
        // step from read to unread end at -1, not 0.
        list.prepareReadMarks(false);

        expect(list.unreadMessageFrom).toBe(at);
        expect(list.messages.filter((m) => m.unreadFrom).map((m) => m.id)).toEqual(at > 0 ? [at] : []);
    });

    it('stays undecided with mark-all and nothing unread, so that a later fetch places it; without mark-all it is decided at once', () => {
        const withMarkAll = new AddonMessagesDiscussionList(ME);
        withMarkAll.merge(fetchOf(message(OTHER, 1, 1)));
        expect(withMarkAll.prepareReadMarks(true)).toEqual([]);
        expect(withMarkAll.unreadMessageFrom).toBe(0);
        withMarkAll.merge(fetchOf(message(OTHER, 1, 1), message(OTHER, 2, 0)));
        expect(withMarkAll.prepareReadMarks(true).map((m) => m.id)).toEqual([2]);
        expect(withMarkAll.unreadMessageFrom).toBe(2);

        const without = new AddonMessagesDiscussionList(ME);
        without.merge(fetchOf(message(OTHER, 1, 1)));
        // This settles the place at -1, so the unread message 2 of the next fetch gets no chip.
        without.prepareReadMarks(false);
        without.merge(fetchOf(message(OTHER, 1, 1), message(OTHER, 2, 0)));
        without.prepareReadMarks(false);
        expect(without.unreadMessageFrom).toBe(-1);
    });

    it('never moves once placed, and leaves for good when hidden', () => {
        const list = new AddonMessagesDiscussionList(ME);
        list.merge(fetchOf(message(OTHER, 1, 1), message(OTHER, 2, 0)));
        list.setUnreadLabelPosition();
        // Changes the listed records directly, since a merge would keep them with their old
        // `read`. A new decision would now choose message 4, the first unread one after a read
        // one, so staying at 2 proves that the place is not worked out again.
        list.messages.forEach((m) => (m.read = 1));
        list.merge(fetchOf(message(OTHER, 1, 1), message(OTHER, 2, 1), message(OTHER, 3, 1), message(OTHER, 4, 0)));
        list.setUnreadLabelPosition();
        expect(list.unreadMessageFrom).toBe(2);

        list.hideUnreadLabel();

        expect(list.unreadMessageFrom).toBe(-1);
        expect(list.messages.some((m) => m.unreadFrom)).toBe(false);
    });
});

describe('AddonMessagesDiscussionList date chips', () => {
    // The last case lies on the next day, like the one before it, but a pending message that has a
    // predecessor gets no chip whatever its date.
    it.each([
        { case: 'the first message', previous: undefined, current: message(OTHER, 1, 1), shown: true },
        { case: 'the same day', previous: message(OTHER, 1, 1), current: message(OTHER, 60, 1), shown: false },
        { case: 'the next day', previous: message(OTHER, 1, 1), current: message(OTHER, 1, 1, { timecreated: NOON + DAY }), shown: true },
        {
            case: 'a pending message on another day',
            previous: message(OTHER, 1, 1),
            current: message(ME, 1, 0, { pending: true, timecreated: NOON + DAY }),
            shown: false,
        },
    ])('$case: $shown', ({ previous, current, shown }) => {
        expect(AddonMessagesDiscussionList.showDate(current, previous)).toBe(shown);
    });
});
