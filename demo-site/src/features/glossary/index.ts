import type { DemoFeature } from '../types';
import { getCategories, getEntriesBySearch, getEntryById, getGlossariesByCourses, viewEntry } from './read';
import { addEntry } from './write';

export { glossaryState } from './state';

/**
 * Glossaries: four in Physics: Waves, one per display format; entries approved and waiting for approval, with and
 * without attachments; categories over more than one page; a concept search over two pages that matches parts of
 * concepts and aliases; new entries with attachments from a draft area, duplicates refused where they are off.
 */
export const glossaryFeature = {
    name: 'glossary',
    functions: [getGlossariesByCourses, getEntryById, viewEntry, getCategories, getEntriesBySearch, addEntry],
} satisfies DemoFeature;
