import { CoreFileError } from './file-error';

// A root or a drive letter ("/abs", "C:/abs"): absolute on some system, never a relative path.
const ABSOLUTE_START = /^(\/|[A-Za-z]:([\\/]|$))/;

/** The text with its percent escapes decoded; an escape that is not valid UTF-8 stays as it is. */
function decodeEscapes(text: string): string {
    return text.replace(/(%[0-9A-Fa-f]{2})+/g, (escapes) => {
        try {
            return decodeURIComponent(escapes);
        } catch {
            return escapes;
        }
    });
}

function refuse(what: string): never {
    // The refused text is the site's: it is not repeated, so that nothing it holds ends up in a log.
    throw new CoreFileError(`Refused ${what}`, CoreFileError.INVALID_PATH);
}

/**
 * The parts of a relative path inside a folder (a package's or a site's), or a `CoreFileError` with code
 * `INVALID_PATH` when the path could reach anything outside it. The path is checked as given and with its percent
 * escapes decoded (a site or a package may send "%2e%2e%2f" for "../"): either form is refused when it is absolute,
 * holds a backslash or a NUL, or has an empty, "." or ".." part. The parts are given as written, not decoded.
 */
export function coreRelativePathParts(path: string): string[] {
    if (typeof path !== 'string' || path === '') {
        refuse('an empty path');
    }
    for (const form of [path, decodeEscapes(path)]) {
        if (ABSOLUTE_START.test(form)) {
            refuse('an absolute path');
        }
        if (/[\\\0]/.test(form)) {
            refuse('a path with a backslash or a NUL');
        }
        if (form.split('/').some((part) => part === '' || part === '.' || part === '..')) {
            refuse('a path with an empty, "." or ".." part');
        }
    }

    return path.split('/');
}

/**
 * The relative path of a site file inside its folder, from the `filepath` ("/" or "/dir/sub/", the root of the
 * file area) and `filename` the site gives. Refused (`CoreFileError` `INVALID_PATH`) as `coreRelativePathParts`
 * refuses, and when the file name holds a "/" in either form.
 */
export function coreSiteFilePathParts(filepath: string | undefined, filename: string): string[] {
    const folder = (filepath ?? '/').replace(/^\//, '').replace(/\/$/, '');
    if (typeof filename !== 'string' || filename.includes('/') || decodeEscapes(filename).includes('/')) {
        refuse('a file name with a "/"');
    }
    const folderParts = folder === '' ? [] : coreRelativePathParts(folder);

    return [...folderParts, ...coreRelativePathParts(filename)];
}
