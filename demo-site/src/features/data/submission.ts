/*
 * Turns the items sent for an entry into contents ready to store, along with the notifications
 * that keep them from being stored. Items are first grouped by field and subfield, then each field
 * of the database is read in its own order by a rule for its type. Malformed requests throw, while
 * values a person could have mistyped come back as text for the form. Nothing here changes the
 * entry or the site: the caller applies the contents, and only when there are no notifications.
 */
import { siteErrors } from '../../errors';
import type { FunctionCall, ParamValue } from '../../functions/types';
import type { DemoFile, DemoUser } from '../../site-state';
import type { StoredContent, StoredEntry } from './state';
import type { FieldDefinition, FieldType } from './types';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** A field's new content, without the ids the entry gives it. */
export type SubmittedContent = Pick<StoredContent, 'content' | 'content1' | 'files'>;

export interface FieldNotification {
    fieldname: string;
    notification: string;
}

/**
 * Contents hold just the fields that were sent and accepted, so they can be filled even when there
 * are notifications; callers must look at the notifications first.
 */
export interface Submission {
    contents: Map<number, SubmittedContent>;
    notifications: FieldNotification[];
}

/** The subfields each type takes (`''` the field itself); any other is refused. */
const SUBFIELDS: Readonly<Record<FieldType, readonly string[]>> = {
    text: [''],
    number: [''],
    menu: [''],
    radiobutton: [''],
    checkbox: [''],
    multimenu: [''],
    url: ['', '1'],
    textarea: ['', 'content1', 'itemid'],
    date: ['day', 'month', 'year'],
    latlong: ['0', '1'],
    file: ['file'],
    picture: ['file', 'alttext'],
};

const REQUIRED = 'You must supply a value here.';

/**
 * Anything but a string or a number, such as null, a boolean or a list, reads as empty text, so it
 * is treated as no value rather than as an error.
 */
const asText = (value: Json | undefined): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');
/**
 * Options are the non-empty lines of the first parameter: "Red\nBlue\n" gives Red and Blue. A
 * field without that parameter has no options, so only an empty choice passes.
 */
const optionsOf = (field: FieldDefinition): string[] => (field.params?.[1] ?? '').split('\n').filter(Boolean);

function decode(fieldId: number, value: string): Json {
    try {
        return JSON.parse(value) as Json;
    } catch {
        throw siteErrors.invalidParameter(`data: the value of field ${fieldId} must be JSON`);
    }
}

/** The files of the user's draft area that a draft item id names; none for 0 or an area the user has not filled. */
function draftFiles(call: FunctionCall, user: DemoUser, value: Json | undefined): DemoFile[] {
    const itemId = Number(asText(value));
    if (!Number.isInteger(itemId) || itemId <= 0) {
        return [];
    }
    // At most one file is taken, since a field holds a single file. The copy keeps later changes
    // to the draft file's own properties from reaching the stored entry.
    return (call.ctx.site.findDraftArea(user, itemId)?.files ?? []).slice(0, 1).map((file) => ({ ...file }));
}

/** One field's content from its sent subfields, or the text that tells why the value is refused. */
function fieldContent(call: FunctionCall, user: DemoUser, field: FieldDefinition, sent: Map<string, Json>): SubmittedContent | string {
    const main = sent.get('');
    const plain = (content: string, content1: string | null = null): SubmittedContent => ({ content, content1, files: [] });
    switch (field.type) {
        case 'number': {
            const text = asText(main);
            // Empty text is let through, as the required check comes later. Number('') would be 0,
            // hence the separate test. The text is stored as sent, so 1e3 stays 1e3.
            return text === '' || Number.isFinite(Number(text)) ? plain(text) : 'The value must be a number.';
        }
        case 'menu':
        case 'radiobutton': {
            const text = asText(main);
            return text === '' || optionsOf(field).includes(text) ? plain(text) : 'The value is not one of the options.';
        }
        case 'checkbox':
        case 'multimenu': {
            // A single value counts as a list of one, and blank choices are dropped: ["Red", ""]
            // leaves Red.
            const chosen = (Array.isArray(main) ? main : [main ?? '']).map(asText).filter(Boolean);
            // Choices are joined by ##, the separator the search splits on, so Red and Blue are
            // stored as Red##Blue. An empty list passes and stores empty text.
            return chosen.every((option) => optionsOf(field).includes(option))
                ? plain(chosen.join('##'))
                : 'The value is not one of the options.';
        }
        case 'url':
            return plain(asText(main), sent.has('1') ? asText(sent.get('1')) : null);
        case 'textarea':
            // The main text is kept untrimmed, unlike other types.
            return plain(typeof main === 'string' ? main : '', sent.has('content1') ? asText(sent.get('content1')) : '1');
        case 'date': {
            const day = Number(asText(sent.get('day')));
            const month = Number(asText(sent.get('month')));
            const year = Number(asText(sent.get('year')));
            // All three parts missing or zero means the date was left empty; a date filled in only
            // partly goes on to the check below and is refused.
            if (!day && !month && !year) {
                return plain('');
            }
            const valid = [day, month, year].every((part) => Number.isInteger(part) && part > 0) && month <= 12 && day <= 31;
            // Stored as seconds at midnight UTC, with the month shifted because Date.UTC counts
            // from 0: day 2, month 1, year 1970 becomes 86400.
            return valid ? plain(String(Date.UTC(year, month - 1, day) / 1000)) : 'The date is not valid.';
        }
        case 'latlong': {
            const [lat, long] = ['0', '1'].map((name) => asText(sent.get(name)));
            if (!lat && !long) {
                return plain('', '');
            }
            // The empty test is needed because Number('') is 0 and would pass as a coordinate.
            // Text that is no number gives NaN, which fails the comparison. So one coordinate
            // without the other is refused.
            const valid = (text: string | undefined, limit: number) => text !== '' && Math.abs(Number(text)) <= limit;
            return valid(lat, 90) && valid(long, 180) ? plain(lat ?? '', long ?? '') : 'The latitude and longitude are not valid.';
        }
        case 'file':
        case 'picture': {
            const files = draftFiles(call, user, sent.get('file'));
            return {
                content: files[0]?.filename ?? '',
                content1: field.type === 'picture' ? asText(sent.get('alttext')) : null,
                files,
            };
        }
        default:
            return plain(asText(main));
    }
}

/**
 * Tags are removed before the test, so an editor's empty <p></p> does not satisfy a required
 * field. A file makes the content count as filled whatever its text.
 */
const isEmpty = (content: SubmittedContent | StoredContent | undefined): boolean =>
    !content || (!(content.content ?? '').replace(/<[^>]*>/g, '').trim() && !content.files.length);

/**
 * Reads the `data` items of an add or update: each names a field of the database, a subfield its type takes and a
 * JSON value. Unknown fields, subfields and values that are not JSON fail the call; bad values and required fields
 * left empty (counting what an edited entry holds already) come back as field notifications.
 */
export function readSubmission(
    call: FunctionCall,
    user: DemoUser,
    fields: readonly FieldDefinition[],
    items: readonly ParamValue[],
    existing?: StoredEntry,
): Submission {
    const sent = new Map<number, Map<string, Json>>();
    for (const item of items) {
        const record = typeof item === 'object' && item !== null && !Array.isArray(item) ? item : {};
        // A missing field id becomes NaN, which equals no field's id, so the call fails below.
        const fieldId = Number(record['fieldid']);
        const field = fields.find((candidate) => candidate.id === fieldId);
        if (!field) {
            throw siteErrors.invalidParameter(`data: field ${fieldId} is not in this database`);
        }
        const subfield = String(record['subfield'] ?? '');
        if (!SUBFIELDS[field.type].includes(subfield)) {
            throw siteErrors.invalidParameter(`data: a ${field.type} field has no subfield "${subfield}"`);
        }
        // Items for one field gather in one map, as a date arrives in three of them. If a subfield
        // is sent twice, the later value wins.
        const values = sent.get(fieldId) ?? new Map<string, Json>();
        values.set(subfield, decode(fieldId, String(record['value'] ?? '')));
        sent.set(fieldId, values);
    }
    const contents = new Map<number, SubmittedContent>();
    const notifications: FieldNotification[] = [];
    for (const field of fields) {
        const values = sent.get(field.id);
        const content = values ? fieldContent(call, user, field, values) : undefined;
        if (typeof content === 'string') {
            notifications.push({ fieldname: field.name, notification: content });
            // Skips the required check, so a refused value gives one notification rather than two.
            continue;
        }
        if (content) {
            contents.set(field.id, content);
        }
        // What the entry already holds counts only when the field was not sent. Sending an empty
        // value for a required field is refused even if the stored one is filled.
        if (field.required && isEmpty(content ?? existing?.contents.get(field.id))) {
            notifications.push({ fieldname: field.name, notification: REQUIRED });
        }
    }
    return { contents, notifications };
}
