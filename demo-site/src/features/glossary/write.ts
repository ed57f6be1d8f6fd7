/*
 * Adds an entry to a glossary from the call's parameters and its name/value options. The options
 * arrive as texts and are turned into flags, lists and draft files by small parsers. Unknown
 * options, taken concepts and foreign categories are refused before an id is used or the shared
 * state touched, so a refused call leaves no trace among the entries. The new entry goes into the
 * same state the reading functions use and can be found at once.
 */
import { intParam, textParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction, FunctionCall, ParamValue } from '../../functions/types';
import type { DemoFile, DemoUser } from '../../site-state';
import { glossaryErrors, requireGlossary } from './access';
import { glossaryState } from './state';

/**
 * Stored times are whole seconds, while `Date.now()` counts milliseconds.
 */
const nowSeconds = (): number => Math.floor(Date.now() / 1000);

const OPTION_NAMES = ['inlineattachmentsid', 'attachmentsid', 'categories', 'aliases', 'usedynalink', 'casesensitive', 'fullmatch'];

/** The call's name/value options; a name the function does not know is refused, as the site refuses it. */
function entryOptions(call: FunctionCall): Map<string, string> {
    const list: ParamValue[] = Array.isArray(call.params['options']) ? call.params['options'] : [];
    // A name sent twice keeps its last value, as later pairs overwrite earlier ones in a map.
    return new Map(
        list.map((item) => {
            // An item that is a plain value or a list yields an empty name, which the check below
            // refuses.
            const { name = '', value = '' } = typeof item === 'object' && !Array.isArray(item) ? item : {};
            if (!OPTION_NAMES.includes(String(name))) {
                throw glossaryErrors.invalidOption(String(name));
            }
            return [String(name), String(value)];
        }),
    );
}

/**
 * Other texts, "TRUE" and "yes" among them, count as off, and so does a missing option.
 */
const flag = (value: string | undefined): boolean => value === '1' || value === 'true';

/** Comma-separated texts, blanks left out. */
const commaList = (text: string | undefined): string[] =>
    (text ?? '')
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean);

/**
 * A missing, non-numeric, fractional or non-positive id means no attachments, not an error, and so
 * does an area that is not found. The file records are copied, so replacing a field on the draft's
 * record later does not alter the entry's.
 */
function draftFiles(call: FunctionCall, user: DemoUser, itemText: string | undefined): DemoFile[] {
    const itemId = Number(itemText ?? 0);
    if (!Number.isInteger(itemId) || itemId <= 0) {
        return [];
    }
    return (call.ctx.site.findDraftArea(user, itemId)?.files ?? []).map((file) => ({ ...file }));
}

export const addEntry: DemoFunction = {
    name: 'mod_glossary_add_entry',
    params: {
        glossaryid: { type: 'int', required: true },
        concept: { type: 'text', required: true },
        definition: { type: 'text', required: true },
        definitionformat: { type: 'int', required: true },
        options: {
            type: 'list',
            default: [],
            of: { type: 'record', fields: { name: { type: 'text', required: true }, value: { type: 'text', required: true } } },
        },
    },
    run(call) {
        const { user } = requireUser(call);
        const location = requireGlossary(call, user, intParam(call.params, 'glossaryid'));
        const options = entryOptions(call);
        const state = glossaryState(call.ctx.site);
        // Trimmed before the comparison, so blanks around a concept cannot get it past the
        // duplicate check.
        const concept = textParam(call.params, 'concept').trim();
        // Pending entries count as well, so a student can be refused over a concept that search
        // does not show them.
        const taken = state.entries.some(
            (entry) => entry.glossaryid === location.glossaryId && entry.concept.toLowerCase() === concept.toLowerCase(),
        );
        if (!location.settings.allowduplicatedentries && taken) {
            throw glossaryErrors.conceptExists();
        }
        // A part that is not a number becomes `NaN`, which no known id equals, so it is refused as
        // an invalid category. No option at all gives an empty list, which passes.
        const categories = commaList(options.get('categories')).map(Number);
        const known = new Set(state.categories.filter((c) => c.glossaryid === location.glossaryId).map((c) => c.id));
        if (categories.some((id) => !known.has(id))) {
            throw glossaryErrors.invalidCategory();
        }
        // The linking flags count only where the glossary links its concepts.
        const linking = location.settings.usedynalink && flag(options.get('usedynalink'));
        const now = nowSeconds();
        // Taken after the last check, so refusals use up no ids: the first entry added gets 1000,
        // the next 1001.
        const id = state.nextEntryId++;
        // In glossary 1, which does not approve by default, a student's entry starts pending and a
        // teacher's is approved at once.
        state.entries.push({
            id,
            glossaryid: location.glossaryId,
            userid: user.id,
            concept,
            definition: textParam(call.params, 'definition'),
            aliases: commaList(options.get('aliases')),
            categories,
            approved: location.settings.defaultapproval || location.teaches,
            usedynalink: linking,
            casesensitive: linking && flag(options.get('casesensitive')),
            fullmatch: linking && flag(options.get('fullmatch')),
            timecreated: now,
            timemodified: now,
            files: draftFiles(call, user, options.get('attachmentsid')),
            fixtureFiles: [],
        });
        return { entryid: id, warnings: [] };
    },
};
