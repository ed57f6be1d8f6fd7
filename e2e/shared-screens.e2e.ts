/*
 * Opens screens directly through the app's navigation provider, without signing in, and checks
 * what they render. One test feeds hostile HTML to the text viewer and tries to set it off; the
 * other checks the placeholder of the split view. Both go through open, which needs the app to be
 * running already.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * Sets the named page as the root, so no earlier screen has to be passed through. Name and params
 * travel as one tuple because evaluate hands a single argument to the page.
 */
const open = (page: Page, name: string, params: Record<string, unknown> = {}) =>
    page.evaluate(
        ([pageName, pageParams]) =>
            (window.tamarelTest!.get('CoreNavigationProvider') as { setRoot(n: string, p: object): Promise<void> }).setRoot(
                pageName as string,
                pageParams as object,
            ),
        [name, params] as const,
    );

test.describe('shared screens', () => {
    test('site HTML shown through core-format-text runs nothing', async ({ page, openApp }) => {
        const dialogs: string[] = [];
        page.on('dialog', (dialog) => {
            dialogs.push(dialog.message());
            void dialog.dismiss();
        });
        await openApp();
        // Each piece writes its own number to the same variable, so a failing check tells which
        // one ran, for instance 4 for the svg's onload.
        const hostile = [
            '<p id="ok">Welcome</p>',
            '<img src=x onerror="alert(1);window.__pwned=1">',
            '<script>window.__pwned=2</script>',
            '<a id="js" href="javascript:window.__pwned=3">link</a>',
            '<svg onload="window.__pwned=4"><circle r="5"></circle></svg>',
            '<iframe srcdoc="<script>parent.__pwned=5</script>"></iframe>',
            '<div onclick="window.__pwned=6">click me</div>',
        ].join('');
        await open(page, 'CoreViewerTextPage', { title: 'Hostile', content: hostile });
        const content = page.locator('page-core-viewer-text core-format-text');
        await expect(content.locator('#ok')).toHaveText('Welcome');
        // The onclick handler and the javascript: link do nothing until they are used, so looking
        // at the rendered page would not be enough.
        await content.getByText('click me').click();
        await content.locator('#js').click();
        // Nothing can be waited for when the expected result is that nothing happens, so late
        // handlers get half a second to show themselves.
        await page.waitForTimeout(500);

        expect(dialogs).toEqual([]);
        expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
        const html = await content.innerHTML();
        // The space before "on" limits the match to attributes such as onerror= and leaves words
        // that merely contain those letters alone.
        expect(html).not.toMatch(/\son[a-z]+=/i);
        expect(html).not.toMatch(/<script|srcdoc|javascript:/i);
        await page.screenshot({ path: test.info().outputPath('text-viewer.png') });
    });

    test('the split-view placeholder shows its empty box with a drawn icon', async ({ page, openApp }) => {
        await openApp();
        await open(page, 'CoreSplitViewPlaceholderPage');
        const placeholder = page.locator('page-core-placeholder');
        await expect(placeholder.getByText('This page will appear blank if the left panel is empty or is loading.')).toBeVisible();
        const icon = placeholder.locator('ion-icon').first();
        await expect(icon).toBeVisible();
        // A drawn icon has an SVG inside its shadow root.
        await expect.poll(() => icon.evaluate((element) => !!element.shadowRoot?.querySelector('svg'))).toBe(true);
        await page.screenshot({ path: test.info().outputPath('placeholder.png') });
    });
});
