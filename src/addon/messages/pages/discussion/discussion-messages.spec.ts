/*
 * Exercises the message list of a discussion without page or site: plain records go in through
 * addMessage and sweep, and the tests read back the list and the chip position. The merge helper
 * plays one fetch, so calling it twice on one list shows what a second fetch changes. Records made
 * by the message helper differ in key as soon as text, minute or sender differs, while id and read
 * state do not count.
 */
import type { AddonMessagesDiscussionMessage } from '../../providers/messages-types';
import { AddonMessagesDiscussionMessages } from './discussion-messages';

const ME = 3;
const OTHER = 4;
const DAY = 24 * 3600 * 1000;
/**
 * Local 10:00 in the morning, so that adding 60 minutes stays on the same day and showDate, which
 * compares local days, sees no change.
 */
const START = new Date(2027, 0, 5, 10, 0).getTime();

/** A message of the other user (`from` OTHER) or mine, `minutes` after the start. */
const message = (id: number, minutes: number, read: number, from = OTHER, text = `Message ${id}`): AddonMessagesDiscussionMessage => ({
    id,
    useridfrom: from,
    useridto: from === OTHER ? ME : OTHER,
    smallmessage: text,
    text: `<p>${text}</p>`,
    timecreated: START + minutes * 60_000,
    read,
});

/** Runs one fetch's merge (mark, sweep) and gives the ids shown. */
const merge = (list: AddonMessagesDiscussionMessages, records: AddonMessagesDiscussionMessage[]): (number | undefined)[] => {
    // Sweeping first would drop the earlier entries, and marking would then add them anew, without
    // their chip.
    records.forEach((record) => list.addMessage(record));
    list.sweep();

    return list.messages.map((shown) => shown.id);
};

describe('AddonMessagesDiscussionMessages', () => {
    describe('merge of a fetch', () => {
        it('shows records with an equal key once: same text, time and sender', () => {
            const list = new AddonMessagesDiscussionMessages(ME);

            // The copy with id 2 has the key of the first record, so it updates that entry instead
            // of adding one; the third differs by its sender and gets an entry of its own.
            merge(list, [message(1, 0, 1), { ...message(1, 0, 1), id: 2 }, message(3, 0, 1, ME, 'Message 1')]);

            expect(list.messages.map((shown) => [shown.useridfrom, shown.smallmessage])).toEqual([
                [OTHER, 'Message 1'],
                [ME, 'Message 1'],
            ]);
        });

        it('keeps a renumbered message as one entry, with its chip, and takes its new id and read state', () => {
            const list = new AddonMessagesDiscussionMessages(ME);
            merge(list, [message(1, 0, 1), message(2, 1, 0)]);
            list.setUnreadLabelPosition();
            expect(list.unreadMessageFrom).toBe(2);

            // Read since, the site gave it id 20.
            expect(merge(list, [message(1, 0, 1), { ...message(2, 1, 1), id: 20 }])).toEqual([1, 20]);
            expect(list.messages[1]).toMatchObject({ unreadFrom: true, read: 1 });
            expect(list.unreadMessageFrom).toBe(20);

            list.hideUnreadLabel();
            expect(list.messages[1].unreadFrom).toBe(false);
            expect(list.unreadMessageFrom).toBe(-1);
        });

        // The last row is a fetch that returns nothing: with no mark set, the sweep clears the
        // list.
        it.each([
            ['a message in the middle', [1, 3], [1, 3]],
            ['the oldest message', [2, 3], [2, 3]],
            ['every message', [], []],
        ])('drops %s that the next fetch no longer returns', (_case, next, shown) => {
            const list = new AddonMessagesDiscussionMessages(ME);
            const records = [message(1, 0, 1), message(2, 1, 1), message(3, 2, 1)];
            merge(list, records);

            expect(
                merge(
                    list,
                    records.filter((record) => next.includes(record.id!)),
                ),
            ).toEqual(shown);
        });

        it('drops a record added unkept (a message being sent) at the first sweep, and deletes by key wherever it stands', () => {
            const list = new AddonMessagesDiscussionMessages(ME);
            merge(list, [message(1, 0, 1), message(2, 1, 1)]);
            // Unkept means its flag starts as false, so the merge below, which does not mark it,
            // sweeps it at once.
            const sending = list.addMessage({ ...message(0, 5, 1, ME), id: undefined, pending: true }, false);
            expect(list.messages).toContain(sending);

            // Deleting message 1 here also drops its key, so the merge below adds it anew behind
            // message 2.
            list.deleteMessage(list.messages[0].hash);
            expect(list.messages.map((shown) => shown.id)).toEqual([2, undefined]);
            // The page sorts after the merge: here the order of the marks shows.
            expect(merge(list, [message(1, 0, 1), message(2, 1, 1)])).toEqual([2, 1]);
        });
    });

    describe('new-messages chip', () => {
        // An expected -1 means decided without a chip. The step needs a read message of the other
        // user before an unread one, which is why the row with two unread messages has none.
        it.each([
            ['read, then unread', [message(1, 0, 1), message(2, 1, 0), message(3, 2, 0)], 2],
            ['all unread', [message(1, 0, 0), message(2, 1, 0)], -1],
            ['all read', [message(1, 0, 1), message(2, 1, 1)], -1],
            ['my unread messages between: only the other user counts', [message(1, 0, 1), message(9, 1, 0, ME), message(2, 2, 0)], 2],
            ['read, unread, read, unread: the first step', [message(1, 0, 1), message(2, 1, 0), message(3, 2, 1), message(4, 3, 0)], 2],
        ])('%s: stands at %i', (_case, records, expected) => {
            const list = new AddonMessagesDiscussionMessages(ME);
            merge(list, records);
            list.setUnreadLabelPosition();

            expect(list.unreadMessageFrom).toBe(expected);
            expect(list.messages.filter((shown) => shown.unreadFrom).map((shown) => shown.id)).toEqual(expected > 0 ? [expected] : []);
        });

        it('never moves once placed, and hiding an undecided chip keeps it undecided', () => {
            const list = new AddonMessagesDiscussionMessages(ME);
            list.hideUnreadLabel();
            expect(list.unreadMessageFrom).toBe(0);

            merge(list, [message(1, 0, 0)]);
            list.setUnreadLabelPosition();
            // This would be a read-to-unread step at message 2, but -1 was decided by the earlier
            // call and stays.
            merge(list, [message(1, 0, 1), message(2, 1, 0)]);
            list.setUnreadLabelPosition();
            expect(list.unreadMessageFrom).toBe(-1);
            expect(list.messages.some((shown) => shown.unreadFrom)).toBe(false);
        });
    });

    // A pending message gets no chip even a day later, because that check comes before the days
    // are compared.
    it.each([
        ['the first message', undefined, message(1, 0, 1), true],
        ['the same day', message(1, 0, 1), message(2, 60, 1), false],
        ['the next day', message(1, 0, 1), { ...message(2, 0, 1), timecreated: START + DAY }, true],
        ['a pending message of another day', message(1, 0, 1), { ...message(2, 0, 1), timecreated: START + DAY, pending: true }, false],
    ])('puts a date chip before %s: %s', (_case, previous, current, expected) => {
        expect(AddonMessagesDiscussionMessages.showDate(current, previous)).toBe(expected);
    });
});
