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
}

/**
 * Opens an http(s) address in the browser, or a mail address in the mail program, without handing either this
 * window or the app's address. Any other address is refused (false).
 */
export function coreOpenInBrowser(url: string, context: Pick<CoreOpenContext, 'urlUtils' | 'logger'>): boolean {
    if (!context.urlUtils.isHttpURL(url) && context.urlUtils.getUrlScheme(url) !== 'mailto') {
        context.logger.warn('Not opening an address that is not http(s) or mail.');

        return false;
    }
    window.open(url.trim(), '_blank', 'noopener,noreferrer');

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
    if (context.urlUtils.isHttpURL(url)) {
        coreOpenInBrowser(url, context);

        return;
    }
    const scheme = context.urlUtils.getUrlScheme(url);
    if (scheme === undefined) {
        await openLocalFile(url, context, options.owner ?? context.localFiles.defaultOwner);

        return;
    }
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

async function openLocalFile(path: string, context: CoreOpenContext, owner: CoreOpenOwner): Promise<void> {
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
        await context.localFiles.viewInFrame(parts.join('/'), name);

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
        window.open(ownedObjectUrl(new Blob([file], { type }), owner), '_blank', 'noopener,noreferrer');

        return;
    }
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
