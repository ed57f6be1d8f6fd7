// Downloads a course of 200 files (50 MiB) and one 20 MiB file from the demo site over loopback, in a persistent
// Chromium profile: through the app's file pool, and with a plain parallel fetch of the same files into the
// origin-private file system, in one run. Prints MB/s of each, their ratio, and the page's JS heap while the
// 20 MiB file goes through the pool (MB here are MiB). Usage: npm run bench -- download [RUNS] [--no-build]
import fs from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { openSignedInApp } from '../lib/signed-in-app';

const RUNS = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 3);
const COURSE = 103;
const MB = 1024 * 1024;
/** As many downloads at once as the pool's queue runs. */
const PARALLEL = 3;
const BASELINE_DIR = 'bench-baseline';
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface BenchFile {
    fileurl: string;
    filesize: number;
    timemodified: number;
}

/** The course's files as the site lists them to the app: the 200 parts, and the large file apart. */
async function courseFiles(page: Page, siteId: string): Promise<{ parts: BenchFile[]; big: BenchFile }> {
    const all = await page.evaluate(
        async ([site, course]) => {
            const sections = await (
                await window.tamarelTest!.get('CoreSitesProvider').getSite(site)
            ).read<
                Array<{ modules: Array<{ contents?: Array<{ type: string; fileurl: string; filesize: number; timemodified: number }> }> }>
            >('core_course_get_contents', { courseid: course });

            return sections
                .flatMap((s) => s.modules)
                .flatMap((m) => m.contents ?? [])
                .filter((c) => c.type === 'file')
                .map(({ fileurl, filesize, timemodified }) => ({ fileurl, filesize, timemodified }));
        },
        [siteId, COURSE] as const,
    );
    const big = all.find((f) => f.filesize === 20 * MB);
    if (!big || all.length !== 201) {
        throw new Error(`the benchmark course lists ${all.length} files`);
    }

    return { parts: all.filter((f) => f !== big), big };
}

/** Seconds to download the files through the file pool's queue (which runs its own number of downloads at once). */
function poolDownload(page: Page, siteId: string, files: BenchFile[]): Promise<number> {
    return page.evaluate(
        async ([site, list]) => {
            const pool = window.tamarelTest!.get('CoreFilepoolProvider');
            const start = performance.now();
            await Promise.all(list.map((f) => pool.addToQueueByUrl(site, f.fileurl, 'bench', 1, f.timemodified)));

            return (performance.now() - start) / 1000;
        },
        [siteId, files] as const,
    );
}

/** Seconds to fetch the files, `parallel` at a time, each streamed into its own file of the private file system. */
function plainDownload(page: Page, siteId: string, files: BenchFile[], parallel: number): Promise<number> {
    return page.evaluate(
        async ([site, list, width, dirName]) => {
            const withToken = (await window.tamarelTest!.get('CoreSitesProvider').getSite(site)).fixPluginfileURL.bind(
                await window.tamarelTest!.get('CoreSitesProvider').getSite(site),
            );
            const root = await navigator.storage.getDirectory();
            await root.removeEntry(dirName, { recursive: true }).catch(() => undefined);
            const dir = await root.getDirectoryHandle(dirName, { create: true });
            const start = performance.now();
            let next = 0;
            const worker = async (): Promise<void> => {
                while (next < list.length) {
                    const index = next++;
                    const res = await fetch(withToken(list[index].fileurl));
                    if (!res.ok || !res.body) {
                        throw new Error(`fetch answered ${res.status}`);
                    }
                    const handle = await dir.getFileHandle(`f${index}`, { create: true });
                    await res.body.pipeTo(await handle.createWritable());
                }
            };
            await Promise.all(Array.from({ length: width }, worker));

            return (performance.now() - start) / 1000;
        },
        [siteId, files, parallel, BASELINE_DIR] as const,
    );
}

async function clearDownloads(page: Page, siteId: string): Promise<void> {
    await page.evaluate(
        async ([site, dirName]) => {
            await window.tamarelTest!.get('CoreFilepoolProvider').clearFilepool(site);
            const root = await navigator.storage.getDirectory();
            await root.removeEntry(dirName, { recursive: true }).catch(() => undefined);
        },
        [siteId, BASELINE_DIR] as const,
    );
}

async function heapUsed(cdp: CDPSession): Promise<number> {
    const { metrics } = await cdp.send('Performance.getMetrics');

    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

/**
 * Resident memory of the browser's renderer processes (the descendants of the browser that uses `profile`), read
 * from `/proc`: the JS heap does not count the bytes of an `ArrayBuffer` or a `Blob`, this does. Undefined where
 * there is no `/proc`.
 */
function rendererMemory(profile: string): number | undefined {
    let entries: string[];
    try {
        entries = fs.readdirSync('/proc').filter((entry) => /^\d+$/.test(entry));
    } catch {
        return undefined;
    }
    const processes = entries.flatMap((pid) => {
        try {
            const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
            const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
            // Chromium rewrites its processes' titles: the arguments may come as one string.
            const command = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');
            const pages = Number(fs.readFileSync(`/proc/${pid}/statm`, 'utf8').split(' ')[1]);
            return [{ pid: Number(pid), parent, command, bytes: pages * 4096 }];
        } catch {
            return [];
        }
    });
    const browser = processes.find((p) => p.command.includes(`--user-data-dir=${profile}`) && !p.command.includes('--type='));
    if (!browser) {
        return undefined;
    }
    const family = new Set([browser.pid]);
    for (let grown = true; grown;) {
        grown = false;
        for (const p of processes) {
            if (family.has(p.parent) && !family.has(p.pid)) {
                family.add(p.pid);
                grown = true;
            }
        }
    }
    return processes.filter((p) => family.has(p.pid) && p.command.includes('--type=renderer')).reduce((sum, p) => sum + p.bytes, 0);
}

interface Growth {
    seconds: number;
    /** Peak of the page's JS heap over its level before, after a collection. */
    heap: number;
    /** Peak of the renderers' resident memory over its level before; NaN where it cannot be read. */
    renderer: number;
}

/** Runs `work`, sampling the page's JS heap and the renderers' memory as often as they answer. */
async function measure(cdp: CDPSession, profile: string, work: () => Promise<unknown>): Promise<Growth> {
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBefore = await heapUsed(cdp);
    const rendererBefore = rendererMemory(profile) ?? NaN;
    let heapPeak = heapBefore;
    let rendererPeak = rendererBefore;
    let done = false;
    const sampling = (async () => {
        while (!done) {
            heapPeak = Math.max(heapPeak, await heapUsed(cdp));
            rendererPeak = Math.max(rendererPeak, rendererMemory(profile) ?? NaN);
        }
    })();
    const start = performance.now();
    await work().finally(() => (done = true));
    const seconds = (performance.now() - start) / 1000;
    await sampling;

    return { seconds, heap: heapPeak - heapBefore, renderer: rendererPeak - rendererBefore };
}

/** For comparison: the large file fetched and held whole in the page, then let go. */
async function holdWhole(page: Page, siteId: string, big: BenchFile): Promise<void> {
    await page.evaluate(
        async ([site, url]) => {
            const held = await (
                await fetch((await window.tamarelTest!.get('CoreSitesProvider').getSite(site)).fixPluginfileURL(url))
            ).arrayBuffer();
            // Keep it a moment, so that the sampling sees it.
            await new Promise((resolve) => setTimeout(resolve, 200));
            return held.byteLength;
        },
        [siteId, big.fileurl] as const,
    );
}

async function main(): Promise<void> {
    const { context, page, siteId, profile, close } = await openSignedInApp('download', (site) => site.setScenario('downloadBench', true));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const { parts, big } = await courseFiles(page, siteId);
    const bytes = [...parts, big].reduce((sum, f) => sum + f.filesize, 0);
    // Seconds per run: the 200 files, then the large file.
    const pool: Array<[number, number]> = [];
    const plain: Array<[number, number]> = [];
    const big20: Growth[] = [];
    const plainBig20: Growth[] = [];
    for (let i = 0; i < RUNS; i++) {
        await clearDownloads(page, siteId);
        // The two ways take turns at going first, so that neither always meets a fresher disk.
        const order = i % 2 === 0 ? (['pool', 'plain'] as const) : (['plain', 'pool'] as const);
        for (const way of order) {
            if (way === 'pool') {
                const seconds = await poolDownload(page, siteId, parts);
                const large = await measure(cdp, profile, () => poolDownload(page, siteId, [big]));
                pool.push([seconds, large.seconds]);
                big20.push(large);
            } else {
                const seconds = await plainDownload(page, siteId, parts, PARALLEL);
                const large = await measure(cdp, profile, () => plainDownload(page, siteId, [big], 1));
                plain.push([seconds, large.seconds]);
                plainBig20.push(large);
            }
        }
    }
    const fileRows = await page.evaluate(async (site) => {
        const db = await window.tamarelTest!.get('CoreSitesProvider').getSiteDb(site);

        return db.countRecords('filepool_files');
    }, siteId);
    const held = await measure(cdp, profile, () => holdWhole(page, siteId, big));
    await close();

    const partBytes = bytes - big.filesize;
    const rates = (runs: Array<[number, number]>): [number, number, number] => [
        median(runs.map(([p, b]) => bytes / MB / (p + b))),
        median(runs.map(([p]) => partBytes / MB / p)),
        median(runs.map(([, b]) => big.filesize / MB / b)),
    ];
    const [poolAll, poolParts, poolBig] = rates(pool);
    const [plainAll, plainParts, plainBig] = rates(plain);
    const mib = (values: number[]): string => values.map((v) => (Number.isNaN(v) ? 'n/a' : `+${(v / MB).toFixed(2)}`)).join(', ');
    const line = (all: number, p: number, b: number): string =>
        `${all.toFixed(1)} MB/s in all (200 files ${p.toFixed(1)}, large file ${b.toFixed(1)}), medians`;
    console.log(
        `runs:                     ${RUNS}, ${parts.length} files (${partBytes / MB} MiB) + one of ${big.filesize / MB} MiB, persistent profile`,
    );
    console.log(`file pool:                ${line(poolAll, poolParts, poolBig)}`);
    console.log(`plain fetch × ${PARALLEL} to OPFS:  ${line(plainAll, plainParts, plainBig)}`);
    console.log(`ratio:                    ${(plainAll / poolAll).toFixed(2)}x slower through the pool (target at most 1.5x)`);
    console.log(`20 MiB file, JS heap:     ${mib(big20.map((g) => g.heap))} MiB at its peak (target below 8 MiB)`);
    console.log(`20 MiB file, renderers:   ${mib(big20.map((g) => g.renderer))} MiB resident at their peak`);
    console.log(`plain fetch, renderers:   ${mib(plainBig20.map((g) => g.renderer))} MiB (JS heap ${mib(plainBig20.map((g) => g.heap))})`);
    console.log(`held whole, for scale:    JS heap ${mib([held.heap])} MiB, renderers ${mib([held.renderer])} MiB (fetch().arrayBuffer())`);
    console.log(`files the pool recorded:  ${fileRows} (expected ${parts.length + 1})`);
}

main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
});
