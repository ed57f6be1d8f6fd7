import * as v from 'valibot';
import { coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';

const optionalInt = v.nullish(coreSiteIntSchema);
const optionalText = v.nullish(coreSiteTextSchema);

/** The fields the events window and the single event's record share. */
const sharedEventFields = {
    id: coreSiteIntSchema,
    /** Already formatted by the site (filters applied): site HTML. */
    name: coreSiteTextSchema,
    description: v.nullish(v.string()),
    eventtype: coreSiteTextSchema,
    timestart: coreSiteIntSchema,
    timeduration: v.optional(coreSiteIntSchema, 0),
    categoryid: optionalInt,
    groupid: optionalInt,
    userid: optionalInt,
    /** The activity's own id in the events window; a course-module id in the single event's record. */
    instance: optionalInt,
    modulename: optionalText,
    timemodified: optionalInt,
    repeatid: optionalInt,
    visible: optionalInt,
};

/** One event of `core_calendar_get_calendar_events`. */
export const addonCalendarEventSchema = v.looseObject({
    ...sharedEventFields,
    format: optionalInt,
    /** The site home's id for site events; 0 for user and category events. */
    courseid: coreSiteIntSchema,
    uuid: optionalText,
    sequence: optionalInt,
    subscriptionid: optionalInt,
});

/** One calendar event as the events window answers it and the local events table stores it (times in seconds). */
export type AddonCalendarEventRecord = v.InferOutput<typeof addonCalendarEventSchema>;

/** The answer of `core_calendar_get_calendar_events`. */
export const addonCalendarEventsAnswerSchema = v.looseObject({
    events: v.array(addonCalendarEventSchema),
});

/** The answer of `core_calendar_get_calendar_event_by_id`: the site's exporter record of one event. */
export const addonCalendarEventByIdAnswerSchema = v.looseObject({
    event: v.looseObject({
        ...sharedEventFields,
        descriptionformat: optionalInt,
        /** Absent for user and category events. */
        course: v.nullish(v.looseObject({ id: coreSiteIntSchema })),
    }),
});
