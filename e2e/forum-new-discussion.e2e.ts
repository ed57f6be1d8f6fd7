/*
 * Checks the form for starting a forum discussion along two paths: posting it online, and
 * reopening one kept on the device. The online path follows the form's closing, the event with the
 * new id and the demo site's log. The stored path writes straight into the open form's offline
 * store, leaves the form and opens it again by the stored time, once for each viewport.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { listenToEvent } from './mainmenu-door';
import { CHEMISTRY, newDiscussionPage, openNewDiscussion, pauseCron, shoot } from './forum-steps';
import { forEachViewport } from './viewports';

const NEW_DISCUSSION = 'addon_mod_forum_new_discussion';
/**
 * Serves as the key of the stored discussion: it is saved under this time and opened again with
 * the same value, so both uses must agree.
 */
const STORED_TIME = 1_767_000_000_000;

/** Stores a discussion on the device through the open form's offline store, as a save without a network does. */
async function storeDiscussion(page: Page, subject: string): Promise<void> {
    // The callback runs inside the browser and cannot see this module's constants, so they are
    // passed in as one serialised argument.
    await page.evaluate(
        async ([forum, time, text]) => {
            // The offline store is taken from the page on top, so the new discussion form must be
            // open when this is called. The cast describes just the one method used.
            const instance = (await window.tamarelTest!.get('CoreNavigationProvider').getRootNav().getActiveInstance()) as {
                offline: { addNewDiscussion(...args: unknown[]): Promise<unknown> };
            };
            await instance.offline.addNewDiscussion(
                forum.forumId,
                'Questions and answers',
                forum.courseId,
                text,
                '<p>Kept on the device.</p>',
                { discussionsubscribe: true },
                0,
                time,
            );
        },
        [CHEMISTRY, STORED_TIME, subject] as const,
    );
}

test.describe('a new forum discussion', () => {
    test.describe.configure({ timeout: 90_000 });

    test('posts the subject and message in the group chosen, announces the new id and closes', async ({ page, demoSite, signedIn }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        const added = await listenToEvent(page, NEW_DISCUSSION);
        const form = await openNewDiscussion(page);

        await form.locator('ion-input.addon-mod-forum-new-discussion-subject input').fill('Lab partners');
        // The editor may offer an editable element or a plain text area; the first match in the
        // document is filled.
        await form
            .locator('core-rich-text-editor [contenteditable], core-rich-text-editor textarea')
            .first()
            .fill('Who is free on Monday?');
        await form.locator('.addon-mod-forum-new-discussion-send').click();

        // Waiting for the form to close comes first because the events are read once below,
        // without polling.
        await expect(page.locator('page-addon-mod-forum-new-discussion')).toHaveCount(0);
        // The outer brackets take the first event and the inner ones its first argument. If no
        // event was heard, the destructuring itself throws and the test fails here.
        const [[event]] = (await added.read()) as [[{ discussionId?: number }]];
        expect(event.discussionId).toBeGreaterThan(0);
        expect(demoSite.getLog().some((entry) => entry.function === 'mod_forum_add_discussion' && entry.status === 200)).toBe(true);
    });
});

forEachViewport('new forum discussion screens', (size) => {
    test('saves pictures of the empty form and of a discussion stored on the device', async ({ page, signedIn }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        await openNewDiscussion(page);
        await shoot(page, `${size.name}-new-discussion`);

        // The form opened above is still on top here, which the helper relies on. It is then
        // closed, and its absence awaited, so that the next form found is the one loaded from the
        // store.
        await storeDiscussion(page, 'Written offline');
        await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pop());
        await expect(page.locator('page-addon-mod-forum-new-discussion')).toHaveCount(0);
        const stored = await openNewDiscussion(page, CHEMISTRY, STORED_TIME);
        await expect(stored.locator('ion-input.addon-mod-forum-new-discussion-subject input')).toHaveValue('Written offline');
        await expect(stored.locator('.addon-mod-forum-new-discussion-discard')).toBeVisible();
        await shoot(page, `${size.name}-new-discussion-stored`);
        await expect(newDiscussionPage(page)).toBeVisible();
    });
});
