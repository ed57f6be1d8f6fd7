import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';

/** Whether a processor delivers in one state; `name` is the preference's full name on the site. */
const stateSchema = v.looseObject({
    name: coreSiteTextSchema,
    displayname: v.optional(coreSiteTextSchema, ''),
    checked: coreSiteBoolSchema,
});

/** One output processor of one kind of message: its two states. */
const notificationProcessorSchema = v.looseObject({
    name: coreSiteTextSchema,
    displayname: v.optional(coreSiteTextSchema, ''),
    locked: v.optional(coreSiteBoolSchema, false),
    lockedmessage: v.optional(coreSiteTextSchema),
    loggedin: stateSchema,
    loggedoff: stateSchema,
});

/**
 * The preferences record that both the message and the notification preferences give: the site's output
 * processors, and the kinds of messages grouped by component with each processor's states.
 */
export const addonMessagesPreferencesSchema = v.looseObject({
    userid: v.optional(coreSiteIntSchema),
    disableall: v.optional(coreSiteIntSchema, 0),
    processors: v.optional(
        v.array(
            v.looseObject({
                name: coreSiteTextSchema,
                displayname: v.optional(coreSiteTextSchema, ''),
                hassettings: v.optional(coreSiteBoolSchema, false),
            }),
        ),
        [],
    ),
    components: v.optional(
        v.array(
            v.looseObject({
                displayname: v.optional(coreSiteTextSchema, ''),
                notifications: v.array(
                    v.looseObject({
                        displayname: v.optional(coreSiteTextSchema, ''),
                        preferencekey: coreSiteTextSchema,
                        processors: v.array(notificationProcessorSchema),
                    }),
                ),
            }),
        ),
        [],
    ),
});

/** The answer of `core_message_get_user_message_preferences`. */
export const addonMessagesMessagePreferencesAnswerSchema = v.looseObject({
    preferences: addonMessagesPreferencesSchema,
    blocknoncontacts: v.optional(coreSiteIntSchema, 0),
});

/** The preferences record of the message and the notification preferences. */
export type AddonMessagesPreferences = v.InferOutput<typeof addonMessagesPreferencesSchema>;
export type AddonMessagesPreferencesComponent = AddonMessagesPreferences['components'][number];
export type AddonMessagesPreferencesNotification = AddonMessagesPreferencesComponent['notifications'][number];
export type AddonMessagesPreferencesNotificationProcessor = AddonMessagesPreferencesNotification['processors'][number];

/** The user's message preferences: the preferences record and who may message the user (site value, read back). */
export type AddonMessagesMessagePreferences = AddonMessagesPreferences & { blocknoncontacts: number };
