/*
 * Brings a copied form into the rich text editor, once through the clipboard and once by dragging,
 * and checks that its text arrives without the form. Both tests use the same HTML and the same
 * order: note the app's address, bring the HTML in, wait for its text, click what is left in the
 * editor, then compare the address.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A form copied from another page: its button would send the app's tab to another site.
const formHtml = (away: string): string =>
    `<p>Copied notes</p><form action="${away}" method="get"><input name="q" value="x">` +
    `<button id="go" type="submit">Send</button></form><a id="out" href="${away}?link">read</a>`;

const editor = (page: Page) => page.locator('core-rich-text-editor .core-rte-editor');

async function openEditorPage(page: Page, openApp: () => Promise<void>): Promise<void> {
    await openApp();
    await page.evaluate(() => window.tamarelTest!.openTestPage('rich-text-editor'));
    await expect(editor(page)).toBeVisible();
}

/** Clicks every control of the editing surface, as a user trying them would. */
async function pressEverything(page: Page): Promise<void> {
    // The list is taken at once, without waiting, and an empty one clicks nothing. Callers must
    // first wait for the pasted or dropped text, or the controls could be missed.
    for (const control of await editor(page).locator('button, input, a').all()) {
        await control.click();
    }
}

test.describe('HTML that the user brings into the rich text editor', () => {
    test('a pasted form enters without its form, and nothing in the editor sends the tab away', async ({
        page,
        context,
        openApp,
        demoSite,
    }) => {
        const away = `${demoSite.otherUrl}/away`;
        // Writing to the clipboard from a script needs the browser's permission, which is granted
        // before the page is opened.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await openEditorPage(page, openApp);
        const appUrl = page.url();
        await page.evaluate(async (html) => {
            // Two forms of the same content are offered, as a copy from a web page does. Only the
            // HTML one carries the form.
            const item = new ClipboardItem({
                'text/html': new Blob([html], { type: 'text/html' }),
                'text/plain': new Blob(['Copied notes'], { type: 'text/plain' }),
            });
            await navigator.clipboard.write([item]);
        }, formHtml(away));

        // The click puts the focus in the editor; the key press goes to whatever has the focus.
        await editor(page).click();
        await page.keyboard.press('ControlOrMeta+v');
        await expect(editor(page)).toContainText('Copied notes');

        expect(await editor(page).locator('form').count()).toBe(0);
        await pressEverything(page);
        await expect(page.locator('.test-value')).toContainText('Copied notes');
        await expect(page.locator('.test-value')).not.toContainText('<form');
        // A form still at work would have moved the tab to the other site with `?q=x`, and the
        // link with `?link`.
        expect(page.url()).toBe(appUrl);
    });

    test('a dropped form enters without its form, and nothing in the editor sends the tab away', async ({ page, openApp, demoSite }) => {
        const away = `${demoSite.otherUrl}/away`;
        await openEditorPage(page, openApp);
        const appUrl = page.url();
        // A piece of another page that the user drags in.
        await page.evaluate((html) => {
            const source = document.createElement('div');
            source.id = 'drag-source';
            source.draggable = true;
            source.textContent = 'Drag me';
            source.style.cssText = 'position: fixed; bottom: 0; left: 0; z-index: 20000; padding: 16px; background: #ddd';
            // The browser lets a page fill the drag data only while dragstart is handled, so the
            // HTML is set here and not beforehand.
            source.addEventListener('dragstart', (event) => {
                event.dataTransfer!.setData('text/html', html);
                event.dataTransfer!.setData('text/plain', 'Copied notes');
            });
            document.body.append(source);
        }, formHtml(away));

        await page.locator('#drag-source').dragTo(editor(page));
        await expect(editor(page)).toContainText('Copied notes');

        // The count is read once, which is sound only because the wait above has seen the dropped
        // text arrive.
        expect(await editor(page).locator('form').count()).toBe(0);
        await pressEverything(page);
        await expect(page.locator('.test-value')).not.toContainText('<form');
        expect(page.url()).toBe(appUrl);
    });
});
