import { Injectable, inject } from '@angular/core';
import { type CoreSyncRunOptions, CoreSyncServiceBase } from '@classes/sync/sync-service-base';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { coreIsStoredMark } from '@core/fileuploader';
import { CoreEventsProvider } from '@providers/events';
import { coreAllPromises } from '@providers/utils/promises';
import { ADDON_MOD_FORUM_COMPONENT } from '../constants';
import { ADDON_MOD_FORUM_AUTO_SYNCED, ADDON_MOD_FORUM_MANUAL_SYNCED } from '../forum-events';
import { addonModForumNewDiscussionFolderParts, addonModForumReplyFolderParts } from '../stored-files-folders';
import { AddonModForumProvider } from './forum';
import { AddonModForumDiscussionsStore, type AddonModForumDiscussionsRow } from './forum-discussions-store';
import { addonModForumReadOptions } from './forum-offline';
import { AddonModForumRepliesStore, type AddonModForumRepliesRow } from './forum-replies-store';
import type { AddonModForumPostOptions } from './forum-types';

/** What one sync of a forum's discussions or a discussion's replies did. */
export interface AddonModForumSyncResult {
    /** The site's refusals of this run, one per distinct text. */
    warnings: string[];
    /** Whether anything was sent, or found on the site, or refused: an open page reloads. */
    updated: boolean;
}

/** A run's result, with the failure that ended it early (what was sent before it still counts). */
interface SyncRun extends AddonModForumSyncResult {
    failure?: { error: unknown };
}

/**
 * Sends the forum's stored work: a forum's new discussions and a discussion's replies, each set oldest first, the
 * stored files of each item uploaded just before it goes. An item leaves the store only once the site took it (its
 * files go then); a refused one stays marked with the site's text and goes again only in a run the user asked for
 * (`force`); one sent without an answer is looked for on the site before it goes again. A failure of any other kind
 * ends the run of that forum or discussion, so that nothing overtakes it. Items a page holds (blocked under
 * `AddonModForumProvider.COMPONENT` and their sync id) are skipped by background runs.
 */
@Injectable({ providedIn: 'root' })
export class AddonModForumSyncProvider extends CoreSyncServiceBase<SyncRun> {
    // Getters, read when used (see `AddonModForumProvider`).
    static get AUTO_SYNCED(): typeof ADDON_MOD_FORUM_AUTO_SYNCED {
        return ADDON_MOD_FORUM_AUTO_SYNCED;
    }
    static get MANUAL_SYNCED(): typeof ADDON_MOD_FORUM_MANUAL_SYNCED {
        return ADDON_MOD_FORUM_MANUAL_SYNCED;
    }

    private readonly events = inject(CoreEventsProvider);
    private readonly forum = inject(AddonModForumProvider);
    private readonly fileUploader = inject(CoreFileUploaderProvider);
    private readonly discussions = inject(AddonModForumDiscussionsStore);
    private readonly replies = inject(AddonModForumRepliesStore);

    constructor() {
        super('AddonModForumSyncProvider', ADDON_MOD_FORUM_COMPONENT);
    }

    /** The sync id of a forum's stored new discussions: what the new-discussion page blocks. */
    getForumSyncId(forumId: number): string {
        return `forum#${forumId}`;
    }

    /** The sync id of a discussion's stored replies: what the post component blocks while a stored reply is edited. */
    getDiscussionSyncId(discussionId: number): string {
        return `discussion#${discussionId}`;
    }

    /**
     * Synchronises every forum and discussion with stored work on one site, or on every signed-in site, skipping
     * blocked ones, and announces each that changed with `AUTO_SYNCED`. Fails with the first failure once all ended.
     */
    syncAllForums(siteId?: string, options: CoreSyncRunOptions = {}): Promise<void> {
        return this.syncOnSites('Sync all forums', (id) => this.syncAllForumsFunc(id, options), siteId);
    }

    /**
     * Sends a forum's stored new discussions of the user (the signed-in one when none is given), oldest first. A
     * request while one runs joins it; a blocked forum fails with "core.errorsyncblocked".
     */
    async syncForumDiscussions(
        forumId: number,
        userId?: number,
        siteId?: string,
        options: CoreSyncRunOptions = {},
    ): Promise<AddonModForumSyncResult> {
        return outcomeOf(await this.runForumDiscussions(forumId, userId, siteId || this.sites.getCurrentSiteId(), options));
    }

    /** Sends a discussion's stored replies of the user, oldest first; as `syncForumDiscussions`. */
    async syncDiscussionReplies(
        discussionId: number,
        userId?: number,
        siteId?: string,
        options: CoreSyncRunOptions = {},
    ): Promise<AddonModForumSyncResult> {
        return outcomeOf(await this.runDiscussionReplies(discussionId, userId, siteId || this.sites.getCurrentSiteId(), options));
    }

    private runForumDiscussions(
        forumId: number,
        userId: number | undefined,
        siteId: string,
        options: CoreSyncRunOptions,
    ): Promise<SyncRun> {
        const run = () => this.performDiscussionsSync(forumId, userId, siteId, options);

        return this.syncItem(this.getForumSyncId(forumId), run, siteId);
    }

    private runDiscussionReplies(
        discussionId: number,
        userId: number | undefined,
        siteId: string,
        options: CoreSyncRunOptions,
    ): Promise<SyncRun> {
        const run = () => this.performRepliesSync(discussionId, userId, siteId, options);

        return this.syncItem(this.getDiscussionSyncId(discussionId), run, siteId);
    }

    private async syncAllForumsFunc(siteId: string, options: CoreSyncRunOptions): Promise<void> {
        const discussions = await this.rowsToSend(this.discussions, {}, siteId, options);
        const replies = await this.rowsToSend(this.replies, {}, siteId, options);
        const forums = distinct(discussions.map((row) => ({ forumId: row.forumid, userId: row.userid })));
        const threads = distinct(replies.map((row) => ({ forumId: row.forumid, discussionId: row.discussionid, userId: row.userid })));
        const runs = [
            ...forums
                .filter(({ forumId }) => this.notBlocked(this.getForumSyncId(forumId), siteId))
                .map(async ({ forumId, userId }) => {
                    const run = await this.runForumDiscussions(forumId, userId, siteId, options);
                    if (run.updated) {
                        this.events.trigger(ADDON_MOD_FORUM_AUTO_SYNCED, { forumId, userId, warnings: run.warnings }, siteId);
                    }
                    outcomeOf(run);
                }),
            ...threads
                .filter(({ discussionId }) => this.notBlocked(this.getDiscussionSyncId(discussionId), siteId))
                .map(async ({ forumId, discussionId, userId }) => {
                    const run = await this.runDiscussionReplies(discussionId, userId, siteId, options);
                    // Announced also when a later item stopped the run: what went before it has left the store.
                    if (run.updated) {
                        this.events.trigger(ADDON_MOD_FORUM_AUTO_SYNCED, { forumId, discussionId, userId, warnings: run.warnings }, siteId);
                    }
                    outcomeOf(run);
                }),
        ];
        await coreAllPromises(runs);
    }

    private notBlocked(syncId: string, siteId: string): boolean {
        const blocked = this.isBlocked(syncId, siteId);
        if (blocked) {
            this.logger.debug(`${syncId} is open for editing: not synchronised`);
        }

        return !blocked;
    }

    private async performDiscussionsSync(
        forumId: number,
        userId: number | undefined,
        siteId: string,
        options: CoreSyncRunOptions,
    ): Promise<SyncRun> {
        const user = userId ?? (await this.sites.getSite(siteId)).getUserId();
        const rows = (await this.rowsToSend(this.discussions, { forumid: forumId, userid: user }, siteId, options)).sort(oldestFirst);
        const report = await this.sendInOrder(this.discussions, rows, (row) => this.sendDiscussion(row, siteId), siteId);
        for (const { row } of report.sent) {
            await this.removeFiles(addonModForumNewDiscussionFolderParts(row.forumid, row.timecreated), siteId);
        }
        if (report.stopped) {
            return { ...resultOf(report), failure: { error: report.stopped.error } };
        }
        await this.setSyncTime(this.getForumSyncId(forumId), Date.now(), siteId);

        return resultOf(report);
    }

    private async performRepliesSync(
        discussionId: number,
        userId: number | undefined,
        siteId: string,
        options: CoreSyncRunOptions,
    ): Promise<SyncRun> {
        const user = userId ?? (await this.sites.getSite(siteId)).getUserId();
        const rows = (await this.rowsToSend(this.replies, { discussionid: discussionId, userid: user }, siteId, options)).sort(oldestFirst);
        const report = await this.sendInOrder(this.replies, rows, (row) => this.sendReply(row, siteId), siteId);
        for (const { row } of report.sent) {
            await this.removeFiles(addonModForumReplyFolderParts(row.forumid, row.postid), siteId);
        }
        if (report.sent.length) {
            await this.forum.invalidateDiscussionPosts(discussionId, siteId).catch(() => undefined);
        }
        if (report.stopped) {
            return { ...resultOf(report), failure: { error: report.stopped.error } };
        }
        await this.setSyncTime(this.getDiscussionSyncId(discussionId), Date.now(), siteId);

        return resultOf(report);
    }

    private async sendDiscussion(row: AddonModForumDiscussionsRow, siteId: string): Promise<number> {
        const options = await this.withUploadedFiles(
            row.options,
            addonModForumNewDiscussionFolderParts(row.forumid, row.timecreated),
            siteId,
        );

        return this.forum.addNewDiscussionOnline(row.forumid, row.subject, row.message, options, row.groupid, siteId);
    }

    private async sendReply(row: AddonModForumRepliesRow, siteId: string): Promise<number> {
        const options = await this.withUploadedFiles(row.options, addonModForumReplyFolderParts(row.forumid, row.postid), siteId);

        return this.forum.replyPostOnline(row.postid, row.subject, row.message, options, siteId);
    }

    /** The stored options, with the item's stored files uploaded first and their draft area in `attachmentsid`. */
    private async withUploadedFiles(json: string, folderParts: string[], siteId: string): Promise<AddonModForumPostOptions> {
        const options = addonModForumReadOptions(json);
        if (!coreIsStoredMark(options.attachmentsid)) {
            return options;
        }
        const files = await this.fileUploader.getStoredFiles(this.fileUploader.getStoredFilesFolder(siteId, ...folderParts));
        const { attachmentsid: _stored, ...rest } = options;

        return files.length ? { ...rest, attachmentsid: await this.fileUploader.uploadFiles(files, siteId) } : rest;
    }

    private async removeFiles(folderParts: string[], siteId: string): Promise<void> {
        await this.fileUploader
            .deleteStoredFiles(this.fileUploader.getStoredFilesFolder(siteId, ...folderParts))
            .catch((error: unknown) => this.logger.warn('Could not remove the files of sent work', error));
    }
}

const oldestFirst = (a: { timecreated: number }, b: { timecreated: number }): number => a.timecreated - b.timecreated;

function distinct<T extends object>(items: T[]): T[] {
    const seen = new Map<string, T>();
    items.forEach((item) => seen.set(JSON.stringify(item), item));

    return [...seen.values()];
}

/** A run's result for its caller: the failure that ended it, if any, else what it did. */
function outcomeOf(run: SyncRun): AddonModForumSyncResult {
    if (run.failure) {
        throw run.failure.error;
    }

    return { warnings: run.warnings, updated: run.updated };
}

function resultOf(report: { sent: unknown[]; refused: { error: unknown }[] }): AddonModForumSyncResult {
    const warnings = [...new Set(report.refused.map(({ error }) => (error instanceof Error ? error.message : String(error))))];

    return { warnings, updated: report.sent.length > 0 || report.refused.length > 0 };
}
