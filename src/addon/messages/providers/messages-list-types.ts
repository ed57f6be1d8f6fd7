import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';

/** One discussion of the discussions list, keyed by the other user's id. */
export interface AddonMessagesDiscussionSummary {
    /** The other user's name (site text). */
    fullname: string;
    profileimageurl?: string;
    /** The discussion holds messages the user has not read. */
    unread: boolean;
    message: {
        /** The other user's id: the discussion's key. */
        user: number;
        /** The last message (site HTML: untrusted). */
        message: string;
        /** When it was written (ms); 0 when the site gives no time. */
        timecreated: number;
    };
}

/** The user's discussions by the other user's id. */
export type AddonMessagesDiscussionSummaries = Record<number, AddonMessagesDiscussionSummary>;

const pictureSchema = v.nullish(v.string());

/** A user as the contact lists and searches give them; a deleted user has no picture fields. */
export const addonMessagesContactUserSchema = v.looseObject({
    id: coreSiteIntSchema,
    fullname: coreSiteTextSchema,
    profileimageurl: pictureSchema,
    profileimageurlsmall: pictureSchema,
});
export type AddonMessagesContactUser = v.InferOutput<typeof addonMessagesContactUserSchema>;

/** The user's contact groups, in the order they are shown. */
export interface AddonMessagesContacts {
    online: AddonMessagesContactUser[];
    offline: AddonMessagesContactUser[];
    blocked: AddonMessagesContactUser[];
    strangers: AddonMessagesContactUser[];
}

/** A conversation member (3.6+): `isonline` null where the site hides the user's status. */
export const addonMessagesMemberSchema = v.looseObject({
    ...addonMessagesContactUserSchema.entries,
    isonline: v.nullish(coreSiteBoolSchema),
    iscontact: v.optional(coreSiteBoolSchema, false),
    isblocked: v.optional(coreSiteBoolSchema, false),
});

export const addonMessagesConversationsSchema = v.looseObject({
    conversations: v.array(
        v.looseObject({
            id: coreSiteIntSchema,
            isread: v.optional(coreSiteBoolSchema, true),
            unreadcount: v.nullish(coreSiteIntSchema),
            members: v.array(addonMessagesMemberSchema),
            messages: v.array(
                v.looseObject({
                    useridfrom: coreSiteIntSchema,
                    text: v.optional(v.nullable(v.string()), ''),
                    timecreated: coreSiteIntSchema,
                }),
            ),
        }),
    ),
});

/** A message-area contact (3.2–3.9): a discussion, or one found message. */
export const addonMessagesAreaContactSchema = v.looseObject({
    userid: coreSiteIntSchema,
    fullname: coreSiteTextSchema,
    profileimageurl: pictureSchema,
    lastmessage: v.nullish(v.string()),
    lastmessagedate: v.nullish(coreSiteIntSchema),
    messageid: v.nullish(coreSiteIntSchema),
    isread: v.optional(coreSiteBoolSchema, true),
    unreadcount: v.nullish(coreSiteIntSchema),
});

export const addonMessagesAreaContactsSchema = v.looseObject({ contacts: v.array(addonMessagesAreaContactSchema) });

/** One found message: the other user of its discussion and the message. */
export interface AddonMessagesSearchResult {
    userid: number;
    fullname: string;
    profileimageurl?: string;
    /** The found message, shortened (site HTML: untrusted). */
    lastmessage: string;
    messageid?: number;
}

export const addonMessagesLegacyContactsSchema = v.looseObject({
    online: v.array(addonMessagesContactUserSchema),
    offline: v.array(addonMessagesContactUserSchema),
    strangers: v.array(addonMessagesContactUserSchema),
});

export const addonMessagesBlockedUsersSchema = v.looseObject({ users: v.array(addonMessagesContactUserSchema) });

export const addonMessagesUserContactsSchema = v.array(addonMessagesMemberSchema);

export const addonMessagesSearchUsersSchema = v.looseObject({
    contacts: v.array(addonMessagesMemberSchema),
    noncontacts: v.array(addonMessagesMemberSchema),
});

export const addonMessagesSearchContactsSchema = v.array(addonMessagesContactUserSchema);

export const addonMessagesUnreadCountSchema = coreSiteIntSchema;
