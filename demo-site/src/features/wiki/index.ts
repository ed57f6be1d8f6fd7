import type { DemoFeature } from '../types';
import { editPage, getPageForEditing, getSubwikiPages, getSubwikis, newPage } from './functions';
import { TEST_BUMP_VERSION_PATH, handleBumpVersion } from './test-door';

export { TEST_BUMP_VERSION_PATH } from './test-door';

/**
 * Wikis: a collaborative wiki with a page another user holds locked, and an individual wiki whose student subwiki is
 * not created yet (id -1) until its first page; editing under a lock with a version, and new pages with unique titles.
 */
export const wikiFeature = {
    name: 'wiki',
    functions: [getSubwikis, getSubwikiPages, getPageForEditing, editPage, newPage],
    endpoints: { [TEST_BUMP_VERSION_PATH]: handleBumpVersion },
} satisfies DemoFeature;
