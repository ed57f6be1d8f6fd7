import { Injectable, inject } from '@angular/core';
import { CoreDelegate, type CoreDelegateHandler } from '@classes/delegate';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';

/** What the notification preferences show of an output processor's own settings page. */
export interface AddonMessageOutputHandlerData {
    priority: number;
    /** Translation key of the menu entry. */
    label: string;
    icon: string;
    /** Name of the page it opens. */
    page: string;
    pageParams?: Record<string, unknown>;
}

/** A handler of an output processor that has settings of its own in the app. */
export interface AddonMessageOutputHandler extends CoreDelegateHandler {
    /** The processor's name on the site, e.g. "skylarq". */
    readonly processorName: string;
    getDisplayData(): AddonMessageOutputHandlerData;
}

/** The registry of output processors' handlers, looked up by the processor's name. */
@Injectable({ providedIn: 'root' })
export class AddonMessageOutputDelegate extends CoreDelegate<AddonMessageOutputHandler> {
    constructor() {
        const sites = inject(CoreSitesProvider);
        const events = inject(CoreEventsProvider);
        const loggerProvider = inject(CoreLoggerProvider);

        super(loggerProvider.getInstance('AddonMessageOutputDelegate'), sites, events, 'AddonMessageOutputDelegate_');
    }

    /** Completes once the enabled handlers are known for the current site. */
    async whenReady(): Promise<void> {
        if (!this.loaded) {
            await this.updateHandlers();
        }
    }

    /**
     * Whether a handler exists for the processor, or, with `enabled`, an enabled one (known once `whenReady` has
     * completed).
     */
    override hasHandler(processorName: string, enabled = false): boolean {
        return (enabled ? this.enabledHandlers : [...this.handlers.values()]).some((handler) => handler.processorName === processorName);
    }

    /** The display data of the enabled handler of a processor; nothing when there is none or it gives none. */
    getDisplayData(processor: { name: string }): AddonMessageOutputHandlerData | undefined {
        const handler = this.enabledHandlers.find((candidate) => candidate.processorName === processor.name);
        if (!handler) {
            return undefined;
        }
        try {
            return handler.getDisplayData();
        } catch (error) {
            this.logger.warn(`Handler ${handler.name} gave no data to show`, error);

            return undefined;
        }
    }

    protected handlersUpdated(): void {
        // Nothing is kept: the pages ask when they show.
    }
}
