import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreSiteError, coreIsSiteError } from '@classes/errors';
import { CORE_PACKAGE_FILE_READER } from '@classes/package/package-file-reader';
import { CoreLoggerProvider } from '../logger';
import { coreCopyToClipboard } from './clipboard';
import { CoreCountryLists } from './countries';
import { CoreMimetypeUtilsProvider } from './mimetype';
import { CoreOpenContext, CoreOpenFileOptions, coreFileOpensInWindow, coreOpenBlankWindow, coreOpenInBrowser } from './open';
import { CORE_UTILS_SCREEN } from './screen';
import { CorePromiseDefer, coreAllPromises, corePromiseDefer, coreTimeoutPromise } from './promises';
import {
    coreArrayToObject,
    coreBasicLeftCompare,
    coreClone,
    coreIsFalseOrZero,
    coreIsTrueOrOne,
    coreMergeArraysWithoutDuplicates,
    coreObjectToArray,
} from './records';
import { CoreUrlUtilsProvider } from './url';

export type { CorePromiseDefer } from './promises';

/**
 * General helpers: promises, records and lists, the browser, country names. Each concept lives in a file of its own
 * beside this one; this service is how the app reaches them.
 */
@Injectable({ providedIn: 'root' })
export class CoreUtilsProvider {
    // Read when used: the screen layer gives it, and only screen acts need it.
    private readonly injector = inject(Injector);
    private readonly countries = new CoreCountryLists(inject(HttpClient), inject(TranslateService));
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreUtilsProvider');
    private readonly openContext: CoreOpenContext;

    constructor() {
        const mimetypes = inject(CoreMimetypeUtilsProvider);
        const reader = inject(CORE_PACKAGE_FILE_READER);
        this.openContext = {
            urlUtils: inject(CoreUrlUtilsProvider),
            logger: this.logger,
            localFiles: {
                typeOf: (name) => mimetypes.getMimeType(mimetypes.getFileExtension(name)),
                read: (parts) => reader.readFile('', parts),
                viewInFrame: async (path, title) => {
                    // Loaded with the first file shown in a frame: start-up does not need the package frames.
                    const { CorePackageFramesProvider } = await import('@classes/package/package-frames');
                    const binding = await this.injector.get(CorePackageFramesProvider).getFileBinding(path);

                    return this.injector.get(CORE_UTILS_SCREEN).viewPackage({ title, package: binding });
                },
                defaultOwner: inject(DestroyRef),
            },
        };
    }

    /** Waits until every promise has settled, then fails with the first failure in list order if any failed. */
    allPromises<T>(promises: Iterable<Promise<T> | T>): Promise<T[]> {
        return coreAllPromises(promises);
    }

    /** Whether a failure is an error the site answered, as opposed to one of the transport or of the app. */
    isWebServiceError(error: unknown): error is CoreSiteError {
        return coreIsSiteError(error);
    }

    /** A record of the items of a list, keyed by a property of each (or by the item itself). */
    arrayToObject<T>(array: readonly T[] | null | undefined, propertyName?: keyof T): Record<string, T> {
        return coreArrayToObject(array, propertyName);
    }

    /** The values of a record, in key order when `sortByKey` is set. */
    objectToArray<T>(record: Record<string, T> | null | undefined, sortByKey = false): T[] {
        return coreObjectToArray(record, sortByKey);
    }

    /** Both lists in one, each item once (by `key` when given); the first occurrence stays, in order. */
    mergeArraysWithoutDuplicates<T>(first: readonly T[], second: readonly T[], key?: keyof T): T[] {
        return coreMergeArraysWithoutDuplicates(first, second, key);
    }

    /**
     * Whether every property of `itemA` has an equal value in `itemB`, down to `maxLevels` levels of nested
     * records; see `coreBasicLeftCompare`.
     */
    basicLeftCompare(itemA: unknown, itemB: unknown, maxLevels = 0, level = 0): boolean {
        return coreBasicLeftCompare(itemA, itemB, maxLevels, level);
    }

    /** A deep copy of plain data: lists, records, dates, maps and sets are copied; other objects are shared. */
    clone<T>(source: T): T {
        return coreClone(source);
    }

    /** Whether a value means yes: true, 1, "1" or "true". */
    isTrueOrOne(value: unknown): boolean {
        return coreIsTrueOrOne(value);
    }

    /** Whether a value means no: false, 0, "0" or "false". */
    isFalseOrZero(value: unknown): boolean {
        return coreIsFalseOrZero(value);
    }

    /** Copies a text to the clipboard and tells the user how it went; completes with whether it was copied. */
    copyToClipboard(text: string): Promise<boolean> {
        return coreCopyToClipboard(text, this.injector.get(CORE_UTILS_SCREEN), this.logger);
    }

    /**
     * Opens an http(s) address in the browser (a mail address in the mail program), without handing it this window
     * or the app's address. Any other address is refused (false).
     */
    openInBrowser(url: string): boolean {
        return coreOpenInBrowser(url, this.openContext);
    }

    /** Opens an http(s) address in the in-app browser; in the browser build, that is a new window too. */
    openInApp(url: string): boolean {
        return this.openInBrowser(url);
    }

    /**
     * Opens a file: a site file in the browser; a local file (its path in the app's local files) by its type: PDF,
     * raster images, audio, video and plain text in a new window, HTML and SVG in the frame viewer on the package
     * origin, anything else as a download. Give the page or component that opens it as `owner`, so that the object
     * address made for the file is revoked when it ends. Fails with a `CoreAppError` for a file that cannot be opened.
     */
    async openFile(url: string, options?: CoreOpenFileOptions): Promise<void> {
        // Loaded with the first file opened: start-up does not need it.
        const { coreOpenFile } = await import('./open-file');

        return coreOpenFile(url, this.openContext, options);
    }

    /**
     * For a file that may take a while to have (a download first): opens, in the tap's handler and before anything
     * is awaited, the blank window that `openFile` loads it into (`options.window`). None when the file, by its
     * address or local name, does not open in a window (a page shown in the app, a file saved); null when the
     * browser blocks the window.
     */
    openWindowForFile(urlOrName: string): Window | null | undefined {
        return coreFileOpensInWindow(urlOrName, this.openContext) ? coreOpenBlankWindow() : undefined;
    }

    /** Country names by ISO code in the current language, or in English when there is no list for it. */
    getCountryList(): Promise<Record<string, string>> {
        return this.countries.get();
    }

    /** A promise to settle later from outside. */
    promiseDefer<T = void>(): CorePromiseDefer<T> {
        return corePromiseDefer<T>();
    }

    /**
     * Settles like the promise, or fails after `time` ms if it has not settled by then, with a time-out
     * `CoreNetworkError` (a transport failure: no `errorcode`).
     */
    timeoutPromise<T>(promise: Promise<T>, time: number): Promise<T> {
        return coreTimeoutPromise(promise, time);
    }
}
