/*
 * Writes one small file of each kind into the app's local files and checks where `openFile` sends
 * it. Media, PDF and text files open in a new window at a blob address, HTML and SVG go to the
 * frame viewer on the package origin, and a zip file becomes a download. The two loops declare one
 * test for each file name.
 */
import { expect, test } from './fixtures';
import { PNG_BASE64, waitForFrame, writeLocalFiles } from './package-steps';

const DIR = 'sites/opener-test/filepool';
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect id="box" width="40" height="40" fill="teal"/><script>document.getElementById('box').setAttribute('data-origin', location.origin)</script></svg>`;

test.describe('opening a local file', () => {
    test.beforeEach(async ({ page, openApp }) => {
        await openApp();
        await writeLocalFiles(page, DIR, {
            'report.pdf': '%PDF-1.4\n%%EOF\n',
            'photo.png': { base64: PNG_BASE64 },
            'song.mp3': 'ID3',
            'notes.txt': 'plain notes',
            'page.html': '<!doctype html><title>Page</title><p id="text">a local page</p><script>document.title = origin;</script>',
            'drawing.svg': SVG,
            'course.zip': 'PK',
        });
    });

    const openFile = (page: import('@playwright/test').Page, name: string) =>
        page.evaluate((path) => window.tamarelTest!.get('CoreUtilsProvider').openFile(path), `${DIR}/${name}`);

    for (const [name, type] of [
        ['report.pdf', 'application/pdf'],
        ['photo.png', 'image/png'],
        ['song.mp3', 'audio/mpeg'],
        ['notes.txt', 'text/plain'],
    ]) {
        test(`opens ${name} in a new window, as an object address typed ${type}`, async ({ page, context, app }) => {
            // The wait starts before the file is opened, because the window could otherwise appear
            // before anyone listens for it.
            const opened = context.waitForEvent('page');
            await openFile(page, name);
            const popup = await opened;

            // A blob address names the origin that created it, here the app's. It is fetched from
            // the app's page for the same reason: other origins cannot read it.
            expect(popup.url()).toMatch(new RegExp(`^blob:${new URL(app.url).origin}/`));
            // The data of the address carries the type of the MIME table.
            const served = await page.evaluate(async (url) => (await (await fetch(url)).blob()).type, popup.url());
            expect(served).toBe(type);
        });
    }

    for (const [name, check] of [
        ['page.html', '#text'],
        ['drawing.svg', '#box'],
    ] as const) {
        test(`shows ${name} in the frame viewer on the package origin`, async ({ page, app }) => {
            await openFile(page, name);
            // Both conditions are needed to pick the frame: the host excludes the app's own pages,
            // and the end of the path ties it to this file.
            const frame = await waitForFrame(page, (url) => url.host.startsWith('pkg.') && url.pathname.endsWith(`/${name}`));

            await expect(frame.locator(check)).toBeVisible();
            expect(await frame.evaluate(() => origin)).toBe(`http://pkg.app.localhost:${app.port}`);
            await expect(page.locator('page-core-viewer-iframe ion-title')).toHaveText(name);
        });
    }

    test('offers course.zip as a download', async ({ page }) => {
        const downloaded = page.waitForEvent('download');
        await openFile(page, 'course.zip');
        const download = await downloaded;

        expect(download.suggestedFilename()).toBe('course.zip');
    });
});
