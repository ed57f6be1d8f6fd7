import * as v from 'valibot';
import { coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';

// Sites send some texts as null or leave them out.
const emptyWhenMissing = (text: v.GenericSchema<unknown, string>) =>
    v.pipe(
        v.nullish(text),
        v.transform((value) => value ?? ''),
    );

/** A course group as the group functions give it. */
export const coreGroupSchema = v.looseObject({
    id: coreSiteIntSchema,
    name: coreSiteTextSchema,
    description: emptyWhenMissing(v.string()),
    descriptionformat: v.optional(coreSiteIntSchema),
    idnumber: emptyWhenMissing(coreSiteTextSchema),
    courseid: v.optional(coreSiteIntSchema),
});
export type CoreGroup = v.InferOutput<typeof coreGroupSchema>;

const warningsSchema = v.optional(v.array(v.unknown()));

/** `core_group_get_course_user_groups`. */
export const coreGroupsCourseUserGroupsAnswerSchema = v.looseObject({
    groups: v.array(coreGroupSchema),
    warnings: warningsSchema,
});

/** `core_group_get_activity_groupmode`: 0 no groups, 1 separate groups, 2 visible groups. */
export const coreGroupsActivityGroupModeAnswerSchema = v.looseObject({
    groupmode: coreSiteIntSchema,
    warnings: warningsSchema,
});

/** `core_group_get_activity_allowed_groups`. */
export const coreGroupsActivityAllowedGroupsAnswerSchema = v.looseObject({
    groups: v.array(coreGroupSchema),
    canaccessallgroups: v.optional(coreSiteBoolSchema),
    warnings: warningsSchema,
});

/** What an activity's group settings let the user choose from. */
export interface CoreGroupInfo {
    /** The groups the user may pick, led by the all-participants entry (id 0) when that was asked for. */
    groups: CoreGroup[];
    separateGroups: boolean;
    visibleGroups: boolean;
}
