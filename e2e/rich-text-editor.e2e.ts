/*
 * Drives the rich text editor's test page and compares three readings of one value: the editable
 * view, the textarea of the code view, and the control's value as the page prints it. A test has
 * to call openEditorPage first, because setValue and the locator helpers work on the page it
 * opens. From there a value travels either from the control into the editor, through setValue, or
 * from typing and toolbar taps back to the control. The last tests look at how the editor is
 * drawn, its icons and its two views at two window sizes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Each piece tries to run script in its own way; none may.
const HOSTILE =
    '<p>Safe text</p><img src="x" onerror="window.hostileRan = 1; alert(1)">' +
    '<script>window.hostileRan = 2; alert(2)</script><svg><script>alert(3)</script></svg>' +
    '<a href="javascript:alert(4)">link</a><iframe srcdoc="<script>parent.alert(5)</script>"></iframe>' +
    '<details open ontoggle="alert(6)">more</details>';

/**
 * Each name goes into a describe title and into the screenshot file names, so the names have to
 * differ: Playwright refuses two tests with the same full title in one file.
 */
const SIZES = [
    { name: 'phone', width: 390, height: 844 },
    { name: 'desktop', width: 1280, height: 800 },
] as const;

/**
 * The app has to be open before the evaluate call, since window.tamarelTest belongs to the app's
 * page. Waiting for the editable area to be visible means callers can type or set values straight
 * away.
 */
async function openEditorPage(page: Page, openApp: () => Promise<void>): Promise<void> {
    await openApp();
    await page.evaluate(() => window.tamarelTest!.openTestPage('rich-text-editor'));
    await expect(page.locator('core-test-rich-text-editor-page .core-rte-editor')).toBeVisible();
}

/**
 * Goes through the page's own field and button, so the value reaches the editor from the control's
 * side and not as typing. The fill replaces what the field held before, and nothing is applied
 * until the click.
 */
async function setValue(page: Page, value: string): Promise<void> {
    await page.locator('.test-next-value').fill(value);
    await page.locator('.test-set-value').click();
}

/**
 * Locators look the element up again at each use, so these helpers stay valid after a switch
 * between the two views.
 */
const editor = (page: Page) => page.locator('core-rich-text-editor .core-rte-editor');
const codeView = (page: Page) => page.locator('core-rich-text-editor textarea.core-textarea');
/**
 * The page prints the value as text, not as rendered markup, so tests compare it with HTML source
 * such as <b>Week one</b>.
 */
const controlValue = (page: Page) => page.locator('.test-value');

test.describe('the rich text editor', () => {
    test('HTML meant to run script, set on the control, runs nothing in either view, and an edit keeps only what is safe', async ({
        page,
        openApp,
    }) => {
        const dialogs: string[] = [];
        // Listening starts before the hostile value is set, so an early alert is not missed. With
        // a listener attached Playwright no longer closes dialogs by itself, and a dialog left
        // open would block the page, hence the dismiss.
        page.on('dialog', (dialog) => {
            dialogs.push(dialog.message());
            void dialog.dismiss();
        });
        await openEditorPage(page, openApp);
        await setValue(page, HOSTILE);

        await expect(editor(page)).toContainText('Safe text');
        // The image has failed to load by now: a handler on it would have run.
        await expect
            .poll(() =>
                editor(page)
                    .locator('img')
                    .evaluate((image: HTMLImageElement) => image.complete),
            )
            .toBe(true);
        // The count is read once, without retrying, so it relies on the two waits above to know
        // that the content has been rendered.
        expect(await editor(page).locator('script, iframe, [onerror], [ontoggle], a[href^="javascript"]').count()).toBe(0);
        // Showing the value must not rewrite it: the control still holds the hostile source
        // unchanged, although the editor shows a reduced form of it.
        await expect(controlValue(page)).toHaveText(HOSTILE);

        // A trip to the code view and back without typing is not an edit, so the control has to
        // hold the same source afterwards.
        await page.locator('.core-rte-viewcode').click();
        await expect(codeView(page)).toHaveValue(HOSTILE);
        await page.locator('.core-rte-vieweditor').click();
        await expect(editor(page)).toContainText('Safe text');
        await expect(controlValue(page)).toHaveText(HOSTILE);

        // The click puts the caret inside the paragraph and End moves it behind the last word, so
        // the typed text gives "Safe text edited" within the same p element.
        await editor(page).getByText('Safe text').click();
        await page.keyboard.press('End');
        await page.keyboard.type(' edited');
        await expect(controlValue(page)).toContainText('<p>Safe text edited</p>');
        // Read only after the wait above has seen the edit arrive, so this is the value written
        // back by the editor. The pattern is tried on the whole source, attributes included.
        const written = await controlValue(page).textContent();
        expect(written).not.toMatch(/script|onerror|ontoggle|iframe|javascript:/);
        expect(dialogs).toEqual([]);
        // The first two pieces set this variable before they call alert, so it shows that they ran
        // even apart from the dialogs list.
        expect(await page.evaluate(() => (window as { hostileRan?: number }).hostileRan)).toBeUndefined();
    });

    test('typing and the toolbar reach the control, in both views, and the toolbar keeps its taps from the page', async ({
        page,
        openApp,
        consoleProblems,
    }) => {
        await openEditorPage(page, openApp);
        await setValue(page, '');
        const itemTaps = page.locator('.test-item-taps');
        await expect(editor(page)).toHaveAttribute('data-placeholder-text', 'Write your message');

        await editor(page).click();
        await page.keyboard.type('Week one');
        await expect(controlValue(page)).toHaveText('Week one');
        // ControlOrMeta is Meta on macOS and Control elsewhere. The selection made here has to
        // survive the toolbar clicks below: the heading wraps the bold text, giving <h2><b>Week
        // one</b></h2>, only if the button still acts on the same text.
        await page.keyboard.press('ControlOrMeta+a');
        // Read after the click into the editor, so that the toolbar taps are the only clicks
        // between this reading and the comparison further down.
        const tapsBefore = await itemTaps.textContent();
        await page.getByRole('button', { name: 'Bold' }).click();
        await expect(controlValue(page)).toHaveText('<b>Week one</b>');
        await page.getByRole('button', { name: 'Heading 2' }).click();
        await expect(controlValue(page)).toHaveText('<h2><b>Week one</b></h2>');
        await page.getByRole('button', { name: 'Bulleted list' }).click();
        await expect(controlValue(page)).toContainText('<ul><li>');
        // Four is a lower bound: at least one change for the typing plus one for each of the three
        // toolbar buttons. Typing may announce more than one, as it is eight key presses.
        const changes = Number(await page.locator('.test-changes').textContent());
        expect(changes).toBeGreaterThanOrEqual(4);
        await expect(itemTaps).toHaveText(tapsBefore!);

        await page.locator('.core-rte-viewcode').click();
        await expect(codeView(page)).toHaveAttribute('placeholder', 'Write your message');
        await expect(codeView(page)).toHaveAttribute('name', 'message');
        // Filling the textarea replaces its whole content, so nothing of the list made in the
        // other view may remain in the control.
        await codeView(page).fill('<p>From the code view</p>');
        await expect(controlValue(page)).toHaveText('<p>From the code view</p>');
        await page.locator('.core-rte-vieweditor').click();
        await expect(editor(page).locator('p')).toHaveText('From the code view');
        expect(consoleProblems).toEqual([]);
    });

    test("the toolbar's icons are drawn, and no icon request fails", async ({ page, openApp, consoleProblems }) => {
        // Collected from before the app opens, so icon files requested during start-up count too.
        // Status and address are kept together so that a failing comparison names the file.
        const failed: string[] = [];
        page.on('response', (response) => {
            if (response.status() >= 400) {
                failed.push(`${response.status()} ${response.url()}`);
            }
        });
        await openEditorPage(page, openApp);
        const icons = page.locator('core-rich-text-editor .core-rte-buttons ion-icon');
        // Waits for all twelve icons, which evaluateAll would not do: it takes whatever matches at
        // that moment, even nothing.
        await expect(icons).toHaveCount(12);
        const drawn = await icons.evaluateAll((elements) =>
            elements.map((icon) => {
                // An ion-icon draws inside its shadow root, which a selector run on the icon
                // itself does not enter.
                const svg = icon.shadowRoot?.querySelector('svg');
                const box = svg?.getBoundingClientRect();

                // An icon without an SVG gives 0 for both shapes and size. One that has its SVG
                // but no room gives a size of 0, while a box of 16 by 16 gives 256.
                return {
                    name: (icon as HTMLIonIconElement).name,
                    shapes: svg?.querySelectorAll('path, circle').length ?? 0,
                    size: box ? Math.round(box.width * box.height) : 0,
                };
            }),
        );

        // Comparing the filtered list with an empty one makes a failure print the names of the
        // icons that were not drawn.
        expect(drawn.filter((icon) => icon.shapes === 0 || icon.size === 0)).toEqual([]);
        expect(drawn.map((icon) => icon.name)).toContain('fa-bold');
        await page.locator('.core-rte-viewcode').click();
        await expect(page.locator('.core-rte-vieweditor ion-icon')).toHaveJSProperty('name', 'fa-pencil-square-o');
        // Polled, because the drawing may arrive later than the name checked just before.
        await expect
            .poll(() => page.locator('.core-rte-vieweditor ion-icon').evaluate((icon) => !!icon.shadowRoot?.querySelector('svg path')))
            .toBe(true);
        expect(failed).toEqual([]);
        expect(consoleProblems).toEqual([]);
    });

    // The loop runs while tests are being collected and makes one describe block per size. The
    // block is needed because test.use applies to a group and cannot be called inside a test.
    for (const size of SIZES) {
        test.describe(`at ${size.name} size`, () => {
            test.use({ viewport: { width: size.width, height: size.height } });

            test('both views, kept as screenshots', async ({ page, openApp }) => {
                await openEditorPage(page, openApp);
                await setValue(
                    page,
                    '<h2>Week one</h2><p>Read <b>chapter 2</b> and <i>answer</i> the questions.</p><ul><li>One</li><li>Two</li></ul>',
                );
                // Waits for the new value to be rendered, as the screenshot would otherwise be
                // free to catch the editor before it.
                await expect(editor(page).locator('h2')).toHaveText('Week one');
                await page.screenshot({ path: test.info().outputPath(`${size.name}-rich-view.png`) });
                await page.locator('.core-rte-viewcode').click();
                await expect(codeView(page)).toBeVisible();
                await page.screenshot({ path: test.info().outputPath(`${size.name}-code-view.png`) });
            });
        });
    }
});
