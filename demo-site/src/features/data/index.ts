import type { DemoFeature } from '../types';
import { getComments } from './comments';
import { DATA_CALLS } from './data-function';
import { getDataAccessInformation, getDatabasesByCourses, getEntries, getEntry, getFields, searchEntries, viewDatabase } from './read';
import { DATA_SCENARIOS } from './scenarios';
import { addEntry, approveEntry, deleteEntry, updateEntry } from './write';

export { answerDataFile } from './files';
export { DATA_PER_PAGE } from './fixture';
export { ENTRY_LIMIT_NOTIFICATION } from './write';

/**
 * Databases: the database modules of Chemistry 101 (every field type and action tag, a hostile one, empty templates,
 * approval with and without editing approved entries, separate groups, two pages of entries, an entry limit, a
 * database without fields), their fields and access, entry lists and searches, single entries with their comments,
 * and adding, editing, deleting and approving entries with the site's field notifications.
 */
export const dataFeature = {
    name: 'data',
    functions: [
        getDatabasesByCourses,
        viewDatabase,
        getFields,
        getDataAccessInformation,
        getEntries,
        searchEntries,
        getEntry,
        addEntry,
        updateEntry,
        deleteEntry,
        approveEntry,
        getComments,
    ],
    scenarios: DATA_SCENARIOS,
    onScenarioChange(name, sites) {
        // A new drop setting counts calls afresh.
        if (name === 'dataDroppedCalls' || name === 'dataLostAnswerCalls') {
            sites.main.featureState(DATA_CALLS, () => new Map<string, number>()).clear();
        }
    },
} satisfies DemoFeature;
