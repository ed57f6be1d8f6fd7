import { InjectionToken, inject } from '@angular/core';
import { CoreFileProvider } from '@providers/file';

/** How the package frames read a package's files. */
export interface CorePackageFileReader {
    /**
     * The file at `parts` (already checked: no "..", no empty part) inside the folder `packageDir` of the app's
     * local files. Fails when there is no such file.
     */
    readFile(packageDir: string, parts: readonly string[]): Promise<Blob>;
}

export const CORE_PACKAGE_FILE_READER = new InjectionToken<CorePackageFileReader>('CORE_PACKAGE_FILE_READER', {
    providedIn: 'root',
    factory: () => {
        const files = inject(CoreFileProvider);

        return { readFile: (packageDir, parts) => files.readFileInFolder(packageDir, parts.join('/')) };
    },
});
