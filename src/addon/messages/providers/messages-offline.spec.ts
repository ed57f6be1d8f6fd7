/*
 * Checks how messages waiting to be sent are written, read back, marked and removed in the site's
 * table of unsent messages. A test bed supplies that table and a signed-in user, and the rows
 * under test go in through `saveMessage`. What the reads then return depends on the marks on each
 * row: the device-offline mark, the time of an unanswered send and the site's refusal. The last
 * test also passes a row through `send`, so that the refusal mark comes from a real answer of the
 * demo site.
 */
import { vi } from 'vitest';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { CoreAppProvider } from '@providers/app';
import { CoreSitesProvider } from '@providers/sites';
import { useSyncTestBed } from '../../../testing/sync-test-bed';
import { ADDON_MESSAGES_OFFLINE_SCHEMA } from '../tables';
import { AddonMessagesProvider } from './messages';
import { AddonMessagesOfflineProvider } from './messages-offline';

const TEACHER = 4;
const LENA = 5;
const SEND = 'core_message_send_instant_messages';

describe('AddonMessagesOfflineProvider', () => {
    const bed = useSyncTestBed([provideCoreSiteTables(ADDON_MESSAGES_OFFLINE_SCHEMA)]);
    let store: AddonMessagesOfflineProvider;
    let siteId: string;

    // Signing in gives the site id that the calls below pass on, and it fixes the sender as well,
    // because `saveMessage` reads the user id from the site.
    beforeEach(async () => {
        store = bed.inject(AddonMessagesOfflineProvider);
        siteId = await bed.signIn();
    });

    const texts = (rows: { smallmessage: string }[]) => rows.map((row) => row.smallmessage);

    it('keeps texts that SQL or a pattern could misread exactly, and deletes exactly the one asked for', async () => {
        const awkward = [
            'It\u2019s "quoted" and \'single\'',
            '100% sure',
            '100_ sure',
            'a; DROP TABLE x',
            '-- not a comment',
            '\u{1F44B}\u{1F3FD} emoji',
        ];
        const saved = [];
        for (const [index, text] of awkward.entries()) {
            // Times one millisecond apart (1000 to 1005) make the oldest-first read return the
            // texts in the order of the array.
            saved.push(await store.saveMessage(TEACHER, text, { timecreated: 1000 + index }, siteId));
        }
        expect(texts(await store.getMessages(TEACHER, siteId))).toEqual(awkward);

        for (const [index, row] of saved.entries()) {
            await store.deleteMessage(TEACHER, row.smallmessage, row.timecreated, siteId);
            // Each pass removes one row and the others must survive: after index 0 five texts are
            // left, and after index 5 `slice(6)` expects an empty list.
            expect(texts(await store.getMessages(TEACHER, siteId))).toEqual(awkward.slice(index + 1));
        }
    });

    it('keeps messages apart by recipient, text and time, oldest first, and tells the signed-in sender', async () => {
        // The newest message is saved first, so insertion order cannot pass for time order.
        await store.saveMessage(TEACHER, 'later', { timecreated: 3000 }, siteId);
        await store.saveMessage(TEACHER, 'same', { timecreated: 1000 }, siteId);
        await store.saveMessage(TEACHER, 'same', { timecreated: 2000 }, siteId);
        // Differs from the teacher's message of time 1000 in the recipient alone, so it must
        // neither replace that one nor show up in the teacher's list.
        await store.saveMessage(LENA, 'same', { timecreated: 1000 }, siteId);

        expect((await store.getMessages(TEACHER, siteId)).map((row) => [row.smallmessage, row.timecreated])).toEqual([
            ['same', 1000],
            ['same', 2000],
            ['later', 3000],
        ]);
        expect(await store.getAllMessages(siteId)).toHaveLength(4);
        // No sender is passed to `saveMessage`: 3 is the signed-in user's id. The mark is 0
        // because the device counts as online here.
        expect(await store.getMessages(LENA, siteId)).toEqual([expect.objectContaining({ useridfrom: 3, deviceoffline: 0 })]);
    });

    it('marks a message written offline device-offline, and sets and clears the mark on request', async () => {
        const online = vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
        await store.saveMessage(TEACHER, 'offline', {}, siteId);
        // The mark is taken from `isOnline` at the moment of saving, so switching the answer
        // between the two saves gives one marked and one unmarked row.
        online.mockReturnValue(true);
        await store.saveMessage(LENA, 'online', {}, siteId);
        expect(texts(await store.getAllDeviceOfflineMessages(siteId))).toEqual(['offline']);

        await store.setMessagesDeviceOffline(await store.getAllMessages(siteId), true, siteId);
        expect(texts(await store.getAllDeviceOfflineMessages(siteId))).toEqual(['offline', 'online']);
        // Only the teacher's rows are handed over, so the message to Lena has to keep its mark.
        await store.setMessagesDeviceOffline(await store.getMessages(TEACHER, siteId), false, siteId);
        expect(texts(await store.getAllDeviceOfflineMessages(siteId))).toEqual(['online']);
    });

    it('stores a message that may have reached the site marked as sent, still waiting and still pending work', async () => {
        // With `sentAt` the row is inserted together with its mark instead of going through
        // `save`.
        const row = await store.saveMessage(TEACHER, 'sent, no answer', { timecreated: 5000, sentAt: 5001 }, siteId);

        expect(row).toMatchObject({ syncsentat: 5001, syncerror: null });
        // The null `syncerror` is what keeps the row among the waiting ones; a send time alone
        // does not take it out.
        expect(await store.getMessages(TEACHER, siteId)).toEqual([expect.objectContaining({ syncsentat: 5001 })]);
        expect(await bed.inject(CoreSitesProvider).hasPendingWork(siteId)).toBe(true);
    });

    it('leaves refused messages out of every read, keeps their marks until they are removed', async () => {
        // The first text saved below contains this phrase and the second does not, so the site
        // refuses only one of them.
        bed.site.setScenario('messageRefusedText', 'refuse me');
        const messages = bed.inject(AddonMessagesProvider);
        const post = (row: { smallmessage: string }) => messages.sendMessageOnline(TEACHER, row.smallmessage, siteId);
        // Both rows are written offline so that both carry the device-offline mark. The refused
        // one is then missing from `getAllDeviceOfflineMessages` because of its refusal and not
        // for want of that mark.
        const online = vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
        const refused = await store.saveMessage(TEACHER, 'please refuse me', {}, siteId);
        await store.saveMessage(TEACHER, 'waiting', {}, siteId);
        online.mockReturnValue(true);

        expect((await store.send(refused, post, siteId)).status).toBe('refused');
        expect(texts(await store.getMessages(TEACHER, siteId))).toEqual(['waiting']);
        expect(texts(await store.getAllMessages(siteId))).toEqual(['waiting']);
        expect(texts(await store.getAllDeviceOfflineMessages(siteId))).toEqual(['waiting']);
        // The row itself is still stored, with the site's own text in `syncerror` for the
        // discussion to show.
        expect(await store.getRefusedMessages(TEACHER, siteId)).toEqual([
            expect.objectContaining({ smallmessage: 'please refuse me', syncerror: 'You are unable to message this user' }),
        ]);

        await store.deleteRefusedMessages(TEACHER, siteId);
        expect(await store.getRefusedMessages(TEACHER, siteId)).toEqual([]);
        expect(texts(await store.getMessages(TEACHER, siteId))).toEqual(['waiting']);
        // The one call is the refused send; reading and removing rows sends nothing.
        expect(bed.calls(SEND)).toBe(1);
    });
});
