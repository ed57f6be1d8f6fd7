import * as v from 'valibot';
import type { CoreNavController } from '@classes/navigation/nav-controller';
import { coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';

const optionalInt = v.optional(coreSiteIntSchema);
const nullableInt = v.nullish(coreSiteIntSchema);
const optionalText = v.optional(coreSiteTextSchema);
const optionalBool = v.optional(coreSiteBoolSchema);

/** A file or entry of a module (`core_course_get_contents`). */
export const coreCourseModuleContentSchema = v.looseObject({
    type: v.string(),
    filename: coreSiteTextSchema,
    filepath: v.nullish(v.string()),
    filesize: v.optional(v.nullable(coreSiteIntSchema), 0),
    fileurl: v.nullish(v.string()),
    content: v.nullish(v.string()),
    timecreated: nullableInt,
    timemodified: nullableInt,
    sortorder: nullableInt,
    mimetype: v.nullish(v.string()),
    isexternalfile: optionalBool,
    repositorytype: v.nullish(v.string()),
    userid: nullableInt,
    author: v.nullish(v.string()),
    license: v.nullish(v.string()),
});
export type CoreCourseModuleContentFile = v.InferOutput<typeof coreCourseModuleContentSchema>;

/** The user's completion of a module as the contents give it. */
export const coreCourseModuleCompletionDataSchema = v.looseObject({
    state: coreSiteIntSchema,
    timecompleted: v.optional(v.nullable(coreSiteIntSchema), 0),
    overrideby: nullableInt,
    valueused: optionalBool,
});

/** A module of a section (`core_course_get_contents`). */
export const coreCourseModuleSchema = v.looseObject({
    id: coreSiteIntSchema,
    url: v.nullish(v.string()),
    name: coreSiteTextSchema,
    instance: optionalInt,
    contextid: optionalInt,
    description: v.nullish(v.string()),
    visible: optionalInt,
    uservisible: optionalBool,
    availabilityinfo: v.nullish(v.string()),
    visibleoncoursepage: optionalInt,
    modicon: v.nullish(v.string()),
    modname: v.string(),
    modplural: v.nullish(v.string()),
    indent: v.optional(coreSiteIntSchema, 0),
    onclick: v.nullish(v.string()),
    afterlink: v.nullish(v.string()),
    customdata: v.nullish(v.string()),
    noviewlink: optionalBool,
    completion: optionalInt,
    completiondata: v.optional(coreCourseModuleCompletionDataSchema),
    contents: v.optional(v.array(coreCourseModuleContentSchema), []),
    contentsinfo: v.optional(v.looseObject({})),
});
export type CoreCourseModuleAnswer = v.InferOutput<typeof coreCourseModuleSchema>;

/** A section of a course with its modules (`core_course_get_contents`). */
export const coreCourseSectionSchema = v.looseObject({
    id: coreSiteIntSchema,
    name: coreSiteTextSchema,
    visible: optionalInt,
    summary: v.optional(v.nullable(v.string()), ''),
    summaryformat: optionalInt,
    section: optionalInt,
    hiddenbynumsections: optionalInt,
    uservisible: optionalBool,
    availabilityinfo: v.nullish(v.string()),
    modules: v.optional(v.array(coreCourseModuleSchema), []),
});
export const coreCourseSectionsSchema = v.array(coreCourseSectionSchema);
export type CoreCourseSectionAnswer = v.InferOutput<typeof coreCourseSectionSchema>;

/** A module's completion as the completion control shows it. */
export interface CoreCourseModuleCompletionData {
    cmid: number;
    courseId: number;
    /** 1 manual, 2 automatic. */
    tracking: number;
    /** 0 incomplete, 1 complete, 2 complete with pass, 3 complete with fail. */
    state: number;
    /** Id of the user who overrode the state; 0 when nobody did. */
    overrideby: number;
    timecompleted?: number;
    valueused?: boolean;
}

/** What a module handler gives the module row to show (see `CoreCourseModuleHandler.getData`). */
export interface CoreCourseModuleHandlerData {
    /** Title shown in the row (site text, formatted). */
    title: string;
    /** Icon address, shipped with the app. */
    icon?: string;
    class?: string;
    /** Shows the module's description in the row itself (labels). */
    showDescriptionInRow?: boolean;
    /** The row offers the download control (from the prefetch registry). */
    showDownloadButton?: boolean;
    buttons?: CoreCourseModuleHandlerButton[];
    /** What a tap on the row does; without it the row has no tap action. */
    action?(event: Event, nav: CoreNavController, module: CoreCourseModuleRecord, courseId: number): void | Promise<void>;
}

/** A button of a module row. */
export interface CoreCourseModuleHandlerButton {
    /** Left out of the row; the handler may change it after the row is drawn. */
    hidden?: boolean;
    icon: string;
    /** Translation key of its label. */
    label: string;
    action(event: Event, nav: CoreNavController, module: CoreCourseModuleRecord, courseId: number): void | Promise<void>;
}

/** A module as the course service gives it: the site's record with the course, section and completion filled. */
export type CoreCourseModuleRecord = CoreCourseModuleAnswer & {
    course: number;
    section: number;
    completionstatus?: CoreCourseModuleCompletionData;
    handlerData?: CoreCourseModuleHandlerData;
};

/** A section as the course service gives it. */
export type CoreCourseSectionRecord = {
    // A key remap, not `Omit`: `Omit` of a loose record would lose the types of its known fields.
    [K in keyof CoreCourseSectionAnswer as K extends 'modules' ? never : K]: CoreCourseSectionAnswer[K];
} & {
    modules: CoreCourseModuleRecord[];
    /** Set by views: whether the section has anything to show. */
    hasContent?: boolean;
};

/** The least a course record holds when a page opens with it: may be only the `id`. */
export interface CoreCourseBasicData {
    id: number;
    fullname?: string;
    shortname?: string;
    displayname?: string;
    format?: string;
    summary?: string;
    summaryformat?: number;
    enablecompletion?: boolean;
    marker?: number;
    visible?: number;
    categoryid?: number;
    startdate?: number;
    enddate?: number;
}

/** One activity's completion (`core_completion_get_activities_completion_status`). */
export const coreCourseCompletionStatusSchema = v.looseObject({
    cmid: coreSiteIntSchema,
    modname: v.optional(v.string()),
    instance: optionalInt,
    state: coreSiteIntSchema,
    timecompleted: v.optional(v.nullable(coreSiteIntSchema), 0),
    tracking: coreSiteIntSchema,
    overrideby: nullableInt,
    valueused: optionalBool,
});
export const coreCourseCompletionStatusesSchema = v.looseObject({
    statuses: v.array(coreCourseCompletionStatusSchema),
    warnings: v.optional(v.array(v.unknown())),
});
export type CoreCourseCompletionActivityStatus = v.InferOutput<typeof coreCourseCompletionStatusSchema>;

/** A single module record (`core_course_get_course_module`, `…_by_instance`). */
export const coreCourseModuleBasicInfoSchema = v.looseObject({
    id: coreSiteIntSchema,
    course: coreSiteIntSchema,
    module: optionalInt,
    name: coreSiteTextSchema,
    modname: v.string(),
    instance: coreSiteIntSchema,
    section: coreSiteIntSchema,
    sectionnum: optionalInt,
    groupmode: optionalInt,
    groupingid: optionalInt,
    completion: optionalInt,
    idnumber: optionalText,
});
export const coreCourseModuleBasicInfoAnswerSchema = v.looseObject({
    cm: coreCourseModuleBasicInfoSchema,
    warnings: v.optional(v.array(v.unknown())),
});
export type CoreCourseModuleBasicInfo = v.InferOutput<typeof coreCourseModuleBasicInfoSchema>;

/** The answer of writes that give only a status (`core_course_view_course`, manual completion). */
export const coreCourseStatusAnswerSchema = v.looseObject({
    status: v.optional(coreSiteBoolSchema, false),
    warnings: v.optional(v.array(v.unknown())),
});
