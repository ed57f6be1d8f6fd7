import type { FormGroup } from '@angular/forms';
import type { CoreSiteTemplateMounter } from '@components/site-template/site-template-slot';
import { addonModDataTemplateSlot } from '../../classes/template-tags';
import { AddonModDataFieldPluginComponent } from '../../components/field-plugin/field-plugin';
import type { AddonModDataDatabaseRecord, AddonModDataEntryContents, AddonModDataFieldRecord } from '../../providers/data-types';

/** What the slots of the entry form are filled from. */
export interface AddonModDataEditSlotsContext {
    readonly database: AddonModDataDatabaseRecord;
    readonly fields: Readonly<Record<number, AddonModDataFieldRecord>>;
    readonly contents: AddonModDataEntryContents;
    readonly form: FormGroup;
    /** The site's notification for each refused field, by field id. */
    readonly errors: Readonly<Record<number, string>>;
}

/**
 * What goes into each slot of the entry form: a field tag gets its field's controls in edit mode, joined to the form,
 * with the entry's content and the site's notification for it. Any other slot (an action tag, an unknown field)
 * stays empty: the form has no entry actions.
 */
export function addonModDataEditSlots(context: AddonModDataEditSlotsContext): CoreSiteTemplateMounter {
    return (slot) => {
        const what = addonModDataTemplateSlot(slot.key);
        const field = what?.type === 'field' && what.entryId === undefined ? context.fields[what.fieldId] : undefined;
        if (!field || slot.place !== 'content') {
            return undefined;
        }

        return {
            component: AddonModDataFieldPluginComponent,
            inputs: {
                mode: 'edit',
                field,
                value: context.contents[field.id],
                database: context.database,
                form: context.form,
                error: context.errors[field.id],
            },
        };
    };
}
