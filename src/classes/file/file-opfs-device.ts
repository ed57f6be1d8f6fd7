import { coreIsQuotaError } from '@classes/sqlite/sqlite-write-watch';
import type { CoreFileDevice, CoreFileDeviceEntry } from './file-device';
import { CoreFileError } from './file-error';
import { CoreFileNoSpaceError } from './file-no-space-error';

/** The folder of the origin-private file system that holds the app's files; the SQL pool keeps its own elsewhere. */
export const CORE_FILE_OPFS_ROOT = 'files';

// What the browsers have beyond the DOM types this project compiles with.
interface CoreOpfsDirectory extends FileSystemDirectoryHandle {
    entries(): AsyncIterable<[string, FileSystemHandle]>;
}
interface CoreOpfsFile extends FileSystemFileHandle {
    move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function isNamed(error: unknown, name: string): boolean {
    return typeof error === 'object' && error !== null && 'name' in error && error.name === name;
}

/** The device's failures as the file provider knows them. */
function deviceError(error: unknown, path: string[]): unknown {
    if (coreIsQuotaError(error)) {
        return new CoreFileNoSpaceError(error);
    }
    if (isNamed(error, 'NotFoundError') || isNamed(error, 'TypeMismatchError')) {
        return new CoreFileError(`Not found: ${path.join('/')}`, CoreFileError.NOT_FOUND, { cause: error });
    }

    return error;
}

/** The app's files in the browser's origin-private file system, under their own folder. */
export class CoreFileOpfsDevice implements CoreFileDevice {
    readonly basePath = `opfs:/${CORE_FILE_OPFS_ROOT}`;
    /**
     * Folders found before, by path: each step from the root is a call to the browser, and a package's files share
     * their folders. A folder removed or moved here is forgotten with everything under it.
     */
    private readonly folders = new Map<string, CoreOpfsDirectory>();

    isAvailable(): boolean {
        return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
    }

    async readFile(path: string[]): Promise<File> {
        return this.run(path, async () => (await this.fileHandle(path)).getFile());
    }

    async writeFile(path: string[], data: ReadableStream<Uint8Array>): Promise<void> {
        await this.run(path, async () => {
            const folder = await this.directory(path.slice(0, -1), true);
            const name = path[path.length - 1];
            const existed = await folder.getFileHandle(name).then(
                () => true,
                () => false,
            );
            const handle = await folder.getFileHandle(name, { create: true });
            try {
                // The writable keeps what it is given apart until it closes: a failed stream aborts it and the file
                // keeps what it held before.
                await data.pipeTo(await handle.createWritable());
            } catch (error) {
                if (!existed) {
                    // Opening the writable made an empty file; a failed first write leaves none.
                    await folder.removeEntry(name).catch(() => undefined);
                }
                throw error;
            }
        });
    }

    async list(path: string[]): Promise<CoreFileDeviceEntry[]> {
        return this.run(path, async () => {
            const entries: CoreFileDeviceEntry[] = [];
            for await (const [name, handle] of (await this.directory(path)).entries()) {
                const isDirectory = handle.kind === 'directory';
                const size = isDirectory ? 0 : (await (handle as FileSystemFileHandle).getFile()).size;
                entries.push({ name, isDirectory, size });
            }

            return entries;
        });
    }

    async getKind(path: string[]): Promise<'file' | 'directory' | undefined> {
        if (!path.length) {
            return 'directory';
        }
        try {
            const folder = await this.directory(path.slice(0, -1));
            for await (const [name, handle] of folder.entries()) {
                if (name === path[path.length - 1]) {
                    return handle.kind;
                }
            }
        } catch (error) {
            if (!isNamed(error, 'NotFoundError') && !isNamed(error, 'TypeMismatchError')) {
                throw error;
            }
        }

        return undefined;
    }

    /**
     * The kind of an entry, asked of its folder by name: listing the folder, as `getKind` does, costs as much as the
     * folder holds, and the temporary folder of the writes in progress holds many.
     */
    private async kindOf(path: string[]): Promise<'file' | 'directory' | undefined> {
        if (!path.length) {
            return 'directory';
        }
        const name = path[path.length - 1];
        try {
            const folder = await this.directory(path.slice(0, -1));
            try {
                await folder.getFileHandle(name);

                return 'file';
            } catch (error) {
                if (!isNamed(error, 'TypeMismatchError')) {
                    throw error;
                }
                await folder.getDirectoryHandle(name);

                return 'directory';
            }
        } catch (error) {
            if (!isNamed(error, 'NotFoundError') && !isNamed(error, 'TypeMismatchError')) {
                throw error;
            }

            return undefined;
        }
    }

    async remove(path: string[]): Promise<void> {
        await this.run(path, async () => {
            const folder = await this.directory(path.slice(0, -1));
            this.forgetFolders(path);
            await folder.removeEntry(path[path.length - 1], { recursive: true });
        });
    }

    async move(from: string[], to: string[]): Promise<void> {
        await this.run(from, async () => {
            const kind = await this.kindOf(from);
            if (!kind) {
                throw new CoreFileError(`Not found: ${from.join('/')}`, CoreFileError.NOT_FOUND);
            }
            const target = await this.directory(to.slice(0, -1), true);
            const name = to[to.length - 1];
            this.forgetFolders(to);
            await target.removeEntry(name, { recursive: true }).catch((error: unknown) => {
                if (!isNamed(error, 'NotFoundError')) {
                    throw error;
                }
            });
            if (kind === 'directory') {
                // Folders move entry by entry: not every browser moves a folder handle.
                await target.getDirectoryHandle(name, { create: true });
                for (const entry of await this.list(from)) {
                    await this.move([...from, entry.name], [...to, entry.name]);
                }
                await this.remove(from);

                return;
            }
            const file = await this.fileHandle(from);
            if (typeof file.move === 'function') {
                await file.move(target, name);

                return;
            }
            await (await file.getFile()).stream().pipeTo(await (await target.getFileHandle(name, { create: true })).createWritable());
            await this.remove(from);
        });
    }

    async getFreeSpace(): Promise<number | undefined> {
        const estimate = await navigator.storage.estimate?.();

        return estimate?.quota === undefined ? undefined : Math.max(0, estimate.quota - (estimate.usage ?? 0));
    }

    async persist(): Promise<boolean> {
        return (await navigator.storage.persist?.()) ?? false;
    }

    private async run<T>(path: string[], work: () => Promise<T>): Promise<T> {
        if (!this.isAvailable()) {
            throw new CoreFileError('This browser keeps no local files.', CoreFileError.UNAVAILABLE);
        }
        try {
            return await work();
        } catch (error) {
            throw deviceError(error, path);
        }
    }

    private async directory(parts: string[], create = false): Promise<CoreOpfsDirectory> {
        const key = parts.join('/');
        let folder = this.folders.get(key);
        if (!folder) {
            folder = (
                parts.length
                    ? await (await this.directory(parts.slice(0, -1), create)).getDirectoryHandle(parts[parts.length - 1], { create })
                    : await (await navigator.storage.getDirectory()).getDirectoryHandle(CORE_FILE_OPFS_ROOT, { create: true })
            ) as CoreOpfsDirectory;
            this.folders.set(key, folder);
        }

        return folder;
    }

    /** Forgets the folder at `path` and every folder under it. */
    private forgetFolders(path: string[]): void {
        const key = path.join('/');
        for (const known of [...this.folders.keys()]) {
            if (known === key || known.startsWith(`${key}/`)) {
                this.folders.delete(known);
            }
        }
    }

    private async fileHandle(path: string[]): Promise<CoreOpfsFile> {
        const folder = await this.directory(path.slice(0, -1));

        return folder.getFileHandle(path[path.length - 1]);
    }
}
