import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { CoreAppError } from '@classes/errors';
import { coreParseSiteAnswer, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { CoreCourseProvider } from '@core/course';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { coreSiteHomeItems } from './items';

/** A forum as the site home reads it (`mod_forum_get_forums_by_courses`): the fields the news item uses. */
const newsForumSchema = v.looseObject({
    id: coreSiteIntSchema,
    cmid: coreSiteIntSchema,
    course: coreSiteIntSchema,
    type: v.string(),
    name: coreSiteTextSchema,
    intro: v.nullish(v.string()),
});
const forumsSchema = v.array(newsForumSchema);

/** The site news forum as the site home reads it (`mod_forum_get_forums_by_courses`). */
export type CoreSiteHomeNewsForum = v.InferOutput<typeof newsForumSchema>;

const FORUMS = 'mod_forum_get_forums_by_courses';
/** The site's switches for the site home tab: its current name and the older one. */
const DISABLED_FEATURES = ['CoreMainMenuDelegate_CoreSiteHome', '$mmSideMenuDelegate_mmaFrontpage'];

/** The site home: whether it has anything to show, and its news forum. */
@Injectable({ providedIn: 'root' })
export class CoreSiteHomeProvider {
    private static readonly ROOT_CACHE_KEY = 'mmSiteHome:';

    private readonly sites = inject(CoreSitesProvider);
    private readonly course = inject(CoreCourseProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreSiteHomeProvider');

    /**
     * Whether the site home of a site has something to show: a module or summary in its sections, or front page
     * items. False when the site switched the site home off (`CoreMainMenuDelegate_CoreSiteHome`), and when the
     * sections cannot be read.
     */
    async isAvailable(siteId?: string): Promise<boolean> {
        try {
            const site = await this.sites.getSite(siteId);
            if (DISABLED_FEATURES.some((name) => site.isFeatureDisabled(name))) {
                return false;
            }
            if (coreSiteHomeItems(site.getStoredConfig('frontpageloggedin')).length) {
                return true;
            }
            const sections = await this.course.getSections(site.getSiteHomeId(), false, true, {}, site.getId());

            return sections.some((section) => section.modules.length > 0 || !!section.summary?.trim());
        } catch (error) {
            this.logger.warn('Could not tell whether the site home has content; not offered', error);

            return false;
        }
    }

    /** The site news forum of the site home course (default: the site home id). Fails when there is none. */
    async getNewsForum(siteHomeId?: number, siteId?: string): Promise<CoreSiteHomeNewsForum> {
        const site = await this.sites.getSite(siteId);
        const courseId = siteHomeId ?? site.getSiteHomeId();
        const raw = await site.read<unknown>(FORUMS, { courseids: [courseId] }, { cacheKey: this.getNewsForumCacheKey(courseId) });
        const forum = coreParseSiteAnswer(forumsSchema, raw, site.getURL(), FORUMS).find(
            (candidate) => candidate.type === 'news' && candidate.course === courseId,
        );
        if (!forum) {
            throw new CoreAppError('core.course.errorgetmodule');
        }

        return forum;
    }

    async invalidateNewsForum(siteHomeId?: number, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKey(this.getNewsForumCacheKey(siteHomeId ?? site.getSiteHomeId()));
    }

    private getNewsForumCacheKey(siteHomeId: number): string {
        return `${CoreSiteHomeProvider.ROOT_CACHE_KEY}newsforum:${siteHomeId}`;
    }
}
