import { coreOfflineTable } from '@classes/offline-table';

/** Site table: discussions written on the device and not yet taken by the site. */
export const ADDON_MOD_FORUM_DISCUSSIONS_TABLE = 'addon_mod_forum_offline_discussions';
/** Site table: replies written on the device and not yet taken by the site. */
export const ADDON_MOD_FORUM_REPLIES_TABLE = 'addon_mod_forum_offline_replies';

/** A new discussion stored on the device, keyed by forum, author and creation time. */
export interface AddonModForumOfflineDiscussionRow {
    forumid: number;
    /** The forum's name, for lists of stored work. */
    name: string;
    courseid: number;
    subject: string;
    /** HTML, as it will be sent. */
    message: string;
    /** The options as JSON (see `AddonModForumPostOptions`). */
    options: string;
    /** A group id, -1 for all participants, 0 for the user's current group. */
    groupid: number;
    userid: number;
    /** When it was first stored (ms): its key on the device. */
    timecreated: number;
}

/** A reply stored on the device, keyed by the post it answers and its author: one waiting reply per post. */
export interface AddonModForumOfflineReplyRow {
    /** The post replied to. */
    postid: number;
    discussionid: number;
    forumid: number;
    name: string;
    courseid: number;
    subject: string;
    message: string;
    options: string;
    userid: number;
    /** When it was first stored (ms): the order in which a discussion's replies go. */
    timecreated: number;
}

declare module '@classes/offline-table' {
    interface CoreOfflineRowsMap {
        [ADDON_MOD_FORUM_DISCUSSIONS_TABLE]: AddonModForumOfflineDiscussionRow;
        [ADDON_MOD_FORUM_REPLIES_TABLE]: AddonModForumOfflineReplyRow;
    }
}

/** The stored new discussions, with the marks of every offline store. */
export const ADDON_MOD_FORUM_DISCUSSIONS_SCHEMA = coreOfflineTable({
    name: ADDON_MOD_FORUM_DISCUSSIONS_TABLE,
    version: 1,
    columns: [
        { name: 'forumid', type: 'INTEGER', notNull: true },
        { name: 'name', type: 'TEXT', notNull: true, default: '' },
        { name: 'courseid', type: 'INTEGER', notNull: true },
        { name: 'subject', type: 'TEXT', notNull: true },
        { name: 'message', type: 'TEXT', notNull: true },
        { name: 'options', type: 'TEXT', notNull: true, default: '{}' },
        { name: 'groupid', type: 'INTEGER', notNull: true, default: 0 },
        { name: 'userid', type: 'INTEGER', notNull: true },
        { name: 'timecreated', type: 'INTEGER', notNull: true },
    ],
    primaryKeys: ['forumid', 'userid', 'timecreated'],
});

/** The stored replies, with the marks of every offline store. */
export const ADDON_MOD_FORUM_REPLIES_SCHEMA = coreOfflineTable({
    name: ADDON_MOD_FORUM_REPLIES_TABLE,
    version: 1,
    columns: [
        { name: 'postid', type: 'INTEGER', notNull: true },
        { name: 'discussionid', type: 'INTEGER', notNull: true },
        { name: 'forumid', type: 'INTEGER', notNull: true },
        { name: 'name', type: 'TEXT', notNull: true, default: '' },
        { name: 'courseid', type: 'INTEGER', notNull: true },
        { name: 'subject', type: 'TEXT', notNull: true },
        { name: 'message', type: 'TEXT', notNull: true },
        { name: 'options', type: 'TEXT', notNull: true, default: '{}' },
        { name: 'userid', type: 'INTEGER', notNull: true },
        { name: 'timecreated', type: 'INTEGER', notNull: true },
    ],
    primaryKeys: ['postid', 'userid'],
});
