import type { DemoFeature } from '../types';
import { getActivityAllowedGroups, getActivityGroupMode, getCourseUserGroups } from './groups';

export { userGroupIds } from './groups';

/** Course groups: the user's groups in courses, and an activity's group mode and the groups it allows. */
export const groupsFeature = {
    name: 'groups',
    functions: [getCourseUserGroups, getActivityGroupMode, getActivityAllowedGroups],
} satisfies DemoFeature;
