import { Injectable, Type, inject } from '@angular/core';
import { CoreDelegate, CoreDelegateHandler } from '@classes/delegate';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { CoreCourseProvider } from './course';
import type { CoreCourseBasicData, CoreCourseModuleRecord, CoreCourseModuleHandlerData } from './course-types';

/** A handler of one module type (`modName`): what its row shows and which view shows it. */
export interface CoreCourseModuleHandler extends CoreDelegateHandler {
    /** The module type it serves (`book`, `label`, …). */
    modName: string;
    /** What the module's row shows and does. */
    getData(module: CoreCourseModuleRecord, courseId: number, sectionId?: number, forCoursePage?: boolean): CoreCourseModuleHandlerData;
    /**
     * The view that shows the module inside a course page (single activity format); none for modules without one.
     * Loaded when asked (`import()`), so that the handler keeps its view out of the start-up bundle.
     */
    getMainComponent?(course: CoreCourseBasicData, module: CoreCourseModuleRecord): Promise<Type<unknown> | undefined>;
}

/** The older name under which sites switch off the app's support of a module type. */
export function coreCourseModuleLegacyFeatureName(modName: string): string {
    return `$mmCourseDelegate_mmaMod${modName.charAt(0).toUpperCase()}${modName.slice(1)}`;
}

/**
 * The registry of module handlers. A module whose type has no enabled handler gets the unsupported handler's
 * data (its row opens `CoreCourseUnsupportedModulePage`). Handlers are switched off by the site with the feature
 * name `CoreCourseModuleDelegate_<name>`.
 */
@Injectable({ providedIn: 'root' })
export class CoreCourseModuleDelegate extends CoreDelegate<CoreCourseModuleHandler> {
    static readonly FEATURE_PREFIX = 'CoreCourseModuleDelegate_';

    private readonly course = inject(CoreCourseProvider);
    /** The enabled handler of each module type. */
    private byModName = new Map<string, CoreCourseModuleHandler>();

    constructor() {
        const sites = inject(CoreSitesProvider);
        const events = inject(CoreEventsProvider);
        const loggerProvider = inject(CoreLoggerProvider);

        super(loggerProvider.getInstance('CoreCourseModuleDelegate'), sites, events, CoreCourseModuleDelegate.FEATURE_PREFIX);
    }

    /**
     * Completes once the enabled handlers are known for the current site, so that rows drawn right after the
     * sign-in do not show supported modules as unsupported.
     */
    async whenReady(): Promise<void> {
        if (!this.loaded && this.sites.getCurrentSite()) {
            await this.updateHandlers();
        }
    }

    /** The row data of a module: its handler's, else the unsupported one's. */
    getModuleDataFor(
        modName: string,
        module: CoreCourseModuleRecord,
        courseId: number,
        sectionId?: number,
        forCoursePage?: boolean,
    ): CoreCourseModuleHandlerData {
        const handler = this.byModName.get(modName);
        if (handler) {
            try {
                return handler.getData(module, courseId, sectionId, forCoursePage);
            } catch (error) {
                this.logger.warn(`Handler ${handler.name} gave no data for module ${module.id}; shown as unsupported`, error);
            }
        }

        return this.getUnsupportedData(module);
    }

    /** The main view of a module inside a course page, when its handler has one. */
    async getMainComponent(course: CoreCourseBasicData, module: CoreCourseModuleRecord): Promise<Type<unknown> | undefined> {
        const handler = this.byModName.get(module.modname);
        try {
            return await handler?.getMainComponent?.(course, module);
        } catch (error) {
            this.logger.warn(`Handler ${handler?.name} gave no main view for module ${module.id}`, error);

            return undefined;
        }
    }

    /**
     * Whether a module type has a handler: any registered or described one (before the handlers have loaded), or
     * with `enabled` one enabled for the current site.
     */
    override hasHandler(modName: string, enabled = false): boolean {
        return enabled ? this.byModName.has(modName) : this.handlerNamesOf(modName).length > 0;
    }

    /**
     * Whether the current site switched off the app's support of a module type: by the type's older feature name
     * (`$mmCourseDelegate_mmaMod{Type}`) or by the feature name of a handler of the type.
     */
    async isModuleDisabledInSite(modName: string, siteId?: string): Promise<boolean> {
        const site = await this.sites.getSite(siteId);
        if (site.isFeatureDisabled(coreCourseModuleLegacyFeatureName(modName))) {
            return true;
        }

        return this.handlerNamesOf(modName).some((name) => site.isFeatureDisabled(CoreCourseModuleDelegate.FEATURE_PREFIX + name));
    }

    /** Whether the app knows the module type at all (a handler is registered, enabled or not). */
    isModuleSupportedByTheApp(modName: string): boolean {
        return this.hasHandler(modName);
    }

    /** The names of the handlers of a module type, registered or described by their `modName` data. */
    private handlerNamesOf(modName: string): string[] {
        const names = new Set([...this.handlers.values()].filter((handler) => handler.modName === modName).map((handler) => handler.name));
        for (const descriptor of this.descriptors) {
            if (descriptor.data?.['modName'] === modName) {
                names.add(descriptor.name);
            }
        }

        return [...names];
    }

    protected handlersUpdated(): void {
        const byModName = new Map<string, CoreCourseModuleHandler>();
        // Highest priority first: the first handler of a type serves it.
        for (const handler of this.enabledHandlers) {
            if (!byModName.has(handler.modName)) {
                byModName.set(handler.modName, handler);
            }
        }
        this.byModName = byModName;
    }

    /** What the row of a module without an enabled handler shows: its name and type icon; a tap explains why. */
    private getUnsupportedData(module: CoreCourseModuleRecord): CoreCourseModuleHandlerData {
        return {
            title: module.name,
            icon: this.course.getModuleIconSrc(module.modname),
            class: 'core-course-default-handler core-course-module-unsupported',
            action: (event, nav, target, courseId) => {
                event.preventDefault();
                event.stopPropagation();

                return nav.push('CoreCourseUnsupportedModulePage', { module: target, courseId });
            },
        };
    }
}
