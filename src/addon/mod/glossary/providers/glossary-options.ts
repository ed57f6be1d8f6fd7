// The options of an entry: as a form gives them, as the device stores them, and as the site takes them.

/** The options of an entry as a form gives them: flags as 1 or 0 (or booleans), categories as ids or "3,7". */
export interface AddonModGlossaryEntryOptions {
    aliases?: string;
    categories?: string | readonly (number | string)[];
    usedynalink?: number | boolean;
    casesensitive?: number | boolean;
    fullmatch?: number | boolean;
}

/** The options of an entry as stored on the device: categories as whole ids, flags as 1 or 0. */
export interface AddonModGlossaryStoredOptions {
    aliases?: string;
    categories?: number[];
    usedynalink?: number;
    casesensitive?: number;
    fullmatch?: number;
}

/** One option of `mod_glossary_add_entry`. */
export interface AddonModGlossaryOption {
    name: string;
    value: string | number;
}

const FLAGS = ['usedynalink', 'casesensitive', 'fullmatch'] as const;

/**
 * The options in the stored form: categories, given as a list or as "," text, become whole ids (anything else is
 * left out, so that only ids reach the site); flags become 1 or 0; options not given stay absent.
 */
export function addonModGlossaryStoredOptions(options: AddonModGlossaryEntryOptions): AddonModGlossaryStoredOptions {
    const stored: AddonModGlossaryStoredOptions = {};
    if (options.aliases !== undefined) {
        stored.aliases = options.aliases;
    }
    if (options.categories !== undefined) {
        const parts = typeof options.categories === 'string' ? options.categories.split(',') : options.categories;
        stored.categories = parts.map((part) => Number(typeof part === 'string' ? part.trim() : part)).filter(isCategoryId);
    }
    for (const flag of FLAGS) {
        const value = options[flag];
        if (value !== undefined) {
            stored[flag] = value === true || value === 1 ? 1 : 0;
        }
    }

    return stored;
}

/** The options of a stored row; a record that cannot be read counts as none. */
export function addonModGlossaryReadOptions(json: string): AddonModGlossaryStoredOptions {
    try {
        const options: unknown = JSON.parse(json || '{}');

        return typeof options === 'object' && options !== null && !Array.isArray(options)
            ? addonModGlossaryStoredOptions(options as AddonModGlossaryEntryOptions)
            : {};
    } catch {
        return {};
    }
}

/** The options as the site's name/value list: categories joined with ",", the draft area of the files last. */
export function addonModGlossaryOptionsList(options: AddonModGlossaryEntryOptions, attachmentsId?: number): AddonModGlossaryOption[] {
    const stored = addonModGlossaryStoredOptions(options);
    const list: AddonModGlossaryOption[] = [];
    if (stored.aliases !== undefined) {
        list.push({ name: 'aliases', value: stored.aliases });
    }
    if (stored.categories !== undefined) {
        list.push({ name: 'categories', value: stored.categories.join(',') });
    }
    for (const flag of FLAGS) {
        const value = stored[flag];
        if (value !== undefined) {
            list.push({ name: flag, value });
        }
    }
    if (attachmentsId !== undefined) {
        list.push({ name: 'attachmentsid', value: attachmentsId });
    }

    return list;
}

function isCategoryId(value: number): boolean {
    return Number.isSafeInteger(value) && value > 0;
}
