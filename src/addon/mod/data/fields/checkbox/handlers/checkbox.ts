/*
 * Turns the ticks of a several-choice field into search criteria and edit values, and tells
 * whether the ticks differ from the stored content. The form holds the choices as an array while
 * stored content is one string, so two readers feed the handler: one cleans the form's array, the
 * other splits the string. Both drop empty options, which keeps the two sides comparable.
 */
import { Injectable, Type } from '@angular/core';
import { AddonModDataFieldBaseHandler } from '../../../classes/base-field-handler';
import type {
    AddonModDataFieldContent,
    AddonModDataFormValues,
    AddonModDataSearchCriterion,
    AddonModDataFieldEditValue,
} from '../../../classes/field-handler';
import { addonModDataFieldControlName } from '../../../classes/field-names';
import type { AddonModDataFieldRecord } from '../../../providers/data-types';

/** The suffix of the search's "all selected required" tick box. */
export const ADDON_MOD_DATA_ALL_REQUIRED = '_allreq';

/** The options chosen in a content: the site joins them with "##". */
export function addonModDataChosenOptions(content: string | null | undefined): string[] {
    // "Red##Blue" gives Red and Blue; null, undefined and "" give an empty list.
    return content ? content.split('##').filter((option) => option !== '') : [];
}

/** The checkbox field type: several choices, sent as a list and kept by the site joined with "##". */
@Injectable({ providedIn: 'root' })
export class AddonModDataFieldCheckboxHandler extends AddonModDataFieldBaseHandler {
    /**
     * Typed as string rather than as the literal, so that a subclass may give another name and
     * type.
     */
    readonly name: string = 'AddonModDataFieldCheckbox';
    readonly type: string = 'checkbox';

    async getComponent(): Promise<Type<unknown>> {
        return (await import('../../menu/component/menu')).AddonModDataFieldMenuComponent;
    }

    override getFieldSearchData(field: AddonModDataFieldRecord, values: AddonModDataFormValues): AddonModDataSearchCriterion[] {
        const name = addonModDataFieldControlName(field.id);
        const chosen = chosenOf(values[name]);
        // With nothing chosen the tick box is not looked at either: "all required" means nothing
        // without options.
        if (!chosen.length) {
            return [];
        }
        const criteria = [{ name, value: JSON.stringify(chosen) }];
        const allRequired = addonModDataFieldControlName(field.id, ADDON_MOD_DATA_ALL_REQUIRED);
        if (values[allRequired]) {
            criteria.push({ name: allRequired, value: JSON.stringify(true) });
        }

        return criteria;
    }

    override getFieldEditData(field: AddonModDataFieldRecord, values: AddonModDataFormValues): AddonModDataFieldEditValue[] {
        const name = addonModDataFieldControlName(field.id);

        // An absent control sends nothing, but a present one with no ticks sends an empty list, so
        // clearing the choices reaches the site.
        return Object.hasOwn(values, name) ? [{ fieldid: field.id, subfield: '', value: chosenOf(values[name]) }] : [];
    }

    protected override keepsContent(value: unknown, original?: AddonModDataFieldContent): boolean {
        const chosen = [...chosenOf(value)].sort();
        // Both sides are sorted, so the order of ticking does not count: Blue, Red equals a stored
        // "Red##Blue".
        const before = addonModDataChosenOptions(original?.content).sort();

        return chosen.length === before.length && chosen.every((option, index) => option === before[index]);
    }
}

function chosenOf(value: unknown): string[] {
    return Array.isArray(value) ? value.filter((option): option is string => typeof option === 'string' && option !== '') : [];
}
