import { Injectable, inject } from '@angular/core';
import { CoreAppError, CoreSiteError } from '@classes/errors';
import { CoreFileError } from '@classes/file/file-error';
import { coreRelativePathParts } from '@classes/file/file-path';
import { CoreFileProvider } from '@providers/file';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import {
    type CoreFileUploaderFile,
    type CoreFileUploaderPickedFile,
    type CoreFileUploaderStoredFile,
    type CoreFileUploaderStoredMark,
    coreAttachmentName,
    coreIsPickedFile,
    coreIsStoredFile,
} from './fileuploader-files';

/** Where the stored files of items not yet sent live inside a site's folder. */
const STORED_FILES_FOLDER = 'offlinefiles';

/** A storing of an item's files that waits for the item's record to be written (see `prepareStoring`). */
interface PendingStoring {
    /** Names written by this storing: removed again when the record is not written. */
    added: string[];
    /** Names the folder held before that the item no longer lists: removed once the record is written. */
    dropped: string[];
}

/**
 * Files of forms: uploads to the site's draft area, and the files of items stored on the device until they are sent.
 * Picked files stay in memory until they are uploaded or stored; `clearTmpFiles` lets them go.
 *
 * Storing an edited item again keeps the files already in its folder, copies only the new ones, and removes the files
 * the item no longer lists only once its record is written: a save that fails halfway (a full disk, say) leaves the
 * item and its files as they were.
 */
@Injectable({ providedIn: 'root' })
export class CoreFileUploaderProvider {
    private readonly files = inject(CoreFileProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreFileUploaderProvider');
    private readonly pending = new Map<string, PendingStoring>();

    /** A picked file as a form's attachment list holds it. */
    pickedFile(file: File): CoreFileUploaderPickedFile {
        return { picked: true, name: file.name, size: file.size, type: file.type, data: file };
    }

    /** Lets the picked files of a form go (the form is closed or left); stored and site files are untouched. */
    clearTmpFiles(files: readonly CoreFileUploaderFile[] | undefined): void {
        files?.forEach((file) => {
            if (coreIsPickedFile(file)) {
                delete file.data;
            }
        });
    }

    /**
     * Uploads the files into one new draft area of the site and gives its id (the value of `attachmentsid` and the
     * like). Stored files are read from the device. Fails with the site's refusal of a file (its `errortype` as
     * code), with the transport's failure, or with "core.fileuploader.filenotavailable" for a file whose data is gone.
     */
    async uploadFiles(files: readonly CoreFileUploaderFile[], siteId?: string): Promise<number> {
        if (!files.length) {
            throw new Error('No file to upload.');
        }
        const site = await this.sites.getSite(siteId);
        const uploads = await Promise.all(
            files.map(async (file) => ({ blob: await this.dataOf(file), fileName: coreAttachmentName(file), itemId: 0 })),
        );
        const answer = await site.uploadFiles(uploads);
        const refused = answer.find((entry) => entry.errortype);
        if (refused) {
            throw new CoreSiteError({ errorcode: refused.errortype!, message: refused.error || refused.errortype! });
        }
        const itemId = answer.find((entry) => typeof entry.itemid === 'number')?.itemid;
        if (itemId === undefined) {
            throw new CoreSiteError({ errorcode: 'upload_error', message: 'The site gave no draft area for the files.' });
        }

        return itemId;
    }

    /**
     * The folder of one stored item's files on a site: `parts` name the item (each a plain name, checked). The
     * folder may not exist yet.
     */
    getStoredFilesFolder(siteId: string, ...parts: string[]): string {
        if (!parts.length) {
            throw new CoreFileError('A stored item needs a folder of its own.', CoreFileError.INVALID_PATH);
        }
        const checked = parts.flatMap((part) => coreRelativePathParts(part));
        if (checked.length !== parts.length) {
            throw new CoreFileError('A folder part holds a "/".', CoreFileError.INVALID_PATH);
        }

        return [this.files.getSiteFolder(siteId), STORED_FILES_FOLDER, ...checked].join('/');
    }

    /** The files stored in a folder, by name; none when the folder is not there. */
    async getStoredFiles(folder: string): Promise<CoreFileUploaderStoredFile[]> {
        const entries = await this.listFolder(folder);

        return entries
            .filter((entry) => !entry.isDirectory)
            .map((entry) => ({ name: entry.name, fullPath: `${folder}/${entry.name}`, size: entry.size }))
            .sort((a, b) => a.name.localeCompare(b.name));
    }

    /** Removes a stored item's folder with its files; a folder that is not there counts as removed. */
    async deleteStoredFiles(folder: string): Promise<void> {
        this.pending.delete(folder);
        await this.files.removeDir(folder);
    }

    /**
     * Stores an item's files in its folder and writes its record (`writeRecord`), in the order that loses nothing:
     * the files it lists already there are kept, new ones are copied in, the record is written, and only then are the
     * folder's files it no longer lists removed. When copying or the record fails, the files copied are removed and
     * the folder is as it was; the failure (a full disk: `CoreFileNoSpaceError`) is passed on.
     */
    async storeFiles<T>(folder: string, files: readonly CoreFileUploaderFile[], writeRecord: () => Promise<T>): Promise<T> {
        await this.prepareStoring(folder, files);

        return this.writeWithPreparedFiles(folder, writeRecord);
    }

    /**
     * The second half of `storeFiles`, for a caller whose files were prepared by another call: writes the record,
     * then ends the storing (`finishStoring`); when the write fails, undoes it (`abandonStoring`) and passes the
     * failure on. Without a prepared storing of the folder it only writes.
     */
    async writeWithPreparedFiles<T>(folder: string, writeRecord: () => Promise<T>): Promise<T> {
        let written: T;
        try {
            written = await writeRecord();
        } catch (error) {
            await this.abandonStoring(folder);
            throw error;
        }
        await this.finishStoring(folder);

        return written;
    }

    /**
     * The first half of `storeFiles`, for a caller whose record is written by another call: keeps and copies the
     * files and gives the mark to store as the item's `attachmentsid`. `finishStoring` follows once the record is
     * written, `abandonStoring` when it failed. Fails as `storeFiles`, leaving the folder as it was.
     */
    async prepareStoring(folder: string, files: readonly CoreFileUploaderFile[]): Promise<CoreFileUploaderStoredMark> {
        await this.abandonStoring(folder);
        const before = (await this.getStoredFiles(folder)).map((file) => file.name);
        const taken = new Set(before.map((name) => name.toLowerCase()));
        const kept = new Set<string>();
        const added: string[] = [];
        try {
            for (const file of files) {
                if (coreIsStoredFile(file) && file.fullPath === `${folder}/${file.name}` && before.includes(file.name)) {
                    kept.add(file.name);
                    continue;
                }
                const data = await this.dataOf(file);
                const name = uniqueName(coreAttachmentName(file), taken);
                taken.add(name.toLowerCase());
                await this.files.writeFile(`${folder}/${name}`, data);
                added.push(name);
            }
        } catch (error) {
            await this.removeNames(folder, added);
            throw error;
        }
        this.pending.set(folder, { added, dropped: before.filter((name) => !kept.has(name)) });

        return { offline: true };
    }

    /** Ends a prepared storing once the item's record is written: removes the files the item no longer lists. */
    async finishStoring(folder: string): Promise<void> {
        const storing = this.pending.get(folder);
        this.pending.delete(folder);
        if (storing) {
            await this.removeNames(folder, storing.dropped);
        }
    }

    /** Undoes a prepared storing whose record could not be written: removes the files it copied in. */
    async abandonStoring(folder: string): Promise<void> {
        const storing = this.pending.get(folder);
        this.pending.delete(folder);
        if (storing) {
            await this.removeNames(folder, storing.added);
        }
    }

    private async dataOf(file: CoreFileUploaderFile): Promise<Blob> {
        if (coreIsPickedFile(file)) {
            if (!file.data) {
                throw new CoreAppError('core.fileuploader.filenotavailable', { $a: file.name });
            }

            return file.data;
        }
        if (coreIsStoredFile(file)) {
            try {
                return await this.files.readFile(file.fullPath);
            } catch (error) {
                throw new CoreAppError('core.fileuploader.filenotavailable', { $a: file.name }, { cause: error });
            }
        }
        // A file on the site is no file of the form: it would have to be downloaded first.
        throw new CoreAppError('core.fileuploader.filenotavailable', { $a: coreAttachmentName(file) });
    }

    private async listFolder(folder: string) {
        try {
            return await this.files.getDirectoryContents(folder);
        } catch (error) {
            if (error instanceof CoreFileError && error.code === CoreFileError.NOT_FOUND) {
                return [];
            }
            throw error;
        }
    }

    private async removeNames(folder: string, names: readonly string[]): Promise<void> {
        for (const name of names) {
            await this.files.removeFile(`${folder}/${name}`).catch((error: unknown) => {
                // Left behind, it is removed with the folder when the item goes.
                this.logger.warn('Could not remove a stored file', error);
            });
        }
    }
}

/** `name`, or with "_1", "_2"… before its extension, so that it takes no name in `taken` (lower case). */
function uniqueName(name: string, taken: ReadonlySet<string>): string {
    const safe = name.replace(/[\\/\0]/g, '_') || 'file';
    const dot = safe.lastIndexOf('.');
    const base = dot > 0 ? safe.slice(0, dot) : safe;
    const extension = dot > 0 ? safe.slice(dot) : '';
    let candidate = safe === '.' || safe === '..' ? 'file' : safe;
    for (let number = 1; taken.has(candidate.toLowerCase()); number++) {
        candidate = `${base}_${number}${extension}`;
    }

    return candidate;
}
