import {
    ApplicationRef,
    ComponentRef,
    EnvironmentInjector,
    Injectable,
    Injector,
    NgModuleRef,
    Type,
    createComponent,
    createNgModule,
    inject,
} from '@angular/core';
import { CORE_PAGE_COMPONENT, CORE_PAGE_TABLE, CorePageEntry } from '@classes/navigation/page-entry';
import { CORE_PAGE_LIFECYCLE_EVENTS, CorePageLifecycle } from '@classes/navigation/page-lifecycle';
import { NavParams } from '@classes/navigation/nav-params';
import { CoreViewController } from '@classes/navigation/view-controller';
import { CoreLoggerProvider } from './logger';

/** What a page created by the factory may receive about where it lives. */
export interface CorePageContext {
    /** Providers added to the page's own injector (its navigation, for instance). */
    providers: { provide: unknown; useValue: unknown }[];
    /** Pops the page from its navigation (used when the page dismisses itself outside a modal). */
    pop: () => Promise<unknown>;
}

/**
 * Turns page names into live page elements: loads the page's module the first time, creates the page
 * component with its parameters and tears it down when the navigation removes it.
 */
@Injectable({ providedIn: 'root' })
export class CorePageFactory {
    private readonly appRef = inject(ApplicationRef);
    private readonly injector = inject(EnvironmentInjector);

    private readonly entries = new Map<string, CorePageEntry>();
    private readonly modules = new Map<string, Promise<NgModuleRef<unknown>>>();
    private readonly pages = new WeakMap<HTMLElement, ComponentRef<unknown>>();
    private readonly logger = inject(CoreLoggerProvider).getInstance('CorePageFactory');

    constructor() {
        const table = inject(CORE_PAGE_TABLE);
        table.forEach((entry) => this.entries.set(entry.name, entry));
    }

    /** Gives the table entry of a page, or undefined for a name the table lacks. */
    getEntry(name: string): CorePageEntry | undefined {
        return this.entries.get(name);
    }

    /** Gives the table entry of a page; fails with a clear error for an unknown name. */
    requireEntry(name: string): CorePageEntry {
        const entry = this.entries.get(name);
        if (!entry) {
            const error = new Error(`Page "${name}" is not in the page table.`);
            this.logger.error(error.message);
            throw error;
        }

        return entry;
    }

    /** Gives the component instance shown by a page element, if the factory made it. */
    getInstance(element: Element | undefined | null): unknown {
        return element ? this.pages.get(element as HTMLElement)?.instance : undefined;
    }

    /** Loads the page module of a page (once) and gives its module reference. */
    loadModule(name: string): Promise<NgModuleRef<unknown>> {
        const entry = this.requireEntry(name);
        let promise = this.modules.get(name);
        if (!promise) {
            promise = this.instantiateModule(entry);
            this.modules.set(name, promise);
            // A failed load (offline chunk fetch) may succeed on the next try.
            promise.catch(() => this.modules.delete(name));
        }

        return promise;
    }

    /** Creates a page and appends its element to the container. */
    async attach(
        container: HTMLElement,
        name: string,
        params: Record<string, unknown> | undefined,
        cssClasses: string[] | undefined,
        context: CorePageContext,
    ): Promise<HTMLElement> {
        const moduleRef = await this.loadModule(name);
        const component = moduleRef.injector.get(CORE_PAGE_COMPONENT) as Type<unknown>;
        // The page's element exists only once the component is made; its view controller asks later.
        const host: { element?: HTMLElement } = {};
        const elementInjector = Injector.create({
            parent: moduleRef.injector,
            providers: [
                { provide: NavParams, useValue: new NavParams({ ...(params ?? {}) }) },
                { provide: CoreViewController, useValue: new CoreViewController(() => host.element, context.pop) },
                ...context.providers,
            ],
        });
        // The element is named after the page (`page-<segment>`), not the component: pages that share one component,
        // as every module type's index page does, keep elements of their own.
        const hostElement = document.createElement(`page-${this.requireEntry(name).segment}`);
        const ref = createComponent(component, { environmentInjector: moduleRef.injector, elementInjector, hostElement });
        const element = ref.location.nativeElement as HTMLElement;
        host.element = element;
        element.classList.add('ion-page', ...(cssClasses ?? []));
        this.bindLifecycle(element, ref.instance as CorePageLifecycle);
        this.pages.set(element, ref);
        this.appRef.attachView(ref.hostView);
        ref.changeDetectorRef.detectChanges();
        container.appendChild(element);

        return element;
    }

    /** Destroys a page made by `attach`. */
    detach(element: HTMLElement): void {
        const ref = this.pages.get(element);
        if (ref) {
            this.pages.delete(element);
            this.appRef.detachView(ref.hostView);
            ref.destroy();
        }
        element.remove();
    }

    private async instantiateModule(entry: CorePageEntry): Promise<NgModuleRef<unknown>> {
        const exportName = entry.moduleLocation.split('#')[1];
        const file = await entry.load();
        const moduleClass = file[exportName] as Type<unknown> | undefined;
        if (!moduleClass) {
            throw new Error(`Page module "${entry.moduleLocation}" does not export ${exportName}.`);
        }

        return createNgModule(moduleClass, this.injector);
    }

    private bindLifecycle(element: HTMLElement, page: CorePageLifecycle): void {
        for (const hook of CORE_PAGE_LIFECYCLE_EVENTS) {
            element.addEventListener(hook, () => {
                const handler = page[hook] as (() => void) | undefined;
                handler?.call(page);
            });
        }
    }
}
