import type { Frame, Page } from '@playwright/test';

/** A 2×2 red PNG. */
export const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==';

/** Files of a package, by path in its folder: text, or `{ base64 }` for binary content. */
export type PackageFiles = Record<string, string | { base64: string }>;

/** A small package: its page shows an image and runs a script of its own. */
export function demoPackage(title: string): PackageFiles {
    return {
        'index.html': `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title><script src="js/app.js"></script></head><body><h1>${title}</h1><img id="logo" src="img/logo.png" alt="logo"><p id="state">waiting</p></body></html>`,
        'js/app.js': `window.packageScriptRan = true; document.addEventListener('DOMContentLoaded', () => { document.getElementById('state').textContent = 'script ran'; });`,
        'img/logo.png': { base64: PNG_BASE64 },
        'secret.txt': `secret of ${title}`,
    };
}

/** Writes files into the app's local files (through the app's own file service), under `dir`. */
export async function writeLocalFiles(page: Page, dir: string, files: PackageFiles): Promise<void> {
    await page.evaluate(
        async ([folder, entries]) => {
            const fileProvider = window.tamarelTest!.get('CoreFileProvider');
            for (const [path, content] of Object.entries(entries)) {
                const data = typeof content === 'string' ? content : Uint8Array.from(atob(content.base64), (c) => c.charCodeAt(0));
                await fileProvider.writeFile(`${folder}/${path}`, data);
            }
        },
        [dir, files] as const,
    );
}

/** Opens a package folder in the frame viewer and gives its id and the frame once the package page has loaded. */
export async function openPackage(page: Page, dir: string, entry = 'index.html'): Promise<{ id: string; frame: Frame }> {
    const id = await page.evaluate(
        async ([folder, file]) => {
            const binding = window.tamarelTest!.get('CorePackageFramesProvider').getBinding(folder, file);
            await window.tamarelTest!.get('CoreNavigationProvider').push('CoreViewerIframePage', { title: 'Package', package: binding });

            return binding.id;
        },
        [dir, entry] as const,
    );
    const frame = await waitForFrame(page, (url) => url.pathname.startsWith(`/p/${id}/`));
    await frame.waitForLoadState('load');

    return { id, frame };
}

/** The first frame whose address passes the test, once there is one. */
export async function waitForFrame(page: Page, test: (url: URL) => boolean): Promise<Frame> {
    const find = () => page.frames().find((frame) => frame.url().startsWith('http') && test(new URL(frame.url())));
    const found = find();
    if (found) {
        return found;
    }

    return new Promise((resolve) => {
        const check = (): void => {
            const frame = find();
            if (frame) {
                page.off('framenavigated', check);
                resolve(frame);
            }
        };
        page.on('framenavigated', check);
    });
}
