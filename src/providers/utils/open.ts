import { coreIsInertMimeType } from '@classes/file/file-inert-types';
import type { CoreLogger } from '../logger';
import type { CoreUrlUtilsProvider } from './url';

/** Something that ends (a page or a component): the object addresses made for it are revoked then. */
export interface CoreOpenOwner {
    onDestroy(callback: () => void): unknown;
}

/** How the opener reaches the app's local files. */
export interface CoreOpenLocalFiles {
    /** The MIME type of a file name, from the app's MIME table. */
    typeOf(name: string): string | undefined;
    /** The file at a path of the app's local files (parts already checked). */
    read(parts: readonly string[]): Promise<Blob>;
    /** Shows a local file in the frame viewer, from the package origin. */
    viewInFrame(path: string, title: string): Promise<unknown>;
    /** Owner of the object addresses of a caller that gives none: they last as long as the app. */
    defaultOwner: CoreOpenOwner;
}

/** What opening addresses needs from the app. */
export interface CoreOpenContext {
    urlUtils: Pick<CoreUrlUtilsProvider, 'isHttpURL' | 'getUrlScheme'>;
    logger: CoreLogger;
    localFiles: CoreOpenLocalFiles;
}

/** Options of opening a file. */
export interface CoreOpenFileOptions {
    /** The page or component that opens it: the object address made for the file is revoked when it ends. */
    owner?: CoreOpenOwner;
    /**
     * The window opened blank at the user's tap (`coreOpenBlankWindow`), for a file that may take longer to have than
     * the browser lets a tap open a window: the file is loaded into it, or it is closed when the file shows elsewhere.
     * Null when the browser refused it: a file for a window then fails with `core.erroropenpopup`.
     */
    window?: Window | null;
    /** The file's own name, for the title it is shown under, when its local copy is stored under another (the pool's). */
    name?: string;
}

/**
 * Opens a blank window now, in the tap's handler before anything is awaited (the browser blocks windows opened
 * later), for a file to load into once it is there. The window gets no hold on the app. Null when the browser
 * blocks it.
 */
export function coreOpenBlankWindow(): Window | null {
    const opened = window.open('', '_blank');
    if (opened) {
        opened.opener = null;
    }

    return opened;
}

/** Whether a file opens in a window of its own (else in the app's frame viewer, or saved): by address, or local name. */
export function coreFileOpensInWindow(url: string, context: Pick<CoreOpenContext, 'urlUtils' | 'localFiles'>): boolean {
    if (context.urlUtils.isHttpURL(url)) {
        return true;
    }
    const name = url.split(/[/\\]/).pop() ?? '';

    return coreIsInertMimeType(context.localFiles.typeOf(name) ?? '');
}

/**
 * Opens an http(s) address in the browser, or a mail address in the mail program, without handing either this
 * window or the app's address. Any other address is refused (false).
 */
export function coreOpenInBrowser(url: string, context: Pick<CoreOpenContext, 'urlUtils' | 'logger'>, into?: Window | null): boolean {
    if (!context.urlUtils.isHttpURL(url) && context.urlUtils.getUrlScheme(url) !== 'mailto') {
        context.logger.warn('Not opening an address that is not http(s) or mail.');
        into?.close();

        return false;
    }
    if (into) {
        // Followed from the blank window's own link, so that the address gets no referrer and no opener.
        const link = into.document.createElement('a');
        link.href = url.trim();
        link.rel = 'noopener noreferrer';
        into.document.body.append(link);
        link.click();
    } else {
        window.open(url.trim(), '_blank', 'noopener,noreferrer');
    }

    return true;
}
