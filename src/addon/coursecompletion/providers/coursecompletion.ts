import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { coreParseSiteAnswer, coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { CoreSitesProvider } from '@providers/sites';

const COURSE_COMPLETION = 'core_completion_get_course_completion_status';
const ROOT_CACHE_KEY = 'mmaCourseCompletion:';

const completionSchema = v.looseObject({
    type: v.optional(coreSiteIntSchema),
    title: v.optional(coreSiteTextSchema),
    status: v.optional(coreSiteTextSchema),
    complete: v.optional(coreSiteBoolSchema),
    timecompleted: v.nullish(coreSiteIntSchema),
});

const answerSchema = v.looseObject({
    completionstatus: v.looseObject({
        completed: coreSiteBoolSchema,
        aggregation: v.optional(coreSiteIntSchema),
        completions: v.optional(v.array(completionSchema), []),
    }),
    warnings: v.optional(v.array(v.unknown())),
});

/** A user's completion of a course as the site reports it. */
export type AddonCourseCompletionStatus = v.InferOutput<typeof answerSchema>['completionstatus'];

/** The course completion of a user. */
@Injectable({ providedIn: 'root' })
export class AddonCourseCompletionProvider {
    private readonly sites = inject(CoreSitesProvider);

    /**
     * The completion of a course by a user (the current user by default). Fails when the site has none to show
     * (completion off, not enrolled, no criteria) or answers something else.
     */
    async getCompletion(courseId: number, userId?: number, siteId?: string): Promise<AddonCourseCompletionStatus> {
        const site = await this.sites.getSite(siteId);
        const user = userId ?? site.getUserId();
        const raw = await site.read<unknown>(
            COURSE_COMPLETION,
            { courseid: courseId, userid: user },
            { cacheKey: this.getCompletionCacheKey(courseId, user) },
        );

        return coreParseSiteAnswer(answerSchema, raw, site.getURL(), COURSE_COMPLETION).completionstatus;
    }

    /** Drops the cached completion of a course by a user (the current user by default). */
    async invalidateCourseCompletion(courseId: number, userId?: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getCompletionCacheKey(courseId, userId ?? site.getUserId()));
    }

    private getCompletionCacheKey(courseId: number, userId: number): string {
        return `${ROOT_CACHE_KEY}view:${courseId}:${userId}`;
    }
}
