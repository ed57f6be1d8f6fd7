/*
 * Runs the entry form's change check over a table of cases, without storing or uploading anything.
 * Each row gives the form's current texts, its current files, what the form was opened with and
 * the expected answer. The provider comes from a test bed configured again before each case, and
 * the method is called once per row.
 */
import { TestBed } from '@angular/core/testing';
import type { CoreFileUploaderFile } from '@core/fileuploader';
import { coreSiteTestProviders } from '@testing/providers';
import { ADDON_MOD_GLOSSARY_TEST_PROVIDERS } from '../glossary-test-providers';
import { AddonModGlossaryHelperProvider, type AddonModGlossaryFormData } from './glossary-helper';

/**
 * One file already on the device, with a path, and one just picked. The same stored object serves
 * as current and original file, so a row's answer depends on the list and not on differing copies.
 */
const storedA: CoreFileUploaderFile = { name: 'a.txt', fullPath: 'sites/s/offlinefiles/glossary/1/x/5/a.txt' };
const pickedB: CoreFileUploaderFile = { picked: true, name: 'b.txt', size: 1, type: 'text/plain' };

describe('AddonModGlossaryHelperProvider.hasEntryDataChanged', () => {
    beforeEach(() => TestBed.configureTestingModule({ providers: [...coreSiteTestProviders(), ...ADDON_MOD_GLOSSARY_TEST_PROVIDERS] }));

    // The current files are the third value, apart from the form data, because the check reads
    // files from its own argument and ignores any on the entry. Without an original, the
    // comparison starts from no texts and no files. In the row with a file added, the texts match,
    // so the lists of two files and one decide the answer.
    it.each<[string, AddonModGlossaryFormData, CoreFileUploaderFile[], AddonModGlossaryFormData | undefined, boolean]>([
        ['an empty new form', { concept: '', definition: '' }, [], undefined, false],
        ['a new form with a concept typed', { concept: 'Lynx', definition: '' }, [], undefined, true],
        ['a new form with a file picked', { concept: '', definition: '' }, [pickedB], undefined, true],
        [
            'a stored entry as opened',
            { concept: 'Lynx', definition: '<p>d</p>' },
            [storedA],
            { concept: 'Lynx', definition: '<p>d</p>', files: [storedA] },
            false,
        ],
        [
            'a stored entry with its definition edited',
            { concept: 'Lynx', definition: '<p>e</p>' },
            [storedA],
            { concept: 'Lynx', definition: '<p>d</p>', files: [storedA] },
            true,
        ],
        [
            'a stored entry with a file added',
            { concept: 'Lynx', definition: '<p>d</p>' },
            [storedA, pickedB],
            { concept: 'Lynx', definition: '<p>d</p>', files: [storedA] },
            true,
        ],
        [
            'a stored entry with its file removed',
            { concept: 'Lynx', definition: '<p>d</p>' },
            [],
            { concept: 'Lynx', definition: '<p>d</p>', files: [storedA] },
            true,
        ],
    ])('%s: changed %s', (_case, entry, files, original, changed) => {
        expect(TestBed.inject(AddonModGlossaryHelperProvider).hasEntryDataChanged(entry, files, original)).toBe(changed);
    });
});
