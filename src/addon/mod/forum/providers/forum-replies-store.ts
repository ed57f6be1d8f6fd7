import { Injectable, inject } from '@angular/core';
import { CoreOfflineStore } from '@classes/offline-store';
import type { CoreOfflineRow } from '@classes/offline-table';
import { ADDON_MOD_FORUM_REPLIES_SCHEMA, ADDON_MOD_FORUM_REPLIES_TABLE } from '../tables';
import { AddonModForumPostsProvider } from './forum-posts';
import { addonModForumIsSiteCopy } from './site-copy';

/** A stored reply with the marks of its sending; its options as JSON. */
export type AddonModForumRepliesRow = CoreOfflineRow<typeof ADDON_MOD_FORUM_REPLIES_TABLE>;

/** The table of replies written on the device (see `AddonModForumOfflineProvider`). */
@Injectable({ providedIn: 'root' })
export class AddonModForumRepliesStore extends CoreOfflineStore<typeof ADDON_MOD_FORUM_REPLIES_TABLE> {
    private readonly posts = inject(AddonModForumPostsProvider);

    constructor() {
        super(ADDON_MOD_FORUM_REPLIES_SCHEMA);
    }

    /** Stores a reply marked as sent at `sentAt` without an answer, in one statement. */
    async saveMarked(row: AddonModForumRepliesRow, sentAt: number, siteId: string): Promise<AddonModForumRepliesRow> {
        const marked: AddonModForumRepliesRow = { ...row, syncerror: null, syncerrortime: null, syncsentat: sentAt };
        await (await this.sites.getSiteDb(siteId)).insertRecord(ADDON_MOD_FORUM_REPLIES_TABLE, { ...marked });

        return marked;
    }

    /**
     * The id of the site's copy of a reply sent without an answer: a reply to its post in the discussion by its
     * author with its subject and message, written after it was stored.
     */
    async findOnSite(row: AddonModForumRepliesRow, siteId: string): Promise<number | undefined> {
        const posts = await this.posts.getDiscussionPosts(row.discussionid, { fresh: true }, siteId);

        return posts.find(
            (post) =>
                post.parent === row.postid &&
                addonModForumIsSiteCopy({ ...row, storedMs: row.timecreated }, { ...post, createdS: post.created }),
        )?.id;
    }

    protected override async wasApplied(row: AddonModForumRepliesRow, siteId: string): Promise<boolean> {
        return (await this.findOnSite(row, siteId)) !== undefined;
    }
}
