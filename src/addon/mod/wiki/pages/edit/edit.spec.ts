/*
 * Runs the wiki's editor page against a test site and checks its lock, its leave guard, saving
 * online and offline, and where it leads after a save. `open` builds each case: it makes recording
 * fakes for dialogs and navigation, signs in, runs the case's preparation and renders the page.
 * The other helpers then read the page, the site's state and the offline store. `dialogs`,
 * `steps`, `fixture` and `siteId` are filled by `open`, so a test has to call it before it uses
 * them.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';
import { CoreAppError, CoreSiteError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreAppProvider } from '@providers/app';
import { CoreSyncProvider } from '@providers/sync';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { STUDENT } from '../../../../../../demo-site/src/features/courses/fixture/people';
import { wikiState } from '../../../../../../demo-site/src/features/wiki/state';
import { coreFakeDialogs } from '../../../../../testing/dialogs';
import { coreRecordNavigation, type CoreTestNavStep } from '../../../../../testing/navigation';
import { coreRenderPage } from '../../../../../testing/render-page';
import { useSyncTestBed } from '../../../../../testing/sync-test-bed';
import { ADDON_MOD_WIKI_COMPONENT, ADDON_MOD_WIKI_RENEW_LOCK_INTERVAL } from '../../constants';
import { AddonModWikiProvider } from '../../providers/wiki';
import { AddonModWikiOfflineProvider } from '../../providers/wiki-offline';
import { AddonModWikiSyncProvider } from '../../providers/wiki-sync';
import type { AddonModWikiSubwikiRef } from '../../providers/wiki-types';
import { ADDON_MOD_WIKI_TEST_PROVIDERS } from '../../wiki-test-providers';
import { AddonModWikiEditPage, type AddonModWikiEditPageParams } from './edit';

const FOR_EDITING = 'mod_wiki_get_page_for_editing';
const EDIT_PAGE = 'mod_wiki_edit_page';
const NEW_PAGE = 'mod_wiki_new_page';
const INDEX = 'AddonModWikiIndexPage';
/** The demo site's class wiki (its collaborative subwiki 11), where the teacher holds page 103 locked. */
const CLASS_WIKI: AddonModWikiSubwikiRef = { subwikiId: 11, wikiId: 1, userId: 0, groupId: 0 };
const MODULE = { id: 230, course: 2 };
/**
 * Without a page id or title the editor starts a new page. `READING_LIST` adds both and so edits
 * page 102; a title alone lets the editor find a page stored offline.
 */
const IN_CLASS_WIKI = { module: MODULE, courseId: 2, wikiId: 1, subwikiId: 11, userId: 0, groupId: 0 };
const READING_LIST = { ...IN_CLASS_WIKI, pageId: 102, pageTitle: 'Reading list' };

/**
 * The page under the editor, as `getPreviousPage` answers it; undefined means that there is none.
 */
type Below = { name: string; params: Record<string, unknown> } | undefined;

describe('AddonModWikiEditPage', () => {
    const bed = useSyncTestBed(ADDON_MOD_WIKI_TEST_PROVIDERS);
    let dialogs: ReturnType<typeof coreFakeDialogs>;
    let steps: CoreTestNavStep[];
    let fixture: ComponentFixture<AddonModWikiEditPage>;
    let siteId: string;

    // Runs after failed tests too; otherwise the faked interval functions would leak into the
    // tests that follow.
    afterEach(() => vi.useRealTimers());

    /**
     * Opens the editor signed in as the demo student, with `below` under it in the navigation; `prepare` runs once
     * signed in, before the editor is made. Unless `whenLoaded` is false, waits until the editor has loaded.
     */
    async function open(
        params: Partial<AddonModWikiEditPageParams>,
        options: { below?: Below; prepare?: () => Promise<unknown>; whenLoaded?: boolean } = {},
    ): Promise<AddonModWikiEditPage> {
        dialogs = coreFakeDialogs();
        // The editor's code view: jsdom has no rich editing.
        Object.assign(dialogs.dialogs, { isRichTextEditorSupported: () => false });
        const navigation = coreRecordNavigation();
        // After a save the editor compares this page with the saved one, to choose between only
        // going back and also opening the index.
        Object.assign(navigation.navCtrl, { getPreviousPage: vi.fn(async () => options.below) });
        steps = navigation.steps;
        fixture = await coreRenderPage(AddonModWikiEditPage, {
            params,
            providers: [
                { provide: CoreDomUtilsProvider, useValue: dialogs.dialogs },
                { provide: CoreNavController, useValue: navigation.navCtrl },
            ],
            beforeCreate: async () => {
                // Signing in comes first because `prepare` may store drafts or run a sync under
                // this `siteId`.
                siteId = await bed.signIn();
                await options.prepare?.();
            },
        });
        if (options.whenLoaded !== false) {
            // `loaded` turns true after a failed load as well, as with locked page 103, so this
            // wait also ends for an editor that could not open its page.
            await vi.waitFor(() => expect(fixture.componentInstance.loaded).toBe(true));
            fixture.detectChanges();
        }

        return fixture.componentInstance;
    }

    // Reads the rendered DOM, so a change of state is visible here only after change detection has
    // run.
    const shown = (selector: string): HTMLElement | null => (fixture.nativeElement as HTMLElement).querySelector(selector);
    // Returns the spy, so that a test can restore it and be online again.
    const goOffline = () => vi.spyOn(bed.inject(CoreAppProvider), 'isOnline').mockReturnValue(false);
    const storedTitles = async (subwiki = CLASS_WIKI) =>
        (await bed.inject(AddonModWikiOfflineProvider).getSubwikiNewPages(subwiki, siteId)).map((page) => page.title);
    // Looks the page up afresh on each call and gives the site's own record, not a copy: raising
    // its `version` in a test changes what the site answers next.
    const sitePage = (title: string) => wikiState(bed.site.sites.main).pages.find((page) => page.title === title);
    /** Stores a new page of the class wiki as written offline. */
    const storeDraft = (title: string, content: string) =>
        bed.inject(AddonModWikiOfflineProvider).saveNewPage(CLASS_WIKI, { title, content }, {}, siteId);
    /** Asks the leave guard; true when it asked the user. */
    const guardAsks = async (page: AddonModWikiEditPage): Promise<boolean> => {
        // The guard's own answer is left aside. What counts is a confirm dialog since `open` made
        // new fakes, so one shown earlier in the same test, for example during a save, would count
        // too.
        await page.ionViewCanLeave();

        return dialogs.dialogs.showConfirm.mock.calls.length > 0;
    };
    /** Lets the renewal timer fire once, and waits until its request reached the site. */
    const renewal = async (expectedCalls: number): Promise<void> => {
        // `expectedCalls` is a total, not a difference: the load has already made request 1, so
        // the first renewal waits for 2 and the second for 3.
        vi.advanceTimersByTime(ADDON_MOD_WIKI_RENEW_LOCK_INTERVAL);
        await vi.waitFor(() => expect(bed.calls(FOR_EDITING)).toBe(expectedCalls));
        // The request is counted before the page has dealt with its answer; without this wait the
        // checks could still see the old state.
        await fixture.whenStable();
        fixture.detectChanges();
    };

    describe('lock and leave guard', () => {
        // A row holds the parameters, a change to the form and whether the guard then asks. The
        // parameters are laid over `IN_CLASS_WIKI`, so an empty object means creating a page.
        it.each([
            ['creating, with empty title and content', {}, () => undefined, false],
            ['creating, with a title typed', {}, (page: AddonModWikiEditPage) => page.pageForm.controls.title.setValue('Plans'), true],
            ['creating, with content typed', {}, (page: AddonModWikiEditPage) => page.contentControl.setValue('<p>Plans</p>'), true],
            ['editing, with the content unchanged', READING_LIST, () => undefined, false],
            [
                'editing, with the content changed',
                READING_LIST,
                (page: AddonModWikiEditPage) => page.contentControl.setValue('<p>x</p>'),
                true,
            ],
        ])('%s: the guard asks %s', async (_case, params, change, asks) => {
            const page = await open({ ...IN_CLASS_WIKI, ...params });
            change(page);
            expect(await guardAsks(page)).toBe(asks);
            if (asks) {
                expect(dialogs.dialogs.showConfirm).toHaveBeenCalledWith(
                    'Are you sure you want to leave this page? All changes will be lost.',
                );
            }
        });

        it('lets a save leave without asking', async () => {
            const page = await open(READING_LIST);
            page.contentControl.setValue('<p>New books.</p>');
            await page.save();
            // The content differs from what was loaded, so only the finished save can explain the
            // silence. This line covers the leaving done by the save itself, the next one a
            // further call of the guard.
            expect(dialogs.dialogs.showConfirm).not.toHaveBeenCalled();
            expect(await guardAsks(page)).toBe(false);
            expect(steps[0]).toEqual({ kind: 'pop' });
        });

        it('takes the lock with the content, renews it on the site every period, and warns once the version changed', async () => {
            // Has to come before `open`, because the editor must start its renewal with the faked
            // `setInterval`. Only the interval functions are replaced, so `setTimeout` and
            // promises go on as usual.
            vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
            const page = await open(READING_LIST);
            expect(page.editing).toBe(true);
            expect(page.canEditTitle).toBe(false);
            expect(page.contentControl.value).toBe('<p>Books for this term.</p>');
            expect(shown('ion-input[name="title"]')).toBeNull();
            expect(bed.calls(FOR_EDITING)).toBe(1);

            page.contentControl.setValue('<p>Typed meanwhile.</p>');
            await renewal(2);
            expect(page.wrongVersionLock).toBe(false);

            // Acts as another user's save: the version the editor loaded no longer matches the
            // site's, and the next renewal brings that to light. The renewal before it found equal
            // versions and gave no warning.
            sitePage('Reading list')!.version++;
            await renewal(3);
            expect(page.wrongVersionLock).toBe(true);
            expect(shown('.addon-mod-wiki-edit-wrong-version ion-badge')?.textContent).toContain('Another user has edited this page');
            // A renewal holds the lock only: what was typed stays.
            expect(page.contentControl.value).toBe('<p>Typed meanwhile.</p>');
            // The signed-in student still holds the lock after the mismatch: the warning does not
            // make the editor give it up.
            expect(sitePage('Reading list')?.lock?.userid).toBe(STUDENT);
        });

        // Each row spoils one renewal: the mocked answer is used up by a single call, while the
        // refusal lasts until `answerNormally`.
        it.each([
            [
                'answers without a version',
                (wiki: AddonModWikiProvider) => vi.spyOn(wiki, 'getPageForEditing').mockResolvedValueOnce({ warnings: [] } as never),
            ],
            ['fails', () => bed.refuse(FOR_EDITING)],
        ])('shows nothing when a renewal %s, and goes on renewing', async (_case, arrange) => {
            vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
            const page = await open(READING_LIST);
            const wiki = bed.inject(AddonModWikiProvider);
            // Counts calls on the provider instead of on the site, because the mocked answer never
            // reaches the site. The spy is placed after the load, so the first renewal is call 1
            // here.
            const renewals = vi.spyOn(wiki, 'getPageForEditing');
            arrange(wiki);
            vi.advanceTimersByTime(ADDON_MOD_WIKI_RENEW_LOCK_INTERVAL);
            await vi.waitFor(() => expect(renewals).toHaveBeenCalledTimes(1));
            await fixture.whenStable();
            bed.answerNormally();
            // Makes the next renewal visible: the warning appears only if the interval outlived
            // the failed one and its answer was read.
            sitePage('Reading list')!.version++;
            vi.advanceTimersByTime(ADDON_MOD_WIKI_RENEW_LOCK_INTERVAL);
            await vi.waitFor(() => expect(page.wrongVersionLock).toBe(true));
            expect(dialogs.dialogs.showErrorModalDefault).not.toHaveBeenCalled();
            expect(dialogs.dialogs.showErrorModal).not.toHaveBeenCalled();
        });

        it('holds the subwiki’s sync while open, and lets go of its own hold once when destroyed', async () => {
            vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
            await open(READING_LIST);
            const blocks = bed.inject(CoreSyncProvider);
            const blockId = bed.inject(AddonModWikiSyncProvider).getSubwikiBlockId(CLASS_WIKI);
            expect(blocks.isBlocked(ADDON_MOD_WIKI_COMPONENT, blockId, undefined, siteId)).toBe(true);
            // Another editor of the same subwiki keeps its own hold.
            blocks.blockOperation(ADDON_MOD_WIKI_COMPONENT, blockId, '', siteId);
            fixture.destroy();
            // Two holds were placed and destroying the editor takes away one, so the subwiki stays
            // blocked. The test's own unblock below then frees it, which shows that the editor
            // left nothing behind.
            expect(blocks.isBlocked(ADDON_MOD_WIKI_COMPONENT, blockId, undefined, siteId)).toBe(true);
            blocks.unblockOperation(ADDON_MOD_WIKI_COMPONENT, blockId, '', siteId);
            expect(blocks.isBlocked(ADDON_MOD_WIKI_COMPONENT, blockId, undefined, siteId)).toBe(false);
            // No renewal after the editor is gone.
            vi.advanceTimersByTime(ADDON_MOD_WIKI_RENEW_LOCK_INTERVAL * 2);
            expect(bed.calls(FOR_EDITING)).toBe(1);
        });

        // After the name, a row tells whether the editor is destroyed during the sync, whether the
        // subwiki is held afterwards, and how many lock requests the site receives.
        it.each([
            ['stays open: the hold and the lock follow', false, true, 1],
            ['is destroyed meanwhile: no hold, no lock', true, false, 0],
        ])('waits for the subwiki’s running sync; an editor that %s', async (_case, destroy, heldAfter, lockCalls) => {
            vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
            let endSync!: () => void;
            const sync = () => bed.inject(AddonModWikiSyncProvider);
            // Waiting for the load here would time out, because it cannot finish until `endSync`
            // is called below. `prepare` puts the pending sync in place before the editor is made.
            await open(READING_LIST, {
                whenLoaded: false,
                prepare: async () => vi.spyOn(sync(), 'waitForSync').mockReturnValue(new Promise<void>((resolve) => (endSync = resolve))),
            });
            const held = () =>
                bed.inject(CoreSyncProvider).isBlocked(ADDON_MOD_WIKI_COMPONENT, sync().getSubwikiBlockId(CLASS_WIKI), undefined, siteId);
            expect(sync().waitForSync).toHaveBeenCalledWith(sync().getSubwikiBlockId(CLASS_WIKI), siteId);
            // Neither the hold nor the lock may be taken while the sync is still running.
            expect(held()).toBe(false);
            expect(bed.calls(FOR_EDITING)).toBe(0);
            // The editor is gone before its wait ends. If it then carried on as usual, it would
            // place a hold and a lock that no later destroy would release.
            if (destroy) {
                fixture.destroy();
            }
            endSync();
            // Also turns true for the destroyed editor, so both rows can wait for the same sign
            // that loading has ended.
            await vi.waitFor(() => expect(fixture.componentInstance.loaded).toBe(true));
            expect(held()).toBe(heldAfter);
            expect(bed.calls(FOR_EDITING)).toBe(lockCalls);
        });

        it('shows the site’s message for a page another user holds, and leaves', async () => {
            await open({ ...IN_CLASS_WIKI, pageId: 103, pageTitle: 'Exam dates' });
            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
                expect.objectContaining({ errorcode: 'pageislocked', message: expect.stringContaining('being edited by another user') }),
                'addon.mod_wiki.errorloadingpage',
                true,
            );
            expect(dialogs.dialogs.showErrorModalDefault.mock.calls[0]![0]).toBeInstanceOf(CoreSiteError);
            // Going back is the only step: with no content to edit, the editor closes itself and
            // does not open the index.
            expect(steps).toEqual([{ kind: 'pop' }]);
        });
    });

    describe('saving', () => {
        // A title of two spaces has to count as empty, and "Front page" is a title the site
        // already has.
        it.each([
            ['an empty title', '  ', 'addon.mod_wiki.titleshouldnotbeempty'],
            ['a title of the site', 'Front page', 'addon.mod_wiki.pageexists'],
        ])('refuses %s before sending anything', async (_case, title, key) => {
            const page = await open(IN_CLASS_WIKI);
            page.pageForm.controls.title.setValue(title);
            page.contentControl.setValue('<p>Text</p>');
            await page.save();
            // The refusal may come through either dialog method, as an error with a key or as a
            // plain key. Gathering both lets the test demand exactly one message, whichever way it
            // took.
            const shownKey = [...dialogs.dialogs.showErrorModal.mock.calls, ...dialogs.dialogs.showErrorModalDefault.mock.calls].map(
                ([error]) => (error instanceof CoreAppError ? error.key : error),
            );
            expect(shownKey).toEqual([key]);
            expect(bed.calls(NEW_PAGE)).toBe(0);
            expect(steps).toEqual([]);
        });

        it('saves an edited page on the site only: offline it says so and keeps the text', async () => {
            const page = await open(READING_LIST);
            page.contentControl.setValue('<p>New books.</p>');
            const online = goOffline();
            await page.save();
            expect(dialogs.dialogs.showErrorModal).toHaveBeenCalledWith('core.networkerrormsg', true);
            expect(bed.calls(EDIT_PAGE)).toBe(0);
            // No step was recorded, so the editor is still open for the second save below.
            expect(steps).toEqual([]);
            online.mockRestore();
            // Saves again without touching the form: the text typed before the failed save must
            // still be there to reach the site.
            await page.save();
            expect(sitePage('Reading list')?.content).toBe('<p>New books.</p>');
            // No page is given below the editor, so going back is followed by opening the index on
            // the saved page.
            expect(steps.map((step) => step.kind)).toEqual(['pop', 'push']);
        });

        it('shows a refused edit’s failure and stays', async () => {
            const page = await open(READING_LIST);
            // Refuses only the edit request, and only after the load, so the failure comes from
            // the save alone.
            bed.refuse(EDIT_PAGE);
            await page.save();
            expect(dialogs.dialogs.showErrorModalDefault).toHaveBeenCalledWith(
                expect.any(CoreSiteError),
                'addon.mod_wiki.cannoteditpage',
                true,
            );
            expect(steps).toEqual([]);
        });

        it('reopens a stored page the site refused as existing with its warning and title field; renamed offline, one stored page remains', async () => {
            const page = await open(
                { ...IN_CLASS_WIKI, pageTitle: 'Front page' },
                {
                    // Stores a draft under a title the site already has and then syncs it. The
                    // site refuses the page, and the draft stays stored together with that
                    // refusal, which the editor then finds by title.
                    prepare: async () => {
                        await storeDraft('Front page', '<p>Mine</p>');
                        await bed.inject(AddonModWikiSyncProvider).syncSubwiki(CLASS_WIKI, siteId);
                    },
                },
            );
            // The sync has already sent this page, so the final check compares with this count
            // instead of with zero.
            const refusedOnce = bed.calls(NEW_PAGE);
            // No page id was given, so this is not an edit of the site's own "Front page": the
            // editor works on the stored draft of that title.
            expect(page.editing).toBe(false);
            expect(page.editOffline).toBe(true);
            // The title can be changed because the site refused it; a stored page without a
            // refusal keeps its title fixed, as the next test shows.
            expect(page.canEditTitle).toBe(true);
            expect(page.contentControl.value).toBe('<p>Mine</p>');
            expect(shown('core-sync-refusal')?.textContent).toContain('This page already exists.');
            // Content filled in from the store counts as unchanged, just like content loaded from
            // the site.
            expect(await guardAsks(page)).toBe(false);

            page.pageForm.controls.title.setValue('Front page 2');
            goOffline();
            await page.save();
            // The draft is renamed, not copied: the entry "Front page" has to go when "Front page
            // 2" is stored, or the refused title would remain as a second draft.
            expect(await storedTitles()).toEqual(['Front page 2']);
            expect(bed.calls(NEW_PAGE)).toBe(refusedOnce);
        });

        it('keeps the title of a stored page the site did not refuse fixed', async () => {
            const page = await open({ ...IN_CLASS_WIKI, pageTitle: 'Draft' }, { prepare: () => storeDraft('Draft', '<p>D</p>') });
            expect(page.canEditTitle).toBe(false);
            expect(shown('ion-input[name="title"]')).toBeNull();
            // Looks for the box inside the element, because the element itself may be present with
            // nothing to tell.
            expect(shown('core-sync-refusal .core-sync-refusal')).toBeNull();
            page.contentControl.setValue('<p>D2</p>');
            await page.save();
            expect(sitePage('Draft')?.content).toBe('<p>D2</p>');
            // Once the site has the page its draft must be gone, or it would still be waiting to
            // be sent.
            expect(await storedTitles()).toEqual([]);
        });
    });

    describe('where the editor leads after a save', () => {
        type Arrange = (page: AddonModWikiEditPage) => void | Promise<void>;
        const typeNew: Arrange = (page) => {
            page.pageForm.controls.title.setValue('Plans');
            page.contentControl.setValue('<p>Plans</p>');
        };
        // Builds the expected step to the index: a missing module becomes an empty object, and
        // missing user and group ids become 0. The default also fits the `READING_LIST` rows,
        // which share all the fields read here.
        const indexOn = (pageId: unknown, pageTitle: string, params: Partial<AddonModWikiEditPageParams> = IN_CLASS_WIKI) => ({
            kind: 'push',
            page: INDEX,
            params: {
                module: params.module ?? {},
                courseId: params.courseId,
                pageId,
                pageTitle,
                wikiId: params.wikiId,
                subwikiId: params.subwikiId,
                userId: params.userId ?? 0,
                groupId: params.groupId ?? 0,
            },
        });

        // A row holds the parameters, the page below, the typing, whether the device is online and
        // the steps in order. With page 102 saved, an index on 102 below needs only a step back,
        // while one on 101 needs the index pushed as well. A page created online has a number as
        // its id; one stored offline has null and is found by its title.
        it.each<[string, Partial<AddonModWikiEditPageParams>, Below, Arrange, boolean, unknown[]]>([
            [
                'an edited page, the same page below: back only',
                READING_LIST,
                { name: INDEX, params: { module: MODULE, pageId: 102 } },
                () => undefined,
                true,
                [{ kind: 'pop' }],
            ],
            [
                'an edited page, another page below: the index on the saved page',
                READING_LIST,
                { name: INDEX, params: { module: MODULE, pageId: 101 } },
                () => undefined,
                true,
                [{ kind: 'pop' }, indexOn(102, 'Reading list')],
            ],
            [
                'a created page: the index on it',
                IN_CLASS_WIKI,
                undefined,
                typeNew,
                true,
                [{ kind: 'pop' }, indexOn(expect.any(Number), 'Plans')],
            ],
            [
                'a created page without a subwiki given: back only',
                { module: MODULE, courseId: 2, wikiId: 1 },
                undefined,
                typeNew,
                true,
                [{ kind: 'pop' }],
            ],
            [
                'a page saved online whose module cannot be found: back only',
                { wikiId: 1, subwikiId: 11 },
                undefined,
                typeNew,
                true,
                [{ kind: 'pop' }],
            ],
            [
                'a page stored offline: the index on its title',
                IN_CLASS_WIKI,
                undefined,
                typeNew,
                false,
                [{ kind: 'pop' }, indexOn(null, 'Plans')],
            ],
            [
                'a page stored offline without its course: back only, after the notice',
                { module: MODULE, wikiId: 1, subwikiId: 11 },
                undefined,
                typeNew,
                false,
                [{ kind: 'pop' }],
            ],
        ])('%s', async (_case, params, below, arrange, online, expected) => {
            const page = await open(params, { below });
            // Awaited because an `Arrange` may return a promise.
            await arrange(page);
            if (!online) {
                // Goes offline only now, so that the editor has loaded online and just the save is
                // affected.
                goOffline();
            }
            await page.save();
            expect(steps).toEqual(expected);
            // Keeps only the second argument of each alert, its message.
            const notice = dialogs.dialogs.showAlert.mock.calls.map(([, message]) => message);
            // Only one row expects the notice: offline and without a course id. Online, or with a
            // course id given, the list has to be empty.
            expect(notice).toEqual(params.courseId || online ? [] : [expect.stringContaining('stored on the device')]);
            // Holds for the module that cannot be found too: the save succeeded, so the editor
            // just goes back without reporting an error.
            expect(dialogs.dialogs.showErrorModalDefault).not.toHaveBeenCalled();
        });

        // A stored page has no id to compare, so the title decides: an index below with a null id
        // and the title "Draft" already shows it, while one on page 101 does not.
        it.each([
            ['already below: back only', { name: INDEX, params: { module: MODULE, pageId: null, pageTitle: 'Draft' } }, [{ kind: 'pop' }]],
            [
                'not below: the index on it',
                { name: INDEX, params: { module: MODULE, pageId: 101 } },
                [{ kind: 'pop' }, indexOn(null, 'Draft')],
            ],
        ])('a stored page stored again, %s', async (_case, below, expected) => {
            const page = await open({ ...IN_CLASS_WIKI, pageTitle: 'Draft' }, { below, prepare: () => storeDraft('Draft', '<p>D</p>') });
            page.contentControl.setValue('<p>D2</p>');
            goOffline();
            await page.save();
            expect(steps).toEqual(expected);
            // Storing under the same title replaces the earlier draft, so there is one entry and
            // not two.
            expect(await storedTitles()).toEqual(['Draft']);
        });
    });
});
