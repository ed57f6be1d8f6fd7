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
 * The preferences record of the site's message and notification preferences (both answer it): the output processors,
 * and the kinds of messages grouped by component with each processor's states.
 */
export const coreSettingsPreferencesSchema = v.looseObject({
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

/** The preferences record of the message and the notification preferences. */
export type CoreSettingsPreferences = v.InferOutput<typeof coreSettingsPreferencesSchema>;
export type CoreSettingsPreferencesComponent = CoreSettingsPreferences['components'][number];
export type CoreSettingsPreferencesNotification = CoreSettingsPreferencesComponent['notifications'][number];
export type CoreSettingsPreferencesNotificationProcessor = CoreSettingsPreferencesNotification['processors'][number];
