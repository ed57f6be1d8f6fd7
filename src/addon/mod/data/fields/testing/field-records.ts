// Small database records for the field types' tests.
import * as v from 'valibot';
import { addonModDataFieldSchema } from '../../providers/data-types';
import type { AddonModDataFieldRecord } from '../../providers/data-types';

/** A field as the site lists it: `type` and `id`, the rest defaulted (not required, no parameters). */
export function addonModDataTestField(type: string, id: number, extra: Record<string, unknown> = {}): AddonModDataFieldRecord {
    return v.parse(addonModDataFieldSchema, { id, dataid: 7, type, name: `${type} ${id}`, ...extra });
}

/** One field of each type the app draws, ids 1 to 12 in this order. */
export function addonModDataTestFields(): AddonModDataFieldRecord[] {
    return [
        addonModDataTestField('checkbox', 1, { param1: 'Red\nGreen\nBlue' }),
        addonModDataTestField('date', 2),
        addonModDataTestField('file', 3, { param3: '100000' }),
        addonModDataTestField('latlong', 4),
        addonModDataTestField('menu', 5, { param1: 'Small\nLarge' }),
        addonModDataTestField('multimenu', 6, { param1: 'Tea\nCoffee' }),
        addonModDataTestField('number', 7),
        addonModDataTestField('picture', 8),
        addonModDataTestField('radiobutton', 9, { param1: 'Yes\nNo' }),
        addonModDataTestField('text', 10, { required: true }),
        addonModDataTestField('textarea', 11),
        addonModDataTestField('url', 12),
    ];
}
