import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { CORE_HANDLER_DESCRIPTORS } from '@classes/handler-descriptor';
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
    /**
     * Runs the action in one of `sites`; without a site id, in the current site. It does nothing in a site not among
     * `sites`: never in another site that holds the same address.
     */
    action(siteId?: string): void;
}

/** An action as a handler gives it: it runs in a site the registry has checked. */
export interface CoreContentLinksHandlerAction {
    message: string;
    icon: string;
    /** Stored sites in which the action can run, when fewer than the handler was given. */
    sites?: string[];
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
    ): CoreContentLinksHandlerAction[] | Promise<CoreContentLinksHandlerAction[]>;
}

/** The registry's name in handler descriptors. */
export const CORE_CONTENT_LINKS_DELEGATE = 'CoreContentLinksDelegate';

/** The registry of link handlers: turns an address of a stored site into the actions that open it in the app. */
@Injectable({ providedIn: 'root' })
export class CoreContentLinksDelegate {
    private readonly sites = inject(CoreSitesProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);

    private readonly injector = inject(Injector);

    private readonly handlers = new Map<string, CoreContentLinksHandler>();
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreContentLinksDelegate');
    /** The handlers that features describe in their start entries; they load with the first link asked about. */
    private readonly descriptors = (inject(CORE_HANDLER_DESCRIPTORS, { optional: true }) ?? [])
        .flat()
        .filter((descriptor) => descriptor.delegate === CORE_CONTENT_LINKS_DELEGATE);
    private loadingDescriptors?: Promise<void>;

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
        await this.loadHandlers();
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
                found.forEach((action) => actions.push(this.boundAction(action, action.sites ?? enabled)));
            } catch (error) {
                this.logger.warn(`Link handler ${handler.name} failed`, error);
            }
        }

        return actions;
    }

    /**
     * The action as callers get it: it runs only in one of its sites, in the current site when called without one.
     */
    private boundAction(action: CoreContentLinksHandlerAction, sites: string[]): CoreContentLinksAction {
        return {
            message: action.message,
            icon: action.icon,
            sites,
            action: (siteId?: string) => {
                const target = siteId ?? this.sites.getCurrentSiteId();
                if (!target || !sites.includes(target)) {
                    this.logger.warn(`Link action "${action.message}" refused in a site it was not found for`);

                    return;
                }
                action.action(target);
            },
        };
    }

    /** Loads the described handlers once; a handler whose code does not load is logged and left out. */
    private loadHandlers(): Promise<void> {
        this.loadingDescriptors ??= Promise.all(
            this.descriptors.map(async (descriptor) => {
                try {
                    const factory = await descriptor.load();
                    const handler = runInInjectionContext(this.injector, factory) as CoreContentLinksHandler;
                    if (handler.name !== descriptor.name || !this.registerHandler(handler)) {
                        this.logger.warn(
                            `Link handler ${descriptor.name} loaded as ${handler.name}, a name taken or not its own; left out`,
                        );
                    }
                } catch (error) {
                    this.logger.error(`Link handler ${descriptor.name} could not be loaded; left out`, error);
                }
            }),
        ).then(() => undefined);

        return this.loadingDescriptors;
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
