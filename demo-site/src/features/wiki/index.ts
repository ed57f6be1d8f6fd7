import type { DemoFeature } from '../types';
import { droppableWikiFunction, wikiCallCounts } from './dropped-calls';
import { editPage, getPageForEditing, getSubwikiPages, getSubwikis, newPage } from './functions';
import { WIKI_SCENARIOS } from './scenarios';
import { TEST_BUMP_VERSION_PATH, handleBumpVersion } from './test-door';

export { TEST_BUMP_VERSION_PATH } from './test-door';

/**
 * Wikis: a collaborative wiki with a page another user holds locked, and an individual wiki whose student subwiki is
 * not created yet (id -1) until its first page; editing under a lock with a version, and new pages with unique titles,
 * whose connection a scenario can drop.
 */
export const wikiFeature = {
    name: 'wiki',
    functions: [getSubwikis, getSubwikiPages, getPageForEditing, editPage, droppableWikiFunction(newPage)],
    endpoints: { [TEST_BUMP_VERSION_PATH]: handleBumpVersion },
    scenarios: WIKI_SCENARIOS,
    onScenarioChange(name, sites) {
        // A new drop setting counts calls afresh.
        if (name === 'wikiDroppedCalls') {
            wikiCallCounts(sites.main).clear();
        }
    },
} satisfies DemoFeature;
