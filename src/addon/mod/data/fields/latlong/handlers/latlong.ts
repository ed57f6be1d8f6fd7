/*
 * Translates between the two coordinate inputs and the site's two subfields. getFieldEditData()
 * collects what is to be sent, and hasFieldDataChanged() compares the same trimmed texts with the
 * stored content. Both skip an input whose name the form values do not own.
 */
import { Injectable, Type } from '@angular/core';
import { AddonModDataFieldBaseHandler } from '../../../classes/base-field-handler';
import type { AddonModDataFieldContent, AddonModDataFormValues, AddonModDataFieldEditValue } from '../../../classes/field-handler';
import { addonModDataFieldControlName, addonModDataFieldText } from '../../../classes/field-names';
import type { AddonModDataFieldRecord } from '../../../providers/data-types';

/** The suffixes of the latitude and longitude inputs, which are also the site's subfield names without "_". */
export const ADDON_MOD_DATA_LATITUDE = '_0';
export const ADDON_MOD_DATA_LONGITUDE = '_1';

/** The latlong field type: a latitude ("content") and a longitude ("content1"); the search takes one text. */
@Injectable({ providedIn: 'root' })
export class AddonModDataFieldLatlongHandler extends AddonModDataFieldBaseHandler {
    readonly name = 'AddonModDataFieldLatlong';
    readonly type = 'latlong';

    /**
     * The keys are the subfields that getFieldEditData() sends, "0" for the latitude and "1" for
     * the longitude, so the two places must agree.
     */
    protected override readonly contentParts = { '0': 'content', '1': 'content1' } as const;

    async getComponent(): Promise<Type<unknown>> {
        // The component imports its suffixes from this module; loading it on demand keeps the two
        // modules from needing each other at load time.
        return (await import('../component/latlong')).AddonModDataFieldLatlongComponent;
    }

    override getFieldEditData(field: AddonModDataFieldRecord, values: AddonModDataFormValues): AddonModDataFieldEditValue[] {
        // For field 4, an input "f_4_0" holding " 12.5 " gives subfield "0" with value "12.5". An
        // input that is not in the values adds no item, so one half can be sent without the other.
        return [ADDON_MOD_DATA_LATITUDE, ADDON_MOD_DATA_LONGITUDE].flatMap((suffix) => {
            const name = addonModDataFieldControlName(field.id, suffix);

            return Object.hasOwn(values, name)
                ? [{ fieldid: field.id, subfield: suffix.slice(1), value: addonModDataFieldText(values[name]).trim() }]
                : [];
        });
    }

    override hasFieldDataChanged(
        field: AddonModDataFieldRecord,
        values: AddonModDataFormValues,
        original?: AddonModDataFieldContent,
    ): boolean {
        // The comparison is of text, not of numbers: with "12.5" stored, " 12.5" is unchanged
        // after the trim, but "12.50" is a change.
        const changed = (suffix: string, before: string | null | undefined) => {
            const name = addonModDataFieldControlName(field.id, suffix);

            return Object.hasOwn(values, name) && addonModDataFieldText(values[name]).trim() !== (before ?? '');
        };

        return changed(ADDON_MOD_DATA_LATITUDE, original?.content) || changed(ADDON_MOD_DATA_LONGITUDE, original?.content1);
    }
}
