import { Injectable, InjectionToken, inject } from '@angular/core';
import type { CoreFileDevice, CoreFileDeviceEntry } from '@classes/file/file-device';
import { CoreFileError } from '@classes/file/file-error';
import { CoreFileOpfsDevice } from '@classes/file/file-opfs-device';
import { coreRelativePathParts } from '@classes/file/file-path';
import { CoreLoggerProvider } from './logger';

/** The store of the local files; a native build provides its own. */
export const CORE_FILE_DEVICE = new InjectionToken<CoreFileDevice>('CORE_FILE_DEVICE', {
    providedIn: 'root',
    factory: () => new CoreFileOpfsDevice(),
});

/** What a file can be written from: a stream is written as it arrives, never held whole. */
export type CoreFileData = ReadableStream<Uint8Array> | Blob | Uint8Array | string;

/** A folder and the name of an entry in it. */
export interface CoreFileAndDirectory {
    directory: string;
    name: string;
}

// Files being written live here until they are whole; a start clears what a closed app left.
const TEMP_FOLDER = 'tmp';

function byteStream(bytes: Uint8Array): ReadableStream<Uint8Array> {
    return new ReadableStream({
        start(controller) {
            controller.enqueue(bytes);
            controller.close();
        },
    });
}

function toStream(data: CoreFileData): ReadableStream<Uint8Array> {
    if (typeof data === 'string') {
        return byteStream(new TextEncoder().encode(data));
    }
    if (data instanceof Uint8Array) {
        return byteStream(data);
    }
    if (data instanceof Blob) {
        if (typeof data.stream === 'function') {
            return data.stream();
        }

        return new ReadableStream({
            async start(controller) {
                controller.enqueue(new Uint8Array(await data.arrayBuffer()));
                controller.close();
            },
        });
    }

    return data;
}

/**
 * A stream of data still to come: the device can open the file while the data is on its way. When the data fails to
 * come, the stream fails with its reason; a stream cancelled first cancels the data once it is there.
 */
function lateStream(data: Promise<CoreFileData>): ReadableStream<Uint8Array> {
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    // The failure is the stream's, heard when the device reads: not a rejection nobody handles meanwhile.
    data.catch(() => undefined);

    return new ReadableStream<Uint8Array>({
        async pull(controller) {
            try {
                reader ??= toStream(await data).getReader();
                const { done, value } = await reader.read();
                if (done) {
                    controller.close();
                } else {
                    controller.enqueue(value);
                }
            } catch (error) {
                // Failed through the controller: a rejected pull would count as unhandled until the stream took it.
                controller.error(error);
            }
        },
        async cancel(reason) {
            await (reader ? reader.cancel(reason) : data.then((late) => toStream(late).cancel(reason)).catch(() => undefined));
        },
    });
}

/**
 * The app's local files (the origin-private file system in a browser, through `CORE_FILE_DEVICE`): one folder per
 * site. Paths are relative to the files' root and split on "/"; ".." parts are refused, so a name that came from a
 * site can never reach outside the root (site paths are checked for their own folder before: `coreSiteFilePathParts`).
 * A file changes only once it is written whole, so a failed write never leaves a short file under its name.
 */
@Injectable({ providedIn: 'root' })
export class CoreFileProvider {
    static readonly SITES_FOLDER = 'sites';

    private readonly device = inject(CORE_FILE_DEVICE);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreFileProvider');
    private persisted?: Promise<boolean>;
    /** Temporary names of the writes under way. */

    /** Whether local files can be kept here. */
    isAvailable(): boolean {
        return this.device.isAvailable();
    }

    /** Where the files' root is, as the device names it. */
    getBasePath(): string {
        return this.device.basePath;
    }

    /** The folder of one site's files. */
    getSiteFolder(siteId: string): string {
        return `${CoreFileProvider.SITES_FOLDER}/${siteId}`;
    }

    /** Splits a path into its folder and the name of its last entry. */
    getFileAndDirectoryFromPath(path: string): CoreFileAndDirectory {
        const parts = CoreFileProvider.splitPath(path);
        const name = parts.pop() ?? '';

        return { directory: parts.join('/'), name };
    }

    /**
     * A name for a new file of the folder: `name` itself when no entry has it, else with "_1", "_2"… before its
     * extension. `defaultExtension` (without its dot) is added to a name that has none.
     */
    async getUniqueNameInFolder(folder: string, name: string, defaultExtension?: string): Promise<string> {
        const taken = new Set((await this.getDirectoryContents(folder).catch(() => [])).map((entry) => entry.name.toLowerCase()));
        const dot = name.lastIndexOf('.');
        const base = dot > 0 ? name.slice(0, dot) : name;
        const extension = dot > 0 ? name.slice(dot) : defaultExtension ? `.${defaultExtension}` : '';
        let candidate = `${base}${extension}`;
        for (let number = 1; taken.has(candidate.toLowerCase()); number++) {
            candidate = `${base}_${number}${extension}`;
        }

        return candidate;
    }

    /** Reads a file; fails with a `CoreFileError` `NOT_FOUND` when it is not there. */
    async readFile(path: string): Promise<File> {
        return this.device.readFile(this.entryParts(path));
    }

    /**
     * Reads a file of a folder by a relative path that came from outside (a package's own links): refused with a
     * `CoreFileError` `INVALID_PATH` when it could reach anything outside the folder (see `coreRelativePathParts`).
     */
    async readFileInFolder(folder: string, relativePath: string): Promise<File> {
        return this.device.readFile([...CoreFileProvider.splitPath(folder), ...coreRelativePathParts(relativePath)]);
    }

    /** The size of a file in bytes. */
    async getFileSize(path: string): Promise<number> {
        return (await this.readFile(path)).size;
    }

    /** Whether a file or folder is there. */
    async exists(path: string): Promise<boolean> {
        return !!(await this.device.getKind(CoreFileProvider.splitPath(path)));
    }

    /**
     * Writes a file whole, replacing the one at `path` only once all of it is written. A failed stream or a full
     * storage (`CoreFileNoSpaceError`) fails the call and leaves the earlier file, or none, under the name. Data given
     * as a promise (a download's answer) lets the file be opened while it comes; when the promise rejects, the call
     * fails with its reason.
     */
    async writeFile(path: string, data: CoreFileData | Promise<CoreFileData>): Promise<void> {
        const parts = this.entryParts(path);
        const stream = data instanceof Promise ? lateStream(data) : toStream(data);
        try {
            // The device changes a file only once it is whole: no copy under another name, which cost a second write.
            await this.device.writeFile(parts, stream);
        } catch (error) {
            // A device that failed before reading leaves the data unread: let it go (a download's connection too).
            await stream.cancel(error).catch(() => undefined);
            throw error;
        }
    }

    /** The entries of a folder; fails with a `CoreFileError` `NOT_FOUND` when it is not there. */
    async getDirectoryContents(path: string): Promise<CoreFileDeviceEntry[]> {
        return this.device.list(CoreFileProvider.splitPath(path));
    }

    /** Removes a file; a file that is not there counts as removed. */
    async removeFile(path: string): Promise<void> {
        await this.removeEntry(path);
    }

    /** Removes a folder with everything in it; a folder that is not there counts as removed. */
    async removeDir(path: string): Promise<void> {
        if (!this.isAvailable()) {
            return;
        }
        await this.removeEntry(path);
    }

    /** Moves a file or folder, replacing what is at the target. */
    async move(from: string, to: string): Promise<void> {
        await this.device.move(this.entryParts(from), this.entryParts(to));
    }

    /** Bytes the app may still store, when the browser tells; a quota set from outside may not show here. */
    calculateFreeSpace(): Promise<number | undefined> {
        return this.device.getFreeSpace();
    }

    /**
     * Asks the browser, once per run, to keep the app's files when it runs short of room (otherwise downloads can be
     * evicted). A refusal is only logged: downloads work either way.
     */
    requestPersistence(): Promise<boolean> {
        this.persisted ??= this.device.persist().then(
            (kept) => {
                if (!kept) {
                    this.logger.warn('The browser may evict downloaded files when it runs short of room.');
                }

                return kept;
            },
            (error: unknown) => {
                this.logger.warn('Could not ask to keep downloaded files', error);

                return false;
            },
        );

        return this.persisted;
    }

    /** Removes the temporary folder that unfinished writes of earlier versions, which wrote there first, left. */
    async clearTemporaryFiles(): Promise<void> {
        if (!this.isAvailable() || !(await this.exists(TEMP_FOLDER))) {
            return;
        }
        await this.removeEntry(TEMP_FOLDER);
    }

    private async removeEntry(path: string): Promise<void> {
        const parts = this.entryParts(path);
        try {
            await this.device.remove(parts);
        } catch (error) {
            if (!(error instanceof CoreFileError && error.code === CoreFileError.NOT_FOUND)) {
                this.logger.error(`Could not remove ${path}`, error);
                throw error;
            }
        }
    }

    /** The parts of a path that names an entry (never the root folder itself). */
    private entryParts(path: string): string[] {
        const parts = CoreFileProvider.splitPath(path);
        if (!parts.length) {
            throw new CoreFileError('Refusing to use the root folder as an entry.', CoreFileError.INVALID_PATH);
        }

        return parts;
    }

    /** Splits a relative path, refusing parts that could leave the app's folder. */
    static splitPath(path: string): string[] {
        const parts = path.split('/').filter((part) => part !== '' && part !== '.');
        if (parts.some((part) => part === '..' || part.includes('\\') || part.includes('\0'))) {
            throw new CoreFileError('Refused a path that could leave its folder.', CoreFileError.INVALID_PATH);
        }

        return parts;
    }
}
