import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CoreAppError, CoreNetworkError, CoreSiteError, coreIsSiteError } from '@classes/errors';
import { CoreConfigConstants } from '@configconstants';
import { CoreLogger, CoreLoggerProvider } from '../logger';
import { CoreDomUtilsProvider } from './dom';
import { CoreUrlUtilsProvider } from './url';

/** A promise with its resolve and reject at hand. */
export interface CorePromiseDefer<T> {
    promise: Promise<T>;
    resolve(value: T | PromiseLike<T>): void;
    reject(reason?: unknown): void;
}

// Files that the browser shows without running anything in the app's origin.
const INERT_FILE_TYPES = /^(application\/pdf|image\/(png|jpeg|gif|webp|avif|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+|text\/plain)(;|$)/i;

/** General helpers: promises, records and lists, the browser, country names. */
@Injectable({ providedIn: 'root' })
export class CoreUtilsProvider {
    private readonly http = inject(HttpClient);
    private readonly translate = inject(TranslateService);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);

    private readonly countries = new Map<string, Promise<Record<string, string>>>();
    private readonly logger: CoreLogger;

    constructor() {
        const loggerProvider = inject(CoreLoggerProvider);

        this.logger = loggerProvider.getInstance('CoreUtilsProvider');
    }

    /** Waits until every promise has settled, then fails with the first failure in list order if any failed. */
    async allPromises<T>(promises: Iterable<Promise<T> | T>): Promise<T[]> {
        const results = await Promise.allSettled(promises);
        const failure = results.find((result) => result.status === 'rejected');
        if (failure) {
            throw failure.reason;
        }

        return results.map((result) => (result as PromiseFulfilledResult<T>).value);
    }

    /** Whether a failure is an error the site answered, as opposed to one of the transport or of the app. */
    isWebServiceError(error: unknown): error is CoreSiteError {
        return coreIsSiteError(error);
    }

    arrayToObject<T>(array: readonly T[] | null | undefined, propertyName?: keyof T): Record<string, T> {
        const result: Record<string, T> = {};
        for (const item of array ?? []) {
            result[String(propertyName !== undefined ? item[propertyName] : item)] = item;
        }

        return result;
    }

    /** The values of a record, in key order when `sortByKey` is set. */
    objectToArray<T>(record: Record<string, T> | null | undefined, sortByKey = false): T[] {
        const keys = Object.keys(record ?? {});
        if (sortByKey) {
            keys.sort((a, b) => a.localeCompare(b, undefined, { numeric: true }));
        }

        return keys.map((key) => (record as Record<string, T>)[key]);
    }

    /** Both lists in one, each item once (by `key` when given); the first occurrence stays, in order. */
    mergeArraysWithoutDuplicates<T>(first: readonly T[], second: readonly T[], key?: keyof T): T[] {
        const seen = new Set<unknown>();

        return [...first, ...second].filter((item) => {
            const identity = key !== undefined ? item[key] : item;
            if (seen.has(identity)) {
                return false;
            }
            seen.add(identity);

            return true;
        });
    }

    /**
     * Whether every property of `itemA` has an equal value in `itemB`; properties only B has are ignored, and so are
     * functions. Nested records are compared down to `maxLevels` levels (0: only the first level's plain values).
     * A number and its text compare equal (form fields give texts), and so do null and undefined.
     */
    basicLeftCompare(itemA: unknown, itemB: unknown, maxLevels = 0, level = 0): boolean {
        if (typeof itemA === 'function' || typeof itemB === 'function') {
            return true;
        }
        const aIsObject = typeof itemA === 'object' && itemA !== null;
        const bIsObject = typeof itemB === 'object' && itemB !== null;
        if (aIsObject || bIsObject) {
            if (!aIsObject || !bIsObject) {
                return false;
            }
            if (level > maxLevels) {
                return true;
            }
            const b = itemB as Record<string, unknown>;

            return Object.entries(itemA).every(([name, value]) => this.basicLeftCompare(value, b[name], maxLevels, level + 1));
        }
        if ((itemA === null || itemA === undefined) && (itemB === null || itemB === undefined)) {
            return true;
        }
        if (isNumeric(itemA) && isNumeric(itemB)) {
            return Number(itemA) === Number(itemB);
        }

        return itemA === itemB;
    }

    /** A deep copy of plain data: lists, records, dates, maps and sets are copied; other objects are shared. */
    clone<T>(source: T): T {
        return cloneValue(source, new Map()) as T;
    }

    /** Whether a value means yes: true, 1, "1" or "true". */
    isTrueOrOne(value: unknown): boolean {
        return value === true || value === 1 || value === '1' || value === 'true';
    }

    /** Whether a value means no: false, 0, "0" or "false". */
    isFalseOrZero(value: unknown): boolean {
        return value === false || value === 0 || value === '0' || value === 'false';
    }

    /** Copies a text to the clipboard and tells the user how it went; completes with whether it was copied. */
    async copyToClipboard(text: string): Promise<boolean> {
        try {
            await navigator.clipboard.writeText(text);
        } catch (error) {
            this.logger.warn('Cannot copy to the clipboard', error);
            await this.domUtils.showErrorModal('core.errorcopyingtoclipboard', true);

            return false;
        }
        await this.domUtils.showToast('core.copiedtoclipboard', true);

        return true;
    }

    /**
     * Opens an http(s) address in the browser, without handing it this window or the app's address. Any other
     * address is refused (false).
     */
    openInBrowser(url: string): boolean {
        if (!this.urlUtils.isHttpURL(url)) {
            this.logger.warn('Not opening an address that is not http(s).');

            return false;
        }
        window.open(url.trim(), '_blank', 'noopener,noreferrer');

        return true;
    }

    /** Opens an http(s) address in the in-app browser; in the browser build, that is a new window too. */
    openInApp(url: string): boolean {
        return this.openInBrowser(url);
    }

    /**
     * Opens a file: a site file in the browser; a local file (an object address of the file pool) only when it is
     * of a type that runs nothing (PDF, raster images, audio, video, plain text), since it would open in the app's
     * own origin. Fails with a `CoreAppError` for a file that cannot be opened.
     */
    async openFile(url: string): Promise<void> {
        if (this.urlUtils.isHttpURL(url)) {
            this.openInBrowser(url);

            return;
        }
        if (this.urlUtils.getUrlScheme(url) === 'blob') {
            // The type of the data decides how the browser shows it, whatever the file's name says.
            const type = await fetch(url)
                .then((response) => response.blob())
                .then((blob) => blob.type)
                .catch(() => '');
            if (INERT_FILE_TYPES.test(type)) {
                window.open(url, '_blank', 'noopener,noreferrer');

                return;
            }
            this.logger.warn(`Not opening a local file of type ${type || 'unknown'}.`);
        }
        throw new CoreAppError('core.erroropenfilenoapp');
    }

    /** Country names by ISO code in the current language, or in English when there is no list for it. */
    getCountryList(): Promise<Record<string, string>> {
        const current = (this.translate.getCurrentLang() ?? '').toLowerCase();
        // Only offered languages name a file: the code becomes part of an address.
        const lang = Object.hasOwn(CoreConfigConstants.languages, current) ? current : 'en';
        let list = this.countries.get(lang);
        if (!list) {
            list = this.loadCountries(lang).catch((error: unknown) => {
                this.countries.delete(lang);
                throw error;
            });
            this.countries.set(lang, list);
        }

        return list;
    }

    /** A promise to settle later from outside. */
    promiseDefer<T = void>(): CorePromiseDefer<T> {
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
    timeoutPromise<T>(promise: Promise<T>, time: number): Promise<T> {
        return new Promise<T>((resolve, reject) => {
            const timer = setTimeout(() => {
                reject(new CoreNetworkError('timeout', { detail: `not settled within ${time} ms` }));
            }, time);
            promise.then(resolve, reject).finally(() => clearTimeout(timer));
        });
    }

    private async loadCountries(lang: string): Promise<Record<string, string>> {
        try {
            return await firstValueFrom(this.http.get<Record<string, string>>(`assets/countries/${lang}.json`));
        } catch (error) {
            if (lang === 'en') {
                throw error;
            }

            return this.loadCountries('en');
        }
    }
}

function isNumeric(value: unknown): boolean {
    return (
        (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    );
}

function cloneValue(value: unknown, copies: Map<object, unknown>): unknown {
    if (typeof value !== 'object' || value === null) {
        return value;
    }
    // A structure that holds itself is copied with the same shape.
    if (copies.has(value)) {
        return copies.get(value);
    }
    if (value instanceof Date) {
        return new Date(value.getTime());
    }
    if (Array.isArray(value)) {
        const copy: unknown[] = [];
        copies.set(value, copy);
        value.forEach((item) => copy.push(cloneValue(item, copies)));

        return copy;
    }
    if (value instanceof Map) {
        const copy = new Map();
        copies.set(value, copy);
        value.forEach((item, key) => copy.set(key, cloneValue(item, copies)));

        return copy;
    }
    if (value instanceof Set) {
        const copy = new Set();
        copies.set(value, copy);
        value.forEach((item) => copy.add(cloneValue(item, copies)));

        return copy;
    }
    const prototype = Object.getPrototypeOf(value);
    if (prototype !== Object.prototype && prototype !== null) {
        return value;
    }
    const copy: Record<string, unknown> = Object.create(prototype);
    copies.set(value, copy);
    for (const [key, item] of Object.entries(value)) {
        copy[key] = cloneValue(item, copies);
    }

    return copy;
}
