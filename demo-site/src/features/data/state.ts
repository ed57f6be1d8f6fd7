/*
 * Keeps a site's database entries and their comments in memory, starting from the fixture. The
 * builder turns each fixture definition into a stored entry with absolute times and numeric ids,
 * and gives it a map of contents keyed by field id. The write functions go through the same
 * accessor and change the object it returns, so that object is shared state rather than a
 * snapshot. Contents made from the fixture and contents made from a submission pass through one
 * helper, which gives them the same shape and id scheme.
 */
import { FIXTURE_TIME } from '../../fixture';
import type { DemoFile, SiteState } from '../../site-state';
import { STUDENT, TEACHER } from '../courses/fixture/people';
import { DATABASES } from './fixture';
import type { ContentDefinition } from './types';

const FEATURE = 'data';

/** A field's content as the site stores it. */
export interface StoredContent {
    id: number;
    fieldid: number;
    content: string | null;
    content1: string | null;
    content2: string | null;
    content3: string | null;
    content4: string | null;
    files: DemoFile[];
}

/** An entry as the site stores it. */
export interface StoredEntry {
    id: number;
    dataid: number;
    userid: number;
    groupid: number;
    timecreated: number;
    timemodified: number;
    approved: boolean;
    /** By field id. */
    contents: Map<number, StoredContent>;
}

export interface StoredComment {
    id: number;
    /** The commented entry. */
    itemid: number;
    userid: number;
    content: string;
    timecreated: number;
}

/** What the site holds of databases. */
export interface DataState {
    entries: StoredEntry[];
    comments: StoredComment[];
    nextEntryId: number;
}

/** Content ids: unique per entry and field. */
export const contentId = (entryId: number, fieldId: number): number => entryId * 1_000 + fieldId;

/**
 * The given values are spread last, so they win over the defaults, and whatever they leave out
 * becomes null or an empty list. The id comes from both numbers: entry 1001 and field 12 give
 * 1001012. It stays unique only while field ids are below 1000.
 */
export function storedContent(entryId: number, fieldId: number, values: Partial<StoredContent>): StoredContent {
    return {
        id: contentId(entryId, fieldId),
        fieldid: fieldId,
        content: null,
        content1: null,
        content2: null,
        content3: null,
        content4: null,
        files: [],
        ...values,
    };
}

function fixtureContent(entryId: number, fieldId: number, definition: ContentDefinition, time: number): StoredContent {
    const { file } = definition;
    return storedContent(entryId, fieldId, {
        content: definition.content,
        content1: definition.content1 ?? null,
        files: file
            ? [
                  {
                      filename: file.filename,
                      filepath: '/',
                      mimetype: file.mimetype,
                      content: file.bytes,
                      timemodified: time,
                      author: '',
                      license: 'allrightsreserved',
                      source: '',
                  },
              ]
            : [],
    });
}

function build(site: SiteState): DataState {
    // Added entries number from 10000, above the fixture's ids as long as its database ids are
    // below 10; a database with id 10 would start at 10001 and could collide.
    const state: DataState = { entries: [], comments: [], nextEntryId: 10_000 };
    // Only the main site's fixture has the databases' course.
    if (site.key !== 'main') {
        return state;
    }
    for (const database of DATABASES) {
        database.entries.forEach((definition, index) => {
            // Database 1 gives its first entry 1 * 1000 + 0 + 1 = 1001, the id the sample comments
            // below point at. Reordering a database's fixture entries therefore changes their ids.
            const id = database.id * 1_000 + index + 1;
            const time = FIXTURE_TIME + definition.createdOffset;
            // Object keys come back as strings, so field ids are turned into numbers again;
            // without that, lookups by a field's numeric id would find nothing.
            state.entries.push({
                id,
                dataid: database.id,
                userid: definition.userid,
                groupid: definition.groupid ?? 0,
                timecreated: time,
                timemodified: time,
                approved: definition.approved ?? true,
                contents: new Map(
                    Object.entries(definition.contents).map(([fieldId, content]) => [
                        Number(fieldId),
                        fixtureContent(id, Number(fieldId), content, time),
                    ]),
                ),
            });
        });
    }
    // The first sample has a short talk under it.
    state.comments.push(
        { id: 1, itemid: 1001, userid: STUDENT, content: '<p>Is it safe to touch?</p>', timecreated: FIXTURE_TIME + 2 * 86_400 },
        { id: 2, itemid: 1001, userid: TEACHER, content: '<p>Only with gloves.</p>', timecreated: FIXTURE_TIME + 2 * 86_400 + 600 },
    );
    return state;
}

/** The database state of a site, built from the fixture on first use. */
export function dataState(site: SiteState): DataState {
    // Keep the returned object rather than its arrays: deleting an entry replaces both arrays, and
    // a reference held from before would go stale.
    return site.featureState<DataState>(FEATURE, () => build(site));
}
