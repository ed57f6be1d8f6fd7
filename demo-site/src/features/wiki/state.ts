import type { SiteState } from '../../site-state';
import { TEACHER } from '../courses/fixture/people';

const FEATURE = 'wiki';

/** How long a page's edit lock lasts without renewal (s). */
export const LOCK_SECONDS = 120;

export interface WikiRecord {
    id: number;
    coursemodule: number;
    course: number;
    name: string;
    wikimode: 'collaborative' | 'individual';
    firstpagetitle: string;
}

export interface StoredSubwiki {
    id: number;
    wikiid: number;
    groupid: number;
    /** 0 in a collaborative wiki. */
    userid: number;
}

export interface StoredPage {
    id: number;
    subwikiid: number;
    title: string;
    content: string;
    version: number;
    userid: number;
    timecreated: number;
    timemodified: number;
    /** Who holds the edit lock, and until when (s). */
    lock?: { userid: number; until: number };
}

export interface WikiState {
    subwikis: StoredSubwiki[];
    pages: StoredPage[];
    nextSubwikiId: number;
    nextPageId: number;
}

/** A collaborative wiki with a page the teacher holds locked, and an individual one where only the teacher's subwiki exists. */
export const WIKIS: readonly WikiRecord[] = [
    { id: 1, coursemodule: 230, course: 2, name: 'Class wiki', wikimode: 'collaborative', firstpagetitle: 'Front page' },
    { id: 2, coursemodule: 231, course: 2, name: 'Learning journal', wikimode: 'individual', firstpagetitle: 'My journal' },
];

const FIXTURE_TIME = 1_700_000_000;

function initialState(): WikiState {
    const page = (id: number, subwikiid: number, title: string, content: string, lock?: StoredPage['lock']): StoredPage => ({
        id,
        subwikiid,
        title,
        content,
        version: 1,
        userid: TEACHER,
        timecreated: FIXTURE_TIME,
        timemodified: FIXTURE_TIME,
        lock,
    });

    return {
        subwikis: [
            { id: 11, wikiid: 1, groupid: 0, userid: 0 },
            { id: 21, wikiid: 2, groupid: 0, userid: TEACHER },
        ],
        pages: [
            page(101, 11, 'Front page', '<p>Welcome to the class wiki.</p>'),
            page(102, 11, 'Reading list', '<p>Books for this term.</p>'),
            page(103, 11, 'Exam dates', '<p>Being updated.</p>', { userid: TEACHER, until: Number.MAX_SAFE_INTEGER }),
            page(201, 21, 'My journal', '<p>The teacher’s notes.</p>'),
        ],
        nextSubwikiId: 30,
        nextPageId: 300,
    };
}

/** What the site holds of wikis (the student's individual subwiki is created by its first page). */
export function wikiState(site: SiteState): WikiState {
    return site.featureState(FEATURE, initialState);
}
