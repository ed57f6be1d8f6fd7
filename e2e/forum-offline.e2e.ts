/*
 * Follows forum replies that cannot be sent at once from the form to the device's store and on to
 * the demo site. Two ways of cutting the connection are used: taking the whole browser offline,
 * and making just the demo site unreachable so that the app itself can still load. Scenarios set
 * on the demo site produce refusals, dropped calls and lost answers. The outcome is read from
 * three sides: the page, the app's stored replies, and the demo site's posts and call log. The
 * cron stays paused so that syncs come from the steps of a test.
 */
import type { Page } from '@playwright/test';
import type { DemoSite } from '../demo-site/src/server';
import { forumState } from '../demo-site/src/features/forum/state';
import { expect, test } from './fixtures';
import {
    BALANCING,
    REPLY,
    UPLOAD,
    calls,
    chooseFromMenu,
    fillReply,
    leave,
    openDiscussion,
    openWithCronPaused,
    pauseCron,
    postId,
    reload,
    reply,
    runForumSync,
    send,
    sitePost,
    storedPosts,
    storedReplies,
} from './forum-steps';
import { siteReachable } from './network-steps';

/** The demo site's 20-post discussion of the same forum. */
const PERIODIC = 35;

/** Closes the error dialogs that reading the app's other screens without the site left open. */
async function closeAlerts(page: Page): Promise<void> {
    // The list is taken once and without waiting, so the helper does nothing when no dialog is
    // open. Dismissing through the element works whatever buttons a dialog has.
    for (const alert of await page.locator('ion-alert').all()) {
        await alert.evaluate((element) => (element as HTMLIonAlertElement).dismiss());
    }
}

/** Whether the site holds a post with this text in its message. */
const onSite = (demoSite: DemoSite, text: string): boolean =>
    forumState(demoSite.sites.main).posts.some((post) => post.message.includes(text));

// Requests the app's service worker makes itself pass by the page's routes: the routes here need them all.
test.use({ serviceWorkers: 'block' });
// Set at the top level, so it covers every test in the file.
test.describe.configure({ timeout: 120_000 });

test.describe('forum replies written offline', () => {
    test('are kept with their file as not sent, survive a reload, and go file first when the user synchronises', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        let shown = await openWithCronPaused(page, BALANCING);

        await context.setOffline(true);
        await reply(shown, postId(BALANCING, 1), 'Written on the train.', [{ name: 'train.txt', body: 'notes' }]);

        await expect(storedPosts(shown)).toHaveCount(1);
        await expect(storedPosts(shown).locator('.addon-mod-forum-post-time')).toHaveText('Not sent');
        await expect(storedPosts(shown).locator('core-local-file')).toContainText('train.txt');
        await expect(shown.locator('.addon-mod-forum-discussion-offline')).toContainText(
            'This Discussion has offline data to be synchronised.',
        );

        // The site is cut off before the network returns. The reload needs the network to fetch
        // the app, but with the site within reach the opening's own sync could send the reply
        // before the test has seen it survive.
        await siteReachable(page, demoSite, false);
        await context.setOffline(false);
        await reload(page);
        shown = await openDiscussion(page, BALANCING);
        await expect(storedPosts(shown)).toHaveCount(1);
        await expect(storedPosts(shown).locator('core-local-file')).toContainText('train.txt');

        await siteReachable(page, demoSite, true);
        // A dialog left open would lie over the page and catch the click on the menu.
        await closeAlerts(page);
        // Taken after the reload and just before the sync, so that only calls from the user's own
        // run are examined.
        const from = demoSite.getLog().length;
        await chooseFromMenu(page, shown, 'Synchronise now');
        await expect(storedPosts(shown)).toHaveCount(0);
        await expect(shown.locator('.addon-mod-forum-discussion-offline')).toHaveCount(0);
        // Filtering keeps the order of the log, so the comparison proves both that the file went
        // before the reply and that each call was made exactly once. The stored reply has already
        // vanished from the page, so the calls are in the log by now.
        const sent = calls(demoSite, from).filter((name) => name === UPLOAD || name === REPLY);
        expect(sent).toEqual([UPLOAD, REPLY]);
        // The page no longer shows the reply as stored; this checks that the record itself is gone
        // from the device too.
        expect(await storedReplies(page, BALANCING)).toEqual([]);
        await expect(shown.getByText('Written on the train.')).toBeVisible();
    });

    test('of two, the first leaves when the connection drops at the second, which stays through a reload', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        const shown = await openWithCronPaused(page, BALANCING);
        await context.setOffline(true);
        await reply(shown, postId(BALANCING, 1), 'First of two.');
        await reply(shown, postId(BALANCING, 2), 'Second of two.');
        await expect(storedPosts(shown)).toHaveCount(2);
        await context.setOffline(false);

        // Set after both replies are stored. With 1, the first reply call goes through and the
        // second loses its connection, which leaves one reply on each side.
        demoSite.setScenario('forumDroppedCalls', { [REPLY]: 1 });
        await chooseFromMenu(page, shown, 'Synchronise now');
        // The dropped send is reported; the first reply went.
        await expect(page.locator('ion-alert')).toContainText('Error connecting to the server.', { timeout: 30_000 });
        await page.locator('ion-alert button').click();
        await expect(storedPosts(shown)).toHaveCount(1);
        // A stored reply is identified by the post it answers, so the remaining one is the reply
        // to the second post.
        expect((await storedReplies(page, BALANCING)).map((stored) => stored.postid)).toEqual([postId(BALANCING, 2)]);

        // Reloaded with the site out of reach, so that the opening's own sync does not send it now.
        await siteReachable(page, demoSite, false);
        await reload(page);
        const again = await openDiscussion(page, BALANCING);
        await expect(storedPosts(again)).toHaveCount(1);
        await expect(storedPosts(again)).toContainText('Second of two.');
        await expect(again.getByText('First of two.')).toBeVisible();
        // The site's own data settles it: the first reply arrived, and the second exists on the
        // device alone.
        expect(onSite(demoSite, 'First of two.')).toBe(true);
        expect(onSite(demoSite, 'Second of two.')).toBe(false);
    });

    test("refused, stays with the refusal under it; a background run leaves it, the user's own run sends it again", async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        const shown = await openWithCronPaused(page, BALANCING);
        await context.setOffline(true);
        await reply(shown, postId(BALANCING, 1), 'Late answer.');
        await context.setOffline(false);
        // The refusal is switched on only once the reply is stored, so that it is met by the sync
        // and not by the form.
        demoSite.setScenario('forumNoPostDiscussion', BALANCING);

        await runForumSync(page);
        await expect(storedPosts(shown).locator('core-sync-refusal')).not.toBeEmpty();
        // Index 0 is enough because this discussion has one stored reply.
        const refusal = (await storedReplies(page, BALANCING))[0].syncerror;
        // Also protects the next check: an empty text would be contained in whatever the page
        // shows.
        expect(refusal).toBeTruthy();
        await expect(storedPosts(shown).locator('core-sync-refusal')).toContainText(refusal!);
        // Counts over the whole log each time it is called, so it can be compared before and after
        // a run and can be polled.
        const sends = (): number => calls(demoSite).filter((name) => name === REPLY).length;
        const refusedOnce = sends();

        await runForumSync(page);
        // Read once after the awaited run. Polling would prove nothing here, since an unchanged
        // count passes on the first look.
        expect(sends()).toBe(refusedOnce);

        await chooseFromMenu(page, shown, 'Synchronise now');
        // One more call than before shows that the user's run tries a refused reply again. The
        // scenario is still set, so this attempt is refused too and the reply stays stored.
        await expect.poll(sends).toBe(refusedOnce + 1);
        await expect(storedPosts(shown)).toHaveCount(1);
    });
});

test.describe('a reply sent whose answer was lost', () => {
    test('waits as maybe sent, and is found on the site by the next sync instead of being posted twice', async ({
        page,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        const shown = await openWithCronPaused(page, BALANCING);
        // With 0, the very first reply call is hit: the site saves the post, but the app gets no
        // answer. The browser stays online throughout.
        demoSite.setScenario('forumLostAnswerCalls', { [REPLY]: 0 });

        await reply(shown, postId(BALANCING, 1), 'Did this one arrive?');

        await expect(storedPosts(shown)).toHaveCount(1);
        // Counts the matching posts instead of asking whether one exists, because a duplicate is
        // exactly what must be noticed.
        const copies = (): number =>
            forumState(demoSite.sites.main).posts.filter((post) => post.message.includes('Did this one arrive?')).length;
        // One copy on the site while the page still lists the reply as stored: this is the
        // uncertain state the next sync has to resolve.
        expect(copies()).toBe(1);

        // Answers come through again from here, so a second post would succeed if the app tried
        // one. The checks below therefore test the app's decision, not a blocked call.
        demoSite.setScenario('forumLostAnswerCalls', {});
        const from = demoSite.getLog().length;
        await chooseFromMenu(page, shown, 'Synchronise now');
        await expect(storedPosts(shown)).toHaveCount(0);
        expect(calls(demoSite, from)).not.toContain(REPLY);
        expect(copies()).toBe(1);
    });
});

test.describe('stored replies', () => {
    test('edited with a second file and stored again keep both files through a reload, and leave no copy once posted online', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        let shown = await openWithCronPaused(page, BALANCING);
        await context.setOffline(true);
        await reply(shown, postId(BALANCING, 1), 'With one file.', [{ name: 'one.txt', body: '1' }]);

        await storedPosts(shown).locator('.addon-mod-forum-post-edit').click();
        await fillReply(shown, 'With two files.', [{ name: 'two.txt', body: '2' }]);
        await send(shown);
        // Waits until the edited reply shows both files, so that the reload does not come before
        // the new version is stored.
        await expect(storedPosts(shown).locator('core-local-file')).toHaveCount(2);

        // Reloaded with the site out of reach: the opening's sync cannot send it.
        await siteReachable(page, demoSite, false);
        await context.setOffline(false);
        await reload(page);
        shown = await openDiscussion(page, BALANCING);
        // An array makes the check cover the number of files and their order: one.txt was attached
        // first and must still come first.
        await expect(storedPosts(shown).locator('core-local-file')).toHaveText([/one\.txt/, /two\.txt/]);
        await siteReachable(page, demoSite, true);

        // Now the site can be reached, so sending the edit form posts the reply directly. The
        // checks after it make sure that the stored version is removed along with it.
        await storedPosts(shown).locator('.addon-mod-forum-post-edit').click();
        await send(shown);
        await expect(storedPosts(shown)).toHaveCount(0);
        expect(await storedReplies(page, BALANCING)).toEqual([]);
        await expect(shown.getByText('With two files.')).toBeVisible();
    });

    test('a fresh online reply to a post leaves its stored reply alone; a second offline one is refused and keeps its text', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        const shown = await openWithCronPaused(page, BALANCING);
        // All three replies of this test answer this one post, which is what brings them into
        // conflict.
        const parent = postId(BALANCING, 1);
        await context.setOffline(true);
        await reply(shown, parent, 'Waiting with a file.', [{ name: 'kept.txt', body: 'k' }]);
        await context.setOffline(false);

        await reply(shown, parent, 'Sent at once.');
        await expect(shown.getByText('Sent at once.')).toBeVisible();
        // Exactly one: the online reply neither replaced the waiting one nor was stored next to
        // it.
        await expect(storedPosts(shown)).toHaveCount(1);
        await expect(storedPosts(shown).locator('core-local-file')).toContainText('kept.txt');

        // The site cut off, not the network: the dialog's code still loads.
        await siteReachable(page, demoSite, false);
        await sitePost(shown, parent).locator('.addon-mod-forum-post-reply').click();
        await fillReply(shown, 'A second one waiting.');
        // The button is clicked directly because this attempt is meant to end in a dialog, with
        // the form still open.
        await shown.locator('.addon-mod-forum-post-send').click();
        await expect(page.locator('ion-alert')).toContainText('A reply to this post waits to be sent. Edit that reply instead.');
        await page.locator('ion-alert button').click();
        // After the refusal the form must remain under the same post with its text, so the user
        // loses nothing, while the store still holds just the earlier reply.
        await expect(shown.locator('form.addon-mod-forum-post-form')).toBeVisible();
        await expect(sitePost(shown, parent).locator('form')).toContainText('A second one waiting.');
        expect(await storedReplies(page, BALANCING)).toHaveLength(1);
    });
});

test.describe('sync blocks of stored replies', () => {
    test('a background run skips the discussion whose stored reply is being edited, sends the other, and sends it after cancel', async ({
        page,
        context,
        demoSite,
        signedIn,
    }) => {
        expect(signedIn).toBeTruthy();
        await pauseCron(page);
        // Both read once online, so that they open from what the app keeps.
        await openDiscussion(page, BALANCING);
        await leave(page);
        let shown = await openDiscussion(page, PERIODIC);
        await context.setOffline(true);
        await reply(shown, postId(PERIODIC, 0), 'Reply in the other discussion.');
        await leave(page);
        // Both discussions use the same page element, so the first must be gone before the other
        // is opened and looked up.
        await expect(page.locator('page-addon-mod-forum-discussion')).toHaveCount(0);
        shown = await openDiscussion(page, BALANCING);
        await reply(shown, postId(BALANCING, 1), 'Reply being edited.');
        await context.setOffline(false);

        // The open edit form is what holds this discussion back, so it has to be open before the
        // run starts.
        await storedPosts(shown).locator('.addon-mod-forum-post-edit').click();
        const from = demoSite.getLog().length;
        await runForumSync(page);
        // Two replies are stored but one call is expected; the next checks tell which of them went
        // and that the edited one is still on the device.
        expect(calls(demoSite, from).filter((name) => name === REPLY)).toHaveLength(1);
        expect(onSite(demoSite, 'Reply in the other discussion.')).toBe(true);
        expect(onSite(demoSite, 'Reply being edited.')).toBe(false);
        expect(await storedReplies(page, BALANCING)).toHaveLength(1);

        // Cancelling ends the edit without discarding the stored reply, so the same background run
        // that skipped it before can now send it and empty the store.
        await shown.locator('.addon-mod-forum-post-cancel').click();
        await runForumSync(page);
        await expect.poll(async () => (await storedReplies(page, BALANCING)).length).toBe(0);
    });
});
