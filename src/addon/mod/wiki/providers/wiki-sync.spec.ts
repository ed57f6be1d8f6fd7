/*
 * Runs the wiki sync against a demo site and checks what it leaves behind. Each test stores new
 * pages while the device counts as offline, runs the cron handler for the site, then compares the
 * site's pages, the offline store, the number of create requests and the announced events. The
 * listeners set up before each test fill `synced` and `created`, so the tests read those arrays
 * after a run has ended.
 */
import { vi } from 'vitest';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { CoreSyncProvider } from '@providers/sync';
import { CoreSitesProvider } from '@providers/sites';
import { demoAccount } from '../../../../testing/demo-site';
import { useSyncTestBed } from '../../../../testing/sync-test-bed';
import { ADDON_MOD_WIKI_COMPONENT } from '../constants';
import {
    ADDON_MOD_WIKI_AUTO_SYNCED,
    ADDON_MOD_WIKI_PAGE_CREATED_EVENT,
    type AddonModWikiAutoSyncedEvent,
    type AddonModWikiPageCreatedEvent,
} from '../wiki-events';
import { ADDON_MOD_WIKI_TEST_PROVIDERS } from '../wiki-test-providers';
import { AddonModWikiSyncCronHandler } from './sync-cron-handler';
import { AddonModWikiProvider } from './wiki';
import { AddonModWikiOfflineProvider } from './wiki-offline';
import { AddonModWikiSyncProvider } from './wiki-sync';
import type { AddonModWikiSubwikiRef } from './wiki-types';

const NEW_PAGE = 'mod_wiki_new_page';
const CLASS_WIKI: AddonModWikiSubwikiRef = { subwikiId: 11, wikiId: 1, userId: 0, groupId: 0 };
/**
 * The id -1 counts as not created, so the sync id is built from the other fields:
 * `subwiki#wiki2:user0:group0`.
 */
const JOURNAL: AddonModWikiSubwikiRef = { subwikiId: -1, wikiId: 2, userId: 0, groupId: 0 };

describe('AddonModWikiSyncProvider', () => {
    const bed = useSyncTestBed(ADDON_MOD_WIKI_TEST_PROVIDERS);
    let sync: AddonModWikiSyncProvider;
    let wiki: AddonModWikiProvider;
    let offline: AddonModWikiOfflineProvider;
    let siteId: string;
    let synced: AddonModWikiAutoSyncedEvent[];
    let created: AddonModWikiPageCreatedEvent[];

    beforeEach(async () => {
        sync = bed.inject(AddonModWikiSyncProvider);
        wiki = bed.inject(AddonModWikiProvider);
        offline = bed.inject(AddonModWikiOfflineProvider);
        siteId = await bed.signIn();
        synced = [];
        created = [];
        const events = bed.inject(CoreEventsProvider);
        // Listens under the id of the signed-in site, so the sign-in has to come first. The last
        // test relies on this to tell one site's events from another's.
        events.on(ADDON_MOD_WIKI_AUTO_SYNCED, (data) => synced.push(data), siteId);
        events.on(ADDON_MOD_WIKI_PAGE_CREATED_EVENT, (data) => created.push(data), siteId);
    });

    /** Stores pages as written offline, in this order. */
    const storePages = async (subwiki: AddonModWikiSubwikiRef, ...titles: string[]) => {
        // With the app reported offline, `newPage` stores the page instead of sending it.
        const online = vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
        for (const title of titles) {
            await wiki.newPage(subwiki, { title, content: `<p>${title}</p>` }, true, siteId);
            // Distinct creation times, so that the order is the writing order.
            await new Promise((resolve) => setTimeout(resolve, 2));
        }
        // The runs that follow need the app online again to reach the site.
        online.mockRestore();
    };
    // Sorted, so that the checks do not depend on the order in which the store gives its rows.
    const stored = async (subwiki: AddonModWikiSubwikiRef) =>
        (await offline.getSubwikiNewPages(subwiki, siteId)).map((page) => page.title).sort();
    // Reads past the cache, so the titles are what the site holds now, in the title order the
    // request asks for.
    const onSite = async (subwiki: AddonModWikiSubwikiRef) =>
        (await wiki.getSubwikiPages(subwiki, { fresh: true }, siteId)).map((page) => page.title);
    const background = () => bed.inject(AddonModWikiSyncCronHandler).execute(siteId, false);
    const manual = () => bed.inject(AddonModWikiSyncCronHandler).execute(siteId, true);

    it('creates a not-yet-created subwiki’s stored pages in writing order, announcing each new id for the site', async () => {
        // The titles are stored against their alphabetical order: the site then lists First before
        // Second, while the events must come as Second, First.
        await storePages(JOURNAL, 'Second', 'First');
        await background();
        expect(await onSite(JOURNAL)).toEqual(['First', 'Second']);
        expect(bed.site.getLog().filter((entry) => entry.function === NEW_PAGE)).toHaveLength(2);
        expect(await stored(JOURNAL)).toEqual([]);
        expect(created.map((event) => event.pageTitle)).toEqual(['Second', 'First']);
        // The subwiki is rebuilt from the stored row, which holds 0 for one not yet created, so
        // the events carry no positive subwiki id.
        expect(created.every((event) => event.pageId > 0 && event.subwikiId <= 0)).toBe(true);
        // Both rows share one sync id, so they make one run and one event.
        expect(synced).toEqual([expect.objectContaining({ wikiId: 2, warnings: [], created: expect.any(Array) })]);
        expect(synced[0]!.created.map((page) => page.pageId)).toEqual(created.map((event) => event.pageId));
    });

    it('stops at a page whose answer was lost, and next run finds it on the site: each page is created once', async () => {
        await storePages(CLASS_WIKI, 'One', 'Two');
        bed.dropAnswers(NEW_PAGE);
        // The request for One loses its answer, which ends the run before Two is sent; both stay
        // stored.
        await expect(background()).rejects.toBeDefined();
        expect(await stored(CLASS_WIKI)).toEqual(['One', 'Two']);
        expect((await offline.getNewPage(CLASS_WIKI, 'One', siteId))?.syncsentat).toBeGreaterThan(0);
        bed.answerNormally();
        await background();
        expect((await onSite(CLASS_WIKI)).filter((title) => title === 'One' || title === 'Two')).toEqual(['One', 'Two']);
        // One request for One in the first run and one for Two in the second. Sending One again
        // would make it three.
        expect(bed.calls(NEW_PAGE)).toBe(2);
        expect(await stored(CLASS_WIKI)).toEqual([]);
        // One is announced through `announceFound` after the sending has ended, so the events need
        // not follow the writing order.
        expect(created.map((event) => event.pageTitle).sort()).toEqual(['One', 'Two']);
    });

    it('marks a page whose title the site has; the next background run skips it, a renamed one is created', async () => {
        await storePages(CLASS_WIKI, 'Front page');
        await background();
        const [refused] = await offline.getSubwikiNewPages(CLASS_WIKI, siteId);
        expect(refused).toMatchObject({ title: 'Front page', pageexists: 1, syncerror: expect.stringContaining('exists') });
        // A refusal counts as a change, so the subwiki is announced although nothing was created.
        expect(synced[0]?.warnings).toEqual([refused!.syncerror]);
        await background();
        // The count stays at 1 because a background run leaves out a page the site has refused.
        expect(bed.calls(NEW_PAGE)).toBe(1);
        // Saving under the new title deletes the old row and writes one with no error and
        // `pageexists` 0, which a background run sends again.
        await offline.saveNewPage(CLASS_WIKI, { title: 'Front page 2', content: 'x' }, { replacesTitle: 'Front page' }, siteId);
        expect(await stored(CLASS_WIKI)).toEqual(['Front page 2']);
        await background();
        expect(await onSite(CLASS_WIKI)).toContain('Front page 2');
        expect(await stored(CLASS_WIKI)).toEqual([]);
    });

    it('skips a subwiki the editor holds, in background runs and forced ones', async () => {
        await storePages(JOURNAL, 'Held');
        // The block is taken with id -1 and the stored row gives 0, yet both lead to the same sync
        // id, so the block holds for the row.
        bed.inject(CoreSyncProvider).blockOperation(ADDON_MOD_WIKI_COMPONENT, sync.getSubwikiBlockId(JOURNAL), '', siteId);
        await background();
        await manual();
        expect(bed.calls(NEW_PAGE)).toBe(0);
        // Asked for directly, a blocked subwiki fails instead of being passed over.
        await expect(sync.syncSubwiki(JOURNAL, siteId)).rejects.toMatchObject({ key: 'core.errorsyncblocked' });
        bed.inject(CoreSyncProvider).unblockOperation(ADDON_MOD_WIKI_COMPONENT, sync.getSubwikiBlockId(JOURNAL), '', siteId);
        await background();
        expect(await stored(JOURNAL)).toEqual([]);
    });

    it('announces a page created by a sync of a site that is not the current one for that site only', async () => {
        await storePages(JOURNAL, 'Elsewhere');
        const sites = bed.inject(CoreSitesProvider);
        const { username, password } = demoAccount('student');
        const other = await sites.getUserToken(bed.site.otherUrl, username, password);
        const otherId = await sites.newSite(other.siteUrl, other.token);
        // Adding the second site made it the current one, so the run below works on a site in the
        // background.
        expect(sites.getCurrentSiteId()).toBe(otherId);
        const onCurrent: AddonModWikiPageCreatedEvent[] = [];
        bed.inject(CoreEventsProvider).on(ADDON_MOD_WIKI_PAGE_CREATED_EVENT, (data) => onCurrent.push(data), otherId);
        await bed.inject(AddonModWikiSyncCronHandler).execute(siteId, false);
        expect(created.map((event) => event.pageTitle)).toEqual(['Elsewhere']);
        expect(onCurrent).toEqual([]);
    });
});
