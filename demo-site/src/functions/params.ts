/*
 * Turns the raw input of a call into typed values by following the function's parameter
 * descriptions, and offers readers for the result. Cleaning recurses through lists and records
 * down to scalars, carrying a path such as "options[1].name" for the error text. The first value
 * that doesn't fit throws, so a function never sees a partly cleaned record.
 */
import { siteErrors } from '../errors';
import type { ParamRecord, ParamDescription, ParamValue } from './types';

type Input = unknown;

/**
 * Arrays and null also have the type "object", so both are ruled out explicitly.
 */
function isRecord(value: Input): value is Record<string, Input> {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function cleanScalar(rule: ParamDescription, value: Input, path: string): ParamValue {
    switch (rule.type) {
        case 'int':
            // The site compares the cleaned number with the sent text, so "5.0" or " 5" fail.
            if (typeof value === 'number' && Number.isInteger(value)) {
                return value;
            }
            if (typeof value === 'string' && /^-?\d+$/.test(value)) {
                return Number(value);
            }
            break;
        // Only these forms count: the text "true" is refused, not converted.
        case 'bool':
            if (value === true || value === 1 || value === '1') {
                return true;
            }
            if (value === false || value === 0 || value === '0') {
                return false;
            }
            break;
        case 'text':
            if (typeof value === 'string') {
                return value;
            }
            if (typeof value === 'number') {
                return String(value);
            }
            break;
        default:
            break;
    }
    // Reached by every value that no case above accepted.
    throw siteErrors.invalidParameter(`${path}: invalid ${rule.type} value`);
}

function cleanValue(rule: ParamDescription, value: Input, path: string): ParamValue {
    if (rule.type === 'list') {
        let items: Input[];
        if (Array.isArray(value)) {
            // A record whose keys are all digits also counts as a list, in numeric key order. Gaps
            // close up: keys 0 and 2 become items 0 and 1. An empty record gives an empty list.
            items = value;
        } else if (isRecord(value) && Object.keys(value).every((k) => /^\d+$/.test(k))) {
            items = Object.keys(value)
                .sort((a, b) => Number(a) - Number(b))
                .map((k) => value[k]);
        } else {
            throw siteErrors.invalidParameter(`${path}: only arrays accepted`);
        }
        return items.map((item, i) => cleanValue(rule.of, item, `${path}[${i}]`));
    }
    if (rule.type === 'record') {
        if (!isRecord(value)) {
            throw siteErrors.invalidParameter(`${path}: only arrays accepted`);
        }
        return cleanRecord(rule.fields, value, `${path}.`);
    }
    // Only scalar rules are left here, so a nested value can't fit.
    if (isRecord(value) || Array.isArray(value)) {
        throw siteErrors.invalidParameter(`${path}: scalar type expected, array or object received`);
    }
    return cleanScalar(rule, value, path);
}

function cleanRecord(descriptions: Record<string, ParamDescription>, input: Record<string, Input>, prefix: string): ParamRecord {
    // Checks own properties only, so that a key such as "toString" isn't accepted by way of the
    // prototype.
    const unexpected = Object.keys(input).filter((key) => !Object.prototype.hasOwnProperty.call(descriptions, key));
    if (unexpected.length) {
        throw siteErrors.invalidParameter(`Unexpected keys (${unexpected.join(', ')}) detected in parameter array`);
    }
    const result: ParamRecord = {};
    for (const [name, rule] of Object.entries(descriptions)) {
        const value = input[name];
        // Only undefined counts as missing. A null goes on to be cleaned and fails there, whatever
        // the type, even for an optional parameter.
        if (value === undefined) {
            if (rule.required) {
                throw siteErrors.invalidParameter(`Missing required key in single structure: ${prefix}${name}`);
            }
            // Record descriptions have no default, hence the "in" test. The default goes in
            // uncleaned, and a list default is the same array on every call, so functions must not
            // change it.
            if ('default' in rule && rule.default !== undefined) {
                result[name] = rule.default;
            }
            continue;
        }
        result[name] = cleanValue(rule, value, `${prefix}${name}`);
    }
    return result;
}

/**
 * Validates a call's parameters like the site: unknown keys and missing required ones fail the
 * whole call, optional ones get their defaults.
 */
export function cleanParams(descriptions: Record<string, ParamDescription>, input: Input): ParamRecord {
    // No input is treated as an empty record, so required parameters are still reported as
    // missing.
    if (input === undefined || input === null) {
        return cleanRecord(descriptions, {}, '');
    }
    if (!isRecord(input)) {
        throw siteErrors.invalidParameter('parameters must be a record');
    }
    return cleanRecord(descriptions, input, '');
}

/**
 * An absent optional parameter without a default reads as 0, so callers can't tell it from a 0
 * that was sent.
 */
export function intParam(params: ParamRecord, name: string): number {
    const value = params[name];
    return typeof value === 'number' ? value : 0;
}

export function boolParam(params: ParamRecord, name: string): boolean {
    return params[name] === true;
}

export function textParam(params: ParamRecord, name: string): string {
    const value = params[name];
    return typeof value === 'string' ? value : '';
}

/**
 * Leaves out items that aren't text instead of failing.
 */
export function textListParam(params: ParamRecord, name: string): string[] {
    const value = params[name];
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
