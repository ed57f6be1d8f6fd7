import { CoreAppError } from '@classes/errors';
import { coreIsInertMimeType } from '@classes/file/file-inert-types';
import { CoreFileProvider } from '../file';
import { CoreOpenContext, CoreOpenFileOptions, CoreOpenOwner, coreFileOpensInWindow, coreOpenInBrowser } from './open';

// Files that may run script: shown only from the package origin, never as addresses of the app's own origin.
const FRAME_FILE_TYPES = /^(text\/html|application\/xhtml\+xml|image\/svg\+xml)(;|$)/i;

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
