import { EXCHANGE_STUDENT, STUDENT, TEACHER } from '../courses/fixture/people';

/** A course group of the main site and the users in it. */
export interface GroupDefinition {
    id: number;
    courseid: number;
    name: string;
    description: string;
    idnumber: string;
    members: readonly number[];
}

/** 0 no groups, 1 separate groups, 2 visible groups: the site's activity group modes. */
export type GroupMode = 0 | 1 | 2;

export const NO_GROUPS: GroupMode = 0;
export const SEPARATE_GROUPS: GroupMode = 1;
export const VISIBLE_GROUPS: GroupMode = 2;

/**
 * Chemistry has two lab groups (the student in one, the exchange student in both); the science club has one group
 * without the student; the site home and the other courses have none.
 */
export const GROUPS: readonly GroupDefinition[] = [
    { id: 21, courseid: 2, name: 'Lab group A', description: '<p>Mondays.</p>', idnumber: 'LAB-A', members: [STUDENT, EXCHANGE_STUDENT] },
    { id: 22, courseid: 2, name: 'Lab group B', description: '', idnumber: '', members: [EXCHANGE_STUDENT] },
    { id: 51, courseid: 5, name: 'Club committee', description: '', idnumber: '', members: [EXCHANGE_STUDENT, TEACHER] },
];

/** Activities whose group mode is not "no groups", by course-module id. */
export const ACTIVITY_GROUP_MODES: Readonly<Record<number, GroupMode>> = {
    // Chemistry's questions forum: each lab group among itself.
    204: SEPARATE_GROUPS,
    // The science club's forum: everyone sees every group.
    501: VISIBLE_GROUPS,
    // Chemistry's lab notebooks database: each lab group among itself.
    226: SEPARATE_GROUPS,
};
