/*
 * Checks the glossary entry page and the entry form in the browser, through steps that push each
 * page on the root navigation. One test reads the parts of entry 101 and then looks for the view
 * in the demo site's log. The other takes pictures for a given screen size, opening an entry, a
 * pending entry and the form on top of one another without going back.
 */
import { expect, test } from './fixtures';
import { pauseCron, shoot } from './forum-steps';
import { fillForm, openEntry, openForm } from './glossary-steps';
import { forEachViewport } from './viewports';

test.describe('a glossary entry', () => {
    test('shows its author, time, definition and files, and logs the view', async ({ page, demoSite, signedIn }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        const shown = await openEntry(page, 101);

        await expect(shown.locator('ion-title')).toContainText('Amplitude');
        await expect(shown.locator('.addon-mod-glossary-entry-author')).not.toBeEmpty();
        await expect(shown.locator('.addon-mod-glossary-entry-time')).not.toBeEmpty();
        await expect(shown.locator('.addon-mod-glossary-entry-definition')).toContainText('The largest displacement of a wave from rest.');
        await expect(shown.locator('.addon-mod-glossary-entry-attachments core-file')).toHaveCount(2);
        await expect(shown.locator('.addon-mod-glossary-entry-pending')).toHaveCount(0);
        // The view is logged by a request that can land after the page is drawn, so the log is
        // polled instead of read once.
        await expect.poll(() => demoSite.getLog().some((entry) => entry.function === 'mod_glossary_view_entry')).toBe(true);
    });
});

forEachViewport('glossary screens', (size) => {
    test('saves pictures of an entry, a pending entry and the entry form', async ({ page, signedIn }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        await openEntry(page, 101);
        await shoot(page, `${size.name}-glossary-entry`);

        const pending = await openEntry(page, 103);
        await expect(pending.locator('.addon-mod-glossary-entry-pending')).toBeVisible();
        await shoot(page, `${size.name}-glossary-entry-pending`);

        const form = await openForm(page);
        await expect(form.locator('.addon-mod-glossary-edit-categories')).toBeVisible();
        // fillForm waits until the file's name is listed as picked, so the picture shows the
        // attachment too.
        await fillForm(form, 'Wavelength', 'The distance between two crests.', [{ name: 'crest.txt', body: 'crest' }]);
        await shoot(page, `${size.name}-glossary-edit`);
    });
});
