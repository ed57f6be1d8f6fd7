import { CoreAppError } from '@classes/errors';
import { CoreLogger } from '../logger';
import { CoreUrlUtilsProvider } from './url';

// Files that the browser shows without running anything in the app's origin.
const INERT_FILE_TYPES = /^(application\/pdf|image\/(png|jpeg|gif|webp|avif|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+|text\/plain)(;|$)/i;

/** What opening addresses needs from the app. */
export interface CoreOpenContext {
    urlUtils: Pick<CoreUrlUtilsProvider, 'isHttpURL' | 'getUrlScheme'>;
    logger: CoreLogger;
}

/**
 * Opens an http(s) address in the browser, without handing it this window or the app's address. Any other
 * address is refused (false).
 */
export function coreOpenInBrowser(url: string, context: CoreOpenContext): boolean {
    if (!context.urlUtils.isHttpURL(url)) {
        context.logger.warn('Not opening an address that is not http(s).');

        return false;
    }
    window.open(url.trim(), '_blank', 'noopener,noreferrer');

    return true;
}

/**
 * Opens a file: a site file in the browser; a local file (an object address of the file pool) only when it is
 * of a type that runs nothing (PDF, raster images, audio, video, plain text), since it would open in the app's
 * own origin. Fails with a `CoreAppError` for a file that cannot be opened.
 */
export async function coreOpenFile(url: string, context: CoreOpenContext): Promise<void> {
    if (context.urlUtils.isHttpURL(url)) {
        coreOpenInBrowser(url, context);

        return;
    }
    if (context.urlUtils.getUrlScheme(url) === 'blob') {
        // The type of the data decides how the browser shows it, whatever the file's name says.
        const type = await fetch(url)
            .then((response) => response.blob())
            .then((blob) => blob.type)
            .catch(() => '');
        if (INERT_FILE_TYPES.test(type)) {
            window.open(url, '_blank', 'noopener,noreferrer');

            return;
        }
        context.logger.warn(`Not opening a local file of type ${type || 'unknown'}.`);
    }
    throw new CoreAppError('core.erroropenfilenoapp');
}
