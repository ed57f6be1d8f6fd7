import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { CoreSiteError } from '@classes/errors';
import { coreParseSiteAnswer, coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { CoreConfigConstants } from '@configconstants';
import { CoreSitesProvider } from '@providers/sites';

const GET_DEVICES = 'message_skylarq_get_user_devices';
const ENABLE_DEVICE = 'message_skylarq_enable_device';
// The push output reports these as warnings of an answer without devices, not as errors.
const FAILURE_WARNINGS = ['systemnotconfigured', 'errorgettingdevices'];

const warningsSchema = v.optional(
    v.array(v.looseObject({ warningcode: v.optional(coreSiteTextSchema, ''), message: v.optional(coreSiteTextSchema, '') })),
    [],
);

const devicesAnswerSchema = v.looseObject({
    devices: v.array(
        v.looseObject({
            id: coreSiteIntSchema,
            model: v.optional(coreSiteTextSchema, ''),
            pushid: v.optional(coreSiteTextSchema, ''),
            enable: v.optional(v.union([coreSiteBoolSchema, coreSiteIntSchema])),
        }),
    ),
    warnings: warningsSchema,
});

const enableAnswerSchema = v.looseObject({ success: coreSiteBoolSchema, warnings: warningsSchema });

/** A device the user registered for push notifications, as the site gives it; `enable` as the site sends it. */
export type AddonMessageOutputSkylarqDevice = v.InferOutput<typeof devicesAnswerSchema>['devices'][number];

/** The push output processor's side of the site: the user's registered devices and their switch. */
@Injectable({ providedIn: 'root' })
export class AddonMessageOutputSkylarqProvider {
    private static readonly ROOT_CACHE_KEY = 'mmaMessageOutputSkylarq:';

    private readonly sites = inject(CoreSitesProvider);

    /** Whether the current site offers the device functions. */
    isEnabled(): boolean {
        const site = this.sites.getCurrentSite();

        return !!site && site.wsAvailable(GET_DEVICES) && site.wsAvailable(ENABLE_DEVICE);
    }

    /**
     * The signed-in user's devices registered with this app, in the site's order. Fails with the site's message
     * when the push output is not configured or the devices cannot be read, which the site tells as a warning.
     * Cached.
     */
    async getUserDevices(siteId?: string): Promise<AddonMessageOutputSkylarqDevice[]> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(
            GET_DEVICES,
            { appid: CoreConfigConstants.app_id, userid: site.getUserId() },
            { cacheKey: this.getUserDevicesCacheKey() },
        );
        const answer = coreParseSiteAnswer(devicesAnswerSchema, raw, site.getURL(), GET_DEVICES);
        const failure = answer.warnings.find((warning) => FAILURE_WARNINGS.includes(warning.warningcode));
        if (failure) {
            throw new CoreSiteError({ errorcode: failure.warningcode, message: failure.message || failure.warningcode });
        }

        return answer.devices;
    }

    /** Drops the cached devices, so that the next read asks the site. */
    async invalidateUserDevices(siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getUserDevicesCacheKey());
    }

    /** Switches push notifications of one of the user's devices on or off; a refusal (`success` false) is a failure. */
    async enableDevice(deviceId: number, enable: boolean, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(ENABLE_DEVICE, { deviceid: deviceId, enable: enable ? 1 : 0 });
        const answer = coreParseSiteAnswer(enableAnswerSchema, raw, site.getURL(), ENABLE_DEVICE);
        if (!answer.success) {
            const [warning] = answer.warnings;
            throw new CoreSiteError({ errorcode: warning?.warningcode || ENABLE_DEVICE, message: warning?.message || ENABLE_DEVICE });
        }
    }

    private getUserDevicesCacheKey(): string {
        return `${AddonMessageOutputSkylarqProvider.ROOT_CACHE_KEY}userDevices`;
    }
}
