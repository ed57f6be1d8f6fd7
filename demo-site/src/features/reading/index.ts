import type { DemoFeature } from '../types';
import { ACTIVITY_LISTS } from './records';
import { READING_SCENARIOS } from './scenarios';

export { PACKAGE_ISOLATED_TEXT, PACKAGE_REACHED_APP_MARKER } from './sources';

/**
 * The reading activities (books, file resources, folders, pages, web links, content packages, external tools):
 * their records, view logs and the external tool's launch; a switch for the users' private access keys.
 */
export const readingFeature = {
    name: 'reading',
    functions: [...ACTIVITY_LISTS],
    scenarios: READING_SCENARIOS,
} satisfies DemoFeature;
