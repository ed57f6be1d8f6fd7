import * as v from 'valibot';
import { coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import type { CoreLogger } from '@providers/logger';
import type { CoreCourseModuleContentFile } from '../providers/course-types';

/** One entry of a module's table of contents as the site writes it, with the entries below it. */
interface CoreCourseStructureEntry {
    href?: string | null;
    title?: string;
    level?: number;
    subitems?: CoreCourseStructureEntry[];
}
const entrySchema: v.GenericSchema<unknown, CoreCourseStructureEntry> = v.looseObject({
    href: v.nullish(v.string()),
    title: v.optional(coreSiteTextSchema),
    level: v.optional(coreSiteIntSchema),
    subitems: v.optional(v.array(v.lazy(() => entrySchema))),
});
// The list itself, or, from some sites, wrapped in an object.
const structureSchema = v.union([
    v.array(entrySchema),
    v.pipe(
        v.looseObject({ items: v.array(entrySchema) }),
        v.transform((structure) => structure.items),
    ),
]);

/** One entry of a table of contents, in reading order: an entry without `href` is only a heading. */
export interface CoreCourseTocItem {
    href?: string;
    title: string;
    /** 0 at the top; the site's level, else the depth of the entry. */
    level: number;
}

/**
 * The table of contents of a module (book, content package) from the `structure` entry of its contents: every
 * entry in reading order, each followed by those below it. A module without a readable structure has none.
 */
export function coreCourseContentStructure(
    contents: readonly CoreCourseModuleContentFile[] | null | undefined,
    logger?: CoreLogger,
): CoreCourseTocItem[] {
    const structure = (contents ?? []).find((entry) => entry.type === 'content' && entry.filename === 'structure');
    if (!structure?.content) {
        return [];
    }
    let parsed: unknown;
    try {
        parsed = JSON.parse(structure.content);
    } catch (error) {
        logger?.warn('The table of contents is not JSON', error);

        return [];
    }
    const toc = v.safeParse(structureSchema, parsed);
    if (!toc.success) {
        logger?.warn('The table of contents has an unknown form');

        return [];
    }
    const items: CoreCourseTocItem[] = [];
    const add = (entries: CoreCourseStructureEntry[], depth: number): void => {
        for (const entry of entries) {
            items.push({ href: entry.href?.trim() || undefined, title: entry.title ?? '', level: entry.level ?? depth });
            add(entry.subitems ?? [], depth + 1);
        }
    };
    add(toc.output, 0);

    return items;
}
