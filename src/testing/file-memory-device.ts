/*
 * Keeps files in a map from slash-joined path to bytes and folders in a set of paths, both in the
 * same key form, so a folder's content is found by comparing key prefixes. Reading, listing,
 * removing and moving look a path up first and reject with a not-found error when it is missing.
 * Writing and moving record the parent folders of the new path, so a folder still exists after its
 * last file is gone. Space is not tracked separately but summed from the stored bytes when needed.
 */
import type { CoreFileDevice, CoreFileDeviceEntry } from '@classes/file/file-device';
import { CoreFileError } from '@classes/file/file-error';
import { CoreFileNoSpaceError } from '@classes/file/file-no-space-error';

/**
 * Local files in memory, for unit tests: what the browser's file system does, including a quota (`quota` bytes in
 * all) past which writes fail as a full storage does.
 */
export class CoreFileMemoryDevice implements CoreFileDevice {
    readonly basePath = 'memory:/';
    /** Every file by its path ("sites/a/b.pdf"); folders are the prefixes of the paths, and those made empty. */
    readonly files = new Map<string, Uint8Array>();
    private readonly folders = new Set<string>();
    quota = Infinity;

    isAvailable(): boolean {
        return true;
    }

    async readFile(path: string[]): Promise<File> {
        // An empty file is still found, since a zero-length array is truthy; a folder's path has
        // no entry here and fails as not found.
        const data = this.files.get(path.join('/'));
        if (!data) {
            throw this.notFound(path);
        }

        return new File([data.slice()], path[path.length - 1]);
    }

    async writeFile(path: string[], data: ReadableStream<Uint8Array>): Promise<void> {
        const key = path.join('/');
        this.addFolders(path.slice(0, -1));
        // As the browser's writable does: the file changes only once the data is whole.
        const chunks: Uint8Array[] = [];
        let size = 0;
        // Measured once, before the new data. A file being replaced still counts in full: with a
        // quota of 10, writing 5 bytes over a 6-byte file fails, as 6 + 5 = 11.
        const used = this.used();
        await data.pipeTo(
            new WritableStream({
                write: (chunk) => {
                    size += chunk.byteLength;
                    if (used + size > this.quota) {
                        // Throwing here makes `pipeTo` reject, so the map is never updated and an
                        // earlier file at this path keeps its content. The parent folders added
                        // above remain.
                        throw new CoreFileNoSpaceError(new DOMException('The quota is exceeded', 'QuotaExceededError'));
                    }
                    // Copied, so that a producer reusing its buffer cannot change chunks already
                    // received.
                    chunks.push(chunk.slice());
                },
            }),
        );
        const whole = new Uint8Array(size);
        let at = 0;
        for (const chunk of chunks) {
            whole.set(chunk, at);
            at += chunk.byteLength;
        }
        this.files.set(key, whole);
    }

    async list(path: string[]): Promise<CoreFileDeviceEntry[]> {
        if ((await this.getKind(path)) !== 'directory') {
            throw this.notFound(path);
        }
        const prefix = path.length ? `${path.join('/')}/` : '';
        const entries = new Map<string, CoreFileDeviceEntry>();
        for (const [key, data] of this.files) {
            if (key.startsWith(prefix)) {
                // Only the first segment below the folder is listed: for `sites`, the key
                // `sites/a/b.pdf` gives `a` with a remainder, hence a directory of size 0. Deeper
                // files sharing that segment fall into the same map entry.
                const [name, ...rest] = key.slice(prefix.length).split('/');
                entries.set(name, { name, isDirectory: rest.length > 0, size: rest.length ? 0 : data.byteLength });
            }
        }
        for (const folder of this.folders) {
            if (folder.startsWith(prefix)) {
                const name = folder.slice(prefix.length).split('/')[0];
                entries.set(name, entries.get(name) ?? { name, isDirectory: true, size: 0 });
            }
        }

        return [...entries.values()];
    }

    async getKind(path: string[]): Promise<'file' | 'directory' | undefined> {
        const key = path.join('/');
        if (this.files.has(key)) {
            return 'file';
        }
        // The trailing slash keeps `sites/a` from matching `sites/ab`.
        const prefix = `${key}/`;
        const isFolder =
            !path.length || this.folders.has(key) || [...this.files.keys(), ...this.folders].some((other) => other.startsWith(prefix));

        return isFolder ? 'directory' : undefined;
    }

    async remove(path: string[]): Promise<void> {
        const key = path.join('/');
        if (!(await this.getKind(path))) {
            throw this.notFound(path);
        }
        for (const store of [this.files, this.folders]) {
            for (const other of store.keys()) {
                if (other === key || other.startsWith(`${key}/`)) {
                    store.delete(other);
                }
            }
        }
    }

    async move(from: string[], to: string[]): Promise<void> {
        const source = from.join('/');
        if (!(await this.getKind(from))) {
            throw this.notFound(from);
        }
        // The target is replaced, not merged into. This comes after the source check, so moving a
        // missing source leaves the target untouched.
        if (await this.getKind(to)) {
            await this.remove(to);
        }
        const target = to.join('/');
        this.addFolders(to.slice(0, -1));
        // Loops over a snapshot, because a map also visits keys added during iteration: moving `a`
        // into `a/b` would otherwise keep finding its own results.
        for (const [key, data] of [...this.files]) {
            if (key === source || key.startsWith(`${source}/`)) {
                this.files.delete(key);
                // Swaps only the leading path: moving `a` to `b/c` turns `a/x.pdf` into
                // `b/c/x.pdf`.
                this.files.set(target + key.slice(source.length), data);
            }
        }
        for (const key of [...this.folders]) {
            if (key === source || key.startsWith(`${source}/`)) {
                this.folders.delete(key);
                this.folders.add(target + key.slice(source.length));
            }
        }
    }

    async getFreeSpace(): Promise<number | undefined> {
        return this.quota === Infinity ? undefined : this.quota - this.used();
    }

    async persist(): Promise<boolean> {
        return true;
    }

    private used(): number {
        return [...this.files.values()].reduce((sum, data) => sum + data.byteLength, 0);
    }

    private addFolders(parts: string[]): void {
        // Adds each ancestor, outermost first: `['a', 'b']` gives `a` and `a/b`. An empty list,
        // for an entry at the root, adds nothing.
        for (let end = 1; end <= parts.length; end++) {
            this.folders.add(parts.slice(0, end).join('/'));
        }
    }

    private notFound(path: string[]): CoreFileError {
        return new CoreFileError(`Not found: ${path.join('/')}`, CoreFileError.NOT_FOUND);
    }
}
