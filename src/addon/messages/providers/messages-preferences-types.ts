import * as v from 'valibot';
import { coreSiteIntSchema } from '@classes/site-answer';
import { type CoreSettingsPreferences, coreSettingsPreferencesSchema } from '@core/settings';

/** The answer of `core_message_get_user_message_preferences`. */
export const addonMessagesMessagePreferencesAnswerSchema = v.looseObject({
    preferences: coreSettingsPreferencesSchema,
    blocknoncontacts: v.optional(coreSiteIntSchema, 0),
});

/** The user's message preferences: the preferences record and who may message the user (site value, read back). */
export type AddonMessagesMessagePreferences = CoreSettingsPreferences & { blocknoncontacts: number };
