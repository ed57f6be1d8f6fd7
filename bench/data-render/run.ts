// A database list page of 50 entries × 10 fields drawn through the site template renderer (sanitised in an inert
// document, a component mounted per field) next to the same text with the values filled in, sanitised and set as
// HTML, in one run: time until laid out, medians and their ratio (target within 3x).
// Usage: npm run bench -- data-render [RUNS]
import type { Page } from '@playwright/test';
import type { CoreTestSiteTemplateBenchElement } from '../../src/components/site-template/testing/site-template-bench-page';
import { openSignedInApp } from '../lib/signed-in-app';

const RUNS = Number(process.argv[2] ?? 20);
const WARM_UP = 3;
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[]): string => `(${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;

/** Draws the list one way and empties the page again, on separate frames. */
async function draw(page: Page, kind: 'renderer' | 'innerHTML'): Promise<number> {
    return page.evaluate(
        (which) =>
            new Promise<number>((resolve) => {
                const element = document.querySelector('core-test-site-template-bench') as CoreTestSiteTemplateBenchElement;
                requestAnimationFrame(() => {
                    const time = element.runBench(which);
                    requestAnimationFrame(() => {
                        element.clearBench();
                        requestAnimationFrame(() => resolve(time));
                    });
                });
            }),
        kind,
    );
}

async function main(): Promise<void> {
    const { page, close } = await openSignedInApp('data-render', () => undefined);
    await page.evaluate(() => window.tamarelTest!.openTestPage('site-template-bench'));
    await page.locator('core-test-site-template-bench').waitFor();

    const times: Record<'renderer' | 'innerHTML', number[]> = { renderer: [], innerHTML: [] };
    for (let run = 0; run < WARM_UP + RUNS; run++) {
        // Alternated, so that both ways meet the same state of the machine.
        for (const kind of ['renderer', 'innerHTML'] as const) {
            const time = await draw(page, kind);
            if (run >= WARM_UP) {
                times[kind].push(time);
            }
        }
    }
    await close();

    const [renderer, plain] = [median(times.renderer), median(times.innerHTML)];
    console.log(`runs:                               ${RUNS} each after ${WARM_UP} warm-up runs, 50 entries × 10 fields`);
    console.log(`renderer (500 components):          ${renderer.toFixed(1)} ms median ${spread(times.renderer)}`);
    console.log(`sanitised innerHTML of filled text: ${plain.toFixed(1)} ms median ${spread(times.innerHTML)}`);
    console.log(`ratio:                              ${(renderer / plain).toFixed(2)}x (target within 3x)`);
}

main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
});
