import { inject } from '@angular/core';
import type { CoreSite } from '@classes/site';
import { CoreEventsProvider, type CoreEventName } from '@providers/events';
import type { CoreLogger } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import type { CoreMainMenuHandler, CoreMainMenuHandlerData } from '../providers/delegate';

/**
 * A main-menu entry whose badge is a count the site gives: counted afresh whenever the menu asks whether the entry
 * shows, and again on the given events of the current site. Only the latest count is kept, so that an older answer
 * (another site's) never overwrites it; a failed count shows no badge.
 */
export abstract class CoreMainMenuCountHandler implements CoreMainMenuHandler {
    abstract readonly name: string;
    abstract readonly priority: number;

    protected readonly sites = inject(CoreSitesProvider);
    private request = 0;

    protected constructor(
        private readonly data: CoreMainMenuHandlerData,
        events: readonly CoreEventName[],
        private readonly logger: CoreLogger,
    ) {
        const eventsProvider = inject(CoreEventsProvider);
        // Heard for every site; only the current site's change the badge.
        for (const event of events) {
            eventsProvider.on(event, (_data: unknown, siteId?: string) => {
                if (siteId && this.sites.isCurrentSite(siteId)) {
                    void this.updateBadge(siteId);
                }
            });
        }
    }

    /** Shown while the current site offers what the entry opens; the badge is counted afresh for the site. */
    isEnabled(): boolean {
        const site = this.sites.getCurrentSite();
        const enabled = !!site && this.isEnabledOn(site);
        if (enabled) {
            void this.updateBadge(site.getId()!);
        }

        return enabled;
    }

    getDisplayData(): CoreMainMenuHandlerData {
        return this.data;
    }

    /** Sets the badge to the site's count; no badge when that fails. */
    async updateBadge(siteId: string): Promise<void> {
        const request = ++this.request;
        this.data.loading = true;
        let badge: number | '' = '';
        try {
            badge = await this.count(siteId);
        } catch (error) {
            this.logger.debug(`${this.name}: badge not counted`, error);
        }
        if (request === this.request) {
            this.data.badge = badge;
            this.data.loading = false;
        }
    }

    /** Whether the site offers what the entry opens. */
    protected abstract isEnabledOn(site: CoreSite): boolean;

    /** The count the badge shows. */
    protected abstract count(siteId: string): Promise<number>;
}
