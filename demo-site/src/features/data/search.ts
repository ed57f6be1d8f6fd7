import { siteErrors } from '../../errors';
import { textParam } from '../../functions/params';
import type { FunctionCall, ParamValue } from '../../functions/types';
import type { DatabaseAccess } from './access';
import type { StoredEntry } from './state';
import type { FieldDefinition } from './types';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** A test of one entry against the search. */
type Match = (call: FunctionCall, entry: StoredEntry) => boolean;

const includes = (text: string | null | undefined, part: string): boolean => (text ?? '').toLowerCase().includes(part.toLowerCase());

function authorName(call: FunctionCall, entry: StoredEntry, part: 'firstname' | 'lastname'): string {
    return call.ctx.site.users.get(entry.userid)?.[part] ?? '';
}

/** An advanced search value: JSON, as the protocol has it; anything else is refused. */
function decodeValue(name: string, value: string): Json {
    try {
        return JSON.parse(value) as Json;
    } catch {
        throw siteErrors.invalidParameter(`advsearch ${name}: value must be JSON`);
    }
}

const asText = (value: Json): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const asList = (value: Json): string[] => (Array.isArray(value) ? value.map(asText) : [asText(value)].filter(Boolean));

/** The same UTC day as the time asked for. */
const sameDay = (content: string | null, time: number): boolean => Math.floor(Number(content) / 86_400) === Math.floor(time / 86_400);

/**
 * The test for one field's criteria: its main value under `f_<id>` and the type's extra controls (`_allreq` all
 * choices needed, `_z` the date in use, `_0`/`_1` latitude and longitude).
 */
function fieldMatch(field: FieldDefinition, values: Map<string, Json>): Match | undefined {
    const key = `f_${field.id}`;
    const main = values.get(key);
    const content = (entry: StoredEntry) => entry.contents.get(field.id);
    switch (field.type) {
        case 'checkbox':
        case 'multimenu': {
            const wanted = main === undefined ? [] : asList(main).filter(Boolean);
            if (!wanted.length) {
                return undefined;
            }
            const all = values.get(`${key}_allreq`) === true || values.get(`${key}_allreq`) === 1 || values.get(`${key}_allreq`) === '1';
            return (_call, entry) => {
                const chosen = (content(entry)?.content ?? '').split('##');
                return all ? wanted.every((option) => chosen.includes(option)) : wanted.some((option) => chosen.includes(option));
            };
        }
        case 'date': {
            // The form sends the day in parts (`_d`, `_m`, `_y`) and whether the date is in use (`_z`).
            const [day, month, year] = ['_d', '_m', '_y'].map((suffix) => Number(asText(values.get(key + suffix) ?? '')));
            if (!values.get(`${key}_z`) || !day || !month || !year) {
                return undefined;
            }
            return (_call, entry) => sameDay(content(entry)?.content ?? null, Date.UTC(year, month - 1, day) / 1000);
        }
        case 'latlong': {
            const parts = [values.get(`${key}_0`), values.get(`${key}_1`), main].filter((value) => value !== undefined).map(asText);
            const wanted = parts.filter(Boolean);
            if (!wanted.length) {
                return undefined;
            }
            return (_call, entry) =>
                wanted.every((part) => includes(content(entry)?.content, part) || includes(content(entry)?.content1, part));
        }
        case 'menu':
        case 'radiobutton': {
            const wanted = main === undefined ? '' : asText(main);
            return wanted ? (_call, entry) => content(entry)?.content === wanted : undefined;
        }
        default: {
            const wanted = main === undefined ? '' : asText(main);
            return wanted ? (_call, entry) => includes(content(entry)?.content, wanted) : undefined;
        }
    }
}

/** Names a field's criteria may have: its key and the extra controls of its type. */
function criteriaNames(field: FieldDefinition): string[] {
    const key = `f_${field.id}`;
    const extra: Partial<Record<FieldDefinition['type'], string[]>> = {
        checkbox: ['_allreq'],
        multimenu: ['_allreq'],
        date: ['_d', '_m', '_y', '_z'],
        latlong: ['_0', '_1'],
        picture: ['_alttext'],
    };
    return [key, ...(extra[field.type] ?? []).map((suffix) => key + suffix)];
}

/**
 * The test of an advanced search: the author's names as `fn` and `ln`, fields by their keys; each criterion must
 * hold. A name the database does not know (the client's own "firstname", say) is refused as the site refuses it.
 */
function advancedMatch(access: DatabaseAccess, items: readonly ParamValue[]): Match {
    const values = new Map<string, Json>();
    for (const item of items) {
        const record = typeof item === 'object' && item !== null && !Array.isArray(item) ? item : {};
        const name = String(record['name'] ?? '');
        values.set(name, decodeValue(name, String(record['value'] ?? '')));
    }
    const known = new Set(['fn', 'ln', ...access.database.fields.flatMap(criteriaNames)]);
    const unknown = [...values.keys()].find((name) => !known.has(name));
    if (unknown !== undefined) {
        throw siteErrors.invalidParameter(`advsearch: unknown criterion ${unknown}`);
    }
    const tests: Match[] = [];
    for (const [name, part] of [
        ['fn', 'firstname'],
        ['ln', 'lastname'],
    ] as const) {
        const wanted = asText(values.get(name) ?? '');
        if (wanted) {
            tests.push((call, entry) => includes(authorName(call, entry, part), wanted));
        }
    }
    tests.push(...access.database.fields.flatMap((field) => fieldMatch(field, values) ?? []));
    return (call, entry) => tests.every((test) => test(call, entry));
}

/** The simple search: the text in any content of the entry, or in its author's name. */
function simpleMatch(text: string): Match {
    return (call, entry) =>
        !text ||
        [...entry.contents.values()].some((content) => includes(content.content, text) || includes(content.content1, text)) ||
        includes(`${authorName(call, entry, 'firstname')} ${authorName(call, entry, 'lastname')}`, text);
}

/** The test a search call asks for: its advanced criteria when it sends any, else its text. */
export function searchMatch(call: FunctionCall, access: DatabaseAccess): Match {
    const advanced = call.params['advsearch'];
    return Array.isArray(advanced) && advanced.length ? advancedMatch(access, advanced) : simpleMatch(textParam(call.params, 'search'));
}
