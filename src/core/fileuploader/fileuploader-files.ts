// The kinds of files a form's attachment list holds, and how to tell them apart.

/** A file the user picked in a form: held in memory until it is uploaded or stored on the device. */
export interface CoreFileUploaderPickedFile {
    readonly picked: true;
    name: string;
    /** Bytes. */
    size: number;
    /** MIME type as the browser gave it (may be empty). */
    type: string;
    /** The data; gone once `clearTmpFiles` released it. */
    data?: Blob;
}

/** A file stored on the device for an item not yet sent (its folder of the site's local files). */
export interface CoreFileUploaderStoredFile {
    name: string;
    /** Its path in the app's local files. */
    fullPath: string;
    size?: number;
}

/** A file on the site, as answers list them. */
export interface CoreFileUploaderSiteFile {
    filename?: string;
    filepath?: string;
    filesize?: number;
    fileurl?: string;
    timemodified?: number;
    mimetype?: string;
}

/** An entry of a form's attachment list. */
export type CoreFileUploaderFile = CoreFileUploaderPickedFile | CoreFileUploaderStoredFile | CoreFileUploaderSiteFile;

/**
 * The `attachmentsid` an item stored on the device carries in place of a draft area id: its files are in its own
 * folder, to be uploaded when it is sent.
 */
export interface CoreFileUploaderStoredMark {
    offline: true;
}

export function coreIsPickedFile(file: CoreFileUploaderFile): file is CoreFileUploaderPickedFile {
    return 'picked' in file && file.picked === true;
}

export function coreIsStoredFile(file: CoreFileUploaderFile): file is CoreFileUploaderStoredFile {
    return 'fullPath' in file && typeof file.fullPath === 'string';
}

/** Whether an `attachmentsid` says the item's files are stored on the device. */
export function coreIsStoredMark(value: unknown): value is CoreFileUploaderStoredMark {
    return typeof value === 'object' && value !== null && (value as { offline?: unknown }).offline === true;
}

/** The name a file of any kind is shown under. */
export function coreAttachmentName(file: CoreFileUploaderFile): string {
    return 'name' in file ? file.name : (file.filename ?? '');
}

/** The size of a file of any kind, when known. */
export function coreAttachmentSize(file: CoreFileUploaderFile): number | undefined {
    return 'fullPath' in file || 'picked' in file ? file.size : file.filesize;
}

/**
 * Whether a form's attachment list holds the same files as the list it started with, in the same order: stored files
 * by their path, site files by their name; a file picked since is always a change.
 */
export function coreSameAttachments(files: readonly CoreFileUploaderFile[], original: readonly CoreFileUploaderFile[]): boolean {
    return files.length === original.length && files.every((file, index) => sameAttachment(file, original[index]));
}

function sameAttachment(a: CoreFileUploaderFile, b: CoreFileUploaderFile): boolean {
    if (a === b) {
        return true;
    }
    if (coreIsStoredFile(a) && coreIsStoredFile(b)) {
        return a.fullPath === b.fullPath;
    }

    return (
        !coreIsPickedFile(a) &&
        !coreIsPickedFile(b) &&
        !coreIsStoredFile(a) &&
        !coreIsStoredFile(b) &&
        coreAttachmentName(a) === coreAttachmentName(b)
    );
}

/**
 * An id as a folder name of stored files: only a whole number (above 0, or below it too where `allowNegative`), so
 * that no value can change which folder a path names.
 */
export function coreStoredFilesFolderId(what: string, value: number, allowNegative = false): string {
    if (!Number.isSafeInteger(value) || value === 0 || (value < 0 && !allowNegative)) {
        throw new Error(`Not a ${what}: ${String(value)}`);
    }

    return String(value);
}
