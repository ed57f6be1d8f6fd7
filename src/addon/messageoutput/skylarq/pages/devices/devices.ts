import { Component, OnInit, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { AddonPushNotificationsProvider } from '@addon/pushnotifications';
import type { CoreNoPageParams } from '@classes/navigation/page-params';
import { CorePreferenceToggles } from '@classes/preference-toggles';
import { CoreLoadingComponent } from '@components/loading/loading';
import { CORE_PAGE_FRAME } from '@components/page-frame';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { AddonMessageOutputSkylarqProvider, type AddonMessageOutputSkylarqDevice } from '../../providers/skylarq';

/** A device as the page shows it. */
export interface AddonMessageOutputSkylarqDeviceView {
    id: number;
    model: string;
    pushid: string;
    enable: boolean;
    /** The device the app runs on. */
    current: boolean;
    /** A switch of it is on its way. */
    updating?: boolean;
}

/** What the pull-to-refresh gives the page. */
interface AddonMessageOutputSkylarqRefresher {
    complete(): void;
}

/**
 * The user's devices registered for push notifications on the site, this one marked, each with its switch; a switch
 * goes to the site at once.
 */
@Component({
    selector: 'page-addon-message-output-skylarq-devices',
    templateUrl: 'devices.html',
    styleUrls: ['../../../../../classes/preference-toggles.scss', 'devices.scss'],
    imports: [CORE_PAGE_FRAME, CoreLoadingComponent, IonRefresher, IonRefresherContent, IonList, IonItem, IonLabel, IonToggle, IonSpinner],
})
export class AddonMessageOutputSkylarqDevicesPage implements OnInit {
    protected devices: AddonMessageOutputSkylarqDeviceView[] = [];
    protected devicesLoaded = false;

    private readonly skylarq = inject(AddonMessageOutputSkylarqProvider);
    private readonly pushNotifications = inject(AddonPushNotificationsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly toggles = new CorePreferenceToggles(this.domUtils, () => this.updateDevices());

    ngOnInit(): Promise<void> {
        return this.fetchDevices();
    }

    /** Reads the devices and replaces the list; completes when the read has ended. */
    async fetchDevices(): Promise<void> {
        try {
            const devices = await this.skylarq.getUserDevices();
            const pushId = this.pushNotifications.getPushId();
            this.devices = devices.map((device: AddonMessageOutputSkylarqDevice) => ({
                id: device.id,
                model: device.model,
                pushid: device.pushid,
                enable: !!device.enable,
                // Without a push id of its own the app is none of them, not even a record without one.
                current: !!pushId && device.pushid === pushId,
            }));
        } catch (error) {
            await this.domUtils.showErrorModal(error);
        } finally {
            this.devicesLoaded = true;
        }
    }

    /** Sends a switch the user made. */
    async enableDevice(device: AddonMessageOutputSkylarqDeviceView, enable: boolean): Promise<void> {
        device.enable = enable;
        device.updating = true;
        await this.toggles.change({
            send: () => this.skylarq.enableDevice(device.id, enable),
            revert: () => (device.enable = !enable),
        });
        device.updating = false;
    }

    /** Reads the devices from the site again into the cache; the list stays as it is. */
    async updateDevices(): Promise<void> {
        await this.skylarq.invalidateUserDevices().catch(() => undefined);
        await this.skylarq.getUserDevices().catch(() => undefined);
    }

    /** The pull-to-refresh: reads the devices from the site, then ends the indicator. */
    async refreshDevices(refresher?: AddonMessageOutputSkylarqRefresher): Promise<void> {
        await this.skylarq.invalidateUserDevices().catch(() => undefined);
        await this.fetchDevices();
        refresher?.complete();
    }
}

/** The push devices page takes no parameters. */
export type AddonMessageOutputSkylarqDevicesPageParams = CoreNoPageParams;

declare module '@classes/navigation/page-params' {
    interface CorePageParamsMap {
        AddonMessageOutputSkylarqDevicesPage: AddonMessageOutputSkylarqDevicesPageParams;
    }
}
