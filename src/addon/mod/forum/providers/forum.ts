import { Injectable, inject } from '@angular/core';
import { CoreAppError } from '@classes/errors';
import type { CoreSite } from '@classes/site';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { coreWriteOutcome } from '@classes/write-outcome';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import { coreIsStoredMark } from '@core/fileuploader';
import { CoreAppProvider } from '@providers/app';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_MOD_FORUM_COMPONENT } from '../constants';
import {
    ADDON_MOD_FORUM_NEW_DISCUSSION_EVENT,
    ADDON_MOD_FORUM_REPLY_DISCUSSION_EVENT,
    ADDON_MOD_FORUM_VIEW_DISCUSSION_EVENT,
} from '../forum-events';
import { addonModForumReplyFolderParts } from '../stored-files-folders';
import {
    type AddonModForumCanAddDiscussion,
    type AddonModForumForum,
    addonModForumAddDiscussionSchema,
    addonModForumAddPostSchema,
    addonModForumCanAddDiscussionSchema,
    addonModForumForumsSchema,
} from './forum-answers';
import { AddonModForumOfflineProvider } from './forum-offline';
import { AddonModForumPostsProvider } from './forum-posts';
import type { AddonModForumPost, AddonModForumPostOptions, AddonModForumReplyStoreOptions } from './forum-types';

const FORUMS = 'mod_forum_get_forums_by_courses';
const CAN_ADD = 'mod_forum_can_add_discussion';
const ADD_DISCUSSION = 'mod_forum_add_discussion';
const ADD_POST = 'mod_forum_add_discussion_post';
const CACHE_PREFIX = 'mmaModForum:';
/** The order in which the site's options list is sent. */
const OPTION_ORDER: readonly (keyof AddonModForumPostOptions)[] = [
    'discussionsubscribe',
    'attachmentsid',
    'discussionpinned',
    'inlineattachmentsid',
    'private',
    'topreferredformat',
];

/**
 * The forum's site calls: the forum record, a discussion's posts on both site generations (mapped to one record), the
 * rights to start a discussion, and sending new discussions and replies, stored on the device when they cannot go
 * and storing is allowed.
 */
@Injectable({ providedIn: 'root' })
export class AddonModForumProvider {
    // Getters, read when used: a value copied at class definition can be taken before the constants' module has run
    // when this file loads through a dynamic import.
    static get COMPONENT(): typeof ADDON_MOD_FORUM_COMPONENT {
        return ADDON_MOD_FORUM_COMPONENT;
    }
    static get NEW_DISCUSSION_EVENT(): typeof ADDON_MOD_FORUM_NEW_DISCUSSION_EVENT {
        return ADDON_MOD_FORUM_NEW_DISCUSSION_EVENT;
    }
    static get REPLY_DISCUSSION_EVENT(): typeof ADDON_MOD_FORUM_REPLY_DISCUSSION_EVENT {
        return ADDON_MOD_FORUM_REPLY_DISCUSSION_EVENT;
    }
    static get VIEW_DISCUSSION_EVENT(): typeof ADDON_MOD_FORUM_VIEW_DISCUSSION_EVENT {
        return ADDON_MOD_FORUM_VIEW_DISCUSSION_EVENT;
    }

    private readonly sites = inject(CoreSitesProvider);
    private readonly posts = inject(AddonModForumPostsProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly offline = inject(AddonModForumOfflineProvider);
    private readonly fileUploader = inject(CoreFileUploaderProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModForumProvider');

    /** The forum of a course module; fails with "addon.mod_forum.errorgetforum" when the course lists none. */
    async getForum(courseId: number, cmId: number, siteId?: string): Promise<AddonModForumForum> {
        const forum = (await this.getCourseForums(courseId, siteId)).find((candidate) => candidate.cmid === cmId);
        if (!forum) {
            throw new CoreAppError('addon.mod_forum.errorgetforum');
        }

        return forum;
    }

    /** The forum with this instance id in a course; fails as `getForum`. */
    async getForumById(courseId: number, forumId: number, siteId?: string): Promise<AddonModForumForum> {
        const forum = (await this.getCourseForums(courseId, siteId)).find((candidate) => candidate.id === forumId);
        if (!forum) {
            throw new CoreAppError('addon.mod_forum.errorgetforum');
        }

        return forum;
    }

    /** Drops the cached forums of a course. */
    async invalidateForumData(courseId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getForumsCacheKey(courseId));
    }

    /**
     * The posts of a discussion, the first one included, oldest first (see `AddonModForumPostsProvider`). With
     * `fresh`, the site is asked whatever the cache holds, and the answer is not cached.
     */
    getDiscussionPosts(discussionId: number, options: { fresh?: boolean } = {}, siteId?: string): Promise<AddonModForumPost[]> {
        return this.posts.getDiscussionPosts(discussionId, options, siteId);
    }

    /** Drops the cached posts of a discussion. */
    invalidateDiscussionPosts(discussionId: number, siteId?: string): Promise<void> {
        return this.posts.invalidateDiscussionPosts(discussionId, siteId);
    }

    /** Whether the user may start a discussion in the forum for a group (-1: all participants), pin it and attach files. */
    async canAddDiscussion(forumId: number, groupId: number, siteId?: string): Promise<AddonModForumCanAddDiscussion> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(
            CAN_ADD,
            { forumid: forumId, groupid: groupId },
            { cacheKey: `${this.getCanAddDiscussionCacheKeyPrefix(forumId)}${groupId}` },
        );

        return coreParseSiteAnswer(addonModForumCanAddDiscussionSchema, raw, site.getURL(), CAN_ADD);
    }

    /** `canAddDiscussion` for all participants. */
    canAddDiscussionToAll(forumId: number, siteId?: string): Promise<AddonModForumCanAddDiscussion> {
        return this.canAddDiscussion(forumId, -1, siteId);
    }

    /** Drops the cached answers of both permission checks of the forum, every group's. */
    async invalidateCanAddDiscussion(forumId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKeyStartingWith(this.getCanAddDiscussionCacheKeyPrefix(forumId));
    }

    /** Whether a discussion for all participants is checked right by the site: so on every site the app accepts. */
    isAllParticipantsFixed(): boolean {
        return true;
    }

    /**
     * Sends a new discussion and completes with its id, removing a discussion stored under the same creation time.
     * When storing is allowed (`allowOffline`) and it cannot go, it is stored under the creation time and completes
     * with false: offline, or the site not reached; or marked "may have been sent" when the request went out without
     * an answer, so that the sync looks for it before sending it again. Any other failure fails. A discussion stored
     * under that time and sent before without an answer is first looked for on the site: found, it is not sent again.
     * `_reserved` is not used.
     */
    async addNewDiscussion(
        forumId: number,
        name: string,
        courseId: number,
        subject: string,
        message: string,
        options: AddonModForumPostOptions = {},
        groupId = 0,
        _reserved?: undefined,
        timeCreated = Date.now(),
        allowOffline = false,
        siteId?: string,
    ): Promise<number | false> {
        const site = await this.sites.getSite(siteId);
        const id = site.getId()!;
        const store = async (sentAt?: number) => {
            await this.offline.addNewDiscussion(forumId, name, courseId, subject, message, options, groupId, timeCreated, id, { sentAt });

            return false as const;
        };
        if (allowOffline && !this.app.isOnline()) {
            return store();
        }
        let discussionId: number;
        try {
            // A stored discussion sent before without an answer may be on the site already.
            discussionId =
                (await this.offline.findSentDiscussion(forumId, timeCreated, subject, message, id)) ??
                (await this.addNewDiscussionOnline(forumId, subject, message, options, groupId, id));
        } catch (error) {
            const outcome = coreWriteOutcome(error);
            if (!allowOffline || (outcome !== 'notSent' && outcome !== 'unknown')) {
                throw error;
            }
            if (outcome === 'unknown') {
                this.logger.debug(`A discussion of forum ${forumId} may have reached the site: stored as sent`);
            }

            return store(outcome === 'unknown' ? Date.now() : undefined);
        }
        await this.offline
            .deleteNewDiscussion(forumId, timeCreated, id)
            .catch((error: unknown) => this.logger.warn('Could not remove a stored discussion the site took', error));

        return discussionId;
    }

    /** Sends a new discussion, never storing it; completes with its id. Its `attachmentsid` must be a draft area id. */
    async addNewDiscussionOnline(
        forumId: number,
        subject: string,
        message: string,
        options: AddonModForumPostOptions = {},
        groupId = 0,
        siteId?: string,
    ): Promise<number> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(ADD_DISCUSSION, {
            forumid: forumId,
            subject,
            message,
            groupid: groupId,
            options: this.optionsList(options),
        });

        return coreParseSiteAnswer(addonModForumAddDiscussionSchema, raw, site.getURL(), ADD_DISCUSSION).discussionid;
    }

    /**
     * Sends a reply to a post and completes with true, or, when storing is allowed and it cannot go (as
     * `addNewDiscussion` says), stores it and completes with false. A reply that replaced the stored reply to the
     * post (`storeOptions.editingStored`) removes that one and its files once the site took it; any other leaves a
     * waiting reply to the post alone, and cannot be stored beside it (refused as `AddonModForumOfflineProvider.replyPost`
     * refuses it). An edited stored reply that was sent before without an answer is first looked for on the site.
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
        storeOptions: AddonModForumReplyStoreOptions = {},
        allowOffline = false,
        siteId?: string,
    ): Promise<boolean> {
        const site = await this.sites.getSite(siteId);
        const id = site.getId()!;
        const store = async (sentAt?: number) => {
            await this.offline.replyPost(
                postId,
                discussionId,
                forumId,
                name,
                courseId,
                subject,
                message,
                options,
                { ...storeOptions, sentAt },
                id,
            );

            return false;
        };
        if (allowOffline && !this.app.isOnline()) {
            return store();
        }
        try {
            // The stored reply it edits, sent before without an answer, may be on the site already.
            const onSite = storeOptions.editingStored ? await this.offline.findSentReply(postId, subject, message, id) : undefined;
            if (onSite === undefined) {
                await this.replyPostOnline(postId, subject, message, options, id);
            }
        } catch (error) {
            const outcome = coreWriteOutcome(error);
            if (!allowOffline || (outcome !== 'notSent' && outcome !== 'unknown')) {
                throw error;
            }

            return store(outcome === 'unknown' ? Date.now() : undefined);
        }
        await this.invalidateDiscussionPosts(discussionId, id).catch((error: unknown) =>
            this.logger.warn('Could not invalidate the posts after a reply', error),
        );
        if (storeOptions.editingStored) {
            await this.deleteStoredReply(forumId, postId, id);
        }

        return true;
    }

    /** Sends a reply, never storing it; completes with the new post's id. Its `attachmentsid` must be a draft area id. */
    async replyPostOnline(
        postId: number,
        subject: string,
        message: string,
        options: AddonModForumPostOptions = {},
        siteId?: string,
    ): Promise<number> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(ADD_POST, { postid: postId, subject, message, options: this.optionsList(options) });

        return coreParseSiteAnswer(addonModForumAddPostSchema, raw, site.getURL(), ADD_POST).postid;
    }

    /** Removes the stored reply to a post and its files, after the site took the reply that replaced it. */
    private async deleteStoredReply(forumId: number, postId: number, siteId: string): Promise<void> {
        await this.offline.deleteReply(postId, siteId);
        const folder = this.fileUploader.getStoredFilesFolder(siteId, ...addonModForumReplyFolderParts(forumId, postId));
        await this.fileUploader
            .deleteStoredFiles(folder)
            .catch((error: unknown) => this.logger.warn('Could not remove the files of a sent reply', error));
    }

    /** The options as the site's name/value list, in the order the site documents them. */
    private optionsList(options: AddonModForumPostOptions): { name: string; value: boolean | number }[] {
        return OPTION_ORDER.flatMap((name) => {
            const value = options[name];
            if (value === undefined) {
                return [];
            }
            if (coreIsStoredMark(value)) {
                throw new Error('Stored files are uploaded before an item is sent.');
            }

            return [{ name, value }];
        });
    }

    private async getCourseForums(courseId: number, siteId?: string): Promise<AddonModForumForum[]> {
        const site: CoreSite = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(FORUMS, { courseids: [courseId] }, { cacheKey: this.getForumsCacheKey(courseId) });

        return coreParseSiteAnswer(addonModForumForumsSchema, raw, site.getURL(), FORUMS);
    }

    private getForumsCacheKey(courseId: number): string {
        return `${CACHE_PREFIX}forum:${courseId}`;
    }

    private getCanAddDiscussionCacheKeyPrefix(forumId: number): string {
        return `${CACHE_PREFIX}canadddiscussion:${forumId}:`;
    }
}
