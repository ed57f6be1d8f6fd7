import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { CoreDelegate, CoreDelegateHandler } from '@classes/delegate';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';

/** What a main-menu handler shows: a tab, or an entry of the more page. */
export interface CoreMainMenuHandlerData {
    /** Translation key of the title. */
    title: string;
    icon: string;
    /** Style class of the tab or entry. */
    class?: string;
    /** Name of the page it opens. */
    page: string;
    pageParams?: Record<string, unknown>;
    badge?: string | number;
    showBadge?: boolean;
    /** Whether the badge is being worked out (a spinner shows instead). */
    loading?: boolean;
}

/** A handler's data as the registry gives it, with the handler's name and priority. */
export interface CoreMainMenuHandlerToDisplay extends CoreMainMenuHandlerData {
    name: string;
    priority: number;
}

/**
 * The badge a tab or an entry shows: only with `showBadge`, not while it is being worked out, and not when it is
 * empty or 0.
 */
export function coreMainMenuBadge(data: CoreMainMenuHandlerData): string | number | undefined {
    if (!data.showBadge || data.loading || data.badge === undefined || data.badge === null) {
        return undefined;
    }

    return data.badge === '' || Number(data.badge) === 0 ? undefined : data.badge;
}

/** A handler of the main menu. */
export interface CoreMainMenuHandler extends CoreDelegateHandler {
    priority: number;
    /**
     * The data to show. The handler may keep the record and change its badge later; the registry adds `name`
     * and `priority` to it.
     */
    getDisplayData(): CoreMainMenuHandlerData;
}

/**
 * The main menu's registry: the main menu shows the first handlers as tabs, the more page lists the rest. The
 * site-home and courses handlers are named "CoreSiteHome" and "CoreCourses"; the main menu looks for these names
 * to choose its first tab.
 */
@Injectable({ providedIn: 'root' })
export class CoreMainMenuDelegate extends CoreDelegate<CoreMainMenuHandler> {
    private readonly lists = new BehaviorSubject<CoreMainMenuHandlerToDisplay[]>([]);

    constructor() {
        const sites = inject(CoreSitesProvider);
        const events = inject(CoreEventsProvider);
        const loggerProvider = inject(CoreLoggerProvider);

        super(loggerProvider.getInstance('CoreMainMenuDelegate'), sites, events, 'CoreMainMenuDelegate_');
    }

    /**
     * The enabled handlers of the current site, highest priority first: the current list at once, then each new
     * one as it is worked out.
     */
    getHandlers(): Observable<CoreMainMenuHandlerToDisplay[]> {
        return this.lists.asObservable();
    }

    /**
     * Whether the handler of that name shows for the current site: registered, not switched off by the site, and
     * enabled. Asked afresh, so that a handler may ask about another while the list is being worked out.
     */
    async isHandlerShown(name: string): Promise<boolean> {
        const site = this.sites.getCurrentSite();
        if (!site) {
            return false;
        }
        await this.loadHandlers();
        const handler = this.handlers.get(name);

        return !!handler && (await this.servesSite(site, handler));
    }

    /** Whether the list is complete for the current site. */
    areHandlersLoaded(): boolean {
        return this.loaded;
    }

    protected handlersUpdated(): void {
        this.lists.next(
            this.collect((handler) => {
                // The handler's own record, so that later badge changes show.
                const data = handler.getDisplayData() as CoreMainMenuHandlerToDisplay;
                data.name = handler.name;
                data.priority = handler.priority;

                return data;
            }),
        );
    }
}
