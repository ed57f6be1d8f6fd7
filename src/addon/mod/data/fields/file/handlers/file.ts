/*
 * Carries a field's attachment list from the form to the edit values and, for an entry saved on
 * the device, into the content shown meanwhile. Form values are read through one helper that gives
 * an empty list for a missing control, so the methods differ only in whether absence matters. The
 * files travel as a list beside the value, not inside it.
 */
import { Injectable, Type } from '@angular/core';
import type { CoreFileUploaderFile, CoreFileUploaderStoredFile } from '@core/fileuploader';
import { AddonModDataFieldBaseHandler } from '../../../classes/base-field-handler';
import type {
    AddonModDataEntryFieldValue,
    AddonModDataFieldContent,
    AddonModDataFormValues,
    AddonModDataFieldEditValue,
} from '../../../classes/field-handler';
import { addonModDataFieldControlName, addonModDataSameFiles } from '../../../classes/field-names';
import type { AddonModDataFieldRecord } from '../../../providers/data-types';

/** The site's subfield of a field's draft area. */
export const ADDON_MOD_DATA_FILE_SUBFIELD = 'file';

/** The files a form's control holds: its attachment list. */
export function addonModDataFormFiles(value: unknown): CoreFileUploaderFile[] {
    // Checks only that the value is an array; its elements are taken as files without a look.
    return Array.isArray(value) ? (value as CoreFileUploaderFile[]) : [];
}

/** The file field type: one attachment, uploaded to a draft area ("file"); the search takes the file's name. */
@Injectable({ providedIn: 'root' })
export class AddonModDataFieldFileHandler extends AddonModDataFieldBaseHandler {
    readonly name: string = 'AddonModDataFieldFile';
    readonly type: string = 'file';

    /**
     * Left empty because the file subfield holds no text to show; getOfflineContent fills in the
     * content itself.
     */
    protected override readonly contentParts: Readonly<Record<string, 'content' | 'content1' | undefined>> = {};

    async getComponent(): Promise<Type<unknown>> {
        return (await import('../component/file')).AddonModDataFieldFileComponent;
    }

    override getFieldEditData(field: AddonModDataFieldRecord, values: AddonModDataFormValues): AddonModDataFieldEditValue[] {
        const name = addonModDataFieldControlName(field.id);
        // A missing control sends nothing, whereas an emptied attachment list still sends its
        // value, with no files.
        if (!Object.hasOwn(values, name)) {
            return [];
        }

        return [{ fieldid: field.id, subfield: ADDON_MOD_DATA_FILE_SUBFIELD, value: 0, files: addonModDataFormFiles(values[name]) }];
    }

    protected override keepsContent(value: unknown, original?: AddonModDataFieldContent): boolean {
        // An original without files counts as an empty list, so an untouched empty field is
        // unchanged.
        return addonModDataSameFiles(addonModDataFormFiles(value), original?.files ?? []);
    }

    override getFieldEditFiles(field: AddonModDataFieldRecord, values: AddonModDataFormValues): CoreFileUploaderFile[] {
        return addonModDataFormFiles(values[addonModDataFieldControlName(field.id)]);
    }

    override getOfflineContent(
        field: AddonModDataFieldRecord,
        values: readonly AddonModDataEntryFieldValue[],
        files: readonly CoreFileUploaderStoredFile[],
        original?: AddonModDataFieldContent,
    ): AddonModDataFieldContent {
        const content = super.getOfflineContent(field, values, files, original);
        // Runs after the base method so that its result is overridden, and only when the field's
        // files were part of the save. An empty list then shows the attachment as removed.
        if (values.some((value) => value.subfield === ADDON_MOD_DATA_FILE_SUBFIELD)) {
            content.files = [...files];
            // The content takes the first file's name, for example "cat.png", or "" when there is
            // none.
            content.content = files[0]?.name ?? '';
        }

        return content;
    }
}
