// Time from opening the course page of a cached course until the first screen of its first section is drawn and
// the page is idle, for a course of 30 sections × 300 modules and one of 3 modules, in one run; and the same for
// the all-sections view. Prints medians and ratios. Usage: npm run bench -- course-render [RUNS]
import type { Page } from '@playwright/test';
import { openSignedInApp } from '../lib/signed-in-app';

const RUNS = Number(process.argv[2] ?? 10);
const LARGE = 101;
const SMALL = 102;
const ALL_SECTIONS = -2;
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Opens the course page as a new root and reports, from inside the page, when the rows of the first screen have
 * their texts and the page has then been still (no change, no running animation) for 5 frames. The time is that of
 * the first still frame, from the moment the page was asked for.
 */
async function openCourse(target: Page, siteId: string, courseId: number, sectionId?: number): Promise<number> {
    return target.evaluate(
        ([site, id, section]) =>
            new Promise<number>((resolve, reject) => {
                let changed = performance.now();
                const observer = new MutationObserver(() => (changed = performance.now()));
                observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
                const start = performance.now();
                let still = 0;
                let stillSince = 0;
                let lastCheck = start;
                const check = (): void => {
                    const course = document.querySelector('page-core-course-section');
                    const rows = course ? Array.from(course.querySelectorAll('core-course-module')) : [];
                    const firstScreen = rows.filter((row) => row.getBoundingClientRect().top < window.innerHeight);
                    const drawn =
                        firstScreen.length > 0 &&
                        firstScreen.every((row) => row.querySelector('.core-format-text-content')?.textContent?.trim()) &&
                        !course?.classList.contains('ion-page-invisible');
                    const moving = document
                        .getAnimations()
                        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
                    const now = performance.now();
                    // Still: drawn, nothing animating, and no change of the page since the previous frame.
                    if (drawn && !moving && changed <= lastCheck) {
                        stillSince = still === 0 ? now : stillSince;
                        still++;
                    } else {
                        still = 0;
                    }
                    lastCheck = now;
                    if (still >= 5) {
                        observer.disconnect();
                        resolve(stillSince - start);
                    } else if (now - start > 20000) {
                        observer.disconnect();
                        reject(new Error('the course page did not finish drawing'));
                    } else {
                        requestAnimationFrame(check);
                    }
                };
                const params = section === null ? { course: { id } } : { course: { id }, sectionId: section };
                window
                    .tamarelTest!.get('CoreLoginHelperProvider')
                    .redirect('CoreCourseSectionPage', params, site as string)
                    .then(() => requestAnimationFrame(check), reject);
            }),
        [siteId, courseId, sectionId ?? null] as const,
    );
}

async function backToMenu(target: Page): Promise<void> {
    await target.evaluate(() => window.tamarelTest!.get('CoreLoginHelperProvider').goToSiteInitialPage());
    await target.locator('page-core-mainmenu').waitFor();
    await target.locator('page-core-course-section').waitFor({ state: 'detached' });
}

async function main(): Promise<void> {
    const { demoSite, context, page, siteId, close } = await openSignedInApp('course-render', (site) =>
        site.setScenario('benchCourses', true),
    );

    // One visit of each view online fills the site cache; the measured visits read only from it.
    for (const [id, section] of [[LARGE], [SMALL], [LARGE, ALL_SECTIONS], [SMALL, ALL_SECTIONS]] as const) {
        await openCourse(page, siteId, id, section);
        await backToMenu(page);
    }
    await context.setOffline(true);
    demoSite.clearLog();

    const times: Record<string, number[]> = { large: [], small: [], largeAll: [], smallAll: [] };
    for (let i = 0; i < RUNS; i++) {
        for (const [key, id, section] of [
            ['large', LARGE],
            ['small', SMALL],
            ['largeAll', LARGE, ALL_SECTIONS],
            ['smallAll', SMALL, ALL_SECTIONS],
        ] as const) {
            times[key].push(await openCourse(page, siteId, id, section));
            await backToMenu(page);
        }
    }
    const requests = demoSite.getLog().length;
    await close();

    const [large, small, largeAll, smallAll] = [times.large, times.small, times.largeAll, times.smallAll].map(median);
    const spread = (values: number[]): string => `(${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
    console.log(`runs:                       ${RUNS} each, from the site cache (offline), persistent browser profile`);
    console.log(`first section, 300 modules: ${large.toFixed(0)} ms median ${spread(times.large)}`);
    console.log(`first section, 3 modules:   ${small.toFixed(0)} ms median ${spread(times.small)}`);
    console.log(`ratio:                      ${(large / small).toFixed(2)}x (target at most 4x)`);
    console.log(`all sections, 300 modules:  ${largeAll.toFixed(0)} ms median ${spread(times.largeAll)}`);
    console.log(`all sections, 3 modules:    ${smallAll.toFixed(0)} ms median ${spread(times.smallAll)}`);
    console.log(`ratio:                      ${(largeAll / smallAll).toFixed(2)}x (target at most 4x)`);
    console.log(`requests to the site while measuring: ${requests}`);
}

main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
});
