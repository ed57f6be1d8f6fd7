// A feature's start entry registers its handlers as data; nothing of the handler loads before a registry needs it.
// This file is on the start-up path: it imports only the framework core.
import { InjectionToken, inject, makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders, Type } from '@angular/core';

/** A factory run in the root injector's context: it makes (or injects) the handler. */
export type CoreHandlerFactory<H = unknown> = () => H;

/** Plain values a registry can answer synchronous questions from before the handler has loaded. */
export type CoreHandlerDescriptorData = Readonly<Record<string, string | number | boolean | undefined>>;

/** A handler as its feature's start entry gives it: names and data, and how to load the rest. */
export interface CoreHandlerDescriptor {
    /** The registry's name: its class name, e.g. `CoreCourseModuleDelegate`. */
    readonly delegate: string;
    /** The handler's name, unique within its registry. */
    readonly name: string;
    /** What the registry may read before loading, e.g. `{ modName: 'book' }`. */
    readonly data?: CoreHandlerDescriptorData;
    /** Loads the handler's code with `import()`; the registry runs the factory it gives. */
    readonly load: () => Promise<CoreHandlerFactory>;
}

/** Every start entry's handler descriptors (multi-provider: one array per `provideCoreHandlers` call). */
export const CORE_HANDLER_DESCRIPTORS = new InjectionToken<readonly CoreHandlerDescriptor[]>('CORE_HANDLER_DESCRIPTORS');

/** Registers handler descriptors from a feature's start entry. */
export function provideCoreHandlers(...descriptors: CoreHandlerDescriptor[]): EnvironmentProviders {
    return makeEnvironmentProviders([{ provide: CORE_HANDLER_DESCRIPTORS, multi: true, useValue: descriptors }]);
}

/** A descriptor's `load` for an injectable handler class: the class loads with `import()` and the injector makes it. */
export function coreInjectedHandler<H>(loadClass: () => Promise<Type<H>>): () => Promise<CoreHandlerFactory<H>> {
    return async () => {
        const handlerClass = await loadClass();

        return () => inject(handlerClass);
    };
}
