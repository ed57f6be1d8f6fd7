import { Injectable, inject } from '@angular/core';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreUrlUtilsProvider } from '@providers/utils/url';

/** Something the app can do with a site address: open one of its own pages instead of the browser. */
export interface CoreContentLinksAction {
    /** Translation key of the action's label. */
    message: string;
    /** Icon name. */
    icon: string;
    /** Stored sites in which the action can run. */
    sites?: string[];
    /** Runs the action in one of `sites`. */
    action(siteId: string): void;
}

/** A handler that knows some addresses of a site and turns them into actions. */
export interface CoreContentLinksHandler {
    /** Unique name. */
    name: string;
    /** Handlers with a higher priority come first. */
    priority?: number;
    /** Whether the handler knows this address. */
    handles(url: string): boolean;
    /** Whether the handler can act on the address in one stored site; all sites when not given. */
    isEnabled?(siteId: string, url: string, params: Record<string, string>, courseId?: number): boolean | Promise<boolean>;
    /** The actions for the address in the given sites. */
    getActions(
        siteIds: string[],
        url: string,
        params: Record<string, string>,
        courseId?: number,
    ): CoreContentLinksAction[] | Promise<CoreContentLinksAction[]>;
}

/** The registry of link handlers: turns an address of a stored site into the actions that open it in the app. */
@Injectable({ providedIn: 'root' })
export class CoreContentLinksDelegate {
    private readonly sites = inject(CoreSitesProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);

    private readonly handlers = new Map<string, CoreContentLinksHandler>();
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreContentLinksDelegate');

    /** Adds a handler; refuses (false) a name that is already registered, as every other registry does. */
    registerHandler(handler: CoreContentLinksHandler): boolean {
        if (this.handlers.has(handler.name)) {
            this.logger.warn(`A handler named ${handler.name} is already registered`);

            return false;
        }
        this.handlers.set(handler.name, handler);

        return true;
    }

    /**
     * The actions for an address, most important handler first. Each action's `sites` are the stored sites that hold
     * the address (of that user when a user name is given) and in which its handler is enabled.
     */
    async getActionsFor(url: string, courseId?: number, username?: string): Promise<CoreContentLinksAction[]> {
        if (!url) {
            return [];
        }
        const siteIds = await this.getSiteIdsForUrl(url, username);
        if (!siteIds.length) {
            return [];
        }
        const params = this.urlUtils.extractUrlParams(url);
        const handlers = [...this.handlers.values()]
            .filter((handler) => handler.handles(url))
            .sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0));
        const actions: CoreContentLinksAction[] = [];
        for (const handler of handlers) {
            try {
                const enabled = await this.filterEnabledSites(handler, siteIds, url, params, courseId);
                if (!enabled.length) {
                    continue;
                }
                const found = await handler.getActions(enabled, url, params, courseId);
                found.forEach((action) => actions.push({ ...action, sites: action.sites ?? enabled }));
            } catch (error) {
                this.logger.warn(`Link handler ${handler.name} failed`, error);
            }
        }

        return actions;
    }

    /** The stored sites that hold an address; with a user name, only that user's (compared as the site compares it). */
    private async getSiteIdsForUrl(url: string, username?: string): Promise<string[]> {
        const wanted = username?.trim().toLowerCase();
        const ids: string[] = [];
        for (const id of await this.sites.getSitesIds()) {
            const site = await this.sites.getSite(id).catch(() => undefined);
            if (site?.containsUrl(url) && (!wanted || site.getInfo()?.username?.toLowerCase() === wanted)) {
                ids.push(id);
            }
        }

        return ids;
    }

    private async filterEnabledSites(
        handler: CoreContentLinksHandler,
        siteIds: string[],
        url: string,
        params: Record<string, string>,
        courseId?: number,
    ): Promise<string[]> {
        if (!handler.isEnabled) {
            return siteIds;
        }
        const checks = await Promise.all(siteIds.map(async (id) => !!(await handler.isEnabled?.(id, url, params, courseId))));

        return siteIds.filter((_id, index) => checks[index]);
    }
}
