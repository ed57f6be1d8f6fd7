import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { CoreSilentError } from '@classes/errors';
import { coreCourseModuleRecord } from '@core/course';
import { coreParseSiteAnswer, coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { CoreSitesProvider } from '@providers/sites';

/** An external tool record (`mod_lti_get_ltis_by_courses`): the fields every user gets, and the introduction. */
const ltiSchema = v.looseObject({
    id: coreSiteIntSchema,
    coursemodule: coreSiteIntSchema,
    course: coreSiteIntSchema,
    name: coreSiteTextSchema,
    intro: v.nullish(v.string()),
    introformat: v.optional(coreSiteIntSchema),
    launchcontainer: v.optional(coreSiteIntSchema),
    showtitlelaunch: v.optional(coreSiteBoolSchema),
    showdescriptionlaunch: v.optional(coreSiteBoolSchema),
});
const ltisAnswerSchema = v.looseObject({
    ltis: v.array(ltiSchema),
    warnings: v.optional(v.array(v.unknown())),
});
/** The signed launch form (`mod_lti_get_tool_launch_data`). */
const launchDataSchema = v.looseObject({
    endpoint: v.string(),
    parameters: v.array(v.looseObject({ name: coreSiteTextSchema, value: v.nullish(coreSiteTextSchema) })),
    warnings: v.optional(v.array(v.unknown())),
});
const viewAnswerSchema = v.looseObject({
    status: v.optional(coreSiteBoolSchema, false),
    warnings: v.optional(v.array(v.unknown())),
});

/** An external tool as the site gives it. */
export type AddonModLtiLti = v.InferOutput<typeof ltiSchema>;
/** The form that launches an external tool: its address and the fields to post. */
export type AddonModLtiLaunchData = v.InferOutput<typeof launchDataSchema>;

const GET_LTIS = 'mod_lti_get_ltis_by_courses';
const GET_LAUNCH_DATA = 'mod_lti_get_tool_launch_data';
const VIEW_LTI = 'mod_lti_view_lti';

/** The external tool requests: its record, its signed launch form and the log of a launch. */
@Injectable({ providedIn: 'root' })
export class AddonModLtiProvider {
    static readonly COMPONENT = 'mmaModLti';
    private static readonly ROOT_CACHE_KEY = 'mmaModLti:';

    private readonly sites = inject(CoreSitesProvider);

    /** The external tool of a course module; fails with `core.course.errorgetmodule` when the course has none. */
    async getLti(courseId: number, moduleId: number, siteId?: string): Promise<AddonModLtiLti> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(GET_LTIS, { courseids: [courseId] }, { cacheKey: this.getLtiCacheKey(courseId) });
        return coreCourseModuleRecord(coreParseSiteAnswer(ltisAnswerSchema, raw, site.getURL(), GET_LTIS).ltis, moduleId);
    }

    /** Drops the cached external tools of a course. */
    async invalidateLti(courseId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getLtiCacheKey(courseId));
    }

    /**
     * A fresh launch form of a tool instance. It holds a time stamp, a nonce and a signature, so it is asked for on
     * every launch and never cached: sent as a write although the site calls it a read.
     */
    async getLtiLaunchData(toolId: number, siteId?: string): Promise<AddonModLtiLaunchData> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(GET_LAUNCH_DATA, { toolid: toolId });

        return coreParseSiteAnswer(launchDataSchema, raw, site.getURL(), GET_LAUNCH_DATA);
    }

    /** Logs a launch of the tool (`mod_lti_view_lti`); a refused log fails with nothing to show. */
    async logView(ltiId: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.write<unknown>(VIEW_LTI, { ltiid: ltiId });
        if (!coreParseSiteAnswer(viewAnswerSchema, raw, site.getURL(), VIEW_LTI).status) {
            throw new CoreSilentError('The site did not log the external tool view');
        }
    }

    private getLtiCacheKey(courseId: number): string {
        return `${AddonModLtiProvider.ROOT_CACHE_KEY}lti:${courseId}`;
    }
}
