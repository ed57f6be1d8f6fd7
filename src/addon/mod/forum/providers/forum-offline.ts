import { Injectable, inject } from '@angular/core';
import { CoreAppError } from '@classes/errors';
import type { CoreOfflineSyncMarks } from '@classes/offline-table';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { coreIsStoredMark } from '@core/fileuploader';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_MOD_FORUM_REPLY_WAITS_CODE } from '../constants';
import { addonModForumNewDiscussionFolderParts, addonModForumReplyFolderParts } from '../stored-files-folders';
import type { AddonModForumOfflineDiscussionRow, AddonModForumOfflineReplyRow } from '../tables';
import { AddonModForumDiscussionsStore, type AddonModForumDiscussionsRow } from './forum-discussions-store';
import { AddonModForumRepliesStore, type AddonModForumRepliesRow } from './forum-replies-store';
import type { AddonModForumPostOptions, AddonModForumReplyStoreOptions } from './forum-types';

/** A new discussion stored on the device, with its options read and the marks of its sending (a refusal's text). */
export type AddonModForumOfflineDiscussion = Omit<AddonModForumOfflineDiscussionRow, 'options'> &
    CoreOfflineSyncMarks & { options: AddonModForumPostOptions };

/** A reply stored on the device, with its options read and the marks of its sending. */
export type AddonModForumOfflineReply = Omit<AddonModForumOfflineReplyRow, 'options'> &
    CoreOfflineSyncMarks & { options: AddonModForumPostOptions };

/** How stored work is written when it went to the site without an answer. */
export interface AddonModForumStoreMarks {
    /** It was sent at this time (ms) without an answer: it is looked for on the site before it goes again. */
    sentAt?: number;
}

const oldestFirst = (a: { timecreated: number }, b: { timecreated: number }): number => a.timecreated - b.timecreated;

/** The options of a stored row; a record that cannot be read counts as none. */
export function addonModForumReadOptions(json: string): AddonModForumPostOptions {
    try {
        const options: unknown = JSON.parse(json || '{}');

        return typeof options === 'object' && options !== null && !Array.isArray(options) ? (options as AddonModForumPostOptions) : {};
    } catch {
        return {};
    }
}

function readDiscussion(row: AddonModForumDiscussionsRow): AddonModForumOfflineDiscussion {
    return { ...row, options: addonModForumReadOptions(row.options) };
}

function readReply(row: AddonModForumRepliesRow): AddonModForumOfflineReply {
    return { ...row, options: addonModForumReadOptions(row.options) };
}

/**
 * The forum's work written on the device and not yet taken by the site: new discussions (by forum, author and
 * creation time) and replies (by the post they answer and their author: one waiting reply per post). Each keeps the
 * site's refusal, shown with it until it is edited or sent; the forum sync is what sends them.
 *
 * A stored item whose files were stored (`attachmentsid` the stored mark) ends the file storing that
 * `AddonModForumHelperProvider` prepared once its record is written, so that its old files go only then.
 */
@Injectable({ providedIn: 'root' })
export class AddonModForumOfflineProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly fileUploader = inject(CoreFileUploaderProvider);
    private readonly discussions = inject(AddonModForumDiscussionsStore);
    private readonly replies = inject(AddonModForumRepliesStore);

    /**
     * Stores a new discussion under its forum and creation time, replacing one stored under the same time, and gives
     * it as stored.
     */
    async addNewDiscussion(
        forumId: number,
        name: string,
        courseId: number,
        subject: string,
        message: string,
        options: AddonModForumPostOptions = {},
        groupId = 0,
        timeCreated = Date.now(),
        siteId?: string,
        marks: AddonModForumStoreMarks = {},
    ): Promise<AddonModForumOfflineDiscussion> {
        const site = await this.sites.getSite(siteId);
        const id = site.getId()!;
        const row: AddonModForumDiscussionsRow = {
            forumid: forumId,
            name,
            courseid: courseId,
            subject,
            message,
            options: JSON.stringify(options),
            groupid: groupId,
            userid: site.getUserId(),
            timecreated: timeCreated,
        };
        const folder = this.fileUploader.getStoredFilesFolder(id, ...addonModForumNewDiscussionFolderParts(forumId, timeCreated));
        const stored = await this.writeThenFinishFiles(folder, options, () =>
            marks.sentAt === undefined ? this.discussions.save(row, id) : this.discussions.saveMarked(row, marks.sentAt, id),
        );

        return readDiscussion(stored);
    }

    /** The stored discussion of the forum with this creation time; fails with "addon.mod_forum.errornewdiscussionnotfound" when there is none. */
    async getNewDiscussion(
        forumId: number,
        timeCreated: number,
        siteId?: string,
        userId?: number,
    ): Promise<AddonModForumOfflineDiscussion> {
        const site = await this.sites.getSite(siteId);
        const row = await this.discussions.get(
            { forumid: forumId, userid: userId ?? site.getUserId(), timecreated: timeCreated },
            site.getId(),
        );
        if (!row) {
            throw new CoreAppError('addon.mod_forum.errornewdiscussionnotfound');
        }

        return readDiscussion(row);
    }

    /** The forum's stored discussions of the user, oldest first, refused ones included. */
    async getNewDiscussions(forumId: number, siteId?: string, userId?: number): Promise<AddonModForumOfflineDiscussion[]> {
        const site = await this.sites.getSite(siteId);
        const rows = await this.discussions.list({ forumid: forumId, userid: userId ?? site.getUserId() }, site.getId());

        return rows.sort(oldestFirst).map(readDiscussion);
    }

    /** Every stored discussion of the site, oldest first. */
    async getAllNewDiscussions(siteId?: string): Promise<AddonModForumOfflineDiscussion[]> {
        return (await this.discussions.list({}, siteId)).sort(oldestFirst).map(readDiscussion);
    }

    /** Whether the forum has stored discussions of the user. */
    async hasNewDiscussions(forumId: number, siteId?: string, userId?: number): Promise<boolean> {
        return (await this.getNewDiscussions(forumId, siteId, userId)).length > 0;
    }

    /** Removes a stored discussion (its files are the helper's: `deleteNewDiscussionStoredFiles`). */
    async deleteNewDiscussion(forumId: number, timeCreated: number, siteId?: string, userId?: number): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await this.discussions.delete({ forumid: forumId, userid: userId ?? site.getUserId(), timecreated: timeCreated }, site.getId());
    }

    /**
     * Stores a reply to a post, and gives it as stored. While another reply to that post waits, a reply is stored
     * only in its place, when the form edits it (`editingStored`); otherwise it is refused with
     * "addon.mod_forum.errorreplywaits" (code `ADDON_MOD_FORUM_REPLY_WAITS_CODE`) and nothing changes.
     */
    async replyPost(
        postId: number,
        discussionId: number,
        forumId: number,
        name: string,
        courseId: number,
        subject: string,
        message: string,
        options: AddonModForumPostOptions = {},
        storeOptions: AddonModForumReplyStoreOptions & AddonModForumStoreMarks = {},
        siteId?: string,
    ): Promise<AddonModForumOfflineReply> {
        const site = await this.sites.getSite(siteId);
        const id = site.getId()!;
        const userId = site.getUserId();
        const waiting = await this.replies.get({ postid: postId, userid: userId }, id);
        if (waiting && !storeOptions.editingStored) {
            throw new CoreAppError('addon.mod_forum.errorreplywaits', undefined, { code: ADDON_MOD_FORUM_REPLY_WAITS_CODE });
        }
        const row: AddonModForumRepliesRow = {
            postid: postId,
            discussionid: discussionId,
            forumid: forumId,
            name,
            courseid: courseId,
            subject,
            message,
            options: JSON.stringify(options),
            userid: userId,
            // An edited reply keeps its place among the discussion's replies.
            timecreated: waiting?.timecreated ?? Date.now(),
        };
        const folder = this.fileUploader.getStoredFilesFolder(id, ...addonModForumReplyFolderParts(forumId, postId));
        const sentAt = storeOptions.sentAt;
        const stored = await this.writeThenFinishFiles(folder, options, () =>
            sentAt === undefined ? this.replies.save(row, id) : this.replies.saveMarked(row, sentAt, id),
        );

        return readReply(stored);
    }

    /** The user's stored reply to a post, if any. */
    async getReply(postId: number, siteId?: string, userId?: number): Promise<AddonModForumOfflineReply | undefined> {
        const site = await this.sites.getSite(siteId);
        const row = await this.replies.get({ postid: postId, userid: userId ?? site.getUserId() }, site.getId());

        return row && readReply(row);
    }

    /** The user's stored replies of a discussion, oldest first, refused ones included. */
    async getDiscussionReplies(discussionId: number, siteId?: string, userId?: number): Promise<AddonModForumOfflineReply[]> {
        const site = await this.sites.getSite(siteId);
        const rows = await this.replies.list({ discussionid: discussionId, userid: userId ?? site.getUserId() }, site.getId());

        return rows.sort(oldestFirst).map(readReply);
    }

    /** The user's stored replies of a forum, oldest first. */
    async getForumReplies(forumId: number, siteId?: string, userId?: number): Promise<AddonModForumOfflineReply[]> {
        const site = await this.sites.getSite(siteId);
        const rows = await this.replies.list({ forumid: forumId, userid: userId ?? site.getUserId() }, site.getId());

        return rows.sort(oldestFirst).map(readReply);
    }

    /** Every stored reply of the site, oldest first. */
    async getAllReplies(siteId?: string): Promise<AddonModForumOfflineReply[]> {
        return (await this.replies.list({}, siteId)).sort(oldestFirst).map(readReply);
    }

    /** Whether the discussion has stored replies of the user. */
    async hasDiscussionReplies(discussionId: number, siteId?: string, userId?: number): Promise<boolean> {
        return (await this.getDiscussionReplies(discussionId, siteId, userId)).length > 0;
    }

    /** Removes the user's stored reply to a post (its files are the helper's: `deleteReplyStoredFiles`). */
    async deleteReply(postId: number, siteId?: string, userId?: number): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await this.replies.delete({ postid: postId, userid: userId ?? site.getUserId() }, site.getId());
    }

    /**
     * When the stored discussion of this creation time was sent without an answer, the id of the site's copy of it
     * with this subject and message, if the site has one: sending it again would post it twice.
     */
    async findSentDiscussion(
        forumId: number,
        timeCreated: number,
        subject: string,
        message: string,
        siteId?: string,
    ): Promise<number | undefined> {
        const site = await this.sites.getSite(siteId);
        const row = await this.discussions.get({ forumid: forumId, userid: site.getUserId(), timecreated: timeCreated }, site.getId());

        return row?.syncsentat ? this.discussions.findOnSite({ ...row, subject, message }, site.getId()!) : undefined;
    }

    /** As `findSentDiscussion`, for the stored reply to a post: the id of the site's copy. */
    async findSentReply(postId: number, subject: string, message: string, siteId?: string): Promise<number | undefined> {
        const site = await this.sites.getSite(siteId);
        const row = await this.replies.get({ postid: postId, userid: site.getUserId() }, site.getId());

        return row?.syncsentat ? this.replies.findOnSite({ ...row, subject, message }, site.getId()!) : undefined;
    }

    /** Writes a record, then ends the storing of its files: their old ones go only once the record is written. */
    private async writeThenFinishFiles<T>(folder: string, options: AddonModForumPostOptions, write: () => Promise<T>): Promise<T> {
        if (!coreIsStoredMark(options.attachmentsid)) {
            return write();
        }
        let written: T;
        try {
            written = await write();
        } catch (error) {
            await this.fileUploader.abandonStoring(folder);
            throw error;
        }
        await this.fileUploader.finishStoring(folder);

        return written;
    }
}
