/*
 * Converts between three forms of a day: the picker's "YYYY-MM-DD", separate day, month and year
 * parts, and content in seconds. Form values pass through one strict parser before they become
 * search criteria or edit values, so an impossible date is treated like an empty picker. Content
 * is read and, for offline entries, written in the device's time zone; both directions must keep
 * to it, or a day could shift by one.
 */
import { Injectable, Type } from '@angular/core';
import { AddonModDataFieldBaseHandler } from '../../../classes/base-field-handler';
import type {
    AddonModDataEntryFieldValue,
    AddonModDataFieldContent,
    AddonModDataFormValues,
    AddonModDataSearchCriterion,
    AddonModDataFieldEditValue,
} from '../../../classes/field-handler';
import { addonModDataFieldControlName, addonModDataFieldText } from '../../../classes/field-names';
import type { AddonModDataFieldRecord } from '../../../providers/data-types';
import type { CoreFileUploaderStoredFile } from '@core/fileuploader';

/** The suffix of the search's "use this date" tick box. */
export const ADDON_MOD_DATA_USE_DATE = '_z';

/**
 * The month counts from 1, as people and the site's parts do; Date counts from 0, hence the "month
 * - 1" wherever one is built.
 */
interface DayParts {
    year: number;
    month: number;
    day: number;
}

/** The picker's value ("YYYY-MM-DD") of a content in seconds, in the device's time zone; empty for none. */
export function addonModDataDateInputValue(content: string | null | undefined): string {
    const seconds = Number(content);
    // The content is tested as well as the number, because Number turns null and "" into 0, which
    // would show a day around the start of 1970.
    if (!content || !Number.isFinite(seconds)) {
        return '';
    }
    const date = new Date(seconds * 1000);

    // Only the year (index 0) is padded to four digits, the others to two: 2024, 2, 29 becomes
    // "2024-02-29".
    return [date.getFullYear(), date.getMonth() + 1, date.getDate()]
        .map((part, index) => String(part).padStart(index ? 2 : 4, '0'))
        .join('-');
}

/** The day of a picker's value, or undefined when it holds no valid date. */
function dayOf(value: unknown): DayParts | undefined {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(addonModDataFieldText(value));
    if (!match) {
        return undefined;
    }
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    // Date rolls impossible days over instead of refusing them: "2023-02-30" becomes 2 March,
    // whose month no longer matches, so the result is undefined.
    const date = new Date(year, month - 1, day);

    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? { year, month, day } : undefined;
}

/** The date field type: a day, sent as its day, month and year and kept by the site as seconds. */
@Injectable({ providedIn: 'root' })
export class AddonModDataFieldDateHandler extends AddonModDataFieldBaseHandler {
    readonly name = 'AddonModDataFieldDate';
    readonly type = 'date';

    async getComponent(): Promise<Type<unknown>> {
        return (await import('../component/date')).AddonModDataFieldDateComponent;
    }

    override getFieldSearchData(field: AddonModDataFieldRecord, values: AddonModDataFormValues): AddonModDataSearchCriterion[] {
        const useDate = addonModDataFieldControlName(field.id, ADDON_MOD_DATA_USE_DATE);
        const day = dayOf(values[addonModDataFieldControlName(field.id)]);
        // Both are needed: a date without its tick, or a tick without a valid date, adds no
        // criterion.
        if (!values[useDate] || !day) {
            return [];
        }

        // For field 2 and "2024-02-29" the values are "2024", "2", "29" and, for the tick box,
        // "1".
        return [
            { name: addonModDataFieldControlName(field.id, '_y'), value: JSON.stringify(day.year) },
            { name: addonModDataFieldControlName(field.id, '_m'), value: JSON.stringify(day.month) },
            { name: addonModDataFieldControlName(field.id, '_d'), value: JSON.stringify(day.day) },
            { name: useDate, value: JSON.stringify(1) },
        ];
    }

    override getFieldEditData(field: AddonModDataFieldRecord, values: AddonModDataFormValues): AddonModDataFieldEditValue[] {
        const name = addonModDataFieldControlName(field.id);
        const day = dayOf(values[name]);
        if (!Object.hasOwn(values, name) || !day) {
            // An empty picker sends nothing: the site reports a required date as missing.
            return [];
        }

        return [
            { fieldid: field.id, subfield: 'day', value: day.day },
            { fieldid: field.id, subfield: 'month', value: day.month },
            { fieldid: field.id, subfield: 'year', value: day.year },
        ];
    }

    protected override keepsContent(value: unknown, original?: AddonModDataFieldContent): boolean {
        // Compares days, not seconds: content holding a later time of the same day still counts as
        // unchanged.
        return addonModDataFieldText(value) === addonModDataDateInputValue(original?.content);
    }

    override getOfflineContent(
        field: AddonModDataFieldRecord,
        values: readonly AddonModDataEntryFieldValue[],
        files: readonly CoreFileUploaderStoredFile[],
        original?: AddonModDataFieldContent,
    ): AddonModDataFieldContent {
        void files;
        // A part that was not sent becomes NaN, which fails the integer test below and leaves the
        // original content in place.
        const part = (subfield: string) => Number(values.find((value) => value.subfield === subfield)?.value);
        const [year, month, day] = [part('year'), part('month'), part('day')];
        if (![year, month, day].every((number) => Number.isInteger(number))) {
            return { ...original, fieldid: field.id };
        }

        // Local midnight in seconds, which addonModDataDateInputValue turns back into the same
        // day. The field id comes after the spread so that it wins over the original's.
        return { ...original, fieldid: field.id, content: String(new Date(year, month - 1, day).getTime() / 1000) };
    }
}
