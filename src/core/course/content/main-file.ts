import type { CoreCourseModuleContentFile } from '../providers/course-types';

/** A module's file that can be read or downloaded: one with an address. */
export type CoreCourseContentAddressedFile = CoreCourseModuleContentFile & { fileurl: string };

/** Whether an entry of a module's contents is a file with an address (not the structure entry or a link). */
export function coreCourseContentIsFile(file: CoreCourseModuleContentFile): file is CoreCourseContentAddressedFile {
    return file.type === 'file' && !!file.fileurl;
}

/** A file's path inside the module's files, without a leading slash (`img/map.png`). */
export function coreCourseContentFilePath(file: CoreCourseModuleContentFile): string {
    return (file.filepath ?? '/').replace(/^\/+/, '') + file.filename;
}

/**
 * A module's main file. The site marks it with the highest `sortorder`; where orders are equal (a page's files all
 * have 0) an `index.html` in the top folder is the main file, else the first listed. None without files.
 */
export function coreCourseModuleMainFile(
    contents: readonly CoreCourseModuleContentFile[] | null | undefined,
): CoreCourseContentAddressedFile | undefined {
    const isTopIndex = (file: CoreCourseModuleContentFile): boolean => file.filename === 'index.html' && (file.filepath ?? '/') === '/';
    let main: CoreCourseContentAddressedFile | undefined;
    for (const file of (contents ?? []).filter(coreCourseContentIsFile)) {
        const order = file.sortorder ?? 0;
        const mainOrder = main?.sortorder ?? 0;
        if (!main || order > mainOrder || (order === mainOrder && isTopIndex(file) && !isTopIndex(main))) {
            main = file;
        }
    }

    return main;
}
