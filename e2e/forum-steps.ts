import type { Locator, Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';
import { expect, test, waitForTestHooks } from './fixtures';
import { settle } from './mainmenu-door';

/** The demo site's chemistry course and its questions forum (separate groups, tracked). */
export const CHEMISTRY = { courseId: 2, cmId: 204, forumId: 3 };
/** The club's forum: visible groups, nobody's reading tracked. */
export const CLUB = { courseId: 5, cmId: 501, forumId: 4 };
/** Thirty posts in three levels; the first reply to its third post has no subject. */
export const BALANCING = 31;
/** The club forum's discussion. */
export const EXPERIMENT = 41;
export const REPLY = 'mod_forum_add_discussion_post';
export const UPLOAD = '/webservice/upload.php';

/** A post of the fixture by its discussion and its index there. */
export const postId = (discussionId: number, index: number): number => discussionId * 1_000 + index;

/** The discussion page on top. */
export const discussionPage = (page: Page): Locator => page.locator('page-addon-mod-forum-discussion:not(.ion-page-invisible)').last();
/** The new-discussion page on top. */
export const newDiscussionPage = (page: Page): Locator =>
    page.locator('page-addon-mod-forum-new-discussion:not(.ion-page-invisible)').last();

/** Opens a discussion on the root navigation, as the forum's list will, and waits for its posts. */
export async function openDiscussion(
    page: Page,
    discussionId: number,
    forum: { courseId: number; cmId: number; forumId: number } = CHEMISTRY,
    extra: { trackPosts?: boolean; locked?: boolean } = { trackPosts: true },
): Promise<Locator> {
    await page.evaluate((params) => window.tamarelTest!.get('CoreNavigationProvider').push('AddonModForumDiscussionPage', params), {
        ...forum,
        discussionId,
        ...extra,
    });
    const shown = discussionPage(page);
    await expect(shown.locator('.addon-mod-forum-discussion-first addon-mod-forum-post')).toBeVisible();
    await allDrawn(page);

    return shown;
}

/** Waits until the discussion on top has drawn all its posts (a long one draws them a part at each frame). */
export async function allDrawn(page: Page): Promise<void> {
    await page.waitForFunction(async () => {
        const instance = (await window.tamarelTest!.get('CoreNavigationProvider').getRootNav().getActiveInstance()) as {
            discussionLoaded?: boolean;
            drawn?: number;
            items?: unknown[];
        };

        return !!instance.discussionLoaded && instance.drawn === instance.items?.length;
    });
}

/** Opens the new-discussion form of a forum (a stored one with its creation time) and waits for the form. */
export async function openNewDiscussion(page: Page, forum = CHEMISTRY, timeCreated = 0): Promise<Locator> {
    await page.evaluate((params) => window.tamarelTest!.get('CoreNavigationProvider').push('AddonModForumNewDiscussionPage', params), {
        ...forum,
        timeCreated,
    });
    const shown = newDiscussionPage(page);
    await expect(shown.locator('form')).toBeVisible();

    return shown;
}

/** Leaves the page on top. */
export async function leave(page: Page): Promise<void> {
    await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').pop());
}

/** The post component of a post on the site, by its id. */
export const sitePost = (shown: Locator, id: number): Locator =>
    shown.locator('addon-mod-forum-post').filter({ has: replyButton(shown.page(), id) });

/** The reply button of a post on the site, to find the post by (inside another locator). */
export const replyButton = (page: Page, id: number): Locator => page.locator(`[aria-controls="addon-forum-reply-edit-form-reply${id}"]`);

/** The stored replies shown, by their subjects. */
export const storedPosts = (shown: Locator): Locator => shown.locator('addon-mod-forum-post:has(.addon-mod-forum-post-stored)');

/** Subjects of the posts after the first, in their order. */
export const subjects = (shown: Locator): Promise<string[]> =>
    shown
        .locator(
            '.addon-mod-forum-discussion-posts .addon-mod-forum-post-subject, .addon-mod-forum-discussion-nested .addon-mod-forum-post-subject',
        )
        .evaluateAll((items) => items.map((item) => item.textContent?.trim() ?? ''));

/** The header menu's entries; the menu is opened, read and closed again. */
export async function readMenu(page: Page, shown: Locator): Promise<string[]> {
    await shown.locator('.core-context-menu-button').click();
    const entries = page.locator('core-context-menu-popover .core-context-menu-entry');
    await entries.first().waitFor();
    const texts = (await entries.allTextContents()).map((text) => text.trim());
    await page
        .locator('core-context-menu-popover')
        .evaluate((popover) => (popover.closest('ion-popover') as HTMLIonPopoverElement).dismiss());
    await expect(entries).toHaveCount(0);

    return texts;
}

/** Chooses a header menu entry by its text. */
export async function chooseFromMenu(page: Page, shown: Locator, text: string): Promise<void> {
    await shown.locator('.core-context-menu-button').click();
    await page.locator('core-context-menu-popover .core-context-menu-entry').filter({ hasText: text }).click();
    if (!MENU_STAYS_OPEN.has(text)) {
        // The menu closes with an animation: a menu opened before it is gone would be read along with it.
        await expect(page.locator('core-context-menu-popover')).toHaveCount(0);
    }
}

/** Entries that keep the menu open while they run (their icon turns into a spinner). */
const MENU_STAYS_OPEN = new Set(['Refresh posts', 'Synchronise now']);

/** Fills the open reply form (subject kept as proposed unless given) and, with files, picks them. */
export async function fillReply(
    shown: Locator,
    text: string,
    files: { name: string; body: string }[] = [],
    subject?: string,
): Promise<void> {
    const form = shown.locator('form.addon-mod-forum-post-form');
    if (subject !== undefined) {
        await form.locator('ion-input input').fill(subject);
    }
    await form.locator('core-rich-text-editor [contenteditable], core-rich-text-editor textarea').first().fill(text);
    if (files.length) {
        await form
            .locator('input.core-attachments-input')
            .setInputFiles(files.map((file) => ({ name: file.name, mimeType: 'text/plain', buffer: Buffer.from(file.body) })));
        await expect(form.locator('.core-attachment-picked').filter({ hasText: files.at(-1)!.name })).toBeVisible();
    }
}

/** Posts the open reply form and waits until it has closed: the reply was sent or stored. */
export async function send(shown: Locator): Promise<void> {
    await shown.locator('.addon-mod-forum-post-send').click();
    // Without a network the progress dialog's code may not load: the form closing is what tells the end.
    await expect(shown.locator('form.addon-mod-forum-post-form')).toHaveCount(0);
    await expect(shown.locator('.addon-mod-forum-discussion-first addon-mod-forum-post')).toBeVisible();
}

/** Opens the reply form under a post and writes a reply, then posts it. */
export async function reply(shown: Locator, id: number, text: string, files: { name: string; body: string }[] = []): Promise<void> {
    await sitePost(shown, id).locator('.addon-mod-forum-post-reply').click();
    await fillReply(shown, text, files);
    await send(shown);
}

/** Pauses the app's background tasks, so that only the test starts a sync. */
export async function pauseCron(page: Page): Promise<void> {
    await page.evaluate(() => window.tamarelTest!.get('CoreCronDelegate').pause());
}

/** Pauses the background tasks, so that only the test starts a sync, then opens a discussion. */
export async function openWithCronPaused(page: Page, discussionId: number): Promise<Locator> {
    await pauseCron(page);

    return openDiscussion(page, discussionId);
}

/** Runs the forum's background task now and waits for it; `force` as the user's own run. */
export async function runForumSync(page: Page, force = false): Promise<void> {
    await page.evaluate((forced) => window.tamarelTest!.get('CoreCronDelegate').execute('AddonModForumSyncCronHandler', forced), force);
}

/** Reloads the app and waits for the signed-in main menu again, the background tasks paused. */
export async function reload(page: Page): Promise<void> {
    await page.reload();
    await waitForTestHooks(page);
    await page.locator('page-core-mainmenu').waitFor();
    await pauseCron(page);
}

/** Names of the site functions called since `from` (an index into the log), the upload endpoint by its path. */
export const calls = (demoSite: DemoSite, from = 0): string[] =>
    demoSite
        .getLog()
        .slice(from)
        .filter((entry) => entry.status === 200 && (entry.function || entry.path.startsWith(UPLOAD)))
        .map((entry) => entry.function ?? UPLOAD);

/** What a stored reply is, as the offline store lists it. */
export interface StoredReply {
    postid: number;
    subject: string;
    syncerror?: string | null;
}

/** The user's replies of a discussion stored on the device, read through the open discussion page's offline store. */
export const storedReplies = (page: Page, discussionId: number): Promise<StoredReply[]> =>
    page.evaluate(async (id) => {
        const instance = (await window.tamarelTest!.get('CoreNavigationProvider').getRootNav().getActiveInstance()) as {
            offline: { getDiscussionReplies(discussionId: number): Promise<StoredReply[]> };
        };

        return (await instance.offline.getDiscussionReplies(id)).map(({ postid, subject, syncerror }) => ({ postid, subject, syncerror }));
    }, discussionId);

/** A picture kept with the test's results, once transitions and overlays have ended. */
export async function shoot(page: Page, name: string): Promise<void> {
    await settle(page);
    await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
