import type { Provider } from '@angular/core';
import { type Mocked, vi } from 'vitest';

/** A class as a token: what `inject()` and the test bed take. */
export type CoreFakeable<T> = abstract new (...args: never[]) => T;

/** Whether the class (or a class it extends) declares a method of this name. */
function declaresMethod(type: CoreFakeable<unknown>, name: string): boolean {
    for (let proto: object | null = type.prototype as object; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
        const descriptor = Object.getOwnPropertyDescriptor(proto, name);
        if (descriptor) {
            return typeof descriptor.value === 'function';
        }
    }

    return false;
}

/**
 * A stand-in for a service, typed as the service: the members given, each function a Vitest mock that runs the given
 * body (`fake.isOnline.mockReturnValue(false)`, `expect(fake.push).toHaveBeenCalledWith(…)`). Calling a method of the
 * class that the test did not give fails at once with its name, instead of somewhere later as "not a function".
 */
export function coreFake<T extends object>(type: CoreFakeable<T>, members: Partial<T> = {}): Mocked<T> {
    const fake: Record<PropertyKey, unknown> = {};
    for (const [name, value] of Object.entries(members)) {
        fake[name] = typeof value === 'function' ? vi.fn(value as (...args: unknown[]) => unknown) : value;
    }

    return new Proxy(fake, {
        get: (target, property, receiver) => {
            if (property in target || typeof property !== 'string' || !declaresMethod(type, property)) {
                return Reflect.get(target, property, receiver);
            }

            return () => {
                throw new Error(`${type.name}.${property} is not faked in this test.`);
            };
        },
    }) as Mocked<T>;
}

/** A test bed provider that gives `coreFake(type, members)` in place of the service; also hands the fake back. */
export function coreFakeProvider<T extends object>(type: CoreFakeable<T>, members: Partial<T> = {}): Provider & { useValue: Mocked<T> } {
    return { provide: type, useValue: coreFake(type, members) };
}
