/*
 * Adds the alternative text to what the file field's handler sends and compares. Each override
 * combines the inherited result for the file with its own look at the text input, and leaves the
 * text out when the form values do not own that input.
 */
import { Injectable, Type } from '@angular/core';
import type { AddonModDataFieldContent, AddonModDataFormValues, AddonModDataFieldEditValue } from '../../../classes/field-handler';
import { addonModDataFieldControlName, addonModDataFieldText } from '../../../classes/field-names';
import type { AddonModDataFieldRecord } from '../../../providers/data-types';
import { AddonModDataFieldFileHandler } from '../../file/handlers/file';

/** The suffix of the alternative text's input, and the site's subfield for it. */
export const ADDON_MOD_DATA_ALT_TEXT = '_alttext';
/**
 * Used both as the key in contentParts and as the subfield sent, so the two cannot drift apart.
 */
const ALT_TEXT_SUBFIELD = 'alttext';

/** The picture field type: one image like a file field's, with its alternative text ("content1"). */
@Injectable({ providedIn: 'root' })
export class AddonModDataFieldPictureHandler extends AddonModDataFieldFileHandler {
    override readonly name = 'AddonModDataFieldPicture';
    override readonly type = 'picture';

    protected override readonly contentParts = { [ALT_TEXT_SUBFIELD]: 'content1' } as const;

    override async getComponent(): Promise<Type<unknown>> {
        return (await import('../component/picture')).AddonModDataFieldPictureComponent;
    }

    override getFieldEditData(field: AddonModDataFieldRecord, values: AddonModDataFormValues): AddonModDataFieldEditValue[] {
        const altName = addonModDataFieldControlName(field.id, ADDON_MOD_DATA_ALT_TEXT);
        // The text is sent untrimmed, unlike a coordinate of the latlong field, and
        // hasFieldDataChanged() compares it untrimmed as well, so one added space counts as a
        // change.
        const alt = Object.hasOwn(values, altName)
            ? [{ fieldid: field.id, subfield: ALT_TEXT_SUBFIELD, value: addonModDataFieldText(values[altName]) }]
            : [];

        // The text is appended whatever the inherited part holds, so it can be sent even when
        // there is nothing to send for the file.
        return [...super.getFieldEditData(field, values), ...alt];
    }

    override hasFieldDataChanged(
        field: AddonModDataFieldRecord,
        values: AddonModDataFormValues,
        original?: AddonModDataFieldContent,
    ): boolean {
        const altName = addonModDataFieldControlName(field.id, ADDON_MOD_DATA_ALT_TEXT);

        // Either part is enough: a new text with the same image is a change, and the text is
        // compared only when the file part reports none.
        return (
            super.hasFieldDataChanged(field, values, original) ||
            (Object.hasOwn(values, altName) && addonModDataFieldText(values[altName]) !== (original?.content1 ?? ''))
        );
    }
}
