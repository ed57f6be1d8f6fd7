import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';

const optionalInt = v.optional(coreSiteIntSchema);
const optionalText = v.optional(coreSiteTextSchema);
const optionalBool = v.optional(coreSiteBoolSchema);

/** A file of a course record (overview image, summary file). */
export const coreCoursesFileSchema = v.looseObject({
    filename: v.optional(v.string()),
    filepath: v.nullish(v.string()),
    filesize: optionalInt,
    fileurl: v.string(),
    mimetype: v.nullish(v.string()),
    timemodified: optionalInt,
});

/** A course as the catalogue gives it (`core_course_get_courses_by_field`, `core_course_search_courses`). */
export const coreCourseRecordSchema = v.looseObject({
    id: coreSiteIntSchema,
    fullname: coreSiteTextSchema,
    displayname: optionalText,
    shortname: coreSiteTextSchema,
    categoryid: optionalInt,
    categoryname: optionalText,
    sortorder: optionalInt,
    summary: v.optional(v.nullable(v.string()), ''),
    summaryformat: optionalInt,
    summaryfiles: v.optional(v.array(coreCoursesFileSchema)),
    overviewfiles: v.optional(v.array(coreCoursesFileSchema), []),
    contacts: v.optional(v.array(v.looseObject({ id: coreSiteIntSchema, fullname: coreSiteTextSchema })), []),
    enrollmentmethods: v.optional(v.array(v.string()), []),
    format: v.optional(v.string()),
    startdate: optionalInt,
    enddate: optionalInt,
    visible: optionalInt,
    enablecompletion: optionalBool,
    marker: optionalInt,
    lang: v.nullish(v.string()),
});
export type CoreCourseRecord = v.InferOutput<typeof coreCourseRecordSchema>;

export const coreCoursesByFieldAnswerSchema = v.looseObject({
    courses: v.array(coreCourseRecordSchema),
    warnings: v.optional(v.array(v.unknown())),
});

export const coreCoursesSearchAnswerSchema = v.looseObject({
    total: coreSiteIntSchema,
    courses: v.array(coreCourseRecordSchema),
    warnings: v.optional(v.array(v.unknown())),
});
/** A page of search results and the number of matches over all pages. */
export type CoreCoursesSearchResult = v.InferOutput<typeof coreCoursesSearchAnswerSchema>;

/** A course the user is enrolled in (`core_enrol_get_users_courses`). */
export const coreEnrolledCourseSchema = v.looseObject({
    id: coreSiteIntSchema,
    shortname: coreSiteTextSchema,
    fullname: coreSiteTextSchema,
    displayname: optionalText,
    idnumber: optionalText,
    visible: optionalInt,
    summary: v.nullish(v.string()),
    summaryformat: optionalInt,
    format: v.optional(v.string()),
    showgrades: optionalBool,
    lang: v.nullish(v.string()),
    enablecompletion: optionalBool,
    category: optionalInt,
    progress: v.nullish(v.number()),
    completed: v.nullish(coreSiteBoolSchema),
    startdate: optionalInt,
    enddate: optionalInt,
    marker: optionalInt,
    lastaccess: v.nullish(coreSiteIntSchema),
    isfavourite: optionalBool,
    hidden: optionalBool,
    overviewfiles: v.optional(v.array(coreCoursesFileSchema)),
});
export const coreEnrolledCoursesSchema = v.array(coreEnrolledCourseSchema);
export type CoreEnrolledCourse = v.InferOutput<typeof coreEnrolledCourseSchema>;

/** A course category (`core_course_get_categories`). */
export const coreCourseCategorySchema = v.looseObject({
    id: coreSiteIntSchema,
    name: coreSiteTextSchema,
    idnumber: v.nullish(v.string()),
    description: v.optional(v.nullable(v.string()), ''),
    descriptionformat: optionalInt,
    parent: coreSiteIntSchema,
    sortorder: optionalInt,
    coursecount: v.optional(coreSiteIntSchema, 0),
    visible: optionalInt,
    depth: optionalInt,
    path: v.optional(v.string()),
});
export const coreCourseCategoriesSchema = v.array(coreCourseCategorySchema);
export type CoreCourseCategory = v.InferOutput<typeof coreCourseCategorySchema>;

/** An enabled enrolment instance of a course (`core_enrol_get_course_enrolment_methods`). */
export const coreCourseEnrolmentMethodSchema = v.looseObject({
    id: coreSiteIntSchema,
    courseid: coreSiteIntSchema,
    type: v.string(),
    name: coreSiteTextSchema,
    // `true` when usable now, else a text saying why not.
    status: v.union([v.boolean(), v.string()]),
    wsfunction: v.nullish(v.string()),
});
export const coreCourseEnrolmentMethodsSchema = v.array(coreCourseEnrolmentMethodSchema);
export type CoreCourseEnrolmentMethod = v.InferOutput<typeof coreCourseEnrolmentMethodSchema>;

/** One course's options as the navigation and administration option functions give them. */
export const coreCourseUserOptionsAnswerSchema = v.looseObject({
    courses: v.array(
        v.looseObject({
            id: coreSiteIntSchema,
            options: v.array(v.looseObject({ name: v.string(), available: coreSiteBoolSchema })),
        }),
    ),
});

/** What a course offers the user, by option name (`participants`, `grades`, `update`, …); a missing name is not available. */
export type CoreCourseUserOptions = Record<string, boolean>;

/** The navigation and administration options of some courses, by course id. */
export interface CoreCoursesAdminAndNavOptions {
    navOptions: Record<number, CoreCourseUserOptions>;
    admOptions: Record<number, CoreCourseUserOptions>;
}
