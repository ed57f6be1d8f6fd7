import { Injectable, inject } from '@angular/core';
import { CoreLoggerProvider } from './logger';

/**
 * The app's local files, kept in the origin-private file system: one folder per site. Paths are
 * relative to the app's root folder and split on "/"; ".." and empty parts are refused, so a name that
 * came from a site can never reach outside its folder.
 */
@Injectable({ providedIn: 'root' })
export class CoreFileProvider {
    static readonly SITES_FOLDER = 'sites';

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreFileProvider');

    /** Whether local files can be kept here. */
    isAvailable(): boolean {
        return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
    }

    /** The folder of one site's files. */
    getSiteFolder(siteId: string): string {
        return `${CoreFileProvider.SITES_FOLDER}/${siteId}`;
    }

    /** Removes a folder with everything in it; a folder that is not there counts as removed. */
    async removeDir(path: string): Promise<void> {
        if (!this.isAvailable()) {
            return;
        }
        const parts = CoreFileProvider.splitPath(path);
        const name = parts.pop();
        if (!name) {
            throw new Error('Refusing to remove the root folder.');
        }
        let parent: FileSystemDirectoryHandle;
        try {
            parent = await this.getDirectory(parts);
        } catch (error) {
            if ((error as DOMException)?.name === 'NotFoundError') {
                return;
            }
            throw error;
        }
        try {
            await parent.removeEntry(name, { recursive: true });
        } catch (error) {
            if ((error as DOMException)?.name !== 'NotFoundError') {
                this.logger.error(`Could not remove folder ${path}`, error);
                throw error;
            }
        }
    }

    private async getDirectory(parts: string[], create = false): Promise<FileSystemDirectoryHandle> {
        let dir = await navigator.storage.getDirectory();
        for (const part of parts) {
            dir = await dir.getDirectoryHandle(part, { create });
        }

        return dir;
    }

    /** Splits a relative path, refusing parts that could leave the app's folder. */
    static splitPath(path: string): string[] {
        const parts = path.split('/').filter((part) => part !== '' && part !== '.');
        if (parts.some((part) => part === '..' || part.includes('\\') || part.includes('\0'))) {
            throw new Error(`Invalid path: ${path}`);
        }

        return parts;
    }
}
