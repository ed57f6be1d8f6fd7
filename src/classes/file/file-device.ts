/** One entry of a folder. */
export interface CoreFileDeviceEntry {
    name: string;
    isDirectory: boolean;
    /** Bytes of a file; 0 for a folder. */
    size: number;
}

/**
 * Where the app keeps its local files: the browser's origin-private file system here, another store in a native
 * build. Paths are lists of checked parts relative to the device's root folder. Failures are `CoreFileError`s
 * (`NOT_FOUND` for a missing entry) or `CoreFileNoSpaceError`s; any other is the store's own.
 */
export interface CoreFileDevice {
    /** Where the root folder is, for logs and the settings' space usage. */
    readonly basePath: string;

    /** Whether files can be kept at all. */
    isAvailable(): boolean;

    /** Reads a file whole, as a `File` (no data is read before the caller asks for it). */
    readFile(path: string[]): Promise<File>;

    /**
     * Writes a file from a stream, creating its folders. The stream is written as it arrives, never held whole, and
     * the file changes only once it is whole: when the stream fails or the store is full, the call fails, an earlier
     * file stays as it was, and no new file is left.
     */
    writeFile(path: string[], data: ReadableStream<Uint8Array>): Promise<void>;

    /** The entries of a folder. */
    list(path: string[]): Promise<CoreFileDeviceEntry[]>;

    /** Whether an entry is there, and of which kind. */
    getKind(path: string[]): Promise<'file' | 'directory' | undefined>;

    /** Removes a file, or a folder with everything in it. */
    remove(path: string[]): Promise<void>;

    /** Moves a file or a folder, replacing what is at the target; the target's folders are created. */
    move(from: string[], to: string[]): Promise<void>;

    /** Bytes the app may still store, when the store tells. */
    getFreeSpace(): Promise<number | undefined>;

    /** Asks that the files be kept when the browser runs short of room; resolves with whether they will be. */
    persist(): Promise<boolean>;
}
