/** Helpers for lists, records and the yes/no values sites send; `CoreUtilsProvider` gives them to the app. */

/** A record of the items of a list, keyed by a property of each (or by the item itself). */
export function coreArrayToObject<T>(array: readonly T[] | null | undefined, propertyName?: keyof T): Record<string, T> {
    const result: Record<string, T> = {};
    for (const item of array ?? []) {
        result[String(propertyName !== undefined ? item[propertyName] : item)] = item;
    }

    return result;
}

/** The values of a record, in key order when `sortByKey` is set. */
export function coreObjectToArray<T>(record: Record<string, T> | null | undefined, sortByKey = false): T[] {
    const keys = Object.keys(record ?? {});
    if (sortByKey) {
        keys.sort((a, b) => a.localeCompare(b, undefined, { numeric: true }));
    }

    return keys.map((key) => (record as Record<string, T>)[key]);
}

/** Both lists in one, each item once (by `key` when given); the first occurrence stays, in order. */
export function coreMergeArraysWithoutDuplicates<T>(first: readonly T[], second: readonly T[], key?: keyof T): T[] {
    const seen = new Set<unknown>();

    return [...first, ...second].filter((item) => {
        const identity = key !== undefined ? item[key] : item;
        if (seen.has(identity)) {
            return false;
        }
        seen.add(identity);

        return true;
    });
}

/**
 * Whether every property of `itemA` has an equal value in `itemB`; properties only B has are ignored, and so are
 * functions. Nested records are compared down to `maxLevels` levels (0: only the first level's plain values).
 * A number and its text compare equal (form fields give texts), and so do null and undefined.
 */
export function coreBasicLeftCompare(itemA: unknown, itemB: unknown, maxLevels = 0, level = 0): boolean {
    if (typeof itemA === 'function' || typeof itemB === 'function') {
        return true;
    }
    const aIsObject = typeof itemA === 'object' && itemA !== null;
    const bIsObject = typeof itemB === 'object' && itemB !== null;
    if (aIsObject || bIsObject) {
        if (!aIsObject || !bIsObject) {
            return false;
        }
        if (level > maxLevels) {
            return true;
        }
        const b = itemB as Record<string, unknown>;

        return Object.entries(itemA).every(([name, value]) => coreBasicLeftCompare(value, b[name], maxLevels, level + 1));
    }
    if ((itemA === null || itemA === undefined) && (itemB === null || itemB === undefined)) {
        return true;
    }
    if (isNumeric(itemA) && isNumeric(itemB)) {
        return Number(itemA) === Number(itemB);
    }

    return itemA === itemB;
}

/** A deep copy of plain data: lists, records, dates, maps and sets are copied; other objects are shared. */
export function coreClone<T>(source: T): T {
    return cloneValue(source, new Map()) as T;
}

/** Whether a value means yes: true, 1, "1" or "true". */
export function coreIsTrueOrOne(value: unknown): boolean {
    return value === true || value === 1 || value === '1' || value === 'true';
}

/** Whether a value means no: false, 0, "0" or "false". */
export function coreIsFalseOrZero(value: unknown): boolean {
    return value === false || value === 0 || value === '0' || value === 'false';
}

function isNumeric(value: unknown): boolean {
    return (
        (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    );
}

function cloneValue(value: unknown, copies: Map<object, unknown>): unknown {
    if (typeof value !== 'object' || value === null) {
        return value;
    }
    // A structure that holds itself is copied with the same shape.
    if (copies.has(value)) {
        return copies.get(value);
    }
    if (value instanceof Date) {
        return new Date(value.getTime());
    }
    if (Array.isArray(value)) {
        const copy: unknown[] = [];
        copies.set(value, copy);
        value.forEach((item) => copy.push(cloneValue(item, copies)));

        return copy;
    }
    if (value instanceof Map) {
        const copy = new Map();
        copies.set(value, copy);
        value.forEach((item, key) => copy.set(key, cloneValue(item, copies)));

        return copy;
    }
    if (value instanceof Set) {
        const copy = new Set();
        copies.set(value, copy);
        value.forEach((item) => copy.add(cloneValue(item, copies)));

        return copy;
    }
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) {
        return value;
    }
    const copy: Record<string, unknown> = Object.create(prototype);
    copies.set(value, copy);
    for (const [key, item] of Object.entries(value)) {
        copy[key] = cloneValue(item, copies);
    }

    return copy;
}
