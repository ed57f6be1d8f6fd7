/*
 * Checks when an entry read from the site counts as the copy of a stored new entry whose sending
 * got no answer. Each row pairs the expected contents with a candidate entry; author and storing
 * time stay fixed in `stored`, so a row varies only the contents or the entry.
 */
import type { AddonModDataFieldContent } from '../classes/field-handler';
import { addonModDataIsSiteCopy } from './data-entries-store';
import type { AddonModDataEntryRecord } from './data-types';

/**
 * In milliseconds, while an entry's times are in seconds; the default entry is thus created 2
 * seconds after the storing.
 */
const STORED_MS = 1_700_000_000_000;
/**
 * A null column reads as empty text, and only columns that the expected content holds as strings
 * are compared.
 */
const column = { id: 1, recordid: 9, content1: null, content2: null, content3: null, content4: null, files: [] };
const entry = (overrides: Partial<AddonModDataEntryRecord> = {}): AddonModDataEntryRecord => ({
    id: 9,
    userid: 3,
    groupid: 0,
    dataid: 1,
    timecreated: STORED_MS / 1000 + 2,
    timemodified: STORED_MS / 1000 + 2,
    approved: true,
    canmanageentry: true,
    contents: [
        { ...column, fieldid: 101, content: 'Chalk' },
        { ...column, fieldid: 110, content: '51.5', content1: '-0.12' },
    ],
    ...overrides,
});

describe('addonModDataIsSiteCopy', () => {
    const stored = (expected: AddonModDataFieldContent[]) => ({ expected, timemodified: STORED_MS, userid: 3 });

    // The clocks may differ by five minutes, so a creation 3600 seconds early is refused. Field
    // 105 is absent from the entry and reads as empty text, which differs from "Blue".
    it.each([
        ['the same author and contents, created after it was stored', [{ fieldid: 101, content: 'Chalk' }], entry(), true],
        ['every column its values make', [{ fieldid: 110, content: '51.5', content1: '-0.12' }], entry(), true],
        ['its contents as the site trimmed them', [{ fieldid: 101, content: ' Chalk\n' }], entry(), true],
        ['another author', [{ fieldid: 101, content: 'Chalk' }], entry({ userid: 4 }), false],
        ['another column value', [{ fieldid: 110, content: '51.5', content1: '2' }], entry(), false],
        ['a content the entry lacks', [{ fieldid: 105, content: 'Blue' }], entry(), false],
        [
            'a creation well before it was stored',
            [{ fieldid: 101, content: 'Chalk' }],
            entry({ timecreated: STORED_MS / 1000 - 3600 }),
            false,
        ],
        ['nothing to compare: it is sent again rather than lost', [{ fieldid: 111 }], entry(), false],
    ])('takes an entry with %s for the copy: %s', (_, expected, candidate, copy) => {
        expect(addonModDataIsSiteCopy(stored(expected), candidate)).toBe(copy);
    });
});
