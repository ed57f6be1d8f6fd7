import { Injector, ProviderToken, Type, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** A stand-in for one dependency: the token and the value given in its place. */
export type CoreTestFake = readonly [ProviderToken<unknown>, unknown];

/**
 * Makes a class that takes its dependencies with `inject()`, giving the fakes in place of their tokens and the
 * test bed's own services for everything else. Each call makes a new instance, as the app does when it starts.
 */
export function coreInstantiate<T>(type: Type<T>, fakes: readonly CoreTestFake[] = []): T {
    const injector = Injector.create({
        providers: fakes.map(([provide, useValue]) => ({ provide, useValue })),
        parent: TestBed.inject(Injector),
    });

    return runInInjectionContext(injector, () => new type());
}
