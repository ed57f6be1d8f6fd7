import { CoreNetworkError } from '@classes/errors';

/** A promise with its resolve and reject at hand. */
export interface CorePromiseDefer<T> {
    promise: Promise<T>;
    resolve(value: T | PromiseLike<T>): void;
    reject(reason?: unknown): void;
}

/** Waits until every promise has settled, then fails with the first failure in list order if any failed. */
export async function coreAllPromises<T>(promises: Iterable<Promise<T> | T>): Promise<T[]> {
    const results = await Promise.allSettled(promises);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) {
        throw failure.reason;
    }

    return results.map((result) => (result as PromiseFulfilledResult<T>).value);
}

/** A promise to settle later from outside. */
export function corePromiseDefer<T = void>(): CorePromiseDefer<T> {
    let resolve!: (value: T | PromiseLike<T>) => void;
    let reject!: (reason?: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
    });

    return { promise, resolve, reject };
}

/**
 * Settles like the promise, or fails after `time` ms if it has not settled by then, with a time-out
 * `CoreNetworkError` (a transport failure: no `errorcode`).
 */
export function coreTimeoutPromise<T>(promise: Promise<T>, time: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => reject(new CoreNetworkError('timeout', { detail: `not settled within ${time} ms` })), time);
        promise.then(resolve, reject).finally(() => clearTimeout(timer));
    });
}
