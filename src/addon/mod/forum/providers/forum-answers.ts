import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema } from '@classes/site-answer';

const optionalText = v.optional(v.nullable(v.string()));
const optionalInt = v.optional(v.nullable(coreSiteIntSchema));

/** A file record of an answer; the newer post record names its address `url`. */
const siteFileSchema = v.looseObject({
    filename: v.optional(v.string()),
    filepath: v.optional(v.string()),
    filesize: v.optional(coreSiteIntSchema),
    fileurl: v.optional(v.string()),
    url: v.optional(v.string()),
    timemodified: v.optional(coreSiteIntSchema),
    mimetype: v.optional(v.string()),
});

/** One forum of `mod_forum_get_forums_by_courses`. */
export const addonModForumForumSchema = v.looseObject({
    id: coreSiteIntSchema,
    course: coreSiteIntSchema,
    cmid: coreSiteIntSchema,
    type: v.optional(v.string(), 'general'),
    name: v.string(),
    intro: v.optional(v.string(), ''),
    introformat: v.optional(coreSiteIntSchema, 1),
    maxbytes: v.optional(coreSiteIntSchema, 0),
    maxattachments: v.optional(coreSiteIntSchema, 0),
    trackingtype: v.optional(coreSiteIntSchema, 0),
    numdiscussions: v.optional(coreSiteIntSchema),
    cancreatediscussions: v.optional(coreSiteBoolSchema),
    lockdiscussionafter: v.optional(coreSiteIntSchema),
    istracked: v.optional(coreSiteBoolSchema),
    unreadpostscount: v.optional(coreSiteIntSchema),
});

export const addonModForumForumsSchema = v.array(addonModForumForumSchema);

/** A forum as `mod_forum_get_forums_by_courses` gives it. */
export type AddonModForumForum = v.InferOutput<typeof addonModForumForumSchema>;

/** A post of `mod_forum_get_forum_discussion_posts` (sites before 3.7): `children` holds post ids. */
const legacyPostSchema = v.looseObject({
    id: coreSiteIntSchema,
    discussion: coreSiteIntSchema,
    parent: coreSiteIntSchema,
    userid: optionalInt,
    created: coreSiteIntSchema,
    modified: optionalInt,
    subject: v.string(),
    message: v.string(),
    messageformat: v.optional(coreSiteIntSchema),
    attachments: v.optional(v.array(siteFileSchema)),
    canreply: v.optional(coreSiteBoolSchema, false),
    postread: v.optional(v.nullable(coreSiteBoolSchema)),
    userfullname: optionalText,
    userpictureurl: optionalText,
    deleted: v.optional(coreSiteBoolSchema),
    isprivatereply: v.optional(coreSiteBoolSchema),
});

export const addonModForumLegacyPostsSchema = v.looseObject({ posts: v.array(legacyPostSchema) });

/** The author of a newer post record: an empty record (or list) when the forum hides authors. */
const authorSchema = v.union([
    v.looseObject({
        id: optionalInt,
        fullname: optionalText,
        urls: v.optional(v.looseObject({ profile: optionalText, profileimage: optionalText })),
    }),
    v.array(v.unknown()),
]);

/** A post of `mod_forum_get_discussion_posts` (3.7+). */
const postSchema = v.looseObject({
    id: coreSiteIntSchema,
    subject: v.string(),
    replysubject: optionalText,
    message: v.string(),
    messageformat: v.optional(coreSiteIntSchema),
    author: v.optional(v.nullable(authorSchema)),
    discussionid: coreSiteIntSchema,
    hasparent: v.optional(coreSiteBoolSchema),
    parentid: optionalInt,
    timecreated: coreSiteIntSchema,
    timemodified: optionalInt,
    unread: v.optional(v.nullable(coreSiteBoolSchema)),
    isdeleted: v.optional(coreSiteBoolSchema),
    isprivatereply: v.optional(coreSiteBoolSchema),
    capabilities: v.optional(v.looseObject({ reply: v.optional(coreSiteBoolSchema) })),
    attachments: v.optional(v.array(siteFileSchema)),
});

export const addonModForumPostsSchema = v.looseObject({ posts: v.array(postSchema) });

export type AddonModForumLegacyPostAnswer = v.InferOutput<typeof legacyPostSchema>;
export type AddonModForumPostAnswer = v.InferOutput<typeof postSchema>;
export type AddonModForumSiteFileAnswer = v.InferOutput<typeof siteFileSchema>;

/** A discussion of the forum's discussion lists, as far as the check for a discussion sent without answer reads it. */
const discussionSchema = v.looseObject({
    id: coreSiteIntSchema,
    discussion: coreSiteIntSchema,
    subject: v.optional(v.string(), ''),
    message: v.optional(v.string(), ''),
    userid: optionalInt,
    created: v.optional(coreSiteIntSchema, 0),
});

export const addonModForumDiscussionsSchema = v.looseObject({ discussions: v.array(discussionSchema) });

/** `mod_forum_can_add_discussion`. */
export const addonModForumCanAddDiscussionSchema = v.looseObject({
    status: coreSiteBoolSchema,
    canpindiscussions: v.optional(coreSiteBoolSchema),
    cancreateattachment: v.optional(coreSiteBoolSchema),
});

/** Whether the user may post a discussion (in a group, or to all participants), pin it, and attach files. */
export type AddonModForumCanAddDiscussion = v.InferOutput<typeof addonModForumCanAddDiscussionSchema>;

export const addonModForumAddDiscussionSchema = v.looseObject({ discussionid: coreSiteIntSchema });
export const addonModForumAddPostSchema = v.looseObject({ postid: coreSiteIntSchema });
