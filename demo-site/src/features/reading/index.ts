import type { DemoFeature } from '../types';
import { getToolLaunchData, TOOL_PAGE_PATH } from './launch';
import { ACTIVITY_LISTS } from './records';
import { READING_SCENARIOS } from './scenarios';
import { handleToolPage } from './tool-page';
import { ACTIVITY_VIEWS } from './views';

export { SCRIPT_ENDPOINT, TOOL_PAGE_PATH } from './launch';
export { PACKAGE_ISOLATED_TEXT, PACKAGE_REACHED_APP_MARKER } from './sources';
export { TOOL_HAS_OPENER, TOOL_NO_OPENER } from './tool-page';

/**
 * The reading activities (books, file resources, folders, pages, web links, content packages, external tools):
 * their records, view logs and the external tool's launch with the tool's page on the second site's host; a
 * switch for the users' private access keys.
 */
export const readingFeature = {
    name: 'reading',
    functions: [...ACTIVITY_LISTS, ...ACTIVITY_VIEWS, getToolLaunchData],
    endpoints: { [TOOL_PAGE_PATH]: handleToolPage },
    scenarios: READING_SCENARIOS,
} satisfies DemoFeature;
