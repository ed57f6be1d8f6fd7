import { Injectable, inject } from '@angular/core';
import type { AddonMessageOutputHandler, AddonMessageOutputHandlerData } from '@addon/messageoutput';
import { AddonMessageOutputSkylarqProvider } from '../providers/skylarq';

/** The push output processor: its settings page is the list of the user's push devices. */
@Injectable({ providedIn: 'root' })
export class AddonMessageOutputSkylarqHandler implements AddonMessageOutputHandler {
    static readonly NAME = 'AddonMessageOutputSkylarq';

    readonly name = AddonMessageOutputSkylarqHandler.NAME;
    readonly processorName = 'skylarq';

    private readonly skylarq = inject(AddonMessageOutputSkylarqProvider);

    /** Enabled while the site offers the device functions. */
    isEnabled(): boolean {
        return this.skylarq.isEnabled();
    }

    getDisplayData(): AddonMessageOutputHandlerData {
        return {
            priority: 1600,
            label: 'addon.messageoutput_skylarq.processorsettingsdesc',
            icon: 'cog',
            page: 'AddonMessageOutputSkylarqDevicesPage',
        };
    }
}
