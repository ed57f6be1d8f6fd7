import type { CoreFileUploaderSiteFile, CoreFileUploaderStoredMark } from '@core/fileuploader';

/**
 * A post of a discussion on the site, the same on every site generation. `userid` is absent when the forum hides
 * authors (no profile link then). Replies nested under a post are built by the page, never taken from the site.
 */
export interface AddonModForumPost {
    id: number;
    discussionid: number;
    /** The post replied to; 0 for the discussion's first post. */
    parent: number;
    subject: string;
    /** The subject the site proposes for a reply ("Re: …"), on sites that give one. */
    replysubject?: string;
    /** HTML of another user: shown only as formatted text. */
    message: string;
    messageformat?: number;
    userid?: number;
    userfullname?: string;
    userpictureurl?: string;
    /** When it was written (s). */
    created: number;
    /** When it was last changed (s); its creation when never changed. */
    modified: number;
    /** False only for a post the user has not read in a tracked forum. */
    postread: boolean;
    canreply: boolean;
    attachments: CoreFileUploaderSiteFile[];
    isprivatereply?: boolean;
    deleted?: boolean;
}

/**
 * The options of a new discussion or a reply, sent as a name/value list in this order. `attachmentsid` is a draft
 * area id, or, for an item stored on the device, the mark that its files wait in its own folder.
 */
export interface AddonModForumPostOptions {
    discussionsubscribe?: boolean;
    attachmentsid?: number | CoreFileUploaderStoredMark;
    discussionpinned?: boolean;
    inlineattachmentsid?: number;
    private?: boolean;
    topreferredformat?: boolean;
}

/** How a reply is stored, or sent with storing allowed. */
export interface AddonModForumReplyStoreOptions {
    /**
     * The form edits the reply to this post that waits on the device: the stored reply is replaced (and goes once the
     * site took the new one). Without it, a reply to a post that has one waiting is refused.
     */
    editingStored?: boolean;
}
