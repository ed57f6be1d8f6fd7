/*
 * Drives the discussion page of the app in a browser and checks post order, menu entries, unread
 * marks and events against the demo site. The signed-in fixture has started the app and logged the
 * student in before a test body runs; asking for it is what triggers that, and the steps then act
 * on the page. Tests pause the cron before opening a discussion and register event listeners
 * before the action that fires them. What the page shows is compared with what the app announced
 * and what the demo site logged. The last block repeats one walk for each viewport and saves
 * pictures.
 */
import { expect, test } from './fixtures';
import { listenToEvent } from './mainmenu-door';
import {
    BALANCING,
    CLUB,
    EXPERIMENT,
    CHEMISTRY,
    chooseFromMenu,
    discussionPage,
    fillReply,
    leave,
    openDiscussion,
    openWithCronPaused,
    pauseCron,
    postId,
    readMenu,
    send,
    replyButton,
    shoot,
    sitePost,
    subjects,
} from './forum-steps';
import { forEachViewport } from './viewports';

const VIEW = 'addon_mod_forum_view_discussion';
const MANUAL_SYNCED = 'addon_mod_forum_manual_synced';
/**
 * Matched against the function field of the demo site's log, unlike the two names above, which are
 * events listened to inside the page.
 */
const POSTS = 'mod_forum_get_discussion_posts';

test.describe('a forum discussion', () => {
    test.describe.configure({ timeout: 90_000 });

    test('opens oldest first with the first post highlighted, reloads in another order without a sync, and opens again oldest first', async ({
        page,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        // Listening has to start before the discussion opens, because the opening itself fires the
        // event that is counted below.
        const synced = await listenToEvent(page, MANUAL_SYNCED);
        const shown = await openDiscussion(page, BALANCING);

        await expect(shown.locator('.addon-mod-forum-discussion-first .addon-mod-forum-post-subject-first')).toHaveText(
            'Balancing equations',
        );
        // The reference for the rest of the test: newest first must be its exact reverse, and the
        // second opening must equal it.
        const oldest = await subjects(shown);
        expect(oldest).toHaveLength(29);
        // The menu leaves out the order in use. Here that is oldest first; after the switch below,
        // the oldest-first entry appears and the newest-first one is gone.
        expect(await readMenu(page, shown)).toEqual([
            'Refresh posts',
            'Display replies flat, with newest first',
            'Display replies in nested form',
        ]);
        // The opening synchronised (nothing was stored) and told the other pages.
        await expect.poll(async () => (await synced.read()).length).toBe(1);

        // Marks a place in the log: slicing from this length later leaves only requests made after
        // this moment. With 40 entries now, the slice starts at index 40, the first new one.
        const reads = demoSite.getLog().length;
        await chooseFromMenu(page, shown, 'Display replies flat, with newest first');
        // The list is copied because reverse() works in place, and the original order is needed
        // again at the end. Polling gives the page time to redraw after the menu choice.
        await expect.poll(() => subjects(shown)).toEqual([...oldest].reverse());
        expect(await readMenu(page, shown)).toEqual([
            'Refresh posts',
            'Display replies flat, with oldest first',
            'Display replies in nested form',
        ]);
        // The order came from what was read already: no sync, no new read of the posts.
        expect((await synced.read()).length).toBe(1);
        expect(
            demoSite
                .getLog()
                .slice(reads)
                .filter((entry) => entry.function === POSTS),
        ).toEqual([]);

        await leave(page);
        // The old page has to be gone from the document first, so that the second opening is not
        // read from the first one's posts.
        await expect(page.locator('page-addon-mod-forum-discussion')).toHaveCount(0);
        const again = await openDiscussion(page, BALANCING);
        expect(await subjects(again)).toEqual(oldest);
    });

    test('nested, shows no replies under a post whose first reply has no subject', async ({ page, signedIn }) => {
        expect(signedIn).toBeTruthy();
        const shown = await openWithCronPaused(page, BALANCING);

        await chooseFromMenu(page, shown, 'Display replies in nested form');

        // The first post's second reply: its first reply is the one without a subject, so none of its replies shows.
        const cards = shown.locator('.addon-mod-forum-discussion-nested');
        // A card is identified by the reply button it contains, so the match does not depend on
        // its text or position.
        const second = cards.filter({ has: replyButton(page, postId(BALANCING, 2)) });
        await expect(second).toHaveAttribute('data-depth', '0');
        // The selector takes the card directly after this one. A reply shown under the second card
        // would come next with depth 1, so depth 0 there means that nothing was nested below it.
        await expect(second.locator('+ ion-card')).toHaveAttribute('data-depth', '0');
        // A count of zero would also hold on a page not yet drawn; the depth checks above have
        // already waited for the nested cards.
        await expect(cards.filter({ has: replyButton(page, postId(BALANCING, 5)) })).toHaveCount(0);
        await expect(cards.filter({ has: replyButton(page, postId(BALANCING, 6)) })).toHaveCount(0);
        // The first reply's own replies do show, a level in.
        const first = cards.filter({ has: replyButton(page, postId(BALANCING, 1)) });
        // The counterpart of the check above: the same neighbour selector finds depth 1 where
        // replies are shown, which proves that nesting works at all.
        await expect(first.locator('+ ion-card')).toHaveAttribute('data-depth', '1');
    });

    test('of an untracked forum shows no unread marks; entering it again tells the list again', async ({ page, signedIn }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        // Registered before the first opening, since the final check compares the complete list of
        // view events.
        const viewed = await listenToEvent(page, VIEW);
        const tracked = await openDiscussion(page, BALANCING);
        // The student has read only the first ten posts of the tracked forum.
        await expect(tracked.locator('.addon-mod-forum-post-unread').first()).toBeVisible();
        await leave(page);

        const shown = await openDiscussion(page, EXPERIMENT, CLUB, { trackPosts: false });
        await expect(shown.locator('addon-mod-forum-post')).toHaveCount(2);
        // Means something only after the two posts have been seen: before they are drawn there are
        // no unread marks either.
        await expect(shown.locator('.addon-mod-forum-post-unread')).toHaveCount(0);

        // A page on top and back: the discussion is entered again.
        await page.evaluate(() => window.tamarelTest!.get('CoreNavigationProvider').push('CoreUserProfilePage', { userId: 4 }));
        // Ionic keeps this class on a page it has not revealed yet, so going back starts only once
        // the profile is really on top.
        await page.locator('page-core-user-profile:not(.ion-page-invisible)').waitFor();
        await leave(page);
        await expect(discussionPage(page)).toBeVisible();

        // Each event is reduced to its first argument. Three are expected in order: the tracked
        // discussion once, then the untracked one twice, for its opening and for the return from
        // the profile. The exact comparison also fails on an extra event.
        await expect
            .poll(async () => (await viewed.read()).map(([data]) => data))
            .toEqual([
                { forumId: CHEMISTRY.forumId, discussion: BALANCING },
                { forumId: CLUB.forumId, discussion: EXPERIMENT },
                { forumId: CLUB.forumId, discussion: EXPERIMENT },
            ]);
    });
});

forEachViewport('forum discussion screens', (size) => {
    test('saves pictures of a discussion and of the post form closed, replying and editing a stored reply', async ({
        page,
        context,
        signedIn,
    }) => {
        // The timeout configured in the describe block above does not reach this test, so it is
        // set here.
        test.setTimeout(90_000);
        expect(signedIn).toBeTruthy();
        const shown = await openWithCronPaused(page, BALANCING);
        await shoot(page, `${size.name}-discussion-closed`);

        await sitePost(shown, postId(BALANCING, 1)).locator('.addon-mod-forum-post-reply').click();
        await fillReply(shown, 'Then balance the hydrogen.', [{ name: 'working.txt', body: '2 H2 + O2' }]);
        await shoot(page, `${size.name}-discussion-replying`);

        // Stored on the device, the reply shows as not sent, with its own edit form.
        await context.setOffline(true);
        // Sent while offline, so the reply is stored and gets the edit button that the next steps
        // use.
        await send(shown);
        await expect(shown.locator('.addon-mod-forum-post-edit')).toBeVisible();
        await shown.locator('.addon-mod-forum-post-edit').click();
        await expect(shown.locator('.addon-mod-forum-post-discard')).toBeVisible();
        await shown.locator('.addon-mod-forum-post-discard').scrollIntoViewIfNeeded();
        await shoot(page, `${size.name}-discussion-editing`);

        await chooseFromMenu(page, shown, 'Display replies in nested form');
        // The menu closes with an animation; waiting for it to leave the document keeps it out of
        // the picture.
        await page.locator('ion-popover').waitFor({ state: 'detached' });
        // A card at depth 1 exists only in nested form, so its appearance shows that the new order
        // has been drawn before the picture is taken.
        await expect(shown.locator('.addon-mod-forum-discussion-nested[data-depth="1"]').first()).toBeVisible();
        await shoot(page, `${size.name}-discussion-nested`);
        await context.setOffline(false);
    });
});
