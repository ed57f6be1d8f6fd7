import * as v from 'valibot';
import { coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';

/** One message of a discussion as the discussion page keeps it (times in ms). */
export interface AddonMessagesDiscussionMessage {
    /** The site's id; absent on a pending message. Sites before 3.5 give a message a new id when it is read. */
    id?: number;
    useridfrom: number;
    useridto: number;
    /** The message as plain text. */
    smallmessage: string;
    /** The message as formatted text (the site's HTML: untrusted). */
    text: string;
    /** When it was written (ms). */
    timecreated: number;
    /** 0 unread, 1 read: by the read that returned it. */
    read: number;
    /** A message stored on the device, not yet taken by the site. */
    pending?: boolean;
    userfromfullname?: string;
    usertofullname?: string;
    /** Added by the page: the message's identity key. */
    hash?: string;
    /** Added by the page: the new-messages chip stands before this message. */
    unreadFrom?: boolean;
    /** Added by the page: its own send of the message runs. */
    sending?: boolean;
}

/** One page of a discussion, newest first, with the stored messages unless they were left out. */
export interface AddonMessagesDiscussion {
    messages: AddonMessagesDiscussionMessage[];
    /** The site has older messages than these. */
    canLoadMore: boolean;
}

/** How many messages of each kind a discussion page has read already (the next page continues behind them). */
export interface AddonMessagesDiscussionCounters {
    receivedUnread: number;
    receivedRead: number;
    sentUnread: number;
    sentRead: number;
}

/** One item of the answer of `core_message_send_instant_messages`. */
export const addonMessagesSentMessageSchema = v.looseObject({
    /** -1 when the site refused the message. */
    msgid: coreSiteIntSchema,
    clientmsgid: v.optional(v.nullable(v.string())),
    errormessage: v.optional(v.nullable(v.string())),
    text: v.optional(v.string()),
    timecreated: v.optional(coreSiteIntSchema),
    conversationid: v.optional(v.nullable(coreSiteIntSchema)),
    useridfrom: v.optional(coreSiteIntSchema),
});
/** The site's record of a message it took. */
export type AddonMessagesSentMessage = v.InferOutput<typeof addonMessagesSentMessageSchema>;

export const addonMessagesSendAnswerSchema = v.pipe(v.array(addonMessagesSentMessageSchema), v.minLength(1));

/** The part of `core_message_get_conversation_between_users` the client reads. */
export const addonMessagesConversationSchema = v.looseObject({
    id: coreSiteIntSchema,
    name: v.optional(v.nullable(coreSiteTextSchema)),
});

export const addonMessagesDeleteAnswerSchema = v.looseObject({
    status: v.optional(v.boolean(), true),
    warnings: v.optional(v.array(v.unknown())),
});

export const addonMessagesMarkReadAnswerSchema = v.looseObject({
    messageid: coreSiteIntSchema,
    warnings: v.optional(v.array(v.unknown())),
});
