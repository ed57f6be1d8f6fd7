/*
 * Answers a user's message and notification preferences and stores changes to them. Both reads
 * settle the user through `ownUser` and hand a fixed table of components to `preferencesRecord`,
 * which asks `preferenceValue` for each kind and state. The update writes to the same per-site
 * state, so the next read shows the change. Only what a user set is stored, while defaults stay in
 * the tables and are applied on reading. Writer and reader meet through the preference name alone,
 * which for a kind is its key, an underscore and the state.
 */
import { siteErrors } from '../../errors';
import type { DemoFunction, FunctionCall, ParamValue } from '../../functions/types';
import { intParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { SiteState } from '../../site-state';

/** The site's message outputs, in the order it lists them. */
export const PROCESSORS = [
    { name: 'popup', displayname: 'Web', hassettings: false },
    // E-mail has a settings form on the site; the app has no page for it.
    { name: 'email', displayname: 'Email', hassettings: true },
    { name: 'skylarq', displayname: 'Mobile', hassettings: true },
] as const;

/**
 * Derived from the `as const` list, so a default or a lock naming an output that `PROCESSORS`
 * lacks fails type checking.
 */
type ProcessorName = (typeof PROCESSORS)[number]['name'];

interface KindDefinition {
    displayname: string;
    /**
     * Prefix of the stored names, so after a change of key, values stored under the old one are no
     * longer found.
     */
    preferencekey: string;
    /** Processors on by default, per state. */
    loggedin: readonly ProcessorName[];
    loggedoff: readonly ProcessorName[];
    /** A processor the site forbids the user to change for this kind. */
    locked?: ProcessorName;
}

interface ComponentDefinition {
    displayname: string;
    notifications: readonly KindDefinition[];
}

/** The kind of the message preferences: private messages between users. */
export const INSTANT_MESSAGE_KEY = 'message_provider_tamarel_instantmessage';

const MESSAGE_COMPONENTS: readonly ComponentDefinition[] = [
    {
        displayname: 'System',
        notifications: [
            {
                displayname: 'Personal messages between users',
                preferencekey: INSTANT_MESSAGE_KEY,
                loggedin: ['popup'],
                loggedoff: ['popup', 'email'],
            },
        ],
    },
];

/**
 * The answer keeps this order of components and kinds. An empty default list, as for digests while
 * logged in, means that no output is on.
 */
const NOTIFICATION_COMPONENTS: readonly ComponentDefinition[] = [
    {
        displayname: 'Assignment',
        notifications: [
            {
                displayname: 'Assignment notifications',
                preferencekey: 'message_provider_mod_assign_assign_notification',
                loggedin: ['popup'],
                loggedoff: ['popup', 'email'],
                locked: 'email',
            },
        ],
    },
    {
        displayname: 'Forum',
        notifications: [
            {
                displayname: 'Subscribed forum posts',
                preferencekey: 'message_provider_mod_forum_posts',
                loggedin: ['popup'],
                loggedoff: ['email'],
            },
            {
                displayname: 'Subscribed forum digests',
                preferencekey: 'message_provider_mod_forum_digests',
                loggedin: [],
                loggedoff: ['email'],
            },
        ],
    },
    {
        displayname: 'System',
        notifications: [
            {
                displayname: 'Badge recipient notifications',
                preferencekey: 'message_provider_tamarel_badgerecipientnotice',
                loggedin: ['popup', 'skylarq'],
                loggedoff: ['popup', 'email', 'skylarq'],
            },
        ],
    },
];

/**
 * Each entry serves as the field of `KindDefinition` with the defaults, as the suffix of the
 * preference name and as the key in the answer, so the three have to change together.
 */
const STATES = ['loggedin', 'loggedoff'] as const;
const STATE_LABELS = { loggedin: 'When I am logged in', loggedoff: 'When I am not logged in' } as const;

/** What the site stores of each user's preferences. */
interface PreferencesState {
    /** Preferences by user, by name. */
    values: Map<number, Map<string, string>>;
    /** Users who switched all notifications off. */
    emailstop: Set<number>;
}

/**
 * Callers change the map and the set in place and count on getting the same objects back on the
 * next call, so neither may be copied here.
 */
function preferencesState(site: SiteState): PreferencesState {
    return site.featureState<PreferencesState>('message-preferences', () => ({ values: new Map(), emailstop: new Set() }));
}

/**
 * For writing: puts an empty map in place if the user has none and returns the live map, so the
 * caller's changes are stored at once. Reads go through `preferenceValue`, which adds no entry.
 */
function userValues(site: SiteState, userId: number): Map<string, string> {
    const { values } = preferencesState(site);
    const own = values.get(userId) ?? new Map<string, string>();
    values.set(userId, own);
    return own;
}

/** A preference's value for a user: what they stored, else the site's default. */
export function preferenceValue(site: SiteState, userId: number, name: string, fallback: string): string {
    // Falls back only when the user or the name is missing. A stored `0` or `none` is a choice and
    // wins over the default.
    return preferencesState(site).values.get(userId)?.get(name) ?? fallback;
}

/** The preferences record as the site answers it: `name` of each state is the preference's full name. */
function preferencesRecord(site: SiteState, userId: number, components: readonly ComponentDefinition[]) {
    // `disableall` leaves the `checked` flags alone, so switching everything off and on again
    // loses no choice. Output ids are positions counted from 1: popup 1, email 2, skylarq 3.
    return {
        userid: userId,
        disableall: preferencesState(site).emailstop.has(userId) ? 1 : 0,
        processors: PROCESSORS.map((processor, index) => ({ ...processor, contextid: 1, userconfigured: 1, id: index + 1 })),
        components: components.map((component) => ({
            displayname: component.displayname,
            notifications: component.notifications.map((kind) => {
                // Collects the chosen output names per state once, for the loop over outputs
                // below. With nothing stored, the digests' empty `loggedin` list joins to an empty
                // text and becomes `none`, which splits to `['none']`. No output has that name, so
                // none is checked, while `loggedoff` gives `['email']` and checks one.
                const on = Object.fromEntries(
                    STATES.map((state) => {
                        const name = `${kind.preferencekey}_${state}`;
                        const value = preferenceValue(site, userId, name, kind[state].join(',') || 'none');
                        // The pieces are not trimmed and must equal an output name exactly, so a
                        // value is written as `popup,email`, without spaces.
                        return [state, value.split(',')];
                    }),
                ) as Record<(typeof STATES)[number], string[]>;
                // The two states are spread in as direct fields of each output, next to `locked`,
                // and `lockedmessage` exists only where the lock applies.
                return {
                    displayname: kind.displayname,
                    preferencekey: kind.preferencekey,
                    processors: PROCESSORS.map((processor) => ({
                        displayname: processor.displayname,
                        name: processor.name,
                        locked: kind.locked === processor.name,
                        ...(kind.locked === processor.name ? { lockedmessage: 'Locked by the site administrator' } : {}),
                        userconfigured: 1,
                        ...Object.fromEntries(
                            STATES.map((state) => [
                                state,
                                {
                                    name: `${kind.preferencekey}_${state}`,
                                    displayname: STATE_LABELS[state],
                                    checked: on[state].includes(processor.name),
                                },
                            ]),
                        ),
                    })),
                };
            }),
        })),
    };
}

const userIdParam = { userid: { type: 'int', default: 0 } } as const;

/** The user the call asks about: only the signed-in user's own preferences are answered. */
function ownUser(call: FunctionCall): number {
    const { user } = requireUser(call);
    // 0, the default, stands for the caller. For user 3, asking for 0 or 3 gives 3, and asking for
    // 4 throws.
    const asked = intParam(call.params, 'userid');
    if (asked !== 0 && asked !== user.id) {
        throw siteErrors.noPermissions('edit message profile');
    }
    return user.id;
}

export const getUserMessagePreferences: DemoFunction = {
    name: 'core_message_get_user_message_preferences',
    params: userIdParam,
    run(call) {
        const userId = ownUser(call);
        // `blocknoncontacts` belongs to no kind or state: it is stored as text under its plain
        // name and answered as a number, 0 while unset.
        return {
            preferences: preferencesRecord(call.ctx.site, userId, MESSAGE_COMPONENTS),
            blocknoncontacts: Number(preferenceValue(call.ctx.site, userId, 'message_blocknoncontacts', '0')),
            entertosend: true,
            warnings: [],
        };
    },
};

export const getUserNotificationPreferences: DemoFunction = {
    name: 'core_message_get_user_notification_preferences',
    params: userIdParam,
    run(call) {
        return { preferences: preferencesRecord(call.ctx.site, ownUser(call), NOTIFICATION_COMPONENTS), warnings: [] };
    },
};

/**
 * Narrows a parsed value to a record, with a text, a number or a list becoming an empty one, so
 * the fields can be read without casts.
 */
const record = (value: ParamValue): Record<string, ParamValue> => (typeof value === 'object' && !Array.isArray(value) ? value : {});

export const updateUserPreferences: DemoFunction = {
    name: 'core_user_update_user_preferences',
    params: {
        ...userIdParam,
        emailstop: { type: 'int' },
        preferences: {
            type: 'list',
            default: [],
            of: { type: 'record', fields: { type: { type: 'text', required: true }, value: { type: 'text' } } },
        },
    },
    run(call) {
        // Comes before the first write, so a refused call changes nothing.
        const userId = ownUser(call);
        const { site } = call.ctx;
        const emailstop = call.params['emailstop'];
        // `emailstop` has no default, so a call without it fails this test and keeps the flag. An
        // explicit 0 passes and clears it.
        if (typeof emailstop === 'number') {
            const { emailstop: stopped } = preferencesState(site);
            if (emailstop) {
                stopped.add(userId);
            } else {
                stopped.delete(userId);
            }
        }
        const values = userValues(site, userId);
        // Items are applied in order, so the last of two with the same name wins. Names are not
        // limited to the tables above, which is how `message_blocknoncontacts` gets stored as
        // well.
        for (const item of (call.params['preferences'] as ParamValue[]).map(record)) {
            const name = String(item['type']);
            // Leaving the value out removes the preference.
            if (item['value'] === undefined) {
                // Deleting brings the default back on the next read, whereas storing `none` would
                // keep the outputs off.
                values.delete(name);
            } else {
                values.set(name, String(item['value']));
            }
        }
        return null;
    },
};
