/*
 * Opens the general settings in a phone-sized window and measures the text editor setting's
 * description, to show that it runs over several lines within its toggle.
 */
import { expect, signInThroughDoor, test } from './fixtures';
import { openMoreTab } from './mainmenu-door';

test.describe('general settings at phone width', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test("the text editor setting's description wraps instead of being cut", async ({ page, openApp, demoSite }) => {
        await openApp();
        await signInThroughDoor(page, demoSite.url);
        await openMoreTab(page);
        await page.locator('.core-mainmenu-more-tab .core-moremenu-settings').click();
        await page.locator('page-core-settings-list').getByText('General').click();

        const description = page.locator('page-core-settings-general .core-settings-rich-text-editor ion-label p');
        await expect(description).toHaveText('If enabled, a text editor will be available when entering content.');
        // All measurements come from one evaluate call, so they describe the same layout. A text
        // 40 pixels high with a line height of 20 counts as 2 lines; a scrollWidth above
        // clientWidth means that part of the text does not fit its box.
        const box = await description.evaluate((element) => {
            const toggle = element.closest('ion-toggle')!.getBoundingClientRect();
            const text = element.getBoundingClientRect();

            return {
                lines: Math.round(text.height / parseFloat(getComputedStyle(element).lineHeight)),
                overflows: element.scrollWidth > element.clientWidth,
                insideToggle: text.right <= toggle.right,
            };
        });
        // Together the checks rule out both ways of failing: one line cut short, and a text that
        // wraps but runs past the toggle's right edge.
        expect(box.lines).toBeGreaterThan(1);
        expect(box).toMatchObject({ overflows: false, insideToggle: true });
    });
});
