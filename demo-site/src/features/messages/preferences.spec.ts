/*
 * Exercises the message and notification preference functions and the push device functions
 * through REST calls to a demo site. Every call goes through `rest`, and small readers built on it
 * unwrap an answer down to the part a test compares. Tests of the writes read the result back
 * through the read functions, so they check what was stored and not just what the write answered.
 * Calls without a token act for the helper's default user, and the teacher is signed in where a
 * second user is needed.
 */
import { describe, expect, it } from 'vitest';
import buildConfig from '../../../../src/config.json';
import { useDemoSite, type FormInput } from '../../../test/helpers';
import { INSTANT_MESSAGE_KEY } from './preferences';

const t = useDemoSite();

/**
 * `name` holds the full preference name, the kind's key followed by `_loggedin` or `_loggedoff`,
 * not the name of an output.
 */
interface State {
    name: string;
    checked: boolean;
}
interface Processor {
    name: string;
    locked: boolean;
    loggedin: State;
    loggedoff: State;
}
interface Preferences {
    disableall: number;
    processors: Array<{ name: string; hassettings: boolean }>;
    components: Array<{ displayname: string; notifications: Array<{ preferencekey: string; processors: Processor[] }> }>;
}
interface Device {
    id: number;
    model: string;
    pushid: string;
    enable: number;
    appid: string;
}

/**
 * Without a token the options carry no `token` key at all, so the helper's own default applies.
 */
const rest = (fn: string, params: Record<string, FormInput> = {}, token?: string) =>
    t.rest(fn, params, token === undefined ? {} : { token });
const messagePreferences = async (token?: string) =>
    (await rest('core_message_get_user_message_preferences', {}, token)) as { preferences: Preferences; blocknoncontacts: number };
const notificationPreferences = async () =>
    ((await rest('core_message_get_user_notification_preferences')) as { preferences: Preferences }).preferences;
const update = (params: Record<string, FormInput>, token?: string) => rest('core_user_update_user_preferences', params, token);
const kinds = (preferences: Preferences) => preferences.components.flatMap((component) => component.notifications);
/**
 * The `!` relies on the message answer listing this kind whatever the user has stored.
 */
const instantMessage = async (token?: string) =>
    kinds((await messagePreferences(token)).preferences).find((kind) => kind.preferencekey === INSTANT_MESSAGE_KEY)!;
/**
 * Names come out in the site's order of outputs, not in the order they were stored, so expected
 * lists follow popup, email, skylarq.
 */
const checked = (processors: Processor[], state: 'loggedin' | 'loggedoff') =>
    processors.filter((processor) => processor[state].checked).map((processor) => processor.name);
const devices = async (appid = buildConfig.app_id) =>
    ((await rest('message_skylarq_get_user_devices', { appid })) as { devices: Device[]; warnings: unknown[] }).devices;

describe('core_message_get_user_message_preferences and core_message_get_user_notification_preferences', () => {
    it('answer the three outputs, each state named by its full preference name', async () => {
        const { preferences, blocknoncontacts } = await messagePreferences();

        expect(preferences.processors.map((processor) => [processor.name, processor.hassettings])).toEqual([
            ['popup', false],
            ['email', true],
            ['skylarq', true],
        ]);
        // With no stored value the default text `0` is answered as the number 0.
        expect(blocknoncontacts).toBe(0);
        const kind = await instantMessage();
        expect(kind.processors[0]!.loggedin.name).toBe(`${INSTANT_MESSAGE_KEY}_loggedin`);
        expect(checked(kind.processors, 'loggedoff')).toEqual(['popup', 'email']);
    });

    it('answer every component in the notification preferences, with one locked output', async () => {
        const preferences = await notificationPreferences();

        expect(preferences.components.map((component) => component.displayname)).toEqual(['Assignment', 'Forum', 'System']);
        // Joining kind and output into one text makes the comparison fail both for a lock on
        // another output and for a second locked kind.
        const locked = kinds(preferences).flatMap((kind) =>
            kind.processors.filter((processor) => processor.locked).map((p) => `${kind.preferencekey}:${p.name}`),
        );
        expect(locked).toEqual(['message_provider_mod_assign_assign_notification:email']);
    });

    it("refuse another user's preferences", async () => {
        // Only 0 or the caller's own id is accepted as `userid`.
        expect(await rest('core_message_get_user_message_preferences', { userid: 4 })).toMatchObject({ errorcode: 'nopermissions' });
    });
});

describe('core_user_update_user_preferences', () => {
    it("stores a state's outputs, read back by both preference answers, and only for that user", async () => {
        // Stored as skylarq then email but read back the other way round, because the answer walks
        // the outputs and looks each one up in the stored list.
        expect(await update({ preferences: [{ type: `${INSTANT_MESSAGE_KEY}_loggedin`, value: 'skylarq,email' }] })).toBeNull();

        expect(checked((await instantMessage()).processors, 'loggedin')).toEqual(['email', 'skylarq']);
        const { token } = await t.signIn('teacher');
        // The teacher stored nothing, so the kind's default shows and the first user's choice does
        // not leak over.
        expect(checked((await instantMessage(token)).processors, 'loggedin')).toEqual(['popup']);
    });

    // `none` matches no output name, so nothing is checked. A missing value deletes the stored
    // `email`, and the default `popup` shows again.
    it.each([
        ['"none" switches every output off', 'none', []],
        ['a left-out value puts back the default', undefined, ['popup']],
    ])('%s', async (_case, value, outputs) => {
        const type = `${INSTANT_MESSAGE_KEY}_loggedin`;
        // Storing `email` first matters for the default case: without it, `popup` would show even
        // if removal did nothing.
        await update({ preferences: [{ type, value: 'email' }] });
        await update({ preferences: [value === undefined ? { type } : { type, value }] });

        expect(checked((await instantMessage()).processors, 'loggedin')).toEqual(outputs);
    });

    it('switches all notifications off and on with emailstop and an empty list', async () => {
        await update({ emailstop: 1 });
        expect((await notificationPreferences()).disableall).toBe(1);
        // One flag per user feeds both answers, so a single write has to show in each.
        expect((await messagePreferences()).preferences.disableall).toBe(1);
        // The 0 must be sent, since a call without `emailstop` leaves the flag as it was.
        await update({ emailstop: 0 });
        expect((await notificationPreferences()).disableall).toBe(0);
    });

    it('stores who may message the user', async () => {
        await update({ preferences: [{ type: 'message_blocknoncontacts', value: '1' }] });
        expect((await messagePreferences()).blocknoncontacts).toBe(1);
    });

    it('fails, storing nothing, while the failing-function switch names it', async () => {
        t.site.setScenario('failingFunction', 'core_user_update_user_preferences');
        expect(await update({ emailstop: 1 })).toMatchObject({ errorcode: 'generalexceptionmessage' });
        // `disableall` still being 0 shows that the failed call never reached the stored flag.
        t.site.setScenario('failingFunction', null);
        expect((await notificationPreferences()).disableall).toBe(0);
    });
});

describe('message_skylarq_get_user_devices and message_skylarq_enable_device', () => {
    it("lists the user's two phones of the app, one enabled", async () => {
        expect((await devices()).map((device) => [device.model, device.enable, device.appid])).toEqual([
            ['Pixel 8', 1, buildConfig.app_id],
            ['iPhone 15', 0, buildConfig.app_id],
        ]);
        const { token } = await t.signIn('teacher');
        // No devices and no warning: an empty list alone must not look like the unconfigured push
        // of the last test.
        expect(await rest('message_skylarq_get_user_devices', { appid: buildConfig.app_id }, token)).toEqual({ devices: [], warnings: [] });
    });

    it('switches a phone on and off', async () => {
        // The Pixel 8 comes first and starts enabled, so switching it off is a real change, and
        // the last step restores its starting value.
        const [pixel] = await devices();
        expect(await rest('message_skylarq_enable_device', { deviceid: pixel!.id, enable: 0 })).toEqual({ success: true, warnings: [] });
        expect((await devices())[0]!.enable).toBe(0);
        await rest('message_skylarq_enable_device', { deviceid: pixel!.id, enable: 1 });
        expect((await devices())[0]!.enable).toBe(1);
    });

    it.each([
        ['an id that does not exist', 99],
        ['a device of another user', 1],
    ])('refuses %s with unknowndevice', async (_case, deviceid) => {
        // Device 1 is tried with the teacher's token to make it another user's, while id 99 needs
        // no particular user.
        const token = deviceid === 1 ? (await t.signIn('teacher')).token : undefined;
        expect(await rest('message_skylarq_enable_device', { deviceid, enable: 1 }, token)).toMatchObject({ errorcode: 'unknowndevice' });
    });

    it('answers no devices and a systemnotconfigured warning while push is not configured', async () => {
        t.site.setScenario('pushSystemNotConfigured', true);
        expect(await rest('message_skylarq_get_user_devices', { appid: buildConfig.app_id })).toEqual({
            devices: [],
            warnings: [expect.objectContaining({ warningcode: 'systemnotconfigured', message: expect.any(String) as string })],
        });
    });
});
