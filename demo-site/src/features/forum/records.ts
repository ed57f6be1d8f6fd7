/*
 * Turns stored posts, discussions and forum settings into the plain records that the forum
 * functions answer with. The post and discussion builders get the author through one helper, which
 * gives nothing for a hidden author, and attachments through another, which varies the name of the
 * URL field. Reading rights are not checked here: callers pass in what they have already found,
 * such as canReply. The records are built afresh from the site's forum state at each call, and
 * nothing here writes to that state.
 */
import type { FunctionCall } from '../../functions/types';
import { fullName } from '../../functions/require';
import type { DemoFile, DemoUser } from '../../site-state';
import { fileUrl, userPictureUrl } from '../../urls';
import { forumSettings, forumState, type ForumState, type StoredDiscussion, type StoredPost } from './state';

type Json = Record<string, unknown>;

/**
 * What the forum feature adds to a forum record of `mod_forum_get_forums_by_courses`: its attachment limits, its
 * read tracking and, when tracked, the user's unread posts.
 */
export function forumRecordExtras(call: FunctionCall, forumId: number, user: DemoUser): Json {
    const settings = forumSettings(forumId);
    const state = forumState(call.ctx.site);
    // Posts know their discussion but not their forum, so the forum's discussion ids are gathered
    // first, as a set for quick lookup.
    const discussions = new Set(state.discussions.filter((d) => d.forum === forumId).map((d) => d.id));
    const unread = state.posts.filter((p) => discussions.has(p.discussion) && isUnread(state, user, p)).length;
    // In an untracked forum the unreadpostscount key is absent, not 0 or null.
    return {
        maxbytes: settings.maxbytes,
        maxattachments: settings.maxattachments,
        trackingtype: settings.tracked ? 1 : 0,
        istracked: settings.tracked,
        ...(settings.tracked ? { unreadpostscount: unread } : {}),
    };
}

/**
 * Users' own posts are never unread to them. For others the key must have the form the state
 * stores: user 5 and post 7000 look up "5:7000". Forum tracking is not considered here; that is
 * left to the callers.
 */
export function isUnread(state: ForumState, user: DemoUser, post: StoredPost): boolean {
    return post.userid !== user.id && !state.read.has(`${user.id}:${post.id}`);
}

/**
 * The filepath brings the slashes on both sides. Post 100000 with filepath "/" and file "my
 * file.txt" gives /100000/mod_forum/attachment/100000/my%20file.txt. Just the file name is
 * encoded, as encoding the filepath would turn its slashes into %2F.
 */
function attachmentPath(post: StoredPost, file: DemoFile): string {
    return `/${post.id}/mod_forum/attachment/${post.id}${file.filepath}${encodeURIComponent(file.filename)}`;
}

/**
 * The post record of the newer call names the link "url", the legacy post and the discussion
 * record name it "fileurl"; the other fields are the same.
 */
function attachmentRecords(call: FunctionCall, post: StoredPost, urlField: 'fileurl' | 'url'): Json[] {
    return post.attachments.map((file) => ({
        filename: file.filename,
        filepath: file.filepath,
        filesize: file.content.length,
        [urlField]: fileUrl(call.ctx.siteUrl, attachmentPath(post, file), call.fileUrlForm),
        timemodified: file.timemodified,
        mimetype: file.mimetype,
        isexternalfile: false,
    }));
}

/** The author's name and picture, or nothing when the site hides them. */
function author(call: FunctionCall, post: StoredPost): { user?: DemoUser; name?: string; picture?: string } {
    // A user id the site does not know ends like a hidden author, so callers must cope with
    // missing fields.
    const user = post.hiddenAuthor ? undefined : call.ctx.site.users.get(post.userid);
    return user ? { user, name: fullName(user), picture: userPictureUrl(call.ctx.siteUrl, user, 'f1') } : {};
}

/** A post as `mod_forum_get_discussion_posts` gives it (3.7+). */
export function postRecord(
    call: FunctionCall,
    viewer: DemoUser,
    post: StoredPost,
    options: { tracked: boolean; canReply: boolean; replySubject: string },
): Json {
    const state = forumState(call.ctx.site);
    const { user, name, picture } = author(call, post);
    // Tags are stripped for the two counts only; the message itself goes out unchanged. "<p>Hello
    // world</p>" counts 2 words and 11 characters. Filtering out empty strings makes a blank
    // message count 0 words, since splitting an empty text still gives one empty piece.
    const text = post.message.replace(/<[^>]*>/g, '');
    // A first post has the stored parent 0, which becomes hasparent false and parentid null. The
    // timemodified key is present only if the post changed after its creation, and unread is null,
    // not false, in an untracked forum. Edit and delete go by the viewer being the post's author.
    return {
        id: post.id,
        subject: post.subject,
        replysubject: options.replySubject,
        message: post.message,
        messageformat: 1,
        author: user
            ? {
                  id: user.id,
                  fullname: name,
                  isdeleted: false,
                  groups: [],
                  urls: { profile: `${call.ctx.siteUrl}/user/view.php?id=${user.id}`, profileimage: picture },
              }
            : {},
        discussionid: post.discussion,
        hasparent: post.parent !== 0,
        parentid: post.parent || null,
        timecreated: post.created,
        ...(post.modified !== post.created ? { timemodified: post.modified } : {}),
        unread: options.tracked ? isUnread(state, viewer, post) : null,
        isdeleted: false,
        isprivatereply: post.privatereply,
        haswordcount: false,
        wordcount: text.split(/\s+/).filter(Boolean).length,
        charcount: text.length,
        capabilities: {
            view: true,
            edit: post.userid === viewer.id,
            delete: post.userid === viewer.id,
            split: false,
            reply: options.canReply,
            selfenrol: false,
            export: false,
            controlreadstatus: options.tracked,
            canreplyprivately: false,
        },
        attachments: attachmentRecords(call, post, 'url'),
        tags: [],
    };
}

/** A post as `mod_forum_get_forum_discussion_posts` gives it (before 3.7): `children` holds ids. */
export function legacyPostRecord(
    call: FunctionCall,
    viewer: DemoUser,
    post: StoredPost,
    children: number[],
    options: { tracked: boolean; canReply: boolean },
): Json {
    const state = forumState(call.ctx.site);
    const { name, picture } = author(call, post);
    // Unlike the newer record, this one keeps parent 0 for a first post. For a hidden author the
    // id, name and picture are all null, so the id does not give away what the name hides.
    return {
        id: post.id,
        discussion: post.discussion,
        parent: post.parent,
        userid: post.hiddenAuthor ? null : post.userid,
        created: post.created,
        modified: post.modified,
        mailed: 1,
        subject: post.subject,
        message: post.message,
        messageformat: 1,
        messagetrust: 0,
        attachment: post.attachments.length ? '1' : '',
        attachments: attachmentRecords(call, post, 'fileurl'),
        totalscore: 0,
        mailnow: 0,
        children,
        canreply: options.canReply,
        // Nothing counts as unread where reading is not tracked.
        postread: !options.tracked || !isUnread(state, viewer, post),
        userfullname: name ?? null,
        userpictureurl: picture ?? null,
        deleted: false,
        isprivatereply: post.privatereply,
    };
}

/** A discussion of the forum's discussion lists. */
export function discussionRecord(call: FunctionCall, viewer: DemoUser, discussion: StoredDiscussion, canReply: boolean): Json {
    const state = forumState(call.ctx.site);
    const posts = state.posts.filter((p) => p.discussion === discussion.id);
    // Relies on each discussion's firstpost being the id of one of its own posts. The fixture and
    // addDiscussion both set it so; a discussion without that post would fail here.
    const first = posts.find((p) => p.id === discussion.firstpost)!;
    // Starts from the first post and moves on only to a strictly later time, so a tie keeps the
    // post met earlier: times 100, 160, 160 pick the second post.
    const last = posts.reduce((latest, p) => (p.modified > latest.modified ? p : latest), first);
    const { name, picture } = author(call, first);
    const lastAuthor = author(call, last);
    // Here id is the first post's id, while the discussion's own id is under discussion. Likewise
    // modified belongs to the first post and timemodified to the last one. The first post is no
    // reply, so a discussion of 5 posts has numreplies 4.
    return {
        id: first.id,
        name: first.subject,
        groupid: discussion.groupid,
        timemodified: last.modified,
        usermodified: last.hiddenAuthor ? null : last.userid,
        timestart: 0,
        timeend: 0,
        discussion: discussion.id,
        parent: 0,
        userid: first.hiddenAuthor ? null : first.userid,
        created: first.created,
        modified: first.modified,
        mailed: 1,
        subject: first.subject,
        message: first.message,
        messageformat: 1,
        messagetrust: 0,
        attachment: first.attachments.length ? '1' : '',
        attachments: attachmentRecords(call, first, 'fileurl'),
        totalscore: 0,
        mailnow: 0,
        userfullname: name ?? null,
        usermodifiedfullname: lastAuthor.name ?? null,
        userpictureurl: picture ?? null,
        usermodifiedpictureurl: lastAuthor.picture ?? null,
        numreplies: posts.length - 1,
        numunread: posts.filter((p) => isUnread(state, viewer, p)).length,
        pinned: discussion.pinned,
        locked: discussion.locked,
        canreply: canReply,
        canlock: false,
        starred: false,
        canfavourite: true,
    };
}
