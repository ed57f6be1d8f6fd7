// The names and values of the entry and search forms' controls; the site reads the same names.
import type { CoreFileUploaderFile } from '@core/fileuploader';

/** The name of a field's control: "f_<id>", with a suffix for its extra controls ("_allreq", "_z", "_0", …). */
export function addonModDataFieldControlName(fieldId: number, suffix = ''): string {
    return `f_${fieldId}${suffix}`;
}

/** A form value as text: empty for none, numbers as digits. */
export function addonModDataFieldText(value: unknown): string {
    if (typeof value === 'string') {
        return value;
    }
    if (typeof value === 'number' && Number.isFinite(value)) {
        return String(value);
    }

    return '';
}

/** The choices of a menu-like field: its first parameter, one per line. */
export function addonModDataFieldOptions(param?: string | null): string[] {
    return (param ?? '')
        .split(/\r?\n/)
        .map((option) => option.trim())
        .filter((option) => option !== '');
}

/** A value for the site as the text the site keeps of it: chosen options joined with "##". */
export function addonModDataFieldStoredText(value: unknown): string {
    if (Array.isArray(value)) {
        return value.map((item) => addonModDataFieldText(item)).join('##');
    }

    return addonModDataFieldText(value);
}

/** Whether a form's files are the entry's own (the same site or stored files, in order): nothing to send. */
export function addonModDataSameFiles(files: readonly CoreFileUploaderFile[], original: readonly CoreFileUploaderFile[]): boolean {
    return files.length === original.length && files.every((file, index) => file === original[index]);
}
