/*
 * Sends the field's HTML text together with the number of its format. The inherited
 * getFieldEditData() collects the text, and the override adds the format as a second item.
 */
import { Injectable, Type } from '@angular/core';
import { AddonModDataFieldBaseHandler } from '../../../classes/base-field-handler';
import type { AddonModDataFormValues, AddonModDataFieldEditValue } from '../../../classes/field-handler';
import type { AddonModDataFieldRecord } from '../../../providers/data-types';

/** The site's number for HTML text. */
const FORMAT_HTML = 1;

/** The textarea field type: rich text, sent with its format; the search takes plain text. */
@Injectable({ providedIn: 'root' })
export class AddonModDataFieldTextareaHandler extends AddonModDataFieldBaseHandler {
    readonly name = 'AddonModDataFieldTextarea';
    readonly type = 'textarea';

    protected override readonly contentParts = { '': 'content', content1: 'content1' } as const;

    async getComponent(): Promise<Type<unknown>> {
        return (await import('../component/textarea')).AddonModDataFieldTextareaComponent;
    }

    override getFieldEditData(field: AddonModDataFieldRecord, values: AddonModDataFormValues): AddonModDataFieldEditValue[] {
        const text = super.getFieldEditData(field, values);

        // The test counts the items, not the characters: the format goes along whenever the text
        // is sent, and is never sent alone when the form holds no text for this field.
        return text.length ? [...text, { fieldid: field.id, subfield: 'content1', value: FORMAT_HTML }] : [];
    }
}
