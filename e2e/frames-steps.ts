import type { Frame, Page } from '@playwright/test';
import type { PackageFiles } from './package-steps';

/** Records, in every page of a package, its "resize" events as ms after its own load. */
const RECORD_RESIZES = `<script>
window.resizes = [];
addEventListener('load', () => (window.loadedAt = performance.now()));
addEventListener('resize', () => window.resizes.push(Math.round(performance.now() - window.loadedAt)));
</script>`;

/**
 * A package whose pages open windows and links of every kind, with frames three levels deep. Its first
 * page checks from its own script what it can reach of the app, and shows that in `#isolation`.
 */
export function framesPackage(): PackageFiles {
    const page = (title: string, body: string) =>
        `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title>${RECORD_RESIZES}</head><body><h1>${title}</h1>${body}</body></html>`;

    return {
        'dir/a.html': page(
            'Page A',
            `<button id="open-b" onclick="window.open('b.html')">b</button>
            <button id="open-js" onclick="window.open('javascript:parent.alert(1)')">js</button>
            <a id="blank" href="c.html" target="_blank">c</a>
            <a id="mail" href="mailto:teacher@school.example.org">mail</a>
            <a id="outside" href="https://library.example/catalogue">library</a>
            <a id="up" href="../../../../../outside.html" target="_blank">up</a>
            <a id="encoded-up" href="%2e%2e/%2e%2e/%2e%2e/outside.html" target="_top">encoded up</a>
            <a id="inner" href="b.html">inner</a>
            <p id="isolation"></p>
            <iframe id="level2" src="level2.html" width="300" height="200"></iframe>
            <script src="isolation.js"></script>`,
        ),
        'dir/isolation.js': `(async () => {
            const appOrigin = location.protocol + '//' + location.host.slice(location.host.indexOf('.') + 1);
            let parentDocument = 'readable';
            try { void parent.document.title; } catch (error) { parentDocument = error.name; }
            const databases = (await indexedDB.databases()).map((db) => db.name);
            document.getElementById('isolation').textContent = JSON.stringify({ sameOriginAsApp: origin === appOrigin, parentDocument, databases });
        })();`,
        // Asked of the app through the pages above it: only the frame the app bound is answered.
        'dir/deep/level3.js': `document.getElementById('deep-state').textContent = 'script ran';`,
        'dir/b.html': page('Page B', ''),
        'dir/c.html': page('Page C', ''),
        'dir/e.html': page('Page E', ''),
        'dir/level2.html': page('Level 2', `<iframe id="level3" src="deep/level3.html" width="280" height="120"></iframe>`),
        'dir/deep/level3.html': page(
            'Level 3',
            `<button id="open-e" onclick="window.open('../e.html')">e</button><a id="deep-outside" href="https://deep.example/" target="_top">deep</a><p id="deep-state">waiting</p><script src="level3.js"></script>`,
        ),
    };
}

/** In the app's window only: `window.open` records the addresses instead of opening them. */
export async function recordAppWindowOpens(page: Page): Promise<void> {
    await page.addInitScript(() => {
        if (location.hostname.startsWith('app.')) {
            const opened: string[] = [];
            Object.assign(window, { appOpened: opened });
            window.open = (url?: string | URL) => {
                opened.push(String(url));

                return null;
            };
        }
    });
}

/** What the app has opened with `window.open` so far. */
export function appOpened(page: Page): Promise<string[]> {
    return page.evaluate(() => [...(window as unknown as { appOpened: string[] }).appOpened]);
}

/** The "resize" events a frame's page got, as ms after its load. */
export function resizesOf(frame: Frame): Promise<number[]> {
    return frame.evaluate(() => [...(window as unknown as { resizes: number[] }).resizes]);
}
