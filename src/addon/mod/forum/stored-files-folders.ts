// Where the files of the forum's stored discussions and replies live: folders named from ids, never from texts.
import { coreStoredFilesFolderId as checkedId } from '@core/fileuploader';

/** The folder parts of a stored new discussion's files: its forum and its creation time (ms). */
export function addonModForumNewDiscussionFolderParts(forumId: number, timeCreated: number): string[] {
    return ['forum', checkedId('forum id', forumId), `newdisc_${checkedId('creation time', timeCreated)}`];
}

/** The folder parts of a stored reply's files: its forum and the post it answers. */
export function addonModForumReplyFolderParts(forumId: number, postId: number): string[] {
    return ['forum', checkedId('forum id', forumId), `reply_${checkedId('post id', postId)}`];
}
