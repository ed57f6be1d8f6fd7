import { Injectable, inject } from '@angular/core';
import { CoreDelegate, CoreDelegateHandler } from '@classes/delegate';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';

/** What a settings handler shows in the settings list. */
export interface CoreSettingsHandlerData {
    /** Translation key of the title. */
    title: string;
    icon: string;
    /** Style class of the entry. */
    class?: string;
    /** Name of the page it opens. */
    page: string;
    params?: Record<string, unknown>;
}

/** A handler of the settings list: an extra entry. */
export interface CoreSettingsHandler extends CoreDelegateHandler {
    getDisplayData(): CoreSettingsHandlerData;
}

/** The settings list's registry of extra entries. */
@Injectable({ providedIn: 'root' })
export class CoreSettingsDelegate extends CoreDelegate<CoreSettingsHandler> {
    private entries: CoreSettingsHandlerData[] = [];

    constructor() {
        const sites = inject(CoreSitesProvider);
        const events = inject(CoreEventsProvider);
        const loggerProvider = inject(CoreLoggerProvider);

        super(loggerProvider.getInstance('CoreSettingsDelegate'), sites, events, 'CoreSettingsDelegate_');
    }

    /** The entries of the enabled handlers of the current site, highest priority first. */
    getHandlers(): CoreSettingsHandlerData[] {
        return this.entries;
    }

    protected handlersUpdated(): void {
        this.entries = this.collect((handler) => handler.getDisplayData());
    }
}
