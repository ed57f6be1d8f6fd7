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

/** What one switch to the nested order measured. */
interface NestResult {
    /** Until the frame after the first posts of the new order were drawn. */
    shown: number;
    /** Until the frame after every post was drawn. */
    all: number;
    /** The longest main-thread task meanwhile. */
    longest: number;
}

/**
 * Switches the open discussion to the nested order and gives the times until its first posts and all of them are
 * drawn, with the longest main-thread task seen meanwhile.
 */
async function nest(target: Page, posts: number): Promise<NestResult> {
    return target.evaluate(async (count) => {
        let longest = 0;
        const observer = new PerformanceObserver((list) =>
            list.getEntries().forEach((entry) => (longest = Math.max(longest, entry.duration))),
        );
        observer.observe({ type: 'longtask', buffered: false });
        const instance = (await window.tamarelTest!.get('CoreNavigationProvider').getRootNav().getActiveInstance()) as DiscussionInstance;
        const drawn = (): number => {
            const page = document.querySelector('page-addon-mod-forum-discussion:not(.ion-page-invisible)');
            return instance.discussionLoaded && page
                ? page.querySelectorAll('.addon-mod-forum-discussion-nested addon-mod-forum-post').length
                : 0;
        };
        const start = performance.now();
        void instance.changeSort('nested');
        const until = (done: () => boolean): Promise<number> =>
            new Promise<number>((resolve, reject) => {
                const check = (): void => {
                    if (done()) {
                        requestAnimationFrame(() => resolve(performance.now() - start));
                    } else if (performance.now() - start > 60_000) {
                        reject(new Error('the nested posts did not show'));
                    } else {
                        requestAnimationFrame(check);
                    }
                };
                check();
            });
        const shown = await until(() => drawn() > 0);
        // Every post but the first, which has a card of its own.
        const all = await until(() => drawn() === count - 1);
        // A long task still running when the posts show is reported once it has ended.
        await new Promise((resolve) => setTimeout(resolve, 200));
        observer.disconnect();

        return { shown, all, longest };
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

    const times: Record<'small' | 'large', NestResult[]> = { small: [], large: [] };
    for (let run = 0; run < RUNS; run++) {
        for (const [key, discussion] of [
            ['small', small],
            ['large', large],
        ] as const) {
            await openDiscussion(page, discussion);
            times[key].push(await nest(page, discussion.posts));
            await closeDiscussion(page);
        }
    }
    await close();

    const figure = (key: 'small' | 'large', field: 'shown' | 'all'): string => {
        const values = times[key].map((result) => result[field]);
        return `${median(values).toFixed(0)} ms median (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
    };
    const ratio = (field: 'shown' | 'all'): string =>
        (median(times.large.map((result) => result[field])) / median(times.small.map((result) => result[field]))).toFixed(2);
    const longest = Math.max(...times.large.map((result) => result.longest), ...times.small.map((result) => result.longest));
    console.log(`runs:                               ${RUNS} each, persistent browser profile`);
    console.log(`nested, ${large.posts} posts, first shown:     ${figure('large', 'shown')}`);
    console.log(`nested, ${small.posts} posts, first shown:      ${figure('small', 'shown')}`);
    console.log(`ratio, first shown:                 ${ratio('shown')}x (target within 5x)`);
    console.log(`nested, ${large.posts} posts, all drawn:       ${figure('large', 'all')}`);
    console.log(`nested, ${small.posts} posts, all drawn:        ${figure('small', 'all')}`);
    console.log(`longest main-thread task:           ${longest ? `${longest.toFixed(0)} ms` : 'none over 50 ms'} (target < 200 ms)`);
}

main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
});
