import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { coreCourseModuleBaseRecordSchema } from '@core/course';

/**
 * A chat of a course (`mod_chat_get_chats_by_courses`). The site sends no `description`: the service fills it
 * from the course module's, for a chat whose intro is empty.
 */
export const addonModChatChatSchema = v.looseObject({
    ...coreCourseModuleBaseRecordSchema.entries,
    /** Start of the next session, in seconds; 0 or absent when none is set. */
    chattime: v.optional(coreSiteIntSchema, 0),
    /** 0 no sessions, 1 a single one, 2 daily, 3 weekly. */
    schedule: v.optional(coreSiteIntSchema, 0),
    description: v.optional(v.string()),
});
export type AddonModChatChat = v.InferOutput<typeof addonModChatChatSchema>;

/** `mod_chat_login_user`: the chat session to use in the session's calls. */
export const addonModChatLoginSchema = v.looseObject({ chatsid: coreSiteTextSchema });

/** One message of a session: site HTML, or a code for system messages ("enter", "exit") and beeps ("beep 5"). */
const messageSchema = v.looseObject({
    id: v.optional(coreSiteIntSchema),
    userid: coreSiteIntSchema,
    system: v.optional(coreSiteBoolSchema, false),
    message: v.optional(v.string(), ''),
    timestamp: coreSiteIntSchema,
});
export type AddonModChatMessage = v.InferOutput<typeof messageSchema>;

/** `mod_chat_get_chat_latest_messages`; a site may leave out the new last time. */
export const addonModChatLatestMessagesSchema = v.looseObject({
    messages: v.optional(v.array(messageSchema), []),
    chatnewlasttime: v.optional(coreSiteIntSchema, 0),
});
export type AddonModChatLatestMessages = v.InferOutput<typeof addonModChatLatestMessagesSchema>;

const userSchema = v.looseObject({
    id: coreSiteIntSchema,
    fullname: v.optional(coreSiteTextSchema, ''),
    profileimageurl: v.optional(v.string(), ''),
});
export type AddonModChatUser = v.InferOutput<typeof userSchema>;

/** `mod_chat_get_chat_users`: who is in the session now. */
export const addonModChatUsersSchema = v.looseObject({ users: v.optional(v.array(userSchema), []) });

/** `mod_chat_send_chat_message`: the new message's id, 0 for an empty text. */
export const addonModChatSendSchema = v.looseObject({ messageid: v.optional(coreSiteIntSchema, 0) });

/** A message with its sender's name and picture, as the session page shows it. */
export type AddonModChatMessageWithUser = AddonModChatMessage & { userfullname: string; userprofileimageurl: string };
