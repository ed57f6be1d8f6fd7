import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { CoreSilentError } from '@classes/errors';
import { coreParseSiteAnswer, coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { CoreCourseProvider, coreCourseModuleRecord } from '@core/course';
import type { CoreCourseModuleContentFile } from '@core/course';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';

/** A content package record (`mod_imscp_get_imscps_by_courses`). */
const imscpSchema = v.looseObject({
    id: coreSiteIntSchema,
    coursemodule: coreSiteIntSchema,
    course: coreSiteIntSchema,
    name: coreSiteTextSchema,
    intro: v.nullish(v.string()),
    introformat: v.optional(coreSiteIntSchema),
    revision: v.optional(coreSiteIntSchema),
    timemodified: v.optional(coreSiteIntSchema),
});
const imscpsAnswerSchema = v.looseObject({
    imscps: v.array(imscpSchema),
    warnings: v.optional(v.array(v.unknown())),
});
const viewAnswerSchema = v.looseObject({
    status: v.optional(coreSiteBoolSchema, false),
    warnings: v.optional(v.array(v.unknown())),
});

/** One entry of a package's table of contents as the site writes it, with the entries below it. */
interface AddonModImscpTocEntry {
    href?: string | null;
    title?: string;
    level?: number;
    subitems?: AddonModImscpTocEntry[];
}
const tocEntrySchema: v.GenericSchema<unknown, AddonModImscpTocEntry> = v.looseObject({
    href: v.nullish(v.string()),
    title: v.optional(coreSiteTextSchema),
    level: v.optional(coreSiteIntSchema),
    subitems: v.optional(v.array(v.lazy(() => tocEntrySchema))),
});
// The list itself, or, from some sites, wrapped in an object.
const tocSchema = v.union([
    v.array(tocEntrySchema),
    v.pipe(
        v.looseObject({ items: v.array(tocEntrySchema) }),
        v.transform((toc) => toc.items),
    ),
]);

/** A content package as the site gives it. */
export type AddonModImscpImscp = v.InferOutput<typeof imscpSchema>;

/** One entry of a package's table of contents, in reading order: an entry without `href` is only a heading. */
export interface AddonModImscpTocItem {
    href?: string;
    title: string;
    level: number;
}

const GET_IMSCPS = 'mod_imscp_get_imscps_by_courses';
const VIEW_IMSCP = 'mod_imscp_view_imscp';

/** The content package requests and its table of contents. */
@Injectable({ providedIn: 'root' })
export class AddonModImscpProvider {
    static readonly COMPONENT = 'mmaModImscp';
    private static readonly ROOT_CACHE_KEY = 'mmaModImscp:';
    /** Deepest indentation of the table of contents, so that deep packages stay readable on a phone. */
    private static readonly MAX_PADDING = 6;

    private readonly sites = inject(CoreSitesProvider);
    private readonly course = inject(CoreCourseProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModImscpProvider');

    /** Whether the current site offers the request for content package records. */
    isGetImscpWSAvailable(): boolean {
        return !!this.sites.getCurrentSite()?.wsAvailable(GET_IMSCPS);
    }

    /** The content package of a course module; fails with `core.course.errorgetmodule` when the course has none. */
    async getImscp(courseId: number, moduleId: number, siteId?: string): Promise<AddonModImscpImscp> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(GET_IMSCPS, { courseids: [courseId] }, { cacheKey: this.getImscpCacheKey(courseId) });
        return coreCourseModuleRecord(coreParseSiteAnswer(imscpsAnswerSchema, raw, site.getURL(), GET_IMSCPS).imscps, moduleId);
    }

    /** Drops the cached content packages of a course. */
    async invalidateImscpData(courseId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getImscpCacheKey(courseId));
    }

    /** Drops what the view read: the records and the course contents that list the package's files. */
    async invalidateContent(moduleId: number, courseId: number, siteId?: string): Promise<void> {
        void moduleId;
        await Promise.all([this.invalidateImscpData(courseId, siteId), this.course.invalidateSections(courseId, siteId)]);
    }

    /**
     * The table of contents, in reading order, from the `structure` entry of the contents. A package without one, or
     * with one that cannot be read, has no entries.
     */
    createItemList(contents: CoreCourseModuleContentFile[]): AddonModImscpTocItem[] {
        const structure = contents.find((entry) => entry.type === 'content' && entry.filename === 'structure');
        if (!structure?.content) {
            return [];
        }
        let parsed: unknown;
        try {
            parsed = JSON.parse(structure.content);
        } catch (error) {
            this.logger.warn('The table of contents of a package is not JSON', error);

            return [];
        }
        const toc = v.safeParse(tocSchema, parsed);
        if (!toc.success) {
            this.logger.warn('The table of contents of a package has an unknown form');

            return [];
        }
        const items: AddonModImscpTocItem[] = [];
        const add = (entries: AddonModImscpTocEntry[], depth: number): void => {
            for (const entry of entries) {
                const href = entry.href?.trim() || undefined;
                items.push({ href, title: entry.title ?? '', level: entry.level ?? depth });
                add(entry.subitems ?? [], depth + 1);
            }
        };
        add(toc.output, 0);

        return items;
    }

    /** How many padding steps an entry of this level (0 at the top) is indented in the table of contents. */
    getNumberForPadding(level: number): number {
        return Math.min(Math.max(0, Math.floor(level)), AddonModImscpProvider.MAX_PADDING);
    }

    /** The entry before (-1) or after (+1) the one at `href`, among the entries that open a page. */
    getNeighbour(items: AddonModImscpTocItem[], href: string | undefined, step: -1 | 1): AddonModImscpTocItem | undefined {
        const pages = items.filter((item) => !!item.href);
        const index = pages.findIndex((item) => item.href === href);

        return index < 0 ? undefined : pages[index + step];
    }

    /** Logs a view of the package (`mod_imscp_view_imscp`); a refused log fails with nothing to show. */
    async logView(imscpId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(VIEW_IMSCP, { imscpid: imscpId });
        if (!coreParseSiteAnswer(viewAnswerSchema, raw, site.getURL(), VIEW_IMSCP).status) {
            throw new CoreSilentError('The site did not log the content package view');
        }
    }

    private getImscpCacheKey(courseId: number): string {
        return `${AddonModImscpProvider.ROOT_CACHE_KEY}imscp:${courseId}`;
    }
}
