/*
 * Checks the sending of stored messages, from a page that syncs one discussion and from background
 * runs over a whole site. Messages are first stored as if written offline, then a sync sends them
 * to a demo site whose scenarios refuse messages or drop connections. Outcomes are compared in
 * four places: the rows left in the store, the requests in the site's log, the discussion as the
 * site gives it, and the events of background runs. Together they show that a message is neither
 * lost nor sent twice when a run stops halfway.
 */
import { TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { CoreSilentError } from '@classes/errors';
import { provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { SQLiteDB } from '@classes/sqlitedb';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import type { DemoRequestLogEntry } from '../../../../demo-site/src/server';
import { useSyncTestBed } from '../../../testing/sync-test-bed';
import { ADDON_MESSAGES_AUTO_SYNCED, type AddonMessagesAutoSyncedEvent } from '../messages-events';
import { ADDON_MESSAGES_OFFLINE_SCHEMA } from '../tables';
import { AddonMessagesProvider } from './messages';
import { AddonMessagesOfflineProvider } from './messages-offline';
import { AddonMessagesSyncProvider } from './messages-sync';
import { AddonMessagesSyncCronHandler } from './sync-cron-handler';

/**
 * The signed-in user; `received` keeps only this sender's messages.
 */
const STUDENT = 3;
const TEACHER = 4;
const LENA = 5;
const SEND = 'core_message_send_instant_messages';
// Three sends with two gaps take a little over two seconds.
const SLOW = 10_000;

describe('AddonMessagesSyncProvider', () => {
    const bed = useSyncTestBed([provideCoreSiteTables(ADDON_MESSAGES_OFFLINE_SCHEMA)]);
    let sync: AddonMessagesSyncProvider;
    let offline: AddonMessagesOfflineProvider;
    let siteId: string;
    let synced: AddonMessagesAutoSyncedEvent[];

    beforeEach(async () => {
        sync = bed.inject(AddonMessagesSyncProvider);
        offline = bed.inject(AddonMessagesOfflineProvider);
        siteId = await bed.signIn();
        const translate = bed.inject(TranslateService);
        // The warning text is set here so that the tests can compare whole sentences, with the
        // user and the site's reason filled in.
        translate.setTranslation('en', { 'addon.messages.warningmessagenotsent': 'Not sent to {{user}}: {{error}}' });
        translate.use('en');
        synced = [];
        // The listener is bound to the site id, so it has to come after the sign-in. It collects
        // the events in `synced`, which starts empty for each test.
        bed.inject(CoreEventsProvider).on(ADDON_MESSAGES_AUTO_SYNCED, (data) => synced.push(data), siteId);
    });

    /** Stores messages to a user as written offline, a millisecond apart, in this order. */
    const store = async (toUserId: number, ...texts: string[]) => {
        const online = vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
        // Starting ten seconds back keeps the written times in the past, and adding the index
        // gives each text its own time, which the oldest-first order relies on.
        const start = Date.now() - 10_000;
        for (const [index, text] of texts.entries()) {
            await offline.saveMessage(toUserId, text, { timecreated: start + index }, siteId);
        }
        // Gives back the real connection state; otherwise the sync that follows would find the
        // device offline.
        online.mockRestore();
    };
    const sends = (): DemoRequestLogEntry[] => bed.site.getLog().filter((entry) => entry.function === SEND);
    // Uses `list` and not `getMessages`, because the latter leaves out refused rows and these
    // tests need to see them.
    const stored = async (toUserId = TEACHER) => (await offline.list({ touserid: toUserId }, siteId)).map((row) => row.smallmessage);
    /** What the teacher received from the student, oldest first. */
    const received = async () =>
        (await bed.inject(AddonMessagesProvider).getDiscussion(TEACHER, true, 0, 0, 0, 0, siteId)).messages
            .filter((message) => message.useridfrom === STUDENT)
            .map((message) => message.smallmessage)
            .reverse();

    it('sends a discussion’s messages once each, oldest first, a gap apart, and empties the store', { timeout: SLOW }, async () => {
        await store(TEACHER, 'one', 'two', 'three');

        expect(await sync.syncDiscussion(TEACHER, siteId)).toEqual([]);

        expect(await stored()).toEqual([]);
        // Only the tail is compared, so messages that were already in the discussion do not
        // matter.
        expect((await received()).slice(-3)).toEqual(['one', 'two', 'three']);
        const times = sends().map((entry) => entry.timestamp);
        expect(times).toHaveLength(3);
        // The 10 ms of tolerance let a gap pass that is measured slightly short.
        expect(times[1]! - times[0]!).toBeGreaterThanOrEqual(AddonMessagesSyncProvider.SEND_GAP_MS - 10);
        expect(times[2]! - times[1]!).toBeGreaterThanOrEqual(AddonMessagesSyncProvider.SEND_GAP_MS - 10);
    });

    it.each([
        {
            case: 'the second of three refused',
            // A function, because the table is built when the tests are collected, while the
            // scenario has to be set inside the running test.
            arrange: () => bed.site.setScenario('messageRefusedText', 'second'),
            texts: ['first', 'second', 'third'],
            delivered: ['first', 'third'],
            kept: ['second'],
        },
        {
            case: 'two refused for the same reason',
            // Blocking the whole user refuses both texts with the same reason: two sends and two
            // kept rows, but a single warning.
            arrange: () => bed.site.setScenario('messageBlockingUsers', [TEACHER]),
            texts: ['first', 'second'],
            delivered: [],
            kept: ['first', 'second'],
        },
    ])(
        'warns once per distinct refusal, naming the user and the site’s text: $case',
        { timeout: SLOW },
        async ({ arrange, texts, delivered, kept }) => {
            await store(TEACHER, ...texts);
            arrange();

            const warnings = await sync.syncDiscussion(TEACHER, siteId);

            expect(warnings).toEqual(['Not sent to Tessa Teacher: You are unable to message this user']);
            expect(await stored()).toEqual(kept);
            // The refused rows are still in the table, as `stored` shows, yet no longer wait to be
            // sent.
            expect(await offline.getMessages(TEACHER, siteId)).toEqual([]);
            // One request per text means that a refusal does not stop the messages after it:
            // `third` still goes out after `second` is refused.
            expect(sends()).toHaveLength(texts.length);
            bed.site.resetScenarios();
            const got = await received();
            expect(texts.filter((text) => got.includes(text))).toEqual(delivered);
        },
    );

    it('never sends a refused message again, warns of it until the page removes it, also in a forced run', { timeout: SLOW }, async () => {
        await store(TEACHER, 'refused');
        bed.site.setScenario('messageBlockingUsers', [TEACHER]);
        await sync.syncDiscussion(TEACHER, siteId);
        // From here the site would accept the message, so the count of one send below is due to
        // the stored refusal mark and not to another refusal.
        bed.site.resetScenarios();

        await bed.inject(AddonMessagesSyncCronHandler).execute(siteId, true);
        // Neither the page's sync nor the forced background run, which had nothing to send,
        // reports the discussion as synced.
        expect(synced).toEqual([]);
        // Nothing is sent in this run; the warning is built again from the mark on the stored row.
        expect(await sync.syncDiscussion(TEACHER, siteId)).toEqual(['Not sent to Tessa Teacher: You are unable to message this user']);
        expect(sends()).toHaveLength(1);

        // Stands for the page having shown the refusal. With the row gone, the next sync has
        // nothing left to warn of.
        await offline.deleteRefusedMessages(TEACHER, siteId);
        expect(await sync.syncDiscussion(TEACHER, siteId)).toEqual([]);
    });

    it('names the user by id when the profile cannot be read', async () => {
        // No user has this id, so there is no name to put in the warning, and the site's refusal
        // gives the reason.
        await store(999, 'nobody');

        expect(await sync.syncDiscussion(999, siteId)).toEqual(['Not sent to 999: The recipient does not exist']);
    });

    it('stops at a lost connection: sent ones leave, the rest stay, the run fails without AUTO_SYNCED', { timeout: SLOW }, async () => {
        await store(TEACHER, 'first', 'second', 'third');
        // The first send goes through and the second meets the lost connection, so `third` is not
        // tried in this run.
        bed.site.setScenario('messagesDroppedCalls', { [SEND]: 1 });

        await expect(sync.syncAllDiscussionsFunc(siteId)).rejects.toBeDefined();

        expect(await stored()).toEqual(['second', 'third']);
        // The send of `second` ended without an answer, so its row carries the time of the attempt
        // and the next run can look for it on the site first.
        expect((await offline.list({ touserid: TEACHER, smallmessage: 'second' }, siteId))[0]?.syncsentat).toBeGreaterThan(0);
        expect(synced.map((event) => event.userId)).not.toContain(TEACHER);
        // `store` wrote the rows with the mark set to 1, so a waiting row with 0 shows that the
        // run changed it: a connection lost on the way does not count as the device being offline.
        expect(await offline.getMessages(TEACHER, siteId)).toEqual(expect.arrayContaining([expect.objectContaining({ deviceoffline: 0 })]));

        bed.site.resetScenarios();
        expect(await sync.syncDiscussion(TEACHER, siteId)).toEqual([]);
        // The second run finishes the rest in the original order, and the last three messages hold
        // each text once.
        expect((await received()).slice(-3)).toEqual(['first', 'second', 'third']);
    });

    it(
        'marks the messages device-offline when the device is offline, and a run after the network returns sends them',
        { timeout: SLOW },
        async () => {
            await store(TEACHER, 'offline one');
            // Clears the mark that `store` leaves, so that a mark found later can only come from
            // the failed sync.
            await offline.setMessagesDeviceOffline(await offline.getAllMessages(siteId), false, siteId);
            await store(LENA, 'to Lena');
            await offline.setMessagesDeviceOffline(await offline.getAllMessages(siteId), false, siteId);
            const online = vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);

            // The failed run marks the teacher's message device-offline; the message to Lena is
            // not part of it and stays unmarked.
            await expect(sync.syncDiscussion(TEACHER, siteId)).rejects.toBeInstanceOf(CoreSilentError);
            online.mockReturnValue(true);
            // The last argument limits the run to discussions with device-offline messages. Only
            // the teacher's has one, so Lena's message stays stored and a single request is
            // logged.
            await bed.inject(AddonMessagesSyncCronHandler).execute(siteId, false, true);

            expect(synced).toEqual([{ userId: TEACHER, warnings: [] }]);
            expect(await stored()).toEqual([]);
            expect(await stored(LENA)).toEqual(['to Lena']);
            expect(sends()).toHaveLength(1);
        },
    );

    it(
        'runs one sync when the page and a background run ask at once: one set of sends, one result for both',
        { timeout: SLOW },
        async () => {
            await store(TEACHER, 'one', 'two');

            // Both calls start before either has finished, so the second has to join the sync
            // already running. Two separate runs could send the same rows twice, giving four
            // requests instead of two.
            const [page] = await Promise.all([sync.syncDiscussion(TEACHER, siteId), sync.syncAllDiscussions(siteId)]);

            expect(page).toEqual([]);
            expect(synced).toEqual([{ userId: TEACHER, warnings: [] }]);
            expect(sends()).toHaveLength(2);
            expect(await stored()).toEqual([]);
        },
    );

    it('keeps a message the site took when the device cannot remove it, and does not send it again', async () => {
        await store(TEACHER, 'taken');
        // Only the first deletion fails, the one that follows the site's acceptance. Message and
        // row then both exist, which is the state the next run has to sort out.
        const deleteRecords = vi.spyOn(SQLiteDB.prototype, 'deleteRecords').mockRejectedValueOnce(new Error('disk I/O error'));

        await expect(sync.syncDiscussion(TEACHER, siteId)).rejects.toThrow('disk I/O error');
        deleteRecords.mockRestore();
        // The send time on the row records that the site may hold the message, although its
        // removal failed.
        expect(await offline.getMessages(TEACHER, siteId)).toEqual([
            expect.objectContaining({ smallmessage: 'taken', syncsentat: expect.any(Number) as number }),
        ]);

        // The site's copy has the same text and a time within the allowed range, so it is
        // recognised and the row is removed without a send. With a row written at 1,000,000 ms and
        // a copy at 1,010 s, the check is 1,010,000 >= 700,000, five minutes being allowed for the
        // clocks.
        expect(await sync.syncDiscussion(TEACHER, siteId)).toEqual([]);
        expect(await stored()).toEqual([]);
        expect(sends()).toHaveLength(1);
    });

    it('finds a message whose answer was lost in the discussion and does not send it again', { timeout: SLOW }, async () => {
        // The site still carries out the request and only its answer is lost, so the device cannot
        // know that the message arrived.
        bed.dropAnswers(SEND);
        const result = await bed.inject(AddonMessagesProvider).sendMessage(TEACHER, 'lost answer', siteId);
        expect(result.sent).toBe(false);
        expect((await bed.inject(AddonMessagesProvider).getDiscussion(TEACHER, false, 0, 0, 0, 0, siteId)).messages).toEqual(
            expect.arrayContaining([expect.objectContaining({ smallmessage: 'lost answer', pending: true })]),
        );
        // Answers have to come through again before the sync, which reads the discussion back to
        // look for the message.
        bed.answerNormally();

        expect(await sync.syncDiscussion(TEACHER, siteId)).toEqual([]);

        expect(await stored()).toEqual([]);
        // The single request is the one made by `sendMessage`; the sync found the copy and only
        // removed the row.
        expect(sends()).toHaveLength(1);
        expect((await received()).filter((text) => text === 'lost answer')).toHaveLength(1);
    });
});
