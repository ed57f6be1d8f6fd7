/*
 * Turns the loose name and value pairs of a course contents request into one typed object. Each
 * name is sorted into a group, bool, int or module name, and its text goes through that group's
 * check. The first bad entry throws, so a caller gets either complete options or an error.
 */
import type { ParamRecord } from '../../functions/types';
import { courseErrors } from './course-errors';

/** The options of a course contents request, cleaned as the site cleans them. */
export interface ContentsOptions {
    excludemodules: boolean;
    excludecontents: boolean;
    includestealthmodules: boolean;
    /**
     * The optional fields stay undefined when not asked for, which keeps a given 0 distinct from
     * no filter.
     */
    sectionid?: number;
    sectionnumber?: number;
    cmid?: number;
    modname?: string;
    modid?: number;
}

type BoolOption = 'excludemodules' | 'excludecontents' | 'includestealthmodules';
type IntOption = 'sectionid' | 'sectionnumber' | 'cmid' | 'modid';

/**
 * Typed as plain strings so that includes() takes any name, while satisfies still checks the
 * entries against the union. The casts in contentsOptions rely on that.
 */
const BOOL_OPTIONS: readonly string[] = ['excludemodules', 'excludecontents', 'includestealthmodules'] satisfies BoolOption[];
const INT_OPTIONS: readonly string[] = ['sectionid', 'sectionnumber', 'cmid', 'modid'] satisfies IntOption[];

// These options are cleaned leniently: `true`/`false` pass as well as `1`/`0`.
function cleanBool(name: string, value: string): boolean {
    const text = value.trim().toLowerCase();
    if (text === '1' || text === 'true') {
        return true;
    }
    // An empty or missing value counts as false here, whereas cleanInt refuses it.
    if (text === '0' || text === 'false' || text === '') {
        return false;
    }
    throw courseErrors.invalidOption(name);
}

function cleanInt(name: string, value: string): number {
    // A leading minus is allowed, so "-1" gives -1, but "+1", "1.5" and "" fail.
    if (!/^-?\d+$/.test(value.trim())) {
        throw courseErrors.invalidOption(name);
    }
    return Number(value.trim());
}

/** Reads the `{name, value}` list; an unknown name or a value of the wrong kind fails the call (`errorinvalidparam`). */
export function contentsOptions(params: ParamRecord): ContentsOptions {
    const options: ContentsOptions = { excludemodules: false, excludecontents: false, includestealthmodules: false };
    const list = Array.isArray(params['options']) ? params['options'] : [];
    // When a name is repeated, the last entry wins, though earlier ones must still be valid.
    for (const entry of list) {
        const record = typeof entry === 'object' && !Array.isArray(entry) ? entry : {};
        const name = String(record['name'] ?? '');
        const value = String(record['value'] ?? '');
        if (BOOL_OPTIONS.includes(name)) {
            options[name as BoolOption] = cleanBool(name, value);
        } else if (INT_OPTIONS.includes(name)) {
            options[name as IntOption] = cleanInt(name, value);
        } else if (name === 'modname') {
            // Unlike the other kinds, this value is not trimmed or lowercased, so " quiz" and
            // "Quiz" are refused.
            if (!/^[a-z][a-z0-9_]*$/.test(value)) {
                throw courseErrors.invalidOption(name);
            }
            options.modname = value;
        } else {
            throw courseErrors.invalidOption(name);
        }
    }
    return options;
}
