// A service that another feature provides for a token, loaded the first time one of its members is called, so that
// the providing feature's start entry stays data. This file is on the start-up path: it imports only the framework core.
import { Injector, inject } from '@angular/core';
import type { Type } from '@angular/core';

/** The services that can stand behind a lazy token: every member is an asynchronous call. */
export type CoreLazyApi<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A `useFactory` for a token whose value loads on first use: it gives an object with the named members, each of which
 * loads the class with `import()`, gets its instance from the root injector and hands the call on.
 */
export function coreLazyService<T extends CoreLazyApi<T>>(loadClass: () => Promise<Type<T>>, members: readonly (keyof T)[]): () => T {
    return () => {
        const injector = inject(Injector);
        let instance: Promise<T> | undefined;
        // A code file that did not load (offline for a moment) is asked for again on the next call.
        const service = () =>
            (instance ??= loadClass()
                .then((serviceClass) => injector.get(serviceClass))
                .catch((error: unknown) => {
                    instance = undefined;
                    throw error;
                }));
        // Only the named members: the injector looks for hooks such as `ngOnDestroy` on what a factory gives.
        const lazy = {} as T;
        for (const member of members) {
            const forward = async (...args: never[]) => {
                const target = await service();

                return target[member](...args);
            };
            lazy[member] = forward as T[keyof T];
        }

        return lazy;
    };
}
