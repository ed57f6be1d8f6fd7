import { CoreAppError } from '@classes/errors';
import { coreIsInertMimeType } from '@classes/file/file-inert-types';
import { CoreFileProvider } from '../file';
import { CoreLogger } from '../logger';
import { CoreUrlUtilsProvider } from './url';

// Files that may run script: shown only from the package origin, never as addresses of the app's own origin.
const FRAME_FILE_TYPES = /^(text\/html|application\/xhtml\+xml|image\/svg\+xml)(;|$)/i;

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

/**
 * Opens a file. A site file (http or https) opens in the browser. A local file, given by its path in the app's
 * local files, opens by its type in the MIME table: PDF, raster images, audio, video and plain text as object
 * addresses in a new window; HTML and SVG in the frame viewer on the package origin (they could run script, and
 * an object address would run it as the app); anything else is offered as a download. An object address of the
 * file pool opens only when its data is of a type that runs nothing. Fails with a `CoreAppError` for a file that
 * cannot be opened.
 */
export async function coreOpenFile(url: string, context: CoreOpenContext, options: CoreOpenFileOptions = {}): Promise<void> {
    if (options.window === null && coreFileOpensInWindow(url, context)) {
        // The browser refused a window even at the tap: pop-ups are blocked for the app.
        throw new CoreAppError('core.erroropenpopup');
    }
    const into = options.window ?? undefined;
    if (context.urlUtils.isHttpURL(url)) {
        coreOpenInBrowser(url, context, into);

        return;
    }
    const scheme = context.urlUtils.getUrlScheme(url);
    if (scheme === undefined) {
        try {
            await openLocalFile(url, context, options.owner ?? context.localFiles.defaultOwner, into, options.name);
        } catch (error) {
            into?.close();
            throw error;
        }

        return;
    }
    into?.close();
    if (scheme === 'blob') {
        // The type of the data decides how the browser shows it, whatever the file's name says.
        const type = await fetch(url)
            .then((response) => response.blob())
            .then((blob) => blob.type)
            .catch(() => '');
        if (coreIsInertMimeType(type)) {
            window.open(url, '_blank', 'noopener,noreferrer');

            return;
        }
        context.logger.warn(`Not opening a local file of type ${type || 'unknown'}.`);
    }
    throw new CoreAppError('core.erroropenfilenoapp');
}

async function openLocalFile(path: string, context: CoreOpenContext, owner: CoreOpenOwner, into?: Window, title?: string): Promise<void> {
    let parts: string[];
    try {
        parts = CoreFileProvider.splitPath(path);
    } catch (error) {
        throw new CoreAppError('core.erroropenfilenoapp', undefined, { cause: error });
    }
    const name = parts[parts.length - 1];
    if (!name) {
        throw new CoreAppError('core.erroropenfilenoapp');
    }
    const type = context.localFiles.typeOf(name) ?? '';
    if (FRAME_FILE_TYPES.test(type)) {
        into?.close();
        await context.localFiles.viewInFrame(parts.join('/'), title || name);

        return;
    }
    let file: Blob;
    try {
        file = await context.localFiles.read(parts);
    } catch (error) {
        throw new CoreAppError('core.errorfilenotfound', undefined, { cause: error });
    }
    if (coreIsInertMimeType(type)) {
        // Typed from the table, so that the browser shows it as what its name says and nothing else.
        const address = ownedObjectUrl(new Blob([file], { type }), owner);
        if (into) {
            into.location.replace(address);
        } else {
            window.open(address, '_blank', 'noopener,noreferrer');
        }

        return;
    }
    into?.close();
    const link = document.createElement('a');
    // Any other type is only ever saved: typed as bytes, it can never be shown in the app's origin.
    link.href = ownedObjectUrl(new Blob([file], { type: 'application/octet-stream' }), owner);
    link.download = name;
    link.rel = 'noopener';
    link.click();
}

function ownedObjectUrl(blob: Blob, owner: CoreOpenOwner): string {
    const url = URL.createObjectURL(blob);
    owner.onDestroy(() => URL.revokeObjectURL(url));

    return url;
}
