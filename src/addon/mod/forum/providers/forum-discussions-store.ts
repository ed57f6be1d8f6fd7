import { Injectable, inject } from '@angular/core';
import { CoreOfflineStore } from '@classes/offline-store';
import type { CoreOfflineRow } from '@classes/offline-table';
import { ADDON_MOD_FORUM_DISCUSSIONS_SCHEMA, ADDON_MOD_FORUM_DISCUSSIONS_TABLE } from '../tables';
import { AddonModForumPostsProvider } from './forum-posts';
import { addonModForumIsSiteCopy } from './site-copy';

/** A stored new discussion with the marks of its sending; its options as JSON. */
export type AddonModForumDiscussionsRow = CoreOfflineRow<typeof ADDON_MOD_FORUM_DISCUSSIONS_TABLE>;

/** The table of new discussions written on the device (see `AddonModForumOfflineProvider`). */
@Injectable({ providedIn: 'root' })
export class AddonModForumDiscussionsStore extends CoreOfflineStore<typeof ADDON_MOD_FORUM_DISCUSSIONS_TABLE> {
    private readonly posts = inject(AddonModForumPostsProvider);

    constructor() {
        super(ADDON_MOD_FORUM_DISCUSSIONS_SCHEMA);
    }

    /** Stores a discussion marked as sent at `sentAt` without an answer, in one statement. */
    async saveMarked(row: AddonModForumDiscussionsRow, sentAt: number, siteId: string): Promise<AddonModForumDiscussionsRow> {
        const marked: AddonModForumDiscussionsRow = { ...row, syncerror: null, syncerrortime: null, syncsentat: sentAt };
        await (await this.sites.getSiteDb(siteId)).insertRecord(ADDON_MOD_FORUM_DISCUSSIONS_TABLE, { ...marked });

        return marked;
    }

    /**
     * The id of the site's copy of a discussion sent without an answer: one the forum lists by its author with its
     * subject and message, started after it was stored.
     */
    async findOnSite(row: AddonModForumDiscussionsRow, siteId: string): Promise<number | undefined> {
        const discussions = await this.posts.getRecentDiscussions(row.forumid, siteId);

        return discussions.find((discussion) =>
            addonModForumIsSiteCopy({ ...row, storedMs: row.timecreated }, { ...discussion, createdS: discussion.created }),
        )?.discussion;
    }

    protected override async wasApplied(row: AddonModForumDiscussionsRow, siteId: string): Promise<boolean> {
        return (await this.findOnSite(row, siteId)) !== undefined;
    }
}
