import { SiteError } from '../../errors';
import type { FunctionCall } from '../../functions/types';
import type { DemoUser } from '../../site-state';
import { canEnter, findModule, isTeacher, moduleOpenTo, type ModuleLocation } from '../courses/catalogue';
import { courseErrors } from '../courses/course-errors';
import { GLOSSARY_SETTINGS, glossaryState, type GlossarySettings, type StoredEntry } from './state';

export const glossaryErrors = {
    invalidEntry: () => new SiteError('invalidentry', 'Invalid entry'),
    conceptExists: () => new SiteError('errconceptalreadyexists', 'This concept already exists. No duplicates allowed in this glossary.'),
    invalidCategory: () => new SiteError('invalidcategory', 'Invalid category'),
    invalidOrder: () => new SiteError('invalidorder', 'Invalid order'),
    invalidSort: () => new SiteError('invalidsort', 'Invalid sort'),
    invalidOption: (name: string) => new SiteError('errorinvalidparam', `Invalid parameter: ${name}`),
    noPermissions: () =>
        new SiteError('nopermissions', 'Sorry, but you do not currently have permissions to do that (Create a new entry).'),
};

/** A glossary the user may open: its module, its settings and whether the user teaches its course. */
export interface GlossaryLocation extends ModuleLocation {
    glossaryId: number;
    settings: GlossarySettings;
    teaches: boolean;
}

/** The glossary with this instance id, when the user may open it; the site's error otherwise. */
export function requireGlossary(call: FunctionCall, user: DemoUser, glossaryId: number): GlossaryLocation {
    const location = findModule(call.ctx, (module) => module.modname === 'glossary' && module.instance === glossaryId);
    const settings = GLOSSARY_SETTINGS[glossaryId];
    if (!location || !settings) {
        throw courseErrors.invalidRecord('glossary');
    }
    if (!canEnter(location.course, user) || !moduleOpenTo(location, user)) {
        throw courseErrors.requireLogin();
    }
    return { ...location, glossaryId, settings, teaches: isTeacher(location.course, user) };
}

/** An entry waiting for approval is seen by its author and by those who approve it. */
export function seesEntry(location: GlossaryLocation, user: DemoUser, entry: StoredEntry): boolean {
    return entry.approved || entry.userid === user.id || location.teaches;
}

/** The entry with this id and its glossary, when the user may see it; `invalidentry` otherwise. */
export function requireEntry(call: FunctionCall, user: DemoUser, entryId: number): { entry: StoredEntry; location: GlossaryLocation } {
    const entry = glossaryState(call.ctx.site).entries.find((candidate) => candidate.id === entryId);
    if (!entry) {
        throw glossaryErrors.invalidEntry();
    }
    const location = requireGlossary(call, user, entry.glossaryid);
    if (!seesEntry(location, user, entry)) {
        throw glossaryErrors.invalidEntry();
    }
    return { entry, location };
}
