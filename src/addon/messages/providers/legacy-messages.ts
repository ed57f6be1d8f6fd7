import * as v from 'valibot';
import type { CoreSite } from '@classes/site';
import { coreParseSiteAnswer, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import type { CoreSitePreSets } from '@classes/site-types';

/** The function that reads private messages of one kind (received or sent, read or unread). */
export const ADDON_MESSAGES_GET_MESSAGES = 'core_message_get_messages';

/** A private message as `core_message_get_messages` answers it (times in seconds). */
export const addonMessagesLegacyMessageSchema = v.looseObject({
    id: coreSiteIntSchema,
    useridfrom: coreSiteIntSchema,
    useridto: coreSiteIntSchema,
    text: v.optional(v.nullable(v.string()), ''),
    smallmessage: v.optional(v.nullable(v.string()), ''),
    timecreated: coreSiteIntSchema,
    timeread: v.nullish(coreSiteIntSchema),
    userfromfullname: v.optional(coreSiteTextSchema),
    usertofullname: v.optional(coreSiteTextSchema),
});
export type AddonMessagesLegacyMessage = v.InferOutput<typeof addonMessagesLegacyMessageSchema>;

const legacyMessagesAnswerSchema = v.looseObject({
    messages: v.array(addonMessagesLegacyMessageSchema),
    warnings: v.optional(v.array(v.unknown())),
});

/** One kind of a discussion's messages: from one user to the other, read or unread. */
export interface AddonMessagesLegacyQuery {
    useridfrom: number;
    useridto: number;
    read: boolean;
    /** How many of this kind to skip, newest first. */
    limitfrom: number;
    limitnum: number;
}

/** Reads one kind of private messages, newest first. */
export async function addonMessagesReadLegacy(
    site: CoreSite,
    query: AddonMessagesLegacyQuery,
    preSets: CoreSitePreSets,
): Promise<AddonMessagesLegacyMessage[]> {
    const raw = await site.read<unknown>(
        ADDON_MESSAGES_GET_MESSAGES,
        {
            useridto: query.useridto,
            useridfrom: query.useridfrom,
            type: 'conversations',
            read: query.read ? 1 : 0,
            newestfirst: 1,
            limitfrom: query.limitfrom,
            limitnum: query.limitnum,
        },
        preSets,
    );

    return coreParseSiteAnswer(legacyMessagesAnswerSchema, raw, site.getURL(), ADDON_MESSAGES_GET_MESSAGES).messages;
}
