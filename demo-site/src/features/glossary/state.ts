import type { DemoFile, SiteState } from '../../site-state';
import { STUDENT, TEACHER } from '../courses/fixture/people';

const FEATURE = 'glossary';

/** What a glossary of the course fixture's glossary modules holds besides its module, by instance id. */
export interface GlossarySettings {
    displayformat: string;
    allowduplicatedentries: boolean;
    /** The glossary links its concepts automatically, so each entry may choose to be linked. */
    usedynalink: boolean;
    /** New entries of students are approved without a teacher. */
    defaultapproval: boolean;
}

/** The four glossaries of Physics: Waves, one per display format the client tells apart. */
export const GLOSSARY_SETTINGS: Readonly<Record<number, GlossarySettings>> = {
    1: { displayformat: 'fullwithauthor', allowduplicatedentries: false, usedynalink: true, defaultapproval: false },
    2: { displayformat: 'encyclopedia', allowduplicatedentries: true, usedynalink: false, defaultapproval: true },
    3: { displayformat: 'fullwithoutauthor', allowduplicatedentries: false, usedynalink: false, defaultapproval: true },
    4: { displayformat: 'dictionary', allowduplicatedentries: false, usedynalink: false, defaultapproval: true },
};

export interface StoredCategory {
    id: number;
    glossaryid: number;
    name: string;
}

/** A fixture entry's attachment: one of the demo files, by name. */
export interface FixtureAttachment {
    demoFile: string;
}

export interface StoredEntry {
    id: number;
    glossaryid: number;
    userid: number;
    concept: string;
    definition: string;
    aliases: string[];
    categories: number[];
    approved: boolean;
    usedynalink: boolean;
    casesensitive: boolean;
    fullmatch: boolean;
    timecreated: number;
    timemodified: number;
    /** Files of a sent entry, taken from its draft area. */
    files: DemoFile[];
    /** Demo files attached to an entry of the fixture. */
    fixtureFiles: FixtureAttachment[];
}

export interface GlossaryState {
    entries: StoredEntry[];
    categories: StoredCategory[];
    nextEntryId: number;
}

const FIXTURE_TIME = 1_700_000_000;

/** How many wave words the dictionary has that sort before "Wave" itself: more than one page of a search. */
export const WAVE_WORDS = 24;

function initialState(site: SiteState): GlossaryState {
    // Only the main site's fixture has the glossaries' course.
    if (site.key !== 'main') {
        return { entries: [], categories: [], nextEntryId: 1_000 };
    }
    const entry = (id: number, glossaryid: number, concept: string, extra: Partial<StoredEntry> = {}): StoredEntry => ({
        id,
        glossaryid,
        userid: TEACHER,
        concept,
        definition: `<p>What ${concept.toLowerCase()} means.</p>`,
        aliases: [],
        categories: [],
        approved: true,
        usedynalink: false,
        casesensitive: false,
        fullmatch: false,
        timecreated: FIXTURE_TIME + id * 60,
        timemodified: FIXTURE_TIME + id * 120,
        files: [],
        fixtureFiles: [],
        ...extra,
    });
    const waveWords = Array.from({ length: WAVE_WORDS }, (_, index) =>
        entry(401 + index, 4, `Standing wave ${String(index + 1).padStart(2, '0')}`),
    );

    return {
        entries: [
            entry(101, 1, 'Amplitude', {
                definition: '<p>The largest <strong>displacement</strong> of a wave from rest.</p>',
                aliases: ['Peak height'],
                categories: [3],
                usedynalink: true,
                fixtureFiles: [{ demoFile: 'picture.png' }, { demoFile: 'document.pdf' }],
            }),
            entry(102, 1, 'Frequency', { categories: [3, 7], usedynalink: true, casesensitive: true }),
            entry(103, 1, 'Resonance', { userid: STUDENT, approved: false }),
            entry(201, 2, 'Christiaan Huygens', { fixtureFiles: [{ demoFile: 'picture.png' }] }),
            entry(301, 3, 'Hertz', { definition: '<p>One cycle per second.</p>' }),
            entry(302, 3, 'Decibel', { userid: STUDENT, approved: false }),
            ...waveWords,
            entry(450, 4, 'Wave', { aliases: ['Undulation'] }),
            entry(451, 4, 'Microwave'),
        ],
        categories: [
            { id: 3, glossaryid: 1, name: 'Mechanics' },
            { id: 7, glossaryid: 1, name: 'Optics' },
            { id: 9, glossaryid: 1, name: 'Sound' },
            // More than one page of categories.
            ...Array.from({ length: 22 }, (_, index) => ({ id: 40 + index, glossaryid: 4, name: `Topic ${index + 1}` })),
        ],
        nextEntryId: 1_000,
    };
}

/** What the site holds of glossary entries and categories, built from the fixture on first use. */
export function glossaryState(site: SiteState): GlossaryState {
    return site.featureState(FEATURE, () => initialState(site));
}
