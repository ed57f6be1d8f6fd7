/*
 * Checks how private messages are read, sent, stored, marked read and deleted, against a simulated
 * site whose scenarios switch its behaviour and whose log records the requests it got. Each test
 * starts from a new sign-in as the student, arranges the site, the stored rows or the device's
 * connection, calls the provider, and then looks at the result, the store and the log. A scenario
 * that withholds functions is followed by another sign-in before the call under test. Discussion
 * reads are cached, so the order of reads, writes and cache drops within a test matters.
 */
import { vi } from 'vitest';
import { CoreSiteError } from '@classes/errors';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { CoreAppProvider } from '@providers/app';
import { useSyncTestBed } from '../../../testing/sync-test-bed';
import { ADDON_MESSAGES_OFFLINE_SCHEMA } from '../tables';
import { ADDON_MESSAGES_REFUSED_CODE, AddonMessagesProvider } from './messages';
import { AddonMessagesOfflineProvider } from './messages-offline';
import { AddonMessagesSyncProvider } from './messages-sync';

const STUDENT = 3;
const TEACHER = 4;
/**
 * The site holds no discussion with this user at the start, so whatever a test finds there it put
 * there itself.
 */
const LENA = 5;
const GET = 'core_message_get_messages';
const SEND = 'core_message_send_instant_messages';
/**
 * In ms, like the times the provider returns; expected creation times are written as offsets from
 * it.
 */
const FIXTURE_TIME_MS = 1_767_225_600_000;

describe('AddonMessagesProvider', () => {
    const bed = useSyncTestBed([provideCoreSiteTables(ADDON_MESSAGES_OFFLINE_SCHEMA)]);
    let messages: AddonMessagesProvider;
    let offline: AddonMessagesOfflineProvider;
    let siteId: string;

    beforeEach(async () => {
        messages = bed.inject(AddonMessagesProvider);
        offline = bed.inject(AddonMessagesOfflineProvider);
        siteId = await bed.signIn();
    });

    // Gives back the spy, so that a test can bring the device online again with
    // `mockReturnValue(true)`.
    const goOffline = () => vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
    const readsOf = (fn: string) => bed.site.getLog().filter((entry) => entry.function === fn);
    /** The messages the teacher has from the student, as the teacher reads them. */
    const sentToTeacher = async () => {
        // Stored messages are excluded, so a text found here was really taken by the site. The
        // order stays newest first: index 0 is the latest send.
        const fromStudent = (await messages.getDiscussion(TEACHER, true, 0, 0, 0, 0, siteId)).messages.filter(
            (m) => m.useridfrom === STUDENT,
        );
        return fromStudent.map((m) => m.smallmessage);
    };

    describe('getDiscussion', () => {
        it('merges the four kinds newest first, in ms, with `read` by the read that returned each', async () => {
            const { messages: page, canLoadMore } = await messages.getDiscussion(TEACHER, true, 0, 0, 0, 0, siteId);

            expect(page).toHaveLength(29);
            // 29 messages in all: no kind reaches the limit of 50, and neither does the merge.
            expect(canLoadMore).toBe(false);
            // The times are compared with a sorted copy, because `sort` works in place and would
            // otherwise reorder the list it is checked against.
            expect(page.map((m) => m.timecreated)).toEqual([...page.map((m) => m.timecreated)].sort((a, b) => b - a));
            // The newest message was written 86,400,000 - 61,920,000 = 24,480,000 ms (6.8 hours)
            // before the fixture time. The site gives seconds, which the provider multiplies by
            // 1000.
            expect(page[0]).toMatchObject({
                useridfrom: TEACHER,
                useridto: STUDENT,
                read: 0,
                smallmessage: 'See you in the lab on Friday!',
                text: '<p>See you in the lab on <strong>Friday</strong>!</p>',
                timecreated: FIXTURE_TIME_MS - 86_400_000 + 17.2 * 3_600_000,
                userfromfullname: 'Tessa Teacher',
            });
            expect(page.filter((m) => m.read === 0).map((m) => m.useridfrom)).toEqual([TEACHER, TEACHER, TEACHER]);
            // One request per kind: received and sent, each unread and read.
            expect(readsOf(GET).map((entry) => entry.params)).toHaveLength(4);
        });

        it('continues each kind behind its counter, so that two pages hold the newest messages once, in order', async () => {
            bed.site.setScenario('messagesBulk', true);
            await offline.saveMessage(TEACHER, 'stored', {}, siteId);
            // All counters are 0 and pending messages are wanted, so this is exactly the first
            // page `getDiscussionPages` reads.
            const first = await messages.getDiscussion(TEACHER, false, 0, 0, 0, 0, siteId);
            const both = await messages.getDiscussionPages(TEACHER, 2, siteId);

            expect(first.canLoadMore).toBe(true);
            expect(both.canLoadMore).toBe(true);
            // Only the first page brings the stored message.
            expect(both.messages.filter((m) => m.pending).map((m) => m.smallmessage)).toEqual(['stored']);
            // The stored message carries the device's time, not one of the site's evenly spaced
            // times, so it is left out before comparing.
            const times = both.messages.filter((m) => !m.pending).map((m) => m.timecreated);
            const newest = FIXTURE_TIME_MS - 60_000;
            // The bulk messages are one minute apart. A counter one too low would repeat a time at
            // the page border, and one too high would skip a time; either breaks this list of 100.
            expect(times).toEqual(Array.from({ length: 100 }, (_, index) => newest - index * 60_000));
            // 51 entries: 50 from the site, then the stored one, which follows them whatever its
            // time.
            expect(both.messages.slice(0, 51)).toEqual(first.messages);
        });

        it('has more to load when the kinds together hold more than a page, though none filled its own', async () => {
            // 29 messages and 22 more make 51, one over a page. The 3 received unread ones become
            // 25 and the other kinds share 26, so no kind comes near 50 and only the size of the
            // merge can tell that more exist.
            for (let i = 0; i < 22; i++) {
                const sent = await fetch(`${bed.site.url}/demo/messages/send`, {
                    method: 'POST',
                    body: JSON.stringify({ from: TEACHER, to: STUDENT, text: `extra ${i}` }),
                });
                // `fetch` does not reject on an HTTP error status, so a failed setup would
                // otherwise only show up later as a wrong count.
                expect(sent.ok).toBe(true);
            }

            const both = await messages.getDiscussionPages(TEACHER, 2, siteId);

            // 50 from the first page and the one left over from the second.
            expect(both.messages).toHaveLength(51);
            expect(new Set(both.messages.map((m) => m.id)).size).toBe(51);
            expect(both.canLoadMore).toBe(false);
            expect((await messages.getDiscussion(TEACHER, true, 0, 0, 0, 0, siteId)).canLoadMore).toBe(true);
        });

        it('adds the stored messages as pending unless left out, and serves them alone offline with nothing cached', async () => {
            // The time is given explicitly so that the pending message can be compared exactly;
            // stored times are in ms already and are not multiplied.
            await offline.saveMessage(LENA, 'Hola', { timecreated: 42 }, siteId);
            const pending = { pending: true, useridfrom: STUDENT, useridto: LENA, smallmessage: 'Hola', text: 'Hola', timecreated: 42 };

            expect((await messages.getDiscussion(LENA, false, 0, 0, 0, 0, siteId)).messages).toEqual([expect.objectContaining(pending)]);
            // This read and the one before it also leave an answer for Lena's discussion in the
            // cache, which the last check of this test relies on.
            expect((await messages.getDiscussion(LENA, true, 0, 0, 0, 0, siteId)).messages).toEqual([]);

            // Invalidated answers are still expected to serve once the device is offline.
            await messages.invalidateDiscussionCache(LENA, siteId);
            await offline.saveMessage(TEACHER, 'Offline', { timecreated: 43 }, siteId);
            goOffline();
            // The discussion with the teacher was not read in this test, so nothing is cached: the
            // reads fail with a network error and the provider falls back to the stored row.
            expect(await messages.getDiscussion(TEACHER, false, 0, 0, 0, 0, siteId)).toEqual({
                messages: [expect.objectContaining({ smallmessage: 'Offline', pending: true })],
                canLoadMore: false,
            });
            // Lena's discussion was read once: its cached answer serves offline, with the stored message.
            expect((await messages.getDiscussion(LENA, false, 0, 0, 0, 0, siteId)).messages).toEqual([expect.objectContaining(pending)]);
        });

        it('shows a message sent without an answer once, pending, while the site lists it too; the same text sent again stays apart', async () => {
            const written = Date.now();
            await messages.sendMessageOnline(LENA, 'Did this go?', siteId);
            // `sentAt` marks the row as possibly taken by the site; only such rows make the
            // provider look for a copy among the site's messages.
            await offline.saveMessage(LENA, 'Did this go?', { timecreated: written, sentAt: written }, siteId);
            // Same text without `sentAt`: a message of its own that hides nothing.
            await offline.saveMessage(LENA, 'Did this go?', { timecreated: written + 1 }, siteId);
            await messages.invalidateDiscussionCache(LENA, siteId);

            const shown = (await messages.getDiscussion(LENA, false, 0, 0, 0, 0, siteId)).messages.filter(
                (m) => m.smallmessage === 'Did this go?',
            );

            // If the site's copy were not held back, it would be a third entry here, with `false`
            // as its second value.
            expect(shown.map((m) => [m.timecreated, Boolean(m.pending)])).toEqual([
                [written, true],
                [written + 1, true],
            ]);
        });

        it('fails with the site error while messaging is off, not with the stored messages', async () => {
            await offline.saveMessage(TEACHER, 'kept', {}, siteId);
            bed.site.setScenario('messagingDisabled', true);

            // Only a network error leads to the stored messages alone; an error the site answered
            // with is thrown on.
            await expect(messages.getDiscussion(TEACHER, false, 0, 0, 0, 0, siteId)).rejects.toMatchObject({ errorcode: 'disabled' });
        });
    });

    it('sorts by time, oldest first, keeping the order of equal times', () => {
        // `b` and `c` share a time, and `b` must stay ahead of `c`.
        const list = [
            { timecreated: 2, name: 'b' },
            { timecreated: 1, name: 'a' },
            { timecreated: 2, name: 'c' },
        ];
        expect(messages.sortMessages(list).map((m) => m.name)).toEqual(['a', 'b', 'c']);
    });

    describe('sendMessage', () => {
        it('sends online: the site holds it, nothing is stored', async () => {
            const result = await messages.sendMessage(TEACHER, 'Hello online', siteId);

            expect(result).toMatchObject({ sent: true, message: { msgid: expect.any(Number) as number } });
            expect(await offline.getAllMessages(siteId)).toEqual([]);
            expect((await sentToTeacher())[0]).toBe('Hello online');
        });

        it.each([
            { when: 'the device is offline', arrange: () => goOffline(), marks: { deviceoffline: 1, syncsentat: null }, calls: 0 },
            {
                when: 'the site is in maintenance (nothing was done)',
                // The outcome counts as not sent, so the row gets no sent mark and the sync may
                // send it without looking for it first.
                arrange: () => bed.site.setScenario('maintenance', true),
                marks: { deviceoffline: 0, syncsentat: null },
                calls: 1,
            },
            {
                when: 'the connection drops on the way (the site may hold it)',
                // The outcome is unknown here, so the row is stored with its creation time as the
                // sent mark, which makes the sync look for it in the discussion before sending
                // again.
                arrange: () => bed.site.setScenario('messagesDroppedCalls', { [SEND]: 0 }),
                marks: { deviceoffline: 0, syncsentat: expect.any(Number) as number },
                calls: 1,
            },
        ])('stores the message when $when', async ({ arrange, marks, calls }) => {
            arrange();
            const result = await messages.sendMessage(TEACHER, 'Keep me', siteId);

            expect(result).toMatchObject({ sent: false, message: { touserid: TEACHER, smallmessage: 'Keep me' } });
            expect(await offline.getMessages(TEACHER, siteId)).toEqual([expect.objectContaining({ smallmessage: 'Keep me', ...marks })]);
            // Offline, no request is tried; in the other cases the single call shows that
            // `sendMessage` does not retry by itself.
            expect(bed.calls(SEND)).toBe(calls);
        });

        it.each([
            {
                when: 'the recipient blocks the sender',
                // The site answers this with `msgid` -1 rather than an error, and
                // `sendMessageOnline` turns it into a site error with the client's own code. The
                // other two cases keep the site's codes.
                arrange: () => bed.site.setScenario('messageBlockingUsers', [TEACHER]),
                code: ADDON_MESSAGES_REFUSED_CODE,
            },
            { when: 'messaging is off', arrange: () => bed.site.setScenario('messagingDisabled', true), code: 'disabled' },
            { when: 'the session has ended', arrange: () => bed.expireToken(), code: 'invalidtoken' },
        ])('fails, storing nothing, when $when', async ({ arrange, code }) => {
            arrange();
            // The promise is kept and examined twice, so the message is sent only once.
            const failure = messages.sendMessage(TEACHER, 'Refused', siteId);

            await expect(failure).rejects.toBeInstanceOf(CoreSiteError);
            await expect(failure).rejects.toMatchObject({ errorcode: code });
            // Lists every row without a filter, so that one marked as refused would be noticed
            // too.
            expect(await offline.list({}, siteId)).toEqual([]);
        });

        it('goes behind messages waiting for the same user, and their sync sends all in order', async () => {
            const online = goOffline();
            await messages.sendMessage(TEACHER, 'first, offline', siteId);
            online.mockReturnValue(true);
            // The device is online again, but the waiting row makes the provider store this one as
            // well and start the sync without awaiting it.
            const result = await messages.sendMessage(TEACHER, 'second, online', siteId);

            expect(result.sent).toBe(false);
            // The sync pauses 1000 ms between its two sends, so the default timeout of `waitFor`
            // would be too tight.
            await vi.waitFor(async () => expect(await offline.getAllMessages(siteId)).toEqual([]), { timeout: 4000 });
            // The store is empty before the run itself has ended; waiting here keeps the run from
            // going on behind the checks.
            await bed.inject(AddonMessagesSyncProvider).waitForSync(TEACHER, siteId);
            // Newest first, so the message sent second stands at the front.
            expect((await sentToTeacher()).slice(0, 2)).toEqual(['second, online', 'first, offline']);
            expect(bed.calls(SEND)).toBe(2);
        });
    });

    describe('read marks', () => {
        it.each([
            {
                site: 'with conversations (3.6+)',
                withheld: [],
                writes: ['core_message_get_conversation_between_users', 'core_message_mark_all_conversation_messages_as_read'],
            },
            {
                site: 'before conversations',
                withheld: ['core_message_mark_all_conversation_messages_as_read'],
                writes: ['core_message_mark_all_messages_as_read'],
            },
        ])('marks a whole discussion read on a site $site', async ({ withheld, writes }) => {
            bed.site.setScenario('functionsNotOffered', withheld);
            // Signs in after the functions were withheld, so that the site object used below knows
            // which ones are offered.
            siteId = await bed.signIn();
            // Drops the requests of the sign-in, because the log is compared as a whole below.
            bed.site.clearLog();
            expect(messages.isMarkAllMessagesReadEnabled()).toBe(true);

            await messages.markAllMessagesRead(TEACHER, siteId);

            // With conversations, the provider must first ask for the conversation's id; the older
            // function takes the two user ids directly.
            expect(bed.site.getLog().map((entry) => entry.function)).toEqual(writes);
            // This is the first read of the discussion in this test. `markAllMessagesRead` does
            // not drop the discussion's cache, so an earlier read could be served again here with
            // the old marks.
            expect((await messages.getDiscussion(TEACHER, true, 0, 0, 0, 0, siteId)).messages.filter((m) => m.read === 0)).toEqual([]);
        });

        it('has nothing to mark in a discussion that never began, and no mark-all without the functions', async () => {
            // The site's error that the conversation does not exist is taken as nothing to do;
            // other errors would be thrown on.
            await expect(messages.markAllMessagesRead(LENA, siteId)).resolves.toBeUndefined();

            bed.site.setScenario('functionsNotOffered', [
                'core_message_mark_all_conversation_messages_as_read',
                'core_message_mark_all_messages_as_read',
            ]);
            // The check asks the current site, so the new id is not needed.
            await bed.signIn();
            expect(messages.isMarkAllMessagesReadEnabled()).toBe(false);
        });

        it('marks one message read and gives its id afterwards, a new one on a site before 3.5', async () => {
            bed.site.setScenario('messagesPre35Ids', true);
            const [unread] = (await messages.getDiscussion(TEACHER, true, 0, 0, 0, 0, siteId)).messages.filter((m) => m.read === 0);

            const id = await messages.markMessageRead(unread!.id!, siteId);

            expect(id).not.toBe(unread!.id);
        });
    });

    describe('deleteMessage', () => {
        it('deletes a pending message from the device and a sent one from the site', async () => {
            const stored = await offline.saveMessage(TEACHER, 'pending', {}, siteId);
            // A stored row names the recipient `touserid`, while a discussion message has
            // `useridto`. The device's store is searched by recipient, text and creation time, so
            // these three must match the saved row.
            await messages.deleteMessage(
                { ...stored, useridto: TEACHER, useridfrom: STUDENT, text: 'pending', read: 0, pending: true },
                siteId,
            );
            expect(await offline.getAllMessages(siteId)).toEqual([]);

            const [newest] = (await messages.getDiscussion(TEACHER, true, 0, 0, 0, 0, siteId)).messages;
            await messages.deleteMessage(newest!, siteId);
            // Reads the discussion a second time: `deleteMessage` has dropped its cache, without
            // which the page read before the deletion could come back.
            expect((await messages.getDiscussion(TEACHER, true, 0, 0, 0, 0, siteId)).messages.map((m) => m.id)).not.toContain(newest!.id);
        });

        it('deletes an unread sent message with read 0 on a site before 3.5, the store it is in', async () => {
            bed.site.setScenario('messagesPre35Ids', true);
            await messages.sendMessage(TEACHER, 'not read yet', siteId);
            const sent = (await messages.getDiscussion(TEACHER, true, 0, 0, 0, 0, siteId)).messages.find(
                (m) => m.smallmessage === 'not read yet',
            );
            // Makes sure the case is the intended one: had the message been read already, the
            // deletion would go out with read 1 and prove nothing about unread ones.
            expect(sent?.read).toBe(0);

            await messages.deleteMessage(sent!, siteId);

            expect((await messages.getDiscussion(TEACHER, true, 0, 0, 0, 0, siteId)).messages.map((m) => m.smallmessage)).not.toContain(
                'not read yet',
            );
        });
    });
});
