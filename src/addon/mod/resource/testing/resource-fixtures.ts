import type { CoreCourseModuleContentFile, CoreCourseModuleRecord } from '@core/course';

/** The demo site's address in resource tests. */
export const RESOURCE_SITE = 'https://site.localhost';

/** A file of a resource in the folder `filepath`, with its site address (no credentials, as the site gives it). */
export function resourceFile(filename: string, filepath = '/', sortorder = 0): CoreCourseModuleContentFile {
    return {
        type: 'file',
        filename,
        filepath,
        filesize: 10,
        sortorder,
        timemodified: 100,
        fileurl: `${RESOURCE_SITE}/webservice/pluginfile.php/40/mod_resource/content/1${filepath}${encodeURIComponent(filename)}`,
    };
}

/** A resource module of course 2 with the given files. */
export function resourceModule(contents: CoreCourseModuleContentFile[]): CoreCourseModuleRecord {
    return {
        id: 301,
        instance: 31,
        course: 2,
        section: 1,
        name: 'Lab notes',
        modname: 'resource',
        url: `${RESOURCE_SITE}/mod/resource/view.php?id=301`,
        indent: 0,
        contents,
    };
}
