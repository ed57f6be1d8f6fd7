// The message sync in the test build in headless Chromium: 200 stored messages in 200 discussions, and 20 in one
// discussion (sent 1000 ms apart), against the same messages sent one by one as plain sends, in one run.
// Usage: npm run bench -- messages-sync [--no-build]
import { openSignedInApp } from '../lib/signed-in-app';

/**
 * Used twice: it tells the demo site how many extra recipients to accept, and it sizes each
 * many-discussion batch, so the recipient ids run from 1000 to 1199.
 */
const DISCUSSIONS = 200;
const IN_ONE = 20;
const TEACHER = 4;
// The demo site takes messages to this many extra users, with ids from 1000.
const FIRST_RECIPIENT = 1000;
/**
 * Only subtracted in the report and never passed to the page, so it has to equal the spacing the
 * app itself keeps between two messages of one discussion, or the per-message figure is off.
 */
const GAP_MS = 1000;
/**
 * Filters the demo site's log. The callback run in the page spells the same name out, so change
 * both together.
 */
const SEND = 'core_message_send_instant_messages';

/**
 * Milliseconds for a whole batch, not per message, except `left`, which is a count of rows.
 */
interface Timings {
    plainSequential: number;
    plainParallel: number;
    appParallel: number;
    oneDiscussion: number;
    manyDiscussions: number;
    left: number;
}

async function main(): Promise<void> {
    const app = await openSignedInApp('messages-sync', (site) => site.setScenario('messageExtraRecipients', DISCUSSIONS));
    try {
        // The callback is serialised and runs in the browser, where this module's constants don't
        // exist. They go in as one tuple, whose order must match the destructuring.
        const timings = await app.page.evaluate(
            async ([siteId, inOne, discussions, teacher, firstRecipient]) => {
                const hooks = window.tamarelTest!;
                const cron = hooks.get('CoreCronDelegate');
                const sites = hooks.get('CoreSitesProvider');
                // Pausing first and then waiting for running work keeps scheduled jobs out of the
                // timings and away from the stored rows. The syncs below are started by hand.
                cron.pause();
                await cron.whenSettled();
                const site = await sites.getSite(siteId);
                const db = await sites.getSiteDb(siteId);
                const send = (to: number, text: string) =>
                    site.write('core_message_send_instant_messages', { messages: [{ touserid: to, text }] });
                // Writes the batch in one transaction, outside the timed part. Adding the index
                // gives each row its own creation time, so 20 rows span `start` to `start + 19`
                // and keep their order.
                const store = (rows: Array<{ to: number; text: string }>) =>
                    db.transaction(async (tx) => {
                        const start = Date.now();
                        for (const [index, row] of rows.entries()) {
                            await tx.insertRecord('addon_messages_offline_messages', {
                                touserid: row.to,
                                useridfrom: site.getUserId(),
                                smallmessage: row.text,
                                timecreated: start + index,
                                deviceoffline: 0,
                            });
                        }
                    });
                const timed = async (work: () => Promise<unknown>) => {
                    const start = performance.now();
                    await work();

                    return performance.now() - start;
                };
                const sync = () => cron.execute('AddonMessagesSyncCronHandler', false, siteId);

                // Baseline for the one-discussion sync: the same number of messages to the same
                // user, each awaited before the next.
                const plainSequential = await timed(async () => {
                    for (let i = 0; i < inOne; i++) {
                        await send(teacher, `plain ${i}`);
                    }
                });
                // As the app sends one message: the write, then its discussion's cached answers dropped.
                const appSend = async (to: number, text: string) => {
                    await send(to, text);
                    await site.invalidateWsCacheForKey(`mmaMessages:discussion:${to}`);
                };
                // Starts all 200 sends together, each to a different recipient, and ends when the
                // slowest has finished.
                const appParallel = await timed(() =>
                    Promise.all(Array.from({ length: discussions }, (_, i) => appSend(firstRecipient + i, `app ${i}`))),
                );
                const plainParallel = await timed(() =>
                    Promise.all(Array.from({ length: discussions }, (_, i) => send(firstRecipient + i, `plain ${i}`))),
                );
                // Each batch is stored just before its own sync. Rows the first sync left behind
                // would be added to the second one's work and time.
                await store(Array.from({ length: inOne }, (_, i) => ({ to: teacher, text: `stored ${i}` })));
                const oneDiscussion = await timed(sync);
                await store(Array.from({ length: discussions }, (_, i) => ({ to: firstRecipient + i, text: `stored ${i}` })));
                const manyDiscussions = await timed(sync);
                const left = (await db.getAllRecords('addon_messages_offline_messages')).length;

                return { plainSequential, plainParallel, appParallel, oneDiscussion, manyDiscussions, left } satisfies Timings;
            },
            [app.siteId, IN_ONE, DISCUSSIONS, TEACHER, FIRST_RECIPIENT] as const,
        );
        const sends = app.demoSite.getLog().filter((entry) => entry.function === SEND).length;
        // 20 messages have 19 gaps, so 19,000 ms are taken off. A sync of 19,400 ms then leaves
        // 400 ms, or 20 ms per message.
        const gaps = (IN_ONE - 1) * GAP_MS;
        const plainOne = timings.plainSequential / IN_ONE;
        const syncOne = (timings.oneDiscussion - gaps) / IN_ONE;
        // Elapsed time shared over the batch, not the latency of one send: 200 parallel sends done
        // in 1,000 ms count as 5 ms each.
        const plainMany = timings.plainParallel / DISCUSSIONS;
        const syncMany = timings.manyDiscussions / DISCUSSIONS;
        const appMany = timings.appParallel / DISCUSSIONS;
        console.log(
            `one discussion, ${IN_ONE} stored:   ${timings.oneDiscussion.toFixed(0)} ms, ${(timings.oneDiscussion - gaps).toFixed(0)} ms beyond the ${gaps} ms of gaps`,
        );
        console.log(
            `  per message:               ${syncOne.toFixed(1)} ms, plain sends one by one ${plainOne.toFixed(1)} ms (ratio ${(syncOne / plainOne).toFixed(2)}, target within 1.5)`,
        );
        console.log(`${DISCUSSIONS} discussions, one each:    ${timings.manyDiscussions.toFixed(0)} ms`);
        console.log(
            `  per message:               ${syncMany.toFixed(1)} ms, plain sends all at once ${plainMany.toFixed(1)} ms (ratio ${(syncMany / plainMany).toFixed(2)}, target within 1.5)`,
        );
        console.log(
            `  next to the app's own sends all at once (write, then the discussion's cache dropped): ${appMany.toFixed(1)} ms (ratio ${(syncMany / appMany).toFixed(2)})`,
        );
        // Expected is 2 × 20 + 3 × 200 = 640: the sequential sends and the first sync give 20
        // each, the two parallel batches and the second sync 200 each. A higher count points to
        // messages sent twice.
        console.log(
            `sends on the site:           ${sends} (expected ${2 * IN_ONE + 3 * DISCUSSIONS}), stored messages left: ${timings.left}`,
        );
    } finally {
        await app.close();
    }
}

// Reached only after the `finally` above has closed the app, so exiting here doesn't cut that
// clean-up short.
main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
});
