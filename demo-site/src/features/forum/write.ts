/*
 * Carries out the two forum calls that write: starting a discussion and replying to a post. Both
 * find the user and the forum, read the options, check the right to write, and only then add to
 * the site's forum state, so a refused call stores no post. Both store through addPost, which
 * gives the post its id and time, and take attachments from the user's draft area. The read
 * functions use the same state, so a new post shows up in their next answer.
 */
import { intParam, textParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall, ParamDescription, ParamValue } from '../../functions/types';
import type { DemoFile, DemoUser } from '../../site-state';
import { NO_GROUPS } from '../groups/fixture';
import { canReplyIn, canStartDiscussion, currentGroup, forumErrors, requireForum, seesDiscussion } from './access';
import { forumFunction } from './forum-function';
import { postRecord } from './records';
import { forumSettings, forumState, type StoredPost } from './state';

/**
 * Whole seconds: 1700000000999 ms becomes 1700000000. Two posts made within one second share a
 * time, so their order has to come from their ids.
 */
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * Option values arrive as text, whatever they mean; flag and attachedFiles turn them into booleans
 * and numbers.
 */
const optionsParam: ParamDescription = {
    type: 'list',
    default: [],
    of: { type: 'record', fields: { name: { type: 'text', required: true }, value: { type: 'text', required: true } } },
};

/**
 * Narrows a value to a record. Null and arrays need their own tests because typeof calls them
 * objects too; whatever is not a record becomes an empty one.
 */
const record = (value: ParamValue | undefined): Record<string, ParamValue> =>
    typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};

/** The name/value options of a call, refused as the site refuses a name it does not know for the function. */
function optionsOf(call: FunctionCall, allowed: readonly string[]): Map<string, string> {
    const items = Array.isArray(call.params['options']) ? call.params['options'].map(record) : [];
    const options = new Map<string, string>();
    for (const item of items) {
        // An item without a name counts as the empty name, which neither caller allows, so it is
        // refused as well.
        const name = String(item['name'] ?? '');
        if (!allowed.includes(name)) {
            throw forumErrors.invalidOption(name);
        }
        // If a name comes twice, the later value wins.
        options.set(name, String(item['value'] ?? ''));
    }
    return options;
}

/**
 * Only these two spellings switch an option on; a missing option, "0" or "TRUE" counts as off.
 */
const flag = (value: string | undefined): boolean => value === '1' || value === 'true';

/** The files of the draft area an `attachmentsid` names, up to the forum's number; none when it names none. */
function attachedFiles(call: FunctionCall, user: DemoUser, forumId: number, options: Map<string, string>): DemoFile[] {
    // A missing option gives 0 and a text such as "abc" gives NaN; both end in no attachments, not
    // in an error.
    const itemId = Number(options.get('attachmentsid') ?? 0);
    if (!Number.isInteger(itemId) || itemId <= 0) {
        return [];
    }
    const area = call.ctx.site.findDraftArea(user, itemId);
    // Files beyond the forum's limit are dropped without an error: with a limit of 2, the first 2
    // of 3 files stay. Each file object is copied, so a later change to a field of the draft's
    // file object does not reach the post.
    return (area?.files ?? []).slice(0, forumSettings(forumId).maxattachments).map((file) => ({ ...file }));
}

/**
 * Stores at once and checks nothing, so callers must have settled all rights before. Created and
 * modified start equal, which makes the post count as unedited.
 */
function addPost(call: FunctionCall, post: Omit<StoredPost, 'id' | 'created' | 'modified' | 'hiddenAuthor'>): StoredPost {
    const state = forumState(call.ctx.site);
    const created = nowSeconds();
    const stored: StoredPost = { ...post, id: state.nextPostId++, created, modified: created, hiddenAuthor: false };
    state.posts.push(stored);
    return stored;
}

export const addDiscussion: DemoFunction = forumFunction({
    name: 'mod_forum_add_discussion',
    params: {
        forumid: { type: 'int', required: true },
        subject: { type: 'text', required: true },
        message: { type: 'text', required: true },
        groupid: { type: 'int', default: 0 },
        options: optionsParam,
    },
    run(call) {
        const { user } = requireUser(call);
        const location = requireForum(call, user, intParam(call.params, 'forumid'));
        const options = optionsOf(call, ['discussionsubscribe', 'discussionpinned', 'inlineattachmentsid', 'attachmentsid']);
        const asked = intParam(call.params, 'groupid');
        // A forum without groups stores -1, whatever group was asked for. Otherwise 0 stands for
        // the user's current group, and another number is kept for the rights check below.
        const groupId = location.groupMode === NO_GROUPS ? -1 : asked === 0 ? currentGroup(location, user) : asked;
        if (!canStartDiscussion(location, user, groupId)) {
            throw forumErrors.cannotCreateDiscussion();
        }
        const state = forumState(call.ctx.site);
        // The id is taken only after the checks, so a refused call uses up no number.
        const id = state.nextDiscussionId++;
        // The first post goes in before its discussion, because the discussion needs the post's id
        // as firstpost. Nothing is awaited in between, so no other call can see the post without
        // its discussion.
        const first = addPost(call, {
            discussion: id,
            parent: 0,
            userid: user.id,
            subject: textParam(call.params, 'subject'),
            message: textParam(call.params, 'message'),
            privatereply: false,
            attachments: attachedFiles(call, user, location.forumId, options),
        });
        // Without the discussionsubscribe option the author is subscribed; it takes a value such
        // as "0" to prevent that.
        state.discussions.push({
            id,
            forum: location.forumId,
            groupid: groupId,
            locked: false,
            // Pinning is for those with the right; the site ignores it silently for others.
            pinned: location.teaches && flag(options.get('discussionpinned')),
            firstpost: first.id,
            subscribers: flag(options.get('discussionsubscribe') ?? '1') ? new Set([user.id]) : new Set(),
        });
        return { discussionid: id, warnings: [] };
    },
});

export const addDiscussionPost: DemoFunction = forumFunction({
    name: 'mod_forum_add_discussion_post',
    params: {
        postid: { type: 'int', required: true },
        subject: { type: 'text', required: true },
        message: { type: 'text', required: true },
        options: optionsParam,
        messageformat: { type: 'int', default: 1 },
    },
    run(call) {
        const { user } = requireUser(call);
        const state = forumState(call.ctx.site);
        const parent = state.posts.find((p) => p.id === intParam(call.params, 'postid'));
        // Stays undefined when the parent post is not found, so the one test below covers both a
        // missing post and a missing discussion.
        const discussion = parent && state.discussions.find((d) => d.id === parent.discussion);
        if (!parent || !discussion) {
            throw forumErrors.invalidParentPost();
        }
        const location = requireForum(call, user, discussion.forum);
        // Comes before the options and the reply right, so a user who cannot see the discussion
        // learns nothing about either.
        if (!seesDiscussion(location, user, discussion)) {
            throw forumErrors.noViewDiscussions();
        }
        const options = optionsOf(call, ['discussionsubscribe', 'private', 'inlineattachmentsid', 'attachmentsid', 'topreferredformat']);
        if (!canReplyIn(location, user, discussion, call.ctx.scenarios.forumNoPostDiscussion)) {
            throw forumErrors.noPostForum();
        }
        const subject = textParam(call.params, 'subject');
        const post = addPost(call, {
            discussion: discussion.id,
            parent: parent.id,
            userid: user.id,
            subject,
            message: textParam(call.params, 'message'),
            privatereply: flag(options.get('private')),
            attachments: attachedFiles(call, user, location.forumId, options),
        });
        // Here a missing option changes nothing, unlike in addDiscussion. The option can only add
        // a subscription: "0" leaves an existing one in place.
        if (flag(options.get('discussionsubscribe'))) {
            discussion.subscribers.add(user.id);
        }
        const tracked = forumSettings(location.forumId).tracked;
        // The answer holds the whole stored post, not just its id. The reply right was checked
        // above, so canReply is simply true.
        return {
            postid: post.id,
            warnings: [],
            post: postRecord(call, user, post, { tracked, canReply: true, replySubject: `Re: ${subject}` }),
            messages: [{ type: 'success', message: 'Your post was successfully added.' }],
        };
    },
});
