// The discussion page with the 10 000 messages of the bulk discussion read in one fetch, next to the same page
// holding one page of 50: time from opening to the drawn list (and their ratio), DOM nodes of the page, the longest
// task of a poll tick, and the delay of typing in the send form. Usage: npm run bench -- messages-discussion [RUNS]
import type { Page } from '@playwright/test';
import { openSignedInApp } from '../lib/signed-in-app';

const RUNS = Number(process.argv[2] ?? 5);
const TEACHER = 4;
const BULK = 10_000;
const PAGE = 50;
const POLL_TICKS = 5;
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** What the page's instance offers the benchmark (its fields are read as the page's template reads them). */
interface DiscussionInstance {
    loaded: boolean;
    messages: unknown[];
    fetchData(): Promise<void>;
    messagesProvider: { constructor: { LIMIT_MESSAGES: number } };
}

/**
 * Opens the discussion with the teacher as the page on top of the main menu, with the site asked for `limit`
 * messages of each kind in one fetch, and gives the time from asking for the page until the frame after the one in
 * which its list first shows a message.
 */
async function openDiscussion(target: Page, limit: number): Promise<number> {
    return target.evaluate(
        ([userId, size]) =>
            new Promise<number>((resolve, reject) => {
                const navigation = window.tamarelTest!.get('CoreNavigationProvider');
                const start = performance.now();
                const check = (): void => {
                    const page = document.querySelector('page-addon-messages-discussion:not(.ion-page-invisible)');
                    const list = page?.querySelector('cdk-virtual-scroll-viewport:not(.addon-messages-discussion-list-loading)');
                    if (list?.querySelector('.addon-message-text')?.textContent?.trim()) {
                        requestAnimationFrame(() => resolve(performance.now() - start));
                    } else if (performance.now() - start > 60_000) {
                        reject(new Error('the discussion did not show its messages'));
                    } else {
                        requestAnimationFrame(check);
                    }
                };
                // The page size is the service's; the benchmark sets it on the class the page uses before opening.
                const limits = (window as unknown as { benchLimits?: { LIMIT_MESSAGES: number } }).benchLimits;
                if (limits) {
                    limits.LIMIT_MESSAGES = size;
                }
                navigation.push('AddonMessagesDiscussionPage', { userId }).then(() => requestAnimationFrame(check), reject);
            }),
        [TEACHER, limit] as const,
    );
}

/** Keeps a handle on the messages service's class, so that later openings can set its page size. */
async function keepServiceClass(target: Page): Promise<void> {
    await target.evaluate(async () => {
        const instance = (await window.tamarelTest!.get('CoreNavigationProvider').getRootNav().getActiveInstance()) as DiscussionInstance;
        (window as unknown as { benchLimits: unknown }).benchLimits = instance.messagesProvider.constructor;
    });
}

async function closeDiscussion(target: Page): Promise<void> {
    await target.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pop());
    await target.locator('page-addon-messages-discussion').waitFor({ state: 'detached' });
}

/** How many messages the open discussion holds. */
async function listLength(target: Page): Promise<number> {
    return target.evaluate(async () => {
        const instance = (await window.tamarelTest!.get('CoreNavigationProvider').getRootNav().getActiveInstance()) as DiscussionInstance;

        return instance.messages.length;
    });
}

/** Elements of the discussion page, header and footer included. */
async function domNodes(target: Page): Promise<number> {
    return target.evaluate(() => document.querySelector('page-addon-messages-discussion')?.querySelectorAll('*').length ?? 0);
}

/** The longest main-thread task while the page polls, ticks run at once one after the other. */
async function longestPollTask(target: Page): Promise<number> {
    return target.evaluate(async (ticks) => {
        let longest = 0;
        const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
                longest = Math.max(longest, entry.duration);
            }
        });
        observer.observe({ type: 'longtask', buffered: false });
        const instance = (await window.tamarelTest!.get('CoreNavigationProvider').getRootNav().getActiveInstance()) as DiscussionInstance;
        for (let tick = 0; tick < ticks; tick++) {
            await instance.fetchData().catch(() => undefined);
            await new Promise((resolve) => setTimeout(resolve, 100));
        }
        observer.disconnect();

        return longest;
    }, POLL_TICKS);
}

/** The longest delay from a key press until the next frame painted it, typing a sentence into the send form. */
async function typingDelay(target: Page): Promise<number> {
    await target.evaluate(() => {
        const state = window as unknown as { benchEvents: number[] };
        state.benchEvents = [];
        new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) {
                state.benchEvents.push(entry.duration);
            }
        }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    });
    await target.locator('core-send-message-form textarea').click();
    await target.keyboard.type('A message typed beside ten thousand others.', { delay: 30 });
    await target.waitForTimeout(500);

    return target.evaluate(() => Math.max(16, ...(window as unknown as { benchEvents: number[] }).benchEvents));
}

async function main(): Promise<void> {
    const { page, close } = await openSignedInApp('messages-discussion', (site) => site.setScenario('messagesBulk', true));

    // One opening fills the site cache and gives the service's class.
    await openDiscussion(page, PAGE);
    await keepServiceClass(page);
    await closeDiscussion(page);

    const times: Record<'bulk' | 'page', number[]> = { bulk: [], page: [] };
    const nodes: Record<'bulk' | 'page', number> = { bulk: 0, page: 0 };
    const lengths: Record<'bulk' | 'page', number> = { bulk: 0, page: 0 };
    let pollTask = 0;
    let typing = 0;
    for (let run = 0; run < RUNS; run++) {
        for (const [key, limit] of [
            ['page', PAGE],
            ['bulk', BULK],
        ] as const) {
            times[key].push(await openDiscussion(page, limit));
            nodes[key] = Math.max(nodes[key], await domNodes(page));
            lengths[key] = await listLength(page);
            if (key === 'bulk' && run === 0) {
                pollTask = await longestPollTask(page);
                typing = await typingDelay(page);
            }
            await closeDiscussion(page);
        }
    }
    await close();

    const spread = (values: number[]): string => `(${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
    const [bulk, small] = [median(times.bulk), median(times.page)];
    console.log(`runs:                        ${RUNS} each, persistent browser profile`);
    console.log(`to the list, ${BULK} messages: ${bulk.toFixed(0)} ms median ${spread(times.bulk)}`);
    console.log(`to the list, ${PAGE} messages:    ${small.toFixed(0)} ms median ${spread(times.page)}`);
    console.log(`ratio:                       ${(bulk / small).toFixed(2)}x (lists of ${lengths.bulk} and ${lengths.page} messages)`);
    console.log(`DOM nodes of the page:       ${nodes.bulk} with ${BULK}, ${nodes.page} with ${PAGE} (target < 1 400)`);
    console.log(`longest poll-tick task:      ${pollTask ? `${pollTask.toFixed(0)} ms` : 'none over 50 ms'} (target < 100 ms)`);
    console.log(`typing delay (longest):      ${typing.toFixed(0)} ms (target < 200 ms)`);
}

main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
});
