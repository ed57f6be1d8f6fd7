import { Injectable, Type, inject } from '@angular/core';
import { CoreDelegate } from '@classes/delegate';
import { CoreFileUploaderProvider, coreIsPickedFile, coreIsStoredFile } from '@core/fileuploader';
import type { CoreFileUploaderFile, CoreFileUploaderStoredFile } from '@core/fileuploader';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import type {
    AddonModDataEntryFieldValue,
    AddonModDataFieldContent,
    AddonModDataFieldHandler,
    AddonModDataFormValues,
    AddonModDataSearchCriterion,
} from '../classes/field-handler';
import { addonModDataSameFiles } from '../classes/field-names';
import { addonModDataFieldFolderParts } from '../stored-files-folders';
import type { AddonModDataFieldRecord } from './data-types';

/** An entry's contents by field id, as the pages keep them. */
export type AddonModDataFieldContents = Readonly<Record<number, AddonModDataFieldContent | undefined>>;

/**
 * The registry of database field types. Each type's handler turns form values into the values the site takes,
 * tells whether a form changed, and gives the view that draws its fields. A field whose type no enabled handler
 * serves is not drawn and sends nothing. Handlers are switched off by the site with the feature name
 * `AddonModDataFieldsDelegate_<name>`.
 */
@Injectable({ providedIn: 'root' })
export class AddonModDataFieldsDelegate extends CoreDelegate<AddonModDataFieldHandler> {
    static readonly FEATURE_PREFIX = 'AddonModDataFieldsDelegate_';

    private readonly fileUploader = inject(CoreFileUploaderProvider);
    private byType = new Map<string, AddonModDataFieldHandler>();

    constructor() {
        const loggerProvider = inject(CoreLoggerProvider);
        super(
            loggerProvider.getInstance('AddonModDataFieldsDelegate'),
            inject(CoreSitesProvider),
            inject(CoreEventsProvider),
            AddonModDataFieldsDelegate.FEATURE_PREFIX,
        );
    }

    /** The handler of a field type, or undefined when no enabled handler serves it. */
    getHandler(type: string): AddonModDataFieldHandler | undefined {
        return this.byType.get(type);
    }

    /** Whether fields of this type can be drawn and sent. */
    hasHandlerFor(type: string): boolean {
        return this.byType.has(type);
    }

    /** The view of a field, once the field types have loaded; undefined for a type without a handler. */
    async getComponentForField(field: AddonModDataFieldRecord): Promise<Type<unknown> | undefined> {
        await this.ready();

        return this.getHandler(field.type)?.getComponent();
    }

    /** The advanced search criteria of a field from the search form's values. */
    getFieldSearchData(field: AddonModDataFieldRecord, values: AddonModDataFormValues): AddonModDataSearchCriterion[] {
        return this.getHandler(field.type)?.getFieldSearchData(field, values) ?? [];
    }

    /**
     * Whether the entry form differs from the entry's contents (a new entry: from empty fields). Completes once the
     * field types have loaded.
     */
    async hasEditDataChanged(
        values: AddonModDataFormValues,
        fields: readonly AddonModDataFieldRecord[],
        contents: AddonModDataFieldContents,
    ): Promise<boolean> {
        await this.ready();

        return fields.some((field) => this.getHandler(field.type)?.hasFieldDataChanged(field, values, contents[field.id]) ?? false);
    }

    /** The files picked in the entry form, which the form lets go with `clearTmpFiles` when it is left. */
    async getEditTmpFiles(
        values: AddonModDataFormValues,
        fields: readonly AddonModDataFieldRecord[],
        contents: AddonModDataFieldContents,
    ): Promise<CoreFileUploaderFile[]> {
        await this.ready();

        return fields.flatMap((field) => this.getHandler(field.type)?.getFieldEditFiles(field, values, contents[field.id]) ?? []);
    }

    /**
     * The entry's values for the site from the entry form, in the fields' order; `value` is still to be JSON-encoded.
     * A file field's files go first: online they are uploaded to one draft area per field, whose id becomes the
     * value; offline they are stored on the device in the folder of the database, entry (`entryId`, the temporary
     * id of a new entry) and field, and the value is the stored mark. A file field that keeps the entry's files from
     * the site sends nothing, so the site keeps them; files stored on the device go again. Offline, whoever writes the stored record then ends the
     * storing of each field's folder (`finishStoring`, or `abandonStoring` when the write failed), as
     * `AddonModDataOfflineProvider.saveEntry` does.
     *
     * Fails with the failure of an upload (online) or of the device's storage (offline); files stored by the call
     * before the failure are removed again.
     */
    async getEditDataFromForm(
        values: AddonModDataFormValues,
        fields: readonly AddonModDataFieldRecord[],
        dataId: number,
        entryId: number,
        contents: AddonModDataFieldContents,
        offline: boolean,
        siteId?: string,
    ): Promise<AddonModDataEntryFieldValue[]> {
        await this.ready();
        const id = siteId || (await this.sites.getSite()).getId()!;
        const prepared: number[] = [];
        const result: AddonModDataEntryFieldValue[] = [];
        try {
            for (const field of fields) {
                const handler = this.getHandler(field.type);
                if (!handler) {
                    continue;
                }
                for (const fieldValue of handler.getFieldEditData(field, values, contents[field.id])) {
                    const { files, ...rest } = fieldValue;
                    if (!files) {
                        result.push(rest);
                        continue;
                    }
                    // Only the site's own files are kept by sending nothing: files stored for an entry not yet sent
                    // go again with each save, or the stored change that replaces the last one would drop them.
                    if (files.every(isSiteFile) && addonModDataSameFiles(files, contents[field.id]?.files ?? [])) {
                        continue;
                    }
                    if (!offline) {
                        rest.value = files.length ? await this.fileUploader.uploadFiles(files, id) : 0;
                    } else {
                        rest.value = await this.fileUploader.prepareStoring(this.storedFilesFolder(id, dataId, entryId, field.id), files);
                        prepared.push(field.id);
                    }
                    result.push(rest);
                }
            }
        } catch (error) {
            await this.abandonStoredFiles(dataId, entryId, prepared, id);
            throw error;
        }

        return result;
    }

    /** Undoes the storing of the fields' files: the files it copied go. */
    private async abandonStoredFiles(dataId: number, entryId: number, fieldIds: readonly number[], siteId: string): Promise<void> {
        for (const fieldId of fieldIds) {
            await this.fileUploader.abandonStoring(this.storedFilesFolder(siteId, dataId, entryId, fieldId));
        }
    }

    /**
     * A field's content as an offline action leaves it (see `AddonModDataFieldHandler.getOfflineContent`); the
     * content unchanged for a type without a handler.
     */
    getOfflineContent(
        field: AddonModDataFieldRecord,
        values: readonly AddonModDataEntryFieldValue[],
        files: readonly CoreFileUploaderStoredFile[],
        original?: AddonModDataFieldContent,
    ): AddonModDataFieldContent | undefined {
        const handler = this.getHandler(field.type);

        return handler ? handler.getOfflineContent(field, values, files, original) : original;
    }

    protected handlersUpdated(): void {
        const byType = new Map<string, AddonModDataFieldHandler>();
        for (const handler of this.enabledHandlers) {
            // Highest priority first: the first handler of a type wins.
            if (!byType.has(handler.type)) {
                byType.set(handler.type, handler);
            }
        }
        this.byType = byType;
    }

    /** Waits until the field types of the current site are known (they load on first use). */
    private async ready(): Promise<void> {
        if (!this.loaded) {
            await this.updateHandlers();
        }
    }

    private storedFilesFolder(siteId: string, dataId: number, entryId: number, fieldId: number): string {
        return this.fileUploader.getStoredFilesFolder(siteId, ...addonModDataFieldFolderParts(dataId, entryId, fieldId));
    }
}

/** Whether a file of a form is one the site has (neither picked nor stored on the device). */
function isSiteFile(file: CoreFileUploaderFile): boolean {
    return !coreIsPickedFile(file) && !coreIsStoredFile(file);
}
