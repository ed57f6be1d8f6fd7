import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';

// Sites send null or leave these out where a notification has none: the client reads an empty text.
const optionalRaw = v.optional(
    v.pipe(
        v.nullable(v.string()),
        v.transform((text) => text ?? ''),
    ),
    '',
);

/** A notification as `core_message_get_messages` answers it (times in seconds). */
export const addonNotificationsMessageSchema = v.looseObject({
    id: coreSiteIntSchema,
    useridfrom: coreSiteIntSchema,
    useridto: v.optional(coreSiteIntSchema),
    subject: optionalRaw,
    text: optionalRaw,
    fullmessage: optionalRaw,
    fullmessageformat: v.optional(v.nullable(coreSiteIntSchema)),
    fullmessagehtml: optionalRaw,
    smallmessage: optionalRaw,
    contexturl: optionalRaw,
    contexturlname: optionalRaw,
    timecreated: coreSiteIntSchema,
    timeread: v.nullish(coreSiteIntSchema),
    userfromfullname: v.optional(coreSiteTextSchema, ''),
    component: v.optional(v.nullable(v.string())),
    eventtype: v.optional(v.nullable(v.string())),
    customdata: v.optional(v.nullable(v.string())),
});
export type AddonNotificationsMessage = v.InferOutput<typeof addonNotificationsMessageSchema>;

export const addonNotificationsListSchema = v.looseObject({
    messages: v.array(addonNotificationsMessageSchema),
    warnings: v.optional(v.array(v.unknown())),
});

/** The senders' pictures as `core_user_get_users_by_field` gives them. */
export const addonNotificationsSendersSchema = v.array(
    v.looseObject({ id: coreSiteIntSchema, profileimageurl: v.optional(v.string()), profileimageurlsmall: v.optional(v.string()) }),
);

/** `message_popup_get_unread_popup_notification_count`: a plain number. */
export const addonNotificationsCountSchema = coreSiteIntSchema;

/** The answer of both mark functions: the marked id under one of two names. */
export const addonNotificationsMarkReadSchema = v.looseObject({
    notificationid: v.optional(coreSiteIntSchema),
    messageid: v.optional(coreSiteIntSchema),
    warnings: v.optional(v.array(v.unknown())),
});

/** `core_message_mark_all_notifications_as_read`: whether the site marked them. */
export const addonNotificationsMarkAllSchema = coreSiteBoolSchema;

/** A notification as the lists give it: the site's record with what the client adds. */
export interface AddonNotificationRecord extends AddonNotificationsMessage {
    /** The sender's picture; empty when the sender has none (users ≤ 0, or the read failed). */
    profileimageurlfrom: string;
    /** The course named by `customdata`, when it names one. */
    courseid?: number;
    /** The text to show, made from `smallmessage`, else `fullmessage`, else `fullmessagehtml`. */
    mobiletext: string;
}
