import { Injector, inject, runInInjectionContext } from '@angular/core';
import type { CoreSite } from './site';
import { CORE_HANDLER_DESCRIPTORS } from './handler-descriptor';
import type { CoreHandlerDescriptor } from './handler-descriptor';
import { CoreEventsProvider } from '@providers/events';
import type { CoreLogger } from '@providers/logger';
import type { CoreSitesProvider } from '@providers/sites';

/** A handler of a registry: known by a unique name, used only while it is enabled for the current site. */
export interface CoreDelegateHandler {
    /** Unique name within its registry. */
    name: string;
    /** Higher priorities come first; 0 when not given. */
    priority?: number;
    /** Whether the handler serves the current site. A failure counts as "no". */
    isEnabled(): boolean | Promise<boolean>;
}

/**
 * The base of the handler registries. The enabled handlers of the current site are worked out again on `LOGIN`,
 * on `SITE_UPDATED` of the current site, on `LOGOUT` and when a handler registers; a handler that the site switches
 * off with the feature name `<featurePrefix><name>` is never enabled. Without a current site no handler is.
 *
 * Features give their handlers as descriptors (`provideCoreHandlers`) addressed to the registry by its name, the
 * feature prefix without its last `_`. They load the first time the enabled handlers are worked out for a site, or
 * when `loadHandlers()` is awaited (a page that needs handlers before the sign-in); until then the registry answers
 * what it can from the descriptors' data.
 */
export abstract class CoreDelegate<H extends CoreDelegateHandler> {
    protected readonly handlers = new Map<string, H>();
    /** The enabled handlers, highest priority first; equal priorities keep their order of registration. */
    protected enabledHandlers: H[] = [];
    /** Whether `enabledHandlers` is complete for the current site. */
    protected loaded = false;

    /** The descriptors addressed to this registry, in the order of the start entries. */
    protected readonly descriptors: readonly CoreHandlerDescriptor[];

    private updateRun = 0;
    private readonly injector = inject(Injector);
    private loadingDescriptors?: Promise<void>;

    protected constructor(
        protected readonly logger: CoreLogger,
        protected readonly sites: CoreSitesProvider,
        events: CoreEventsProvider,
        private readonly featurePrefix: string,
    ) {
        const delegateName = featurePrefix.replace(/_$/, '');
        this.descriptors = (inject(CORE_HANDLER_DESCRIPTORS, { optional: true }) ?? [])
            .flat()
            .filter((descriptor) => descriptor.delegate === delegateName);
        // Registries live as long as the app: these listeners are never released.
        events.on(CoreEventsProvider.LOGIN, () => void this.updateHandlers());
        events.on(CoreEventsProvider.LOGOUT, () => void this.updateHandlers());
        events.on(CoreEventsProvider.SITE_UPDATED, (_data, siteId) => {
            if (siteId && siteId === this.sites.getCurrentSiteId()) {
                void this.updateHandlers();
            }
        });
        // A registry made after the sign-in has missed its LOGIN.
        if (this.sites.getCurrentSite()) {
            void this.updateHandlers();
        }
    }

    /** Adds a handler; refuses (false) a name that is already registered. */
    registerHandler(handler: H): boolean {
        if (this.handlers.has(handler.name)) {
            this.logger.warn(`A handler named ${handler.name} is already registered`);

            return false;
        }
        this.handlers.set(handler.name, handler);
        if (this.sites.getCurrentSite()) {
            void this.updateHandlers();
        }

        return true;
    }

    /**
     * Whether a handler of that name is registered (or described, not yet loaded), or, with `enabled`, registered and
     * enabled.
     */
    hasHandler(name: string, enabled = false): boolean {
        if (enabled) {
            return this.enabledHandlers.some((handler) => handler.name === name);
        }

        return this.handlers.has(name) || this.descriptors.some((descriptor) => descriptor.name === name);
    }

    /**
     * Loads the described handlers once and registers them; later calls give the same run. A handler whose code
     * does not load is logged and left out, the others still come.
     */
    loadHandlers(): Promise<void> {
        this.loadingDescriptors ??= Promise.all(
            this.descriptors.map(async (descriptor) => {
                try {
                    const factory = await descriptor.load();
                    const handler = runInInjectionContext(this.injector, factory) as H;
                    if (handler.name !== descriptor.name || this.handlers.has(handler.name)) {
                        this.logger.warn(`Handler ${descriptor.name} loaded as ${handler.name}, a name taken or not its own; left out`);

                        return;
                    }
                    this.handlers.set(handler.name, handler);
                } catch (error) {
                    this.logger.error(`Handler ${descriptor.name} could not be loaded; left out`, error);
                }
            }),
        ).then(() => undefined);

        return this.loadingDescriptors;
    }

    /**
     * Works the enabled handlers out again for the current site. When several runs overlap, only the last one
     * started is kept, so a slow answer for a site that is no longer current never wins.
     */
    async updateHandlers(): Promise<void> {
        const run = ++this.updateRun;
        const site = this.sites.getCurrentSite();
        if (site) {
            await this.loadHandlers();
        }
        const enabled = site ? await this.evaluate(site) : [];
        if (run !== this.updateRun) {
            return;
        }
        this.enabledHandlers = enabled;
        this.loaded = !!site;
        this.handlersUpdated();
    }

    /** Called each time the enabled handlers have been worked out. */
    protected abstract handlersUpdated(): void;

    /** Reads something from each enabled handler, in order; a handler whose read fails is left out. */
    protected collect<T>(read: (handler: H) => T): T[] {
        const values: T[] = [];
        for (const handler of this.enabledHandlers) {
            try {
                values.push(read(handler));
            } catch (error) {
                this.logger.warn(`Handler ${handler.name} gave no data to show; left out`, error);
            }
        }

        return values;
    }

    /** Whether a handler serves a site: the site does not switch it off, and it says it is enabled. */
    protected async servesSite(site: CoreSite, handler: H): Promise<boolean> {
        if (site.isFeatureDisabled(this.featurePrefix + handler.name)) {
            return false;
        }
        try {
            return !!(await handler.isEnabled());
        } catch (error) {
            this.logger.warn(`Handler ${handler.name} could not tell whether it is enabled; left out`, error);

            return false;
        }
    }

    private async evaluate(site: CoreSite): Promise<H[]> {
        const handlers = [...this.handlers.values()];
        const enabled = await Promise.all(handlers.map((handler) => this.servesSite(site, handler)));

        return handlers.filter((_handler, index) => enabled[index]).sort((a, b) => (b.priority ?? 0) - (a.priority ?? 0));
    }
}
