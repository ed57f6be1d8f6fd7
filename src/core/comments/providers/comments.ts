import { Injectable, inject } from '@angular/core';
import * as v from 'valibot';
import { coreParseSiteAnswer, coreSiteBoolSchema, coreSiteIntSchema, coreSiteTextSchema } from '@classes/site-answer';
import { CoreSitesProvider } from '@providers/sites';

const GET_COMMENTS = 'core_comment_get_comments';
const CACHE_KEY_PREFIX = 'mmCoreComments:';

const optionalText = v.optional(v.nullable(coreSiteTextSchema));

/** One comment as `core_comment_get_comments` lists it. */
export const coreCommentSchema = v.looseObject({
    id: coreSiteIntSchema,
    content: optionalText,
    format: v.optional(v.nullable(coreSiteIntSchema)),
    timecreated: v.optional(v.nullable(coreSiteIntSchema)),
    fullname: optionalText,
    userid: v.optional(v.nullable(coreSiteIntSchema)),
    delete: v.optional(v.nullable(coreSiteBoolSchema)),
});

/** The comments of an item, one page of them; `count` (all pages) and `perpage` only from newer sites. */
export const coreCommentsAnswerSchema = v.looseObject({
    comments: v.array(coreCommentSchema),
    count: v.optional(v.nullable(coreSiteIntSchema)),
    perpage: v.optional(v.nullable(coreSiteIntSchema)),
    canpost: v.optional(v.nullable(coreSiteBoolSchema)),
});

export type CoreComment = v.InferOutput<typeof coreCommentSchema>;
export type CoreCommentsAnswer = v.InferOutput<typeof coreCommentsAnswerSchema>;

/** The item a comments list belongs to, as the site names it. */
export interface CoreCommentsItem {
    /** "module", "course", "user", … */
    contextLevel: string;
    /** The id at that level (the course module id for "module"). */
    instanceId: number;
    /** E.g. "mod_data". */
    component: string;
    itemId: number;
    /** E.g. "database_entry"; empty for none. */
    area?: string;
}

/** How many comments an item has: exact, or at least that many when the site gives one page without a total. */
export interface CoreCommentsCount {
    count: number;
    more: boolean;
}

/** The comments of site items. */
@Injectable({ providedIn: 'root' })
export class CoreCommentsProvider {
    private readonly sites = inject(CoreSitesProvider);

    /** One page (from 0) of an item's comments. Fails with the site's refusal while comments are off. */
    async getComments(item: CoreCommentsItem, page = 0, siteId?: string): Promise<CoreCommentsAnswer> {
        const site = await this.sites.getSite(siteId);
        const raw = await site.read<unknown>(
            GET_COMMENTS,
            {
                contextlevel: item.contextLevel,
                instanceid: item.instanceId,
                component: item.component,
                itemid: item.itemId,
                area: item.area ?? '',
                page,
            },
            { cacheKey: `${this.getCommentsCacheKey(item)}:${page}` },
        );

        return coreParseSiteAnswer(coreCommentsAnswerSchema, raw, site.getURL(), GET_COMMENTS);
    }

    /**
     * The number of an item's comments: the site's total where it gives one; else the first page's length, which
     * is "at least" when the page is full.
     */
    async getCommentsCount(item: CoreCommentsItem, siteId?: string): Promise<CoreCommentsCount> {
        const answer = await this.getComments(item, 0, siteId);
        if (typeof answer.count === 'number') {
            return { count: answer.count, more: false };
        }
        const count = answer.comments.length;

        return { count, more: !!answer.perpage && count >= answer.perpage };
    }

    /** Drops the cached pages of an item's comments. */
    async invalidateComments(item: CoreCommentsItem, siteId?: string): Promise<void> {
        const site = await this.sites.getSite(siteId);
        await site.invalidateWsCacheForKeyStartingWith(`${this.getCommentsCacheKey(item)}:`);
    }

    private getCommentsCacheKey(item: CoreCommentsItem): string {
        return `${CACHE_KEY_PREFIX}${item.contextLevel}:${item.instanceId}:${item.component}:${item.itemId}:${item.area ?? ''}`;
    }
}
