/** A downloaded package as a frame shows it from the package origin. */
export interface CorePackageBinding {
    /** Random for each package and app run, the same within a run: a frame reload gets the same addresses. */
    readonly id: string;
    /** The package's folder in the app's local files; its files are all that the frame can get. */
    readonly packageDir: string;
    /** The file the frame opens first, relative to the folder ("index.html", "story/start.html"). */
    readonly entry: string;
    /** The address a frame loads: the package origin's first page, which opens the entry. */
    readonly url: string;
    /** Whether the entry is the only file the frame gets (a single local file, whose folder holds others' files). */
    readonly onlyEntry: boolean;
}

/** A file of a package, named by an address of the package origin. */
export interface CorePackageLocalFile {
    readonly binding: CorePackageBinding;
    /** The path inside the package, decoded, "/" between parts. */
    readonly path: string;
    /** The path in the app's local files. */
    readonly localPath: string;
}
