import { coreStoredFilesFolderId as checkedId } from '@core/fileuploader';
import { coreMd5 } from '@providers/utils/md5';

/**
 * The folder parts of a stored entry's files: its glossary, an MD5 of its concept and its creation time (ms). The
 * concept is user text, so it never names a folder itself; the ids are checked before any path is built.
 */
export function addonModGlossaryEntryFolderParts(glossaryId: number, concept: string, timeCreated: number): string[] {
    return ['glossary', checkedId('glossary id', glossaryId), coreMd5(concept), checkedId('creation time', timeCreated)];
}
