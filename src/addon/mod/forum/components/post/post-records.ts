import type { CoreFileUploaderFile, CoreFileUploaderSiteFile, CoreFileUploaderStoredFile } from '@core/fileuploader';

/** An attachment in a post or a form: a file on the site, a stored local file (it has a `name`) or a picked one. */
export type AddonModForumAttachment = CoreFileUploaderFile;

/** An attachment of a post: a file on the site, or a stored reply's file on the device. */
export type AddonModForumPostFile = CoreFileUploaderSiteFile | CoreFileUploaderStoredFile;

/** A post as the post component shows it: from the site, or a reply stored on the device (no `id`, no `modified`). */
export interface AddonModForumPostRecord {
    id?: number;
    parent: number;
    userid?: number;
    userfullname?: string;
    userpictureurl?: string;
    subject: string;
    message: string;
    /** Seconds; none for a stored reply. */
    modified?: number;
    postread?: boolean;
    canreply?: boolean;
    attachments?: AddonModForumPostFile[];
    /** A stored reply the site refused: the site's words. */
    refusal?: string | null;
}

/** The page's one reply form, shared by every post of a discussion page. */
export interface AddonModForumReplyForm {
    /** The post answered (for a stored reply being edited, the post it answers); 0 while no form is open. */
    replyingTo: number;
    /** The form edits a stored reply. */
    isEditing: boolean;
    subject: string;
    /** HTML; null while nothing was typed. */
    message: string | null;
    files: AddonModForumAttachment[];
}

/** The form's values as it was last opened or reset. */
export interface AddonModForumFormOriginal {
    subject: string | null;
    message: string | null;
    files: AddonModForumAttachment[];
}

/** What a post reads of its forum; `id` is missing while the forum is not known. */
export interface AddonModForumShownForum {
    id?: number;
    name?: string;
    cmid?: number;
    maxattachments?: number;
    maxbytes?: number;
}
