import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema } from '@classes/site-answer';

const optionalText = v.optional(v.nullable(v.string()));

/** The action a site expects the user to take for an event ("Add submission"). */
export const coreActionEventActionSchema = v.object({
    name: v.string(),
    url: v.optional(v.string(), ''),
    itemcount: v.optional(coreSiteIntSchema, 0),
    actionable: v.optional(coreSiteBoolSchema, true),
    showitemcount: v.optional(coreSiteBoolSchema, false),
});

/** An action event as the site sends it; only the fields the app reads are kept. */
export const coreActionEventSiteSchema = v.object({
    id: coreSiteIntSchema,
    name: v.string(),
    url: optionalText,
    modulename: optionalText,
    instance: v.optional(v.nullable(coreSiteIntSchema)),
    eventtype: optionalText,
    timesort: coreSiteIntSchema,
    icon: v.optional(v.nullable(v.object({ key: optionalText, component: optionalText }))),
    course: v.optional(
        v.nullable(
            v.object({
                id: coreSiteIntSchema,
                fullname: optionalText,
                fullnamedisplay: optionalText,
            }),
        ),
    ),
    action: v.optional(v.nullable(coreActionEventActionSchema)),
});

/** One page of events, by time or of one course. */
export const coreActionEventsPageSchema = v.object({
    events: v.array(coreActionEventSiteSchema),
    firstid: v.optional(v.nullable(coreSiteIntSchema)),
    lastid: v.optional(v.nullable(coreSiteIntSchema)),
});

/** The first page of each course's events; courses without events are left out by the site. */
export const coreActionEventsByCoursesSchema = v.object({
    groupedbycourse: v.array(
        v.object({
            courseid: coreSiteIntSchema,
            events: v.array(coreActionEventSiteSchema),
            firstid: v.optional(v.nullable(coreSiteIntSchema)),
            lastid: v.optional(v.nullable(coreSiteIntSchema)),
        }),
    ),
});

export type CoreActionEventSite = v.InferOutput<typeof coreActionEventSiteSchema>;

/** An action event as the events list reads it. */
export interface CoreActionEvent extends Omit<CoreActionEventSite, 'url'> {
    url?: string;
    /** The module's icon in the app, when the event names a module type. */
    iconUrl?: string;
}

/** One page of events and the key of the next page: the event id to continue after, or undefined at the end. */
export interface CoreActionEventsPage {
    events: CoreActionEvent[];
    canLoadMore?: number;
}
