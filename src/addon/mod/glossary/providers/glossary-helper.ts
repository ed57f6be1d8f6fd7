import { Injectable, inject } from '@angular/core';
import { CoreFileUploaderProvider } from '@core/fileuploader';
import {
    type CoreFileUploaderFile,
    type CoreFileUploaderStoredFile,
    type CoreFileUploaderStoredMark,
    coreSameAttachments,
} from '@core/fileuploader';
import { CoreSitesProvider } from '@providers/sites';
import { AddonModGlossaryOfflineProvider } from './glossary-offline';

/** What the entry form's change check compares. */
export interface AddonModGlossaryFormData {
    concept?: string | null;
    definition?: string | null;
    files?: readonly CoreFileUploaderFile[];
}

/**
 * What the entry form needs beside the site calls: whether it changed, and an entry's files, uploaded to one draft
 * area of the site or stored on the device in the entry's own folder (see `CoreFileUploaderProvider.prepareStoring`:
 * the files already there stay, new ones are copied, and the ones no longer listed go once
 * `AddonModGlossaryOfflineProvider.addNewEntry` has written the record).
 */
@Injectable({ providedIn: 'root' })
export class AddonModGlossaryHelperProvider {
    private readonly sites = inject(CoreSitesProvider);
    private readonly fileUploader = inject(CoreFileUploaderProvider);
    private readonly offline = inject(AddonModGlossaryOfflineProvider);

    /**
     * Whether the form's concept, definition or files differ from what it was opened with; a new entry (no
     * `original`) counts as changed once anything is typed or attached. Empty texts count as none.
     */
    hasEntryDataChanged(
        entry: AddonModGlossaryFormData,
        files: readonly CoreFileUploaderFile[],
        original?: AddonModGlossaryFormData,
    ): boolean {
        const start = original ?? {};

        return (
            (entry.concept || '') !== (start.concept || '') ||
            (entry.definition || '') !== (start.definition || '') ||
            !coreSameAttachments(files, start.files ?? [])
        );
    }

    /**
     * An entry's files: uploaded (`offline` false) to one draft area, completing with its id; or stored on the device
     * for the entry of that concept and creation time (`offline` true), completing with the stored mark. A full disk
     * fails with `CoreFileNoSpaceError` and leaves the stored files as they were.
     */
    async uploadOrStoreFiles(
        glossaryId: number,
        concept: string,
        timeCreated: number,
        files: readonly CoreFileUploaderFile[],
        offline: boolean,
        siteId?: string,
    ): Promise<number | CoreFileUploaderStoredMark> {
        const id = await this.siteIdOf(siteId);
        if (!offline) {
            return this.fileUploader.uploadFiles(files, id);
        }

        return this.fileUploader.prepareStoring(this.offline.folderOf(id, glossaryId, concept, timeCreated), files);
    }

    /** The files stored on the device for an entry. */
    async getStoredFiles(glossaryId: number, concept: string, timeCreated: number, siteId?: string): Promise<CoreFileUploaderStoredFile[]> {
        return this.fileUploader.getStoredFiles(this.offline.folderOf(await this.siteIdOf(siteId), glossaryId, concept, timeCreated));
    }

    /** Removes the files stored on the device for an entry. */
    async deleteStoredFiles(glossaryId: number, concept: string, timeCreated: number, siteId?: string): Promise<void> {
        await this.fileUploader.deleteStoredFiles(this.offline.folderOf(await this.siteIdOf(siteId), glossaryId, concept, timeCreated));
    }

    private async siteIdOf(siteId?: string): Promise<string> {
        return siteId || (await this.sites.getSite()).getId()!;
    }
}
