import { InjectionToken } from '@angular/core';
import { CoreFileProvider } from '@providers/file';

/** How the package frames read a package's files. */
export interface CorePackageFileReader {
    /**
     * The file at `parts` (already checked: no "..", no empty part) inside the folder `packageDir` of the app's
     * local files. Fails when there is no such file.
     */
    readFile(packageDir: string, parts: readonly string[]): Promise<Blob>;
}

/** Reads package files from the origin-private file system, where the app keeps its local files. */
export class CoreOpfsPackageFileReader implements CorePackageFileReader {
    async readFile(packageDir: string, parts: readonly string[]): Promise<Blob> {
        const folders = [...CoreFileProvider.splitPath(packageDir), ...parts];
        const name = folders.pop();
        if (!name) {
            throw new Error('No file name.');
        }
        let dir = await navigator.storage.getDirectory();
        for (const folder of folders) {
            dir = await dir.getDirectoryHandle(folder);
        }

        return (await dir.getFileHandle(name)).getFile();
    }
}

export const CORE_PACKAGE_FILE_READER = new InjectionToken<CorePackageFileReader>('CORE_PACKAGE_FILE_READER', {
    providedIn: 'root',
    factory: () => new CoreOpfsPackageFileReader(),
});
