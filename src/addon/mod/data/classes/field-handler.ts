import type { Type } from '@angular/core';
import type { CoreDelegateHandler } from '@classes/delegate';
import type { CoreFileUploaderFile, CoreFileUploaderStoredFile } from '@core/fileuploader';
import type { AddonModDataEntryFieldValue, AddonModDataFieldRecord, AddonModDataSearchCriterion } from '../providers/data-types';

export type { AddonModDataEntryFieldValue, AddonModDataSearchCriterion };

/** How a field is drawn: in a list of entries, on the entry page, in the entry form, in the advanced search. */
export type AddonModDataFieldMode = 'list' | 'show' | 'edit' | 'search';

/** The values of an entry form or a search form, by control name ("f_<id>" and its suffixes). */
export type AddonModDataFormValues = Readonly<Record<string, unknown>>;

/**
 * One value of an entry for the site as a field type gives it (see `AddonModDataEntryFieldValue`). A file part
 * holds its files in `files`; `getEditDataFromForm` uploads or stores them and gives the value without them.
 */
export type AddonModDataFieldEditValue = AddonModDataEntryFieldValue & { files?: CoreFileUploaderFile[] };

/**
 * The content of a field in an entry as the field views read it: the site's content record, or what an offline
 * action makes of it, whose files may be stored on the device.
 */
export interface AddonModDataFieldContent {
    fieldid: number;
    content?: string | null;
    content1?: string | null;
    content2?: string | null;
    content3?: string | null;
    content4?: string | null;
    files?: CoreFileUploaderFile[];
}

/**
 * The handler of one field type (the field record's `type`). Handlers are registered as descriptors and load the
 * first time a database page needs them; each one's view loads when a field of its type is first drawn.
 */
export interface AddonModDataFieldHandler extends CoreDelegateHandler {
    /** The field type it serves: "checkbox", "date", "file", "latlong", "menu", "multimenu", … */
    readonly type: string;

    /** The view of the field in all four modes. */
    getComponent(): Promise<Type<unknown>>;

    /** The advanced search criteria of the field from the search form's values; none when it is left empty. */
    getFieldSearchData(field: AddonModDataFieldRecord, values: AddonModDataFormValues): AddonModDataSearchCriterion[];

    /** The field's values for the site from the entry form's values; none when the form has none for it. */
    getFieldEditData(
        field: AddonModDataFieldRecord,
        values: AddonModDataFormValues,
        original?: AddonModDataFieldContent,
    ): AddonModDataFieldEditValue[];

    /** Whether the form's values for the field differ from the entry's content (no content: an empty field). */
    hasFieldDataChanged(field: AddonModDataFieldRecord, values: AddonModDataFormValues, original?: AddonModDataFieldContent): boolean;

    /** The files the form holds for the field; none for a type without files. */
    getFieldEditFiles(
        field: AddonModDataFieldRecord,
        values: AddonModDataFormValues,
        original?: AddonModDataFieldContent,
    ): CoreFileUploaderFile[];

    /**
     * The field's content as an offline action leaves it: `values` are the action's values of this field (as
     * `getEditDataFromForm` gave them), `files` the files stored on the device for the field.
     */
    getOfflineContent(
        field: AddonModDataFieldRecord,
        values: readonly AddonModDataEntryFieldValue[],
        files: readonly CoreFileUploaderStoredFile[],
        original?: AddonModDataFieldContent,
    ): AddonModDataFieldContent;
}
