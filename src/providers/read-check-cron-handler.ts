import { inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { CoreSite } from '@classes/site';
import { CoreAppProvider } from './app';
import type { CoreCronHandler } from './cron-handler';
import { type CoreEventName, type CoreEventsMap, CoreEventsProvider } from './events';
import { CoreLoggerProvider } from './logger';
import { CoreSitesProvider } from './sites';

/** An event that may be announced without a payload. */
type CorePayloadlessEventName = { [N in CoreEventName]: undefined extends CoreEventsMap[N] ? N : never }[CoreEventName];

/**
 * A background read check: asks a site how many items are unread and announces the feature's read event for that
 * site, so that its lists and its menu badge read again. Also run on the current site when the app resumes online.
 */
export abstract class CoreReadCheckCronHandler implements CoreCronHandler {
    abstract readonly name: string;
    readonly interval = 10 * 60_000;
    readonly networkNeeded = true;

    private readonly sites = inject(CoreSitesProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreReadCheckCronHandler');

    constructor() {
        // The cron creates its handlers once it starts; from then on a resume checks the current site at once.
        this.app.resume.pipe(takeUntilDestroyed()).subscribe(() => {
            if (this.app.isOnline()) {
                this.execute().catch((error: unknown) => this.logger.debug(`${this.name}: read check on resume failed`, error));
            }
        });
    }

    /** Checks the given site, else the current one; nothing without a site or while the site has the feature off. */
    async execute(siteId?: string): Promise<void> {
        const id = siteId ?? this.sites.getCurrentSiteId();
        if (!id) {
            return;
        }
        const site = await this.sites.getSite(id);
        if (!this.isEnabledOn(site)) {
            return;
        }
        await this.countUnread(id);
        this.events.trigger(this.readEvent(), undefined, id);
    }

    /** The event announced after each check. */
    protected abstract readEvent(): CorePayloadlessEventName;

    /** Whether the site has the feature on. */
    protected abstract isEnabledOn(site: CoreSite): boolean;

    /** Reads the unread count from the site (which refreshes its cached answer). */
    protected abstract countUnread(siteId: string): Promise<unknown>;
}
