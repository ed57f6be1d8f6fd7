/*
 * Checks the rules for notification preferences on plain records: how a preference's name and
 * value are built, which processor is chosen, and how components are narrowed to one processor.
 * The helper keeps no state, so one instance serves all tests.
 */
import { CoreSettingsHelper, type CoreSettingsNotificationProcessor } from './helper';

const KEY = 'message_provider_tamarel_instantmessage';

/** A processor entry checked in the states given; state names as the site gives them (full names). */
const processor = (name: string, loggedin = false, loggedoff = false, stateName = (state: string) => `${KEY}_${state}`) => ({
    name,
    loggedin: { name: stateName('loggedin'), checked: loggedin },
    loggedoff: { name: stateName('loggedoff'), checked: loggedoff },
});
const kind = (...processors: CoreSettingsNotificationProcessor[]) => ({ preferencekey: KEY, processors });

describe('CoreSettingsHelper', () => {
    const helper = new CoreSettingsHelper();

    it.each([
        ['a full name', `${KEY}_loggedin`],
        ['the part after the key', 'loggedin'],
    ])('gives the same preference name for a state record named by %s', (_case, name) => {
        // The full name already begins with the key and "_" and stays as it is; the short one gets
        // that prefix. Both must end up identical.
        expect(helper.getPreferenceName(kind(), { name, checked: false })).toBe(`${KEY}_loggedin`);
    });

    it('joins a name that only looks like the key to it', () => {
        // The prefix compared is "a_", underscore included. "ab_loggedin" begins with "a" but not
        // with "a_", so it is joined rather than taken as a full name.
        expect(helper.getPreferenceName({ preferencekey: 'a', processors: [] }, { name: 'ab_loggedin', checked: false })).toBe(
            'a_ab_loggedin',
        );
    });

    // In the first case email is checked only for `loggedoff`, which must not count for
    // `loggedin`, so the value is "none" and not an empty string.
    it.each([
        ['the last processor off', [processor('popup'), processor('email', false, true)], 'none'],
        ['two on, in processor order', [processor('skylarq', true), processor('popup'), processor('email', true)], 'skylarq,email'],
        ['one on', [processor('popup'), processor('email', true)], 'email'],
    ])('sends for %s the processors checked in that state', (_case, processors, value) => {
        expect(helper.getPreferenceValue(kind(...processors), 'loggedin')).toBe(value);
    });

    it.each([
        ['the one named', [{ name: 'popup' }, { name: 'skylarq' }], 'skylarq'],
        ['the first without one named so', [{ name: 'popup' }, { name: 'email' }], 'popup'],
        ['nothing for an empty list', [], undefined],
        ['nothing without a list', undefined, undefined],
    ])('chooses %s', (_case, processors, chosen) => {
        // The name asked for is fixed, so the lists decide between a match, the first entry as
        // fallback, and undefined.
        expect(helper.getProcessor(processors, 'skylarq')?.name).toBe(chosen);
    });

    it("gives each kind the processor's very entry, leaving out kinds and components without one", () => {
        const withEmail = kind(processor('popup'), processor('email'));
        const components = [
            { displayname: 'System', notifications: [withEmail, kind(processor('popup'))] },
            { displayname: 'Forum', notifications: [kind(processor('popup'))] },
        ];

        const [system, ...others] = helper.getProcessorComponents('email', components);

        // Forum has only a popup entry, so it loses its one kind and is dropped whole.
        expect(others).toEqual([]);
        expect(system?.displayname).toBe('System');
        expect(system?.notifications).toHaveLength(1);
        const [notification] = system!.notifications;
        // `toBe` compares identity: the kind itself is a copy, but its processor entry must be the
        // original object.
        expect(notification!.currentProcessor).toBe(withEmail.processors[1]);
        notification!.currentProcessor.loggedin.checked = true;
        // The value is read from `processors`, so it shows the flip made through
        // `currentProcessor` only because both are one object. Popup stays unchecked, which leaves
        // "email".
        expect(helper.getPreferenceValue(notification!, 'loggedin')).toBe('email');
    });
});
