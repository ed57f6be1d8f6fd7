/*
 * Checks the wiki provider against a demo site: taking and renewing the edit lock, creating pages
 * online or storing them offline, and testing whether a title is taken. Each test signs in first
 * and collects the page-created events of that site in `created`. `offlineWhile` switches
 * connectivity off around a single piece of work, so a test can store a page and then go on
 * online.
 */
import { vi } from 'vitest';
import { CoreSiteError } from '@classes/errors';
import { CoreAppProvider } from '@providers/app';
import { CoreEventsProvider } from '@providers/events';
import { useSyncTestBed } from '../../../../testing/sync-test-bed';
import { ADDON_MOD_WIKI_PAGE_CREATED_EVENT, type AddonModWikiPageCreatedEvent } from '../wiki-events';
import { ADDON_MOD_WIKI_TEST_PROVIDERS } from '../wiki-test-providers';
import { AddonModWikiProvider } from './wiki';
import { AddonModWikiOfflineProvider } from './wiki-offline';
import type { AddonModWikiSubwikiRef } from './wiki-types';

const FOR_EDITING = 'mod_wiki_get_page_for_editing';
const NEW_PAGE = 'mod_wiki_new_page';
/** The demo site's collaborative subwiki, and the student's individual one that the site has not created yet. */
const CLASS_WIKI: AddonModWikiSubwikiRef = { subwikiId: 11, wikiId: 1, userId: 0, groupId: 0 };
const JOURNAL: AddonModWikiSubwikiRef = { subwikiId: -1, wikiId: 2, userId: 0, groupId: 0 };

describe('AddonModWikiProvider', () => {
    const bed = useSyncTestBed(ADDON_MOD_WIKI_TEST_PROVIDERS);
    let wiki: AddonModWikiProvider;
    let offline: AddonModWikiOfflineProvider;
    let siteId: string;
    let created: AddonModWikiPageCreatedEvent[];

    beforeEach(async () => {
        wiki = bed.inject(AddonModWikiProvider);
        offline = bed.inject(AddonModWikiOfflineProvider);
        siteId = await bed.signIn();
        created = [];
        bed.inject(CoreEventsProvider).on(ADDON_MOD_WIKI_PAGE_CREATED_EVENT, (data) => created.push(data), siteId);
    });

    // Gives back the result of the work, so that a call can be checked for what it returned while
    // offline.
    const offlineWhile = async <T>(work: () => Promise<T>): Promise<T> => {
        const online = vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
        try {
            return await work();
        } finally {
            // Restored also when the work fails, or later calls would still see the app as
            // offline.
            online.mockRestore();
        }
    };
    // Asks the site itself, since cached pages could miss one that was just created.
    const titlesOnSite = async (subwiki: AddonModWikiSubwikiRef) =>
        (await wiki.getSubwikiPages(subwiki, { fresh: true }, siteId)).map((page) => page.title);

    describe('editing under the lock', () => {
        it('takes the lock with content and version, and renews it on the site every time, without content', async () => {
            // With `false` as third argument the answer brings the content along with the lock;
            // with `true`, as below, it brings the version without the content.
            expect(await wiki.getPageForEditing(101, undefined, false, siteId)).toMatchObject({
                content: '<p>Welcome to the class wiki.</p>',
                version: 1,
                warnings: [],
            });
            const renewal = await wiki.getPageForEditing(101, undefined, true, siteId);
            // Repeats the same renewal on purpose: an answer from the cache would leave the count
            // below at 2 instead of 3.
            await wiki.getPageForEditing(101, undefined, true, siteId);
            expect(renewal).toEqual({ version: 1, warnings: [] });
            // Never from the cache: each renewal keeps the lock alive on the site.
            expect(bed.calls(FOR_EDITING)).toBe(3);
        });

        it('fails with the site’s pageislocked for a page another user holds', async () => {
            // The demo site has page 103 locked by someone else.
            await expect(wiki.getPageForEditing(103, undefined, false, siteId)).rejects.toMatchObject({ errorcode: 'pageislocked' });
        });

        it('saves an edited page', async () => {
            await wiki.getPageForEditing(102, undefined, false, siteId);
            expect(await wiki.editPage(102, '<p>New list</p>', undefined, siteId)).toBe(102);
            // Read back fresh, so the new content is known to come from the site.
            const page = (await wiki.getSubwikiPages(CLASS_WIKI, { fresh: true }, siteId)).find((candidate) => candidate.id === 102);
            expect(page?.cachedcontent).toBe('<p>New list</p>');
        });
    });

    describe('newPage', () => {
        // The last value of each row is the subwiki id expected in the event. It is the id the
        // caller passed, so it stays -1 even though the site creates the subwiki along with the
        // page.
        it.each([
            ['an existing subwiki, by its id', CLASS_WIKI, 11],
            ['a subwiki the site creates with the page, by wiki, user and group', JOURNAL, -1],
        ])('creates a page in %s and announces it for its site', async (_case, subwiki, announcedSubwiki) => {
            // The result is the new page's id when the site created it, and `false` when the page
            // was stored instead.
            const pageId = await wiki.newPage(subwiki, { title: 'Plans', content: '<p>Plans</p>' }, true, siteId);
            expect(pageId).toBeGreaterThan(0);
            expect(await titlesOnSite(subwiki)).toContain('Plans');
            expect(created).toEqual([{ subwikiId: announcedSubwiki, pageTitle: 'Plans', pageId }]);
        });

        it('stores the page offline, and creates it with the stored one removed once back online', async () => {
            expect(await offlineWhile(() => wiki.newPage(JOURNAL, { title: 'Day one', content: '<p>1</p>' }, true, siteId))).toBe(false);
            // The page was saved with subwiki id -1 but its row holds 0. Looking it up with -1
            // still works, because the lookup builds its key in the same way.
            expect(await offline.getNewPage(JOURNAL, 'Day one', siteId)).toMatchObject({ cachedcontent: '<p>1</p>', subwikiid: 0 });
            // A stored page has no id from the site yet, so nothing is announced until it is
            // created there.
            expect(created).toEqual([]);
            const pageId = await wiki.newPage(JOURNAL, { title: 'Day one', content: '<p>1</p>' }, true, siteId);
            expect(pageId).toBeGreaterThan(0);
            expect(await offline.getSubwikiNewPages(JOURNAL, siteId)).toEqual([]);
        });

        it('stores a page whose answer was lost as "may have been sent", and does not create it twice', async () => {
            bed.dropAnswers(NEW_PAGE);
            // The app is online here: the request reaches the site, but without an answer the page
            // is stored and the call gives `false`.
            expect(await wiki.newPage(CLASS_WIKI, { title: 'Lost', content: '<p>L</p>' }, true, siteId)).toBe(false);
            // This mark is what tells a page that may already be on the site from one that was
            // never sent.
            expect((await offline.getNewPage(CLASS_WIKI, 'Lost', siteId))?.syncsentat).toBeGreaterThan(0);
            bed.answerNormally();
            // Title and content are the same as before, which is what `findOnSite` compares to
            // recognise the site's copy.
            const pageId = await wiki.newPage(CLASS_WIKI, { title: 'Lost', content: '<p>L</p>' }, true, siteId);
            // Still the one request whose answer was lost; the second call did not send the page
            // again.
            expect(bed.calls(NEW_PAGE)).toBe(1);
            expect((await titlesOnSite(CLASS_WIKI)).filter((title) => title === 'Lost')).toHaveLength(1);
            // One event in all, with the id that the second call returned.
            expect(created).toEqual([{ subwikiId: 11, pageTitle: 'Lost', pageId }]);
            expect(await offline.getSubwikiNewPages(CLASS_WIKI, siteId)).toEqual([]);
        });

        // Each row gives whether the renamed page is saved offline and which titles the store must
        // hold afterwards.
        it.each([
            ['stored again offline: only the renamed record stays', true, ['Renamed']],
            ['created online: no record stays', false, []],
        ])('a stored page renamed and %s', async (_case, offlineNow, storedAfter) => {
            // The site already has a page called Front page, but offline the title is stored
            // without being refused.
            await offlineWhile(() => wiki.newPage(CLASS_WIKI, { title: 'Front page', content: '<p>Mine</p>' }, true, siteId));
            // `replacesTitle` names the stored row that the renamed page takes the place of;
            // without it, the row under the old title would remain.
            const renamed = { title: 'Renamed', content: '<p>Mine</p>', replacesTitle: 'Front page' };
            const save = () => wiki.newPage(CLASS_WIKI, renamed, true, siteId);
            await (offlineNow ? offlineWhile(save) : save());
            expect((await offline.getSubwikiNewPages(CLASS_WIKI, siteId)).map((page) => page.title)).toEqual(storedAfter);
            expect((await titlesOnSite(CLASS_WIKI)).includes('Renamed')).toBe(!offlineNow);
        });

        it('fails, storing nothing, for a title the site has', async () => {
            // The promise is kept so that both checks below look at the same failure and the page
            // is sent once.
            const sending = wiki.newPage(CLASS_WIKI, { title: 'Front page', content: 'x' }, true, siteId);
            await expect(sending).rejects.toBeInstanceOf(CoreSiteError);
            await expect(sending).rejects.toMatchObject({ errorcode: 'pageexists' });
            // A refusal by the site goes to the caller, unlike a lost answer, which leaves the
            // page in the store.
            expect(await offline.getSubwikiNewPages(CLASS_WIKI, siteId)).toEqual([]);
        });
    });

    describe('isTitleUsed', () => {
        // Runs after the outer setup, so the site is signed in and the class wiki has one stored
        // page in addition to those on the site.
        beforeEach(async () => {
            await offlineWhile(() => wiki.newPage(CLASS_WIKI, { title: 'Stored', content: 's' }, true, siteId));
        });

        // The third value is the title under which the page being saved is already stored. Its own
        // row does not count against it, so Stored with Stored gives false, but a page on the site
        // does, so Front page with Front page gives true.
        it.each([
            ['a title of the site', 'Front page', undefined, true],
            ['a title of a stored page', 'Stored', undefined, true],
            ['the title of the stored page being saved', 'Stored', 'Stored', false],
            ['a site title, even when saving a stored page under it', 'Front page', 'Front page', true],
            ['a new title', 'Fresh', undefined, false],
        ])('counts %s', async (_case, title, storedTitle, used) => {
            expect(await wiki.isTitleUsed(CLASS_WIKI, title, storedTitle, siteId)).toBe(used);
        });

        it('uses the cached pages offline, and never fails when nothing was cached', async () => {
            // Fills the cache for the class wiki. It has to be a read without `fresh`, as a fresh
            // one does not save its answer.
            await wiki.getSubwikiPages(CLASS_WIKI, {}, siteId);
            await offlineWhile(async () => {
                expect(await wiki.isTitleUsed(CLASS_WIKI, 'Front page', undefined, siteId)).toBe(true);
                // The cache key contains the wiki id, so the pages cached for wiki 1 do not serve
                // wiki 2. With nothing cached or stored there, the title counts as free.
                expect(await wiki.isTitleUsed(JOURNAL, 'Front page', undefined, siteId)).toBe(false);
            });
        });
    });
});
