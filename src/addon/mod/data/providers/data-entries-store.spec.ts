import { addonModDataIsSiteCopy } from './data-entries-store';
import type { AddonModDataEntryFieldValue, AddonModDataEntryRecord } from './data-types';

const STORED_MS = 1_700_000_000_000;
const text = (fieldid: number, value: AddonModDataEntryFieldValue['value'], subfield = ''): AddonModDataEntryFieldValue => ({
    fieldid,
    subfield,
    value,
});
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
        { id: 1, fieldid: 101, recordid: 9, content: 'Chalk', content1: null, content2: null, content3: null, content4: null, files: [] },
        {
            id: 2,
            fieldid: 107,
            recordid: 9,
            content: 'Toxic##Flammable',
            content1: null,
            content2: null,
            content3: null,
            content4: null,
            files: [],
        },
    ],
    ...overrides,
});

describe('addonModDataIsSiteCopy', () => {
    const stored = (values: AddonModDataEntryFieldValue[]) => ({ fields: JSON.stringify(values), timemodified: STORED_MS, userid: 3 });

    it.each([
        ['the same author and values, created after it was stored', [text(101, 'Chalk'), text(107, ['Toxic', 'Flammable'])], entry(), true],
        [
            'its multi-part and file values left out of the comparison',
            [text(101, 'Chalk'), text(104, 3, 'day'), text(111, { offline: true }, 'file')],
            entry(),
            true,
        ],
        ['its values as the site trimmed them', [text(101, ' Chalk\n')], entry(), true],
        ['another author', [text(101, 'Chalk')], entry({ userid: 4 }), false],
        ['another value', [text(101, 'Chalk dust')], entry(), false],
        ['a value the entry lacks', [text(105, 'Blue')], entry(), false],
        ['created well before it was stored', [text(101, 'Chalk')], entry({ timecreated: STORED_MS / 1000 - 3600 }), false],
        ['nothing to compare: sent again rather than lost', [text(111, { offline: true }, 'file')], entry(), false],
    ])('takes an entry with %s for the copy: %s', (_, values, candidate, copy) => {
        expect(addonModDataIsSiteCopy(stored(values), candidate)).toBe(copy);
    });
});
