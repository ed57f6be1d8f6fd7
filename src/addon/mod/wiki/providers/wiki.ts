import { Injectable, inject } from '@angular/core';
import { coreIsNetworkError } from '@classes/errors';
import { coreParseSiteAnswer } from '@classes/site-answer';
import { coreWriteOutcome } from '@classes/write-outcome';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreLoggerProvider } from '@providers/logger';
import { CoreSitesProvider } from '@providers/sites';
import { ADDON_MOD_WIKI_COMPONENT } from '../constants';
import { ADDON_MOD_WIKI_PAGE_CREATED_EVENT } from '../wiki-events';
import {
    type AddonModWikiPageForEditing,
    type AddonModWikiSubwikiPage,
    addonModWikiPageForEditingSchema,
    addonModWikiPageIdSchema,
} from './wiki-answers';
import { AddonModWikiOfflineProvider, type AddonModWikiOfflinePage, addonModWikiSubwikiOf } from './wiki-offline';
import { AddonModWikiPagesProvider } from './wiki-pages';
import { type AddonModWikiSubwikiRef, addonModWikiSubwikiExists } from './wiki-types';

const PAGE_FOR_EDITING = 'mod_wiki_get_page_for_editing';
const EDIT_PAGE = 'mod_wiki_edit_page';
const NEW_PAGE = 'mod_wiki_new_page';

/** A new page as written: its title, content and format, and its course for the pages that show it. */
export interface AddonModWikiNewPageData {
    title: string;
    content: string;
    contentFormat?: string;
    courseId?: number;
    /** The title of the stored page this one renames: that stored page leaves with it, whether it is sent or stored. */
    replacesTitle?: string;
}

/**
 * The wiki's site calls for editing: taking and renewing a page's lock, saving an edited page, the title check, and
 * creating pages, stored on the device when they cannot go and storing is allowed. It is the one sender of
 * `PAGE_CREATED_EVENT`, for the site that created the page.
 */
@Injectable({ providedIn: 'root' })
export class AddonModWikiProvider {
    // Getters, read when used (a value copied at class definition may be taken before the constants' module ran).
    static get COMPONENT(): typeof ADDON_MOD_WIKI_COMPONENT {
        return ADDON_MOD_WIKI_COMPONENT;
    }
    static get PAGE_CREATED_EVENT(): typeof ADDON_MOD_WIKI_PAGE_CREATED_EVENT {
        return ADDON_MOD_WIKI_PAGE_CREATED_EVENT;
    }

    private readonly sites = inject(CoreSitesProvider);
    private readonly app = inject(CoreAppProvider);
    private readonly events = inject(CoreEventsProvider);
    private readonly pages = inject(AddonModWikiPagesProvider);
    private readonly offline = inject(AddonModWikiOfflineProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('AddonModWikiProvider');

    /**
     * Takes (or, with `lockOnly`, renews) the user's lock of a page or one of its sections and gives its content and
     * current version (no content with `lockOnly`). It changes the site, so it always goes to the site, renewals too.
     */
    async getPageForEditing(pageId: number, section?: string, lockOnly = false, siteId?: string): Promise<AddonModWikiPageForEditing> {
        const site = await this.sites.getSite(siteId);
        const params: Record<string, unknown> = { pageid: pageId, lockonly: lockOnly ? 1 : 0 };
        if (section) {
            params['section'] = section;
        }
        const raw = await site.write<unknown>(PAGE_FOR_EDITING, params);

        return coreParseSiteAnswer(addonModWikiPageForEditingSchema, raw, site.getURL(), PAGE_FOR_EDITING).pagesection;
    }

    /** Saves an edited page (or section), releasing its lock; completes with the page id. Never stored offline. */
    async editPage(pageId: number, content: string, section?: string, siteId?: string): Promise<number> {
        const site = await this.sites.getSite(siteId);
        const params: Record<string, unknown> = { pageid: pageId, content };
        if (section) {
            params['section'] = section;
        }
        const raw = await site.write<unknown>(EDIT_PAGE, params);

        return coreParseSiteAnswer(addonModWikiPageIdSchema, raw, site.getURL(), EDIT_PAGE).pageid;
    }

    /** The pages of a subwiki as the site lists them (see `AddonModWikiPagesProvider`). */
    getSubwikiPages(
        subwiki: AddonModWikiSubwikiRef,
        options: { fresh?: boolean } = {},
        siteId?: string,
    ): Promise<AddonModWikiSubwikiPage[]> {
        return this.pages.getSubwikiPages(subwiki, options, siteId);
    }

    /** Drops the cached pages of a subwiki. */
    invalidateSubwikiPages(subwiki: AddonModWikiSubwikiRef, siteId?: string): Promise<void> {
        return this.pages.invalidateSubwikiPages(subwiki, siteId);
    }

    /**
     * Whether a subwiki has a page with this title, on the site or stored on the device; `storedTitle` names the
     * stored page being saved, which does not count. Without the site, its cached pages count (none when nothing
     * was cached): the check never fails for the network.
     */
    async isTitleUsed(subwiki: AddonModWikiSubwikiRef, title: string, storedTitle?: string, siteId?: string): Promise<boolean> {
        const onSite = await this.pages.getSubwikiPages(subwiki, {}, siteId).catch((error: unknown) => {
            if (coreIsNetworkError(error)) {
                return [];
            }
            throw error;
        });
        if (onSite.some((page) => page.title === title)) {
            return true;
        }
        const stored = await this.offline.getSubwikiNewPages(subwiki, siteId);

        return stored.some((page) => page.title === title && page.title !== storedTitle);
    }

    /**
     * Creates a page and completes with its id, removing the page stored under its subwiki and title (and the one it
     * renames, `replacesTitle`). When storing is allowed (`allowOffline`) and it cannot go, it is stored (replacing
     * the one it renames in the same transaction) and completes with false: offline, or the site not reached; or
     * marked "may have been sent" when the request went out without an answer, so that it is looked for on the site
     * before it goes again. A stored page sent before without an answer is first looked for on the site:
     * found, it is not sent again. Any other failure (`pageexists`, say) fails.
     */
    async newPage(
        subwiki: AddonModWikiSubwikiRef,
        page: AddonModWikiNewPageData,
        allowOffline = false,
        siteId?: string,
    ): Promise<number | false> {
        const id = (await this.sites.getSite(siteId)).getId()!;
        const store = async (sentAt?: number) => {
            await this.offline.saveNewPage(subwiki, page, { sentAt, replacesTitle: page.replacesTitle }, id);

            return false as const;
        };
        if (allowOffline && !this.app.isOnline()) {
            return store();
        }
        let pageId: number;
        try {
            const stored = await this.offline.getNewPage(subwiki, page.title, id);
            pageId = (stored?.syncsentat ? await this.findSent(stored, id) : undefined) ?? (await this.newPageOnline(subwiki, page, id));
        } catch (error) {
            const outcome = coreWriteOutcome(error);
            if (!allowOffline || (outcome !== 'notSent' && outcome !== 'unknown')) {
                throw error;
            }
            if (outcome === 'unknown') {
                this.logger.debug(`A page of wiki ${subwiki.wikiId} may have reached the site: stored as sent`);
            }

            return store(outcome === 'unknown' ? Date.now() : undefined);
        }
        const storedTitles = new Set([page.title, ...(page.replacesTitle === undefined ? [] : [page.replacesTitle])]);
        for (const title of storedTitles) {
            await this.offline
                .deleteNewPage(subwiki, title, id)
                .catch((error: unknown) => this.logger.warn('Could not remove a stored page the site created', error));
        }

        return pageId;
    }

    /**
     * Creates a page on the site, never storing it, and announces it; completes with its id. A subwiki the site has
     * not created yet goes by its wiki, user and group, and the site creates it with the page.
     */
    async newPageOnline(subwiki: AddonModWikiSubwikiRef, page: AddonModWikiNewPageData, siteId?: string): Promise<number> {
        const site = await this.sites.getSite(siteId);
        const params: Record<string, unknown> = { title: page.title, content: page.content };
        if (page.contentFormat) {
            params['contentformat'] = page.contentFormat;
        }
        if (addonModWikiSubwikiExists(subwiki)) {
            params['subwikiid'] = subwiki.subwikiId;
        } else {
            Object.assign(params, { wikiid: subwiki.wikiId, userid: subwiki.userId, groupid: subwiki.groupId });
        }
        const raw = await site.write<unknown>(NEW_PAGE, params);
        const pageId = coreParseSiteAnswer(addonModWikiPageIdSchema, raw, site.getURL(), NEW_PAGE).pageid;
        this.announceCreated(subwiki, page.title, pageId, site.getId()!);

        return pageId;
    }

    /** Announces a stored page the site turned out to hold already (sent before, its answer lost). */
    async announceFound(row: AddonModWikiOfflinePage, siteId: string): Promise<void> {
        await this.findSent(row, siteId).catch((error: unknown) => this.logger.warn('Could not find a page the site holds', error));
    }

    private async findSent(row: AddonModWikiOfflinePage, siteId: string): Promise<number | undefined> {
        const pageId = await this.offline.findOnSite(row, siteId);
        if (pageId !== undefined) {
            this.announceCreated(addonModWikiSubwikiOf(row), row.title, pageId, siteId);
        }

        return pageId;
    }

    private announceCreated(subwiki: AddonModWikiSubwikiRef, pageTitle: string, pageId: number, siteId: string): void {
        this.events.trigger(ADDON_MOD_WIKI_PAGE_CREATED_EVENT, { subwikiId: subwiki.subwikiId, pageTitle, pageId }, siteId);
    }
}
