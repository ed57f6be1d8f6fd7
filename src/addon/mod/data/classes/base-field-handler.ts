import type { Type } from '@angular/core';
import type { CoreFileUploaderFile, CoreFileUploaderStoredFile } from '@core/fileuploader';
import type {
    AddonModDataEntryFieldValue,
    AddonModDataFieldContent,
    AddonModDataFieldHandler,
    AddonModDataFormValues,
    AddonModDataSearchCriterion,
    AddonModDataFieldEditValue,
} from './field-handler';
import { addonModDataFieldControlName, addonModDataFieldStoredText, addonModDataFieldText } from './field-names';
import type { AddonModDataFieldRecord } from '../providers/data-types';

/**
 * What most field types share: one control "f_<id>" whose text is the field's `content`, searched by the same
 * name. Types with more parts or files override what differs.
 */
export abstract class AddonModDataFieldBaseHandler implements AddonModDataFieldHandler {
    abstract readonly name: string;
    abstract readonly type: string;

    /** Where the site keeps each subfield's value in the content, for entries stored on the device. */
    protected readonly contentParts: Readonly<Record<string, 'content' | 'content1' | undefined>> = { '': 'content' };

    isEnabled(): boolean {
        return true;
    }

    abstract getComponent(): Promise<Type<unknown>>;

    getFieldSearchData(field: AddonModDataFieldRecord, values: AddonModDataFormValues): AddonModDataSearchCriterion[] {
        const name = addonModDataFieldControlName(field.id);
        const value = addonModDataFieldText(values[name]).trim();

        return value ? [{ name, value: JSON.stringify(value) }] : [];
    }

    getFieldEditData(field: AddonModDataFieldRecord, values: AddonModDataFormValues): AddonModDataFieldEditValue[] {
        const name = addonModDataFieldControlName(field.id);
        if (!Object.hasOwn(values, name)) {
            return [];
        }

        return [{ fieldid: field.id, subfield: '', value: addonModDataFieldText(values[name]) }];
    }

    hasFieldDataChanged(field: AddonModDataFieldRecord, values: AddonModDataFormValues, original?: AddonModDataFieldContent): boolean {
        const name = addonModDataFieldControlName(field.id);

        return Object.hasOwn(values, name) && !this.keepsContent(values[name], original);
    }

    /** Whether the form's value of "f_<id>" is what the field's content holds (no content: an empty field). */
    protected keepsContent(value: unknown, original?: AddonModDataFieldContent): boolean {
        return addonModDataFieldText(value) === (original?.content ?? '');
    }

    getFieldEditFiles(
        field: AddonModDataFieldRecord,
        values: AddonModDataFormValues,
        original?: AddonModDataFieldContent,
    ): CoreFileUploaderFile[] {
        void field;
        void values;
        void original;

        return [];
    }

    getOfflineContent(
        field: AddonModDataFieldRecord,
        values: readonly AddonModDataEntryFieldValue[],
        files: readonly CoreFileUploaderStoredFile[],
        original?: AddonModDataFieldContent,
    ): AddonModDataFieldContent {
        void files;
        const content: AddonModDataFieldContent = { ...original, fieldid: field.id };
        for (const value of values) {
            const part = this.contentParts[value.subfield];
            if (part) {
                content[part] = addonModDataFieldStoredText(value.value);
            }
        }

        return content;
    }
}
