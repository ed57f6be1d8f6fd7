// Where the files of the database's stored entries live: folders named from checked ids, never from texts.
import { coreStoredFilesFolderId as checkedId } from '@core/fileuploader';

/** The folder parts of one field's stored files in an entry (negative id: an entry created on the device). */
export function addonModDataFieldFolderParts(dataId: number, entryId: number, fieldId: number): string[] {
    return [...addonModDataEntryFolderParts(dataId, entryId), checkedId('field id', fieldId)];
}

/** The folder parts of all stored files of an entry. */
export function addonModDataEntryFolderParts(dataId: number, entryId: number): string[] {
    return ['data', checkedId('database id', dataId), checkedId('entry id', entryId, true)];
}
