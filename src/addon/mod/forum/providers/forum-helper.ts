import { Injectable, inject } from '@angular/core';
import { CoreAppError } from '@classes/errors';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import {
    type CoreFileUploaderFile,
    type CoreFileUploaderStoredFile,
    type CoreFileUploaderStoredMark,
    coreAttachmentName,
    coreIsStoredFile,
} from '@core/fileuploader';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_MOD_FORUM_REPLY_WAITS_CODE } from '../constants';
import { addonModForumNewDiscussionFolderParts, addonModForumReplyFolderParts } from '../stored-files-folders';
import { AddonModForumOfflineProvider } from './forum-offline';
import type { AddonModForumReplyStoreOptions } from './forum-types';

/** What a form's change check compares. */
export interface AddonModForumFormData {
    subject?: string | null;
    message?: string | null;
    files?: readonly CoreFileUploaderFile[];
}

/**
 * What the forum's forms share: whether a form changed, and the files of a discussion or reply, uploaded to one draft
 * area of the site or stored on the device in the item's own folder (see `CoreFileUploaderProvider.prepareStoring`:
 * the files already there stay, new ones are copied, and the ones no longer listed go once the record is written by
 * `AddonModForumOfflineProvider`).
 */
@Injectable({ providedIn: 'root' })
export class AddonModForumHelperProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly fileUploader = inject(CoreFileUploaderProvider);
    private readonly offline = inject(AddonModForumOfflineProvider);

    /**
     * Whether a form's subject, message or files differ from the values it started with; false when there are none.
     * An empty subject or message counts as the same as none.
     */
    hasPostDataChanged(post: AddonModForumFormData, original?: AddonModForumFormData): boolean {
        if (!original) {
            return false;
        }
        if ((post.subject || '') !== (original.subject || '') || (post.message || '') !== (original.message || '')) {
            return true;
        }
        const files = post.files ?? [];
        const originalFiles = original.files ?? [];

        return files.length !== originalFiles.length || files.some((file, index) => !sameFile(file, originalFiles[index]));
    }

    /**
     * The files of a new discussion: uploaded (`offline` false) to one draft area, completing with its id; or stored
     * on the device for the discussion of that creation time (`offline` true), completing with the stored mark. A
     * full disk fails with `CoreFileNoSpaceError` and leaves the stored files as they were.
     */
    async uploadOrStoreNewDiscussionFiles(
        forumId: number,
        timeCreated: number,
        files: readonly CoreFileUploaderFile[],
        offline: boolean,
        siteId?: string,
    ): Promise<number | CoreFileUploaderStoredMark> {
        const id = await this.siteIdOf(siteId);
        if (!offline) {
            return this.fileUploader.uploadFiles(files, id);
        }

        return this.fileUploader.prepareStoring(this.newDiscussionFolder(id, forumId, timeCreated), files);
    }

    /**
     * The files of a reply to a post, uploaded or stored as `uploadOrStoreNewDiscussionFiles` does. Storing them
     * while another reply to that post waits is refused as `AddonModForumOfflineProvider.replyPost` refuses the
     * reply (unless the form edits that reply), before any file is touched.
     */
    async uploadOrStoreReplyFiles(
        forumId: number,
        postId: number,
        files: readonly CoreFileUploaderFile[],
        offline: boolean,
        storeOptions: AddonModForumReplyStoreOptions = {},
        siteId?: string,
    ): Promise<number | CoreFileUploaderStoredMark> {
        const id = await this.siteIdOf(siteId);
        if (!offline) {
            return this.fileUploader.uploadFiles(files, id);
        }
        if (!storeOptions.editingStored && (await this.offline.getReply(postId, id))) {
            throw new CoreAppError('addon.mod_forum.errorreplywaits', undefined, { code: ADDON_MOD_FORUM_REPLY_WAITS_CODE });
        }

        return this.fileUploader.prepareStoring(this.replyFolder(id, forumId, postId), files);
    }

    /** The files stored on the device for a new discussion. */
    async getNewDiscussionStoredFiles(forumId: number, timeCreated: number, siteId?: string): Promise<CoreFileUploaderStoredFile[]> {
        return this.fileUploader.getStoredFiles(this.newDiscussionFolder(await this.siteIdOf(siteId), forumId, timeCreated));
    }

    /** The files stored on the device for the reply to a post. */
    async getReplyStoredFiles(forumId: number, postId: number, siteId?: string): Promise<CoreFileUploaderStoredFile[]> {
        return this.fileUploader.getStoredFiles(this.replyFolder(await this.siteIdOf(siteId), forumId, postId));
    }

    /** Removes the files stored for a new discussion. */
    async deleteNewDiscussionStoredFiles(forumId: number, timeCreated: number, siteId?: string): Promise<void> {
        await this.fileUploader.deleteStoredFiles(this.newDiscussionFolder(await this.siteIdOf(siteId), forumId, timeCreated));
    }

    /** Removes the files stored for the reply to a post. */
    async deleteReplyStoredFiles(forumId: number, postId: number, siteId?: string): Promise<void> {
        await this.fileUploader.deleteStoredFiles(this.replyFolder(await this.siteIdOf(siteId), forumId, postId));
    }

    private newDiscussionFolder(siteId: string, forumId: number, timeCreated: number): string {
        return this.fileUploader.getStoredFilesFolder(siteId, ...addonModForumNewDiscussionFolderParts(forumId, timeCreated));
    }

    private replyFolder(siteId: string, forumId: number, postId: number): string {
        return this.fileUploader.getStoredFilesFolder(siteId, ...addonModForumReplyFolderParts(forumId, postId));
    }

    private async siteIdOf(siteId?: string): Promise<string> {
        return siteId || (await this.sites.getSite()).getId()!;
    }
}

function sameFile(a: CoreFileUploaderFile, b: CoreFileUploaderFile | undefined): boolean {
    if (!b) {
        return false;
    }
    if (a === b) {
        return true;
    }
    if (coreIsStoredFile(a) && coreIsStoredFile(b)) {
        return a.fullPath === b.fullPath;
    }

    return (
        !('picked' in a) &&
        !('picked' in b) &&
        !coreIsStoredFile(a) &&
        !coreIsStoredFile(b) &&
        coreAttachmentName(a) === coreAttachmentName(b)
    );
}
