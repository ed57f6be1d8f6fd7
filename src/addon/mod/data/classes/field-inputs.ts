import { Directive, Input } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import type { AddonModDataFieldContent, AddonModDataFieldMode, AddonModDataFormValues } from './field-handler';
import type { AddonModDataDatabaseRecord, AddonModDataFieldRecord } from '../providers/data-types';

/** The inputs of a field in a database template: those of `addon-mod-data-field-plugin`, which it hands its type's view. */
@Directive()
export abstract class AddonModDataFieldInputs {
    @Input({ required: true }) mode!: AddonModDataFieldMode;
    @Input({ required: true }) field!: AddonModDataFieldRecord;
    /** The entry's content of the field (list, show, edit); none for a new entry or an empty field. */
    @Input() value?: AddonModDataFieldContent;
    @Input() database?: AddonModDataDatabaseRecord;
    /** Edit and search modes: the form the field's controls join. */
    @Input() form?: FormGroup;
    /** Edit mode: the site's notification for the field. */
    @Input() error?: string;
    /** Search mode: the values of the search in force, by control name, which the controls start from. */
    @Input() searchFields?: AddonModDataFormValues;
    /** List mode: the entry the field belongs to and the list's open-entry operation (a picture opens its entry). */
    @Input() entryId?: number;
    @Input() gotoEntry?: (entryId: number) => void;
}
