/*
 * Checks how new discussions are kept on the device: their key of forum, author and creation time,
 * their order, and how their options and the site's refusal are read back. Most records go in
 * through the provider, as a form's would. Two tests reach into the store beneath it, to make a
 * send fail and to plant options the provider would not write itself.
 */
import { CoreSiteError } from '@classes/errors';
import { useSyncTestBed } from '../../../../testing/sync-test-bed';
import { ADDON_MOD_FORUM_TEST_PROVIDERS } from '../forum-test-providers';
import { AddonModForumDiscussionsStore } from './forum-discussions-store';
import { AddonModForumOfflineProvider } from './forum-offline';

describe('AddonModForumOfflineProvider', () => {
    const bed = useSyncTestBed(ADDON_MOD_FORUM_TEST_PROVIDERS);
    let offline: AddonModForumOfflineProvider;
    let siteId: string;

    beforeEach(async () => {
        offline = bed.inject(AddonModForumOfflineProvider);
        siteId = await bed.signIn();
    });

    // Varies only the key and the subject. A second call with the same time and forum therefore
    // replaces the first record, and the result is the discussion as read back, with its options
    // parsed.
    const store = (timeCreated: number, subject: string, forumId = 3) =>
        offline.addNewDiscussion(
            forumId,
            'Questions',
            2,
            subject,
            '<p>M</p>',
            { discussionsubscribe: true, discussionpinned: false },
            21,
            timeCreated,
            siteId,
        );

    it('keeps new discussions by forum and creation time, oldest first, with their options read back', async () => {
        // Stored out of order, 2000 before 1000, so that the expected list shows the sorting and
        // not the order of writing.
        await store(2_000, 'Second');
        await store(1_000, 'First');
        await store(3_000, 'Other forum', 4);
        expect((await offline.getNewDiscussions(3, siteId)).map((d) => d.subject)).toEqual(['First', 'Second']);
        // No user is passed to `store`: the `userid` comes from the signed-in site.
        expect(await offline.getNewDiscussion(3, 2_000, siteId)).toMatchObject({
            forumid: 3,
            courseid: 2,
            groupid: 21,
            userid: 3,
            options: { discussionsubscribe: true, discussionpinned: false },
        });
        // Storing under the same time replaces it.
        await store(2_000, 'Second, edited');
        expect((await offline.getNewDiscussions(3, siteId)).map((d) => d.subject)).toEqual(['First', 'Second, edited']);
        expect(await offline.hasNewDiscussions(4, siteId)).toBe(true);
    });

    it('fails to give a discussion that is not stored, and deletes one', async () => {
        await store(1_000, 'First');
        // The time must match exactly: 999 does not find the discussion stored at 1000.
        await expect(offline.getNewDiscussion(3, 999, siteId)).rejects.toMatchObject({ key: 'addon.mod_forum.errornewdiscussionnotfound' });
        await offline.deleteNewDiscussion(3, 1_000, siteId);
        await expect(offline.getNewDiscussion(3, 1_000, siteId)).rejects.toMatchObject({
            key: 'addon.mod_forum.errornewdiscussionnotfound',
        });
    });

    it('gives a stored discussion with the site’s refusal, which an edit clears', async () => {
        const row = await store(1_000, 'S');
        const refusal = new CoreSiteError({ errorcode: 'cannotcreatediscussion', message: 'Could not create new discussion' });
        const stores = bed.inject(AddonModForumDiscussionsStore);
        // The store works on rows whose options are JSON text, while `store` returned them parsed,
        // so they are turned back into text. The rejected callback stands for the site's answer,
        // whose message is then kept as `syncerror`.
        await stores.send({ ...row, options: JSON.stringify(row.options) }, () => Promise.reject(refusal), siteId);
        expect((await offline.getNewDiscussion(3, 1_000, siteId)).syncerror).toBe('Could not create new discussion');
        // The same key again: the new row carries no marks from the refused one, so its
        // `syncerror` reads null.
        await store(1_000, 'S, edited');
        expect((await offline.getNewDiscussion(3, 1_000, siteId)).syncerror).toBeNull();
    });

    it('reads options that cannot be parsed as none', async () => {
        // Written straight to the store, because `addNewDiscussion` passes options through
        // `JSON.stringify` and could not produce this text.
        await bed.inject(AddonModForumDiscussionsStore).save(
            {
                forumid: 3,
                name: 'Q',
                courseid: 2,
                subject: 'S',
                message: 'M',
                options: 'not json',
                groupid: 0,
                userid: 3,
                timecreated: 5,
            },
            siteId,
        );
        // The parse error is caught and gives an empty object, so the discussion's other fields
        // stay readable.
        expect((await offline.getNewDiscussion(3, 5, siteId)).options).toEqual({});
    });
});
