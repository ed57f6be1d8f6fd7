import { Injectable, inject } from '@angular/core';
import { CoreOfflineStore } from '@classes/offline-store';
import type { CoreOfflineRow } from '@classes/offline-table';
import { ADDON_MOD_WIKI_PAGES_SCHEMA, ADDON_MOD_WIKI_PAGES_TABLE } from '../tables';
import { AddonModWikiPagesProvider } from './wiki-pages';
import { type AddonModWikiSubwikiRef, addonModWikiSubwikiExists } from './wiki-types';

/** A stored new page with the marks of its sending. */
export type AddonModWikiOfflinePage = CoreOfflineRow<typeof ADDON_MOD_WIKI_PAGES_TABLE>;

/** The subwiki of a stored page. */
export function addonModWikiSubwikiOf(row: AddonModWikiOfflinePage): AddonModWikiSubwikiRef {
    return { subwikiId: row.subwikiid, wikiId: row.wikiid, userId: row.userid, groupId: row.groupid };
}

/**
 * The new wiki pages written on the device, one per subwiki and title, until the site created them. A page sent
 * without an answer is looked for on the site by its title and content before it goes again.
 */
@Injectable({ providedIn: 'root' })
export class AddonModWikiOfflineProvider extends CoreOfflineStore<typeof ADDON_MOD_WIKI_PAGES_TABLE> {
    private readonly pages = inject(AddonModWikiPagesProvider);

    constructor() {
        super(ADDON_MOD_WIKI_PAGES_SCHEMA);
    }

    /**
     * Stores a new page (replacing the one of its subwiki and title; its creation time is kept) and gives it as
     * stored. With `sentAt`, it is marked as sent then without an answer. With `replacesTitle`, the stored page of
     * that title leaves in the same transaction: a renamed page stays one page.
     */
    async saveNewPage(
        subwiki: AddonModWikiSubwikiRef,
        page: { title: string; content: string; contentFormat?: string; courseId?: number },
        options: { sentAt?: number; replacesTitle?: string } = {},
        siteId?: string,
    ): Promise<AddonModWikiOfflinePage> {
        const db = await this.sites.getSiteDb(siteId);
        const key = this.pageKey(subwiki, page.title);

        return db.transaction(async (tx) => {
            const replaced = options.replacesTitle !== undefined ? this.pageKey(subwiki, options.replacesTitle) : undefined;
            const previous =
                (await tx.getRecords<AddonModWikiOfflinePage>(ADDON_MOD_WIKI_PAGES_TABLE, { ...key }))[0] ??
                (replaced ? (await tx.getRecords<AddonModWikiOfflinePage>(ADDON_MOD_WIKI_PAGES_TABLE, { ...replaced }))[0] : undefined);
            if (replaced) {
                await tx.deleteRecords(ADDON_MOD_WIKI_PAGES_TABLE, { ...replaced });
            }
            const now = Date.now();
            const row: AddonModWikiOfflinePage = {
                ...key,
                cachedcontent: page.content,
                contentformat: page.contentFormat ?? 'html',
                courseid: page.courseId ?? previous?.courseid ?? 0,
                pageexists: 0,
                timecreated: previous?.timecreated ?? now,
                timemodified: now,
                syncerror: null,
                syncerrortime: null,
                // A page sent before without an answer may be on the site under its old content: it is checked first.
                syncsentat: options.sentAt ?? (previous?.title === page.title ? previous.syncsentat : null) ?? null,
            };
            await tx.insertRecord(ADDON_MOD_WIKI_PAGES_TABLE, { ...row });

            return row;
        });
    }

    /** The stored page of a subwiki with this title, if any. */
    getNewPage(subwiki: AddonModWikiSubwikiRef, title: string, siteId?: string): Promise<AddonModWikiOfflinePage | undefined> {
        return this.get(this.pageKey(subwiki, title), siteId);
    }

    /** The stored pages of a subwiki, refused ones included. */
    getSubwikiNewPages(subwiki: AddonModWikiSubwikiRef, siteId?: string): Promise<AddonModWikiOfflinePage[]> {
        return this.list(this.subwikiConditions(subwiki), siteId);
    }

    /** Removes the stored page of a subwiki with this title. */
    async deleteNewPage(subwiki: AddonModWikiSubwikiRef, title: string, siteId?: string): Promise<void> {
        await this.delete(this.pageKey(subwiki, title), siteId);
    }

    /** Marks a stored page whose title the site has already, so that the editor offers to rename it. */
    async markTitleExists(row: AddonModWikiOfflinePage, siteId?: string): Promise<void> {
        const db = await this.sites.getSiteDb(siteId);
        await db.updateRecords(ADDON_MOD_WIKI_PAGES_TABLE, { pageexists: 1 }, this.pageKey(addonModWikiSubwikiOf(row), row.title));
    }

    /** The conditions that select the stored pages of a subwiki. */
    subwikiConditions(subwiki: AddonModWikiSubwikiRef): Partial<AddonModWikiOfflinePage> {
        const { title: _title, ...conditions } = this.pageKey(subwiki, '');

        return conditions;
    }

    /** The id of the site's copy of a page sent without an answer: the subwiki's page with its title and content. */
    async findOnSite(row: AddonModWikiOfflinePage, siteId: string): Promise<number | undefined> {
        const pages = await this.pages.getSubwikiPages(addonModWikiSubwikiOf(row), { fresh: true }, siteId);

        return pages.find((page) => page.title === row.title && page.cachedcontent === row.cachedcontent)?.id;
    }

    protected override async wasApplied(row: AddonModWikiOfflinePage, siteId: string): Promise<boolean> {
        return (await this.findOnSite(row, siteId)) !== undefined;
    }

    /** A subwiki the site has not created yet is stored as 0, whatever non-positive id it was listed with. */
    private pageKey(subwiki: AddonModWikiSubwikiRef, title: string) {
        return {
            subwikiid: addonModWikiSubwikiExists(subwiki) ? subwiki.subwikiId : 0,
            wikiid: subwiki.wikiId,
            userid: subwiki.userId,
            groupid: subwiki.groupId,
            title,
        };
    }
}
