// The start side of a module type: plain data and loaders, nothing else. A module's start entry calls
// `provideCourseModuleType`, so this file is on the start-up path: it imports only the framework core and the
// handler descriptors, and reaches the kit's code through `import()`.
import { InjectionToken, makeEnvironmentProviders } from '@angular/core';
import type { EnvironmentProviders, Type } from '@angular/core';
import { provideCoreHandlers } from '@classes/handler-descriptor';
import type { CoreHandlerDescriptor } from '@classes/handler-descriptor';
import type { CoreCourseModuleTypeCode } from './classes/module-type-code';

/** What one module type gives the kit: names and site functions as data, its code behind loaders. */
export interface CoreCourseModuleTypeOptions {
    /** The module type as the site names it (`book`). */
    readonly modName: string;
    /** The handlers' name (`AddonModBook`); its index page is this name followed by `IndexPage`. */
    readonly name: string;
    /** The component that owns the module's pooled files and package status (`mmaModBook`). */
    readonly component: string;
    /** The "…_by_courses" function that lists the course's records of this type, and the answer's list field. */
    readonly records?: { readonly function: string; readonly field: string };
    /** A site function the type cannot work without: on a site that does not offer it, the type is unsupported. */
    readonly requires?: string;
    /** The function that logs a view, and the parameter that takes the record's instance id. */
    readonly viewLog?: { readonly function: string; readonly param: string };
    /** Whether the module can be downloaded: registers the download handler and the row's download button. */
    readonly downloads?: boolean;
    /** Priorities of the row and download handlers among those of the same type; 0 when not given. */
    readonly priority?: number;
    readonly downloadPriority?: number;
    /** Whether the index page scrolls its content (a view that fills the page with a frame does not). */
    readonly pageScrolls?: boolean;
    /** The module's view, with `import()`: shown by its index page and by a single-activity course. */
    readonly loadView: () => Promise<Type<unknown>>;
    /** The module's own code (record schema, download extras), with `import()`; none: the kit's defaults. */
    readonly load?: () => Promise<CoreCourseModuleTypeCode>;
}

/** Every module type given at start-up (multi-provider: one definition per `provideCourseModuleType` call). */
export const CORE_COURSE_MODULE_TYPES = new InjectionToken<readonly CoreCourseModuleTypeOptions[]>('CORE_COURSE_MODULE_TYPES');

/**
 * Registers one module type, from its feature's start entry:
 *
 *     provideCourseModuleType({
 *         modName: 'book', name: 'AddonModBook', component: 'mmaModBook', downloads: true,
 *         records: { function: 'mod_book_get_books_by_courses', field: 'books' },
 *         viewLog: { function: 'mod_book_view_book', param: 'bookid' },
 *         loadView: () => import('./views').then((m) => m.AddonModBookIndexComponent),
 *         load: () => import('./module-type').then((m) => m.addonModBookType),
 *     })
 *
 * The kit then gives the module's row handler (it opens `<name>IndexPage` with `module` and `courseId`, and shows
 * the view in single-activity courses), its download handler when it downloads (the module's files, its record
 * kept for offline use), and the records API (`CoreCourseModuleRecordsProvider`). The module declares its page's
 * parameters (`CoreCourseModuleIndexPageParams`) and points its page-table entry at the kit's index page.
 */
export function provideCourseModuleType(options: CoreCourseModuleTypeOptions): EnvironmentProviders {
    const descriptors: CoreHandlerDescriptor[] = [
        {
            delegate: 'CoreCourseModuleDelegate',
            name: options.name,
            data: { modName: options.modName },
            load: async () => {
                const [{ CoreCourseModuleTypeHandler }, code] = await Promise.all([
                    import('./classes/module-type-handler'),
                    options.load?.(),
                ]);
                const handlerClass = code?.moduleHandler ?? CoreCourseModuleTypeHandler;

                return () => new handlerClass(options);
            },
        },
    ];
    if (options.downloads) {
        descriptors.push({
            delegate: 'CoreCourseModulePrefetchDelegate',
            name: options.name,
            data: { modName: options.modName },
            load: async () => {
                const { coreCourseModuleTypePrefetchHandler } = await import('./classes/module-type-prefetch-handler');

                return coreCourseModuleTypePrefetchHandler(options, await options.load?.());
            },
        });
    }

    return makeEnvironmentProviders([
        provideCoreHandlers(...descriptors),
        { provide: CORE_COURSE_MODULE_TYPES, multi: true, useValue: options },
    ]);
}
