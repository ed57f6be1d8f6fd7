// The forum discussion page in the nested order with the demo site's 500-post discussion, next to the same page with
// a 20-post one: time from choosing the order until every post is drawn (and their ratio, target within 5x), and the
// longest main-thread task meanwhile (target under 200 ms). Usage: npm run bench -- forum-discussion [RUNS]
import type { Page } from '@playwright/test';
import { openSignedInApp } from '../lib/signed-in-app';

const RUNS = Number(process.argv[2] ?? 5);
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** What the page's instance offers the benchmark. */
interface DiscussionInstance {
    discussionLoaded: boolean;
    changeSort(type: 'nested'): Promise<void>;
}

interface Discussion {
    params: { courseId: number; cmId: number; forumId: number; discussionId: number; trackPosts: boolean };
    /** Posts it holds, the first included. */
    posts: number;
}

// The demo site's questions forum of the chemistry course: its generated discussions of 500 and 20 posts.
const forum = { courseId: 2, cmId: 204, forumId: 3, trackPosts: true };
const LARGE: Discussion = { params: { ...forum, discussionId: 34 }, posts: 500 };
const SMALL: Discussion = { params: { ...forum, discussionId: 35 }, posts: 20 };

/** Opens the discussion on the root navigation and waits until its posts show in the order it opens with. */
async function openDiscussion(target: Page, discussion: Discussion): Promise<void> {
    await target.evaluate(
        (params) => window.tamarelTest!.get('CoreNavigationProvider').push('AddonModForumDiscussionPage', params),
        discussion.params,
    );
    await target
        .locator('page-addon-mod-forum-discussion:not(.ion-page-invisible) addon-mod-forum-post')
        .nth(discussion.posts - 1)
        .waitFor({ timeout: 60_000 });
}

/**
 * Switches the open discussion to the nested order and gives the time until the frame after the one that drew all
 * its posts, with the longest main-thread task seen meanwhile.
 */
async function nest(target: Page, posts: number): Promise<{ time: number; longest: number }> {
    return target.evaluate(async (count) => {
        let longest = 0;
        const observer = new PerformanceObserver((list) =>
            list.getEntries().forEach((entry) => (longest = Math.max(longest, entry.duration))),
        );
        observer.observe({ type: 'longtask', buffered: false });
        const instance = (await window.tamarelTest!.get('CoreNavigationProvider').getRootNav().getActiveInstance()) as DiscussionInstance;
        const start = performance.now();
        const shown = (): boolean => {
            const page = document.querySelector('page-addon-mod-forum-discussion:not(.ion-page-invisible)');
            return !!instance.discussionLoaded && !!page && page.querySelectorAll('addon-mod-forum-post').length === count;
        };
        void instance.changeSort('nested');
        // The old order's posts are still there until the reload has drawn the new one.
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const time = await new Promise<number>((resolve, reject) => {
            const check = (): void => {
                if (shown()) {
                    requestAnimationFrame(() => resolve(performance.now() - start));
                } else if (performance.now() - start > 60_000) {
                    reject(new Error('the nested posts did not show'));
                } else {
                    requestAnimationFrame(check);
                }
            };
            check();
        });
        // A long task still running when the posts show is reported once it has ended.
        await new Promise((resolve) => setTimeout(resolve, 200));
        observer.disconnect();

        return { time, longest };
    }, posts);
}

async function closeDiscussion(target: Page): Promise<void> {
    await target.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pop());
    await target.locator('page-addon-mod-forum-discussion').waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
    const { page, close } = await openSignedInApp('forum-discussion', () => undefined);
    const [small, large] = [SMALL, LARGE];

    // One opening of each fills the site cache and loads the page's code.
    for (const discussion of [small, large]) {
        await openDiscussion(page, discussion);
        await closeDiscussion(page);
    }

    const times: Record<'small' | 'large', number[]> = { small: [], large: [] };
    let longest = 0;
    for (let run = 0; run < RUNS; run++) {
        for (const [key, discussion] of [
            ['small', small],
            ['large', large],
        ] as const) {
            await openDiscussion(page, discussion);
            const result = await nest(page, discussion.posts);
            times[key].push(result.time);
            if (key === 'large') {
                longest = Math.max(longest, result.longest);
            }
            await closeDiscussion(page);
        }
    }
    await close();

    const spread = (values: number[]): string => `(${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
    const [big, few] = [median(times.large), median(times.small)];
    console.log(`runs:                          ${RUNS} each, persistent browser profile`);
    console.log(`nested, ${large.posts} posts shown:        ${big.toFixed(0)} ms median ${spread(times.large)}`);
    console.log(`nested, ${small.posts} posts shown:         ${few.toFixed(0)} ms median ${spread(times.small)}`);
    console.log(`ratio:                         ${(big / few).toFixed(2)}x (target within 5x)`);
    console.log(`longest main-thread task:      ${longest ? `${longest.toFixed(0)} ms` : 'none over 50 ms'} (target < 200 ms)`);
}

main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
});
