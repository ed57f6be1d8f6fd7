import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { CoreSilentError } from '@classes/errors';
import { coreParseSiteAnswer, coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { CoreCourseProvider, coreCourseModuleRecord } from '@core/course';
import { CoreSitesProvider } from '@providers/sites';

/** A web link record (`mod_url_get_urls_by_courses`). */
const urlSchema = v.looseObject({
    id: coreSiteIntSchema,
    coursemodule: coreSiteIntSchema,
    course: coreSiteIntSchema,
    name: coreSiteTextSchema,
    intro: v.nullish(v.string()),
    introformat: v.optional(coreSiteIntSchema),
    externalurl: v.nullish(v.string()),
    display: v.optional(coreSiteIntSchema),
    displayoptions: v.nullish(v.string()),
    parameters: v.nullish(v.string()),
    timemodified: v.optional(coreSiteIntSchema),
});
const urlsAnswerSchema = v.looseObject({
    urls: v.array(urlSchema),
    warnings: v.optional(v.array(v.unknown())),
});
const viewAnswerSchema = v.looseObject({
    status: v.optional(coreSiteBoolSchema, false),
    warnings: v.optional(v.array(v.unknown())),
});

/** A web link as the site gives it. */
export type AddonModUrlUrl = v.InferOutput<typeof urlSchema>;

const GET_URLS = 'mod_url_get_urls_by_courses';
const VIEW_URL = 'mod_url_view_url';

/** The web link requests: its record, its cache and the log of an opened address. */
@Injectable({ providedIn: 'root' })
export class AddonModUrlProvider {
    static readonly COMPONENT = 'mmaModUrl';
    private static readonly ROOT_CACHE_KEY = 'mmaModUrl:';

    private readonly sites = inject(CoreSitesProvider);
    private readonly course = inject(CoreCourseProvider);

    /** Whether the current site offers the request for web link records. */
    isGetUrlWSAvailable(): boolean {
        return !!this.sites.getCurrentSite()?.wsAvailable(GET_URLS);
    }

    /** The web link record of a course module; fails with `core.course.errorgetmodule` when the course has none. */
    async getUrl(courseId: number, moduleId: number, siteId?: string): Promise<AddonModUrlUrl> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(GET_URLS, { courseids: [courseId] }, { cacheKey: this.getUrlCacheKey(courseId) });
        // Sites send the ids as numbers or as digit texts; the schema turns both into numbers.
        return coreCourseModuleRecord(coreParseSiteAnswer(urlsAnswerSchema, raw, site.getURL(), GET_URLS).urls, moduleId);
    }

    /** Drops the cached web link records of a course. */
    async invalidateUrlData(courseId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getUrlCacheKey(courseId));
    }

    /** Drops what the web link's view read: the records and the course contents that hold its address. */
    async invalidateContent(moduleId: number, courseId: number, siteId?: string): Promise<void> {
        void moduleId;
        await Promise.all([this.invalidateUrlData(courseId, siteId), this.course.invalidateSections(courseId, siteId)]);
    }

    /** Logs that the user opened the address (`mod_url_view_url`); a refused log fails with nothing to show. */
    async logView(urlId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(VIEW_URL, { urlid: urlId });
        if (!coreParseSiteAnswer(viewAnswerSchema, raw, site.getURL(), VIEW_URL).status) {
            throw new CoreSilentError('The site did not log the web link view');
        }
    }

    private getUrlCacheKey(courseId: number): string {
        return `${AddonModUrlProvider.ROOT_CACHE_KEY}url:${courseId}`;
    }
}
