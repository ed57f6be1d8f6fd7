/*
 * Lists the push devices of a user and turns push on or off for one of them. Both functions take
 * the devices from the same feature state of the site, which starts with three fixtures on the
 * main site and empty elsewhere. The listing hands out reshaped copies, while enabling changes the
 * stored device itself.
 */
import buildConfig from '../../../../src/config.json';
import { SiteError } from '../../errors';
import { boolParam, intParam, textParam } from '../../functions/params';
import { requireUser } from '../../functions/require';
import type { DemoFunction } from '../../functions/types';
import type { SiteState } from '../../site-state';

/** A device registered for push notifications, as the site stores it. */
interface PushDevice {
    id: number;
    /**
     * The owner: it selects the devices to list and is left out of the answer.
     */
    userid: number;
    appid: string;
    name: string;
    model: string;
    platform: string;
    version: string;
    pushid: string;
    uuid: string;
    /**
     * 1 or 0, not a boolean; `enableDevice` converts its parameter.
     */
    enable: number;
}

const STUDENT = 3;
/**
 * Serves as both creation and change time of each listed device, so turning push on or off does
 * not move `timemodified`.
 */
const REGISTERED = 1_735_689_600;

/** The student's two phones (one with push on) and a device of another app, which the app's read leaves out. */
function fixtureDevices(): PushDevice[] {
    const appid = buildConfig.app_id;
    // `fields` is spread last and overrides the defaults: device 2 becomes an iOS phone but keeps
    // `push-2`, `uuid-2` and `enable` 0.
    const device = (id: number, fields: Partial<PushDevice>): PushDevice => ({
        id,
        userid: STUDENT,
        appid,
        name: 'phone',
        model: '',
        platform: 'Android',
        version: '14',
        pushid: `push-${id}`,
        uuid: `uuid-${id}`,
        enable: 0,
        ...fields,
    });
    return [
        device(1, { model: 'Pixel 8', enable: 1 }),
        device(2, { model: 'iPhone 15', platform: 'iOS', version: '17.2' }),
        device(3, { model: 'Tablet of another app', appid: 'org.example.other', enable: 1 }),
    ];
}

function devices(site: SiteState): PushDevice[] {
    // Both functions must use this one key, or they would work on separate lists.
    return site.featureState('push-devices', () => (site.key === 'main' ? fixtureDevices() : []));
}

export const getUserDevices: DemoFunction = {
    name: 'message_skylarq_get_user_devices',
    params: { appid: { type: 'text', required: true }, userid: { type: 'int', default: 0 } },
    run(call) {
        const { user } = requireUser(call);
        // The push output reports its own trouble as warnings, not as an error.
        if (call.ctx.scenarios.pushSystemNotConfigured) {
            return {
                devices: [],
                warnings: [
                    {
                        item: 'skylarq',
                        warningcode: 'systemnotconfigured',
                        message: 'Mobile notifications are not configured on this site',
                    },
                ],
            };
        }
        // `||` makes the default 0 mean the caller: with user 3 signed in and no `userid`, the
        // devices of user 3 are listed.
        const userId = intParam(call.params, 'userid') || user.id;
        const appid = textParam(call.params, 'appid');
        const found = devices(call.ctx.site).filter((device) => device.userid === userId && device.appid === appid);
        // Destructuring takes `userid` out and the spread builds a new object, so the stored
        // devices stay as they are.
        return {
            devices: found.map(({ userid: _userid, ...device }) => ({ ...device, timecreated: REGISTERED, timemodified: REGISTERED })),
            warnings: [],
        };
    },
};

export const enableDevice: DemoFunction = {
    name: 'message_skylarq_enable_device',
    params: { deviceid: { type: 'int', required: true }, enable: { type: 'bool', required: true } },
    run(call) {
        const { user } = requireUser(call);
        const device = devices(call.ctx.site).find((candidate) => candidate.id === intParam(call.params, 'deviceid'));
        // An unknown id and a device of another user get the same answer, so the reply does not
        // tell them apart.
        if (!device || device.userid !== user.id) {
            throw new SiteError('unknowndevice', 'Unknown device');
        }
        // `find` returned the stored object, not a copy, so this assignment is the whole update.
        device.enable = boolParam(call.params, 'enable') ? 1 : 0;
        return { success: true, warnings: [] };
    },
};
