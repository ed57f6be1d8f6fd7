/*
 * Renders the database list view with faked providers and checks what it shows, what it asks of
 * those providers and what it keeps when a read fails. `open` builds the fakes, renders the
 * component and returns the view, the fakes and a few readers of the rendered result. The fakes
 * answer from one mutable answers object, so a test sets it before opening to shape the first
 * load, or changes it afterwards to shape only later reads. Tests then call the view's methods,
 * click its buttons or trigger events, let rendering settle, and compare entries, search state and
 * recorded calls.
 */
import { By } from '@angular/platform-browser';
import { CoreSiteError } from '@classes/errors';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import { courseModule } from '@core/course/testing/course-fixtures';
import { coreFakePrefetchDelegate } from '@core/course/testing/prefetch-delegate';
import { coreRenderModuleView } from '@core/course/testing/render-module-view';
import { CoreCourseModuleRecordsProvider } from '@core/course/views';
import { CoreEventsProvider } from '@providers/events';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFakeProvider } from '@testing/fake';
import { TestBed } from '@angular/core/testing';
import { ADDON_MOD_DATA_AUTO_SYNCED, ADDON_MOD_DATA_ENTRY_CHANGED } from '../../data-events';
import { AddonModDataSyncProvider } from '../../providers/data-sync';
import { provideAddonModData } from '../../start';
import { AddonModDataIndexComponent } from './addon-mod-data-index';
import {
    ADDON_MOD_DATA_PER_PAGE,
    dataAction,
    dataFieldsFail,
    dataAnswers,
    dataPage,
    dataViewFakes,
    type DataViewAnswers,
} from './testing/data-view-fakes';

describe('AddonModDataIndexComponent', () => {
    const dataModule = () => courseModule({ id: 222, instance: 5, name: 'Lab samples', modname: 'data', course: 2 });

    // Opening includes the first load, so whatever that load must see has to be in `answers` by
    // now. `before` receives the fakes ahead of rendering, for tests that need a provider to fail
    // from its very first call.
    const open = async (answers: DataViewAnswers = dataAnswers(), before?: (fakes: ReturnType<typeof dataViewFakes>) => void) => {
        const fakes = dataViewFakes(answers);
        before?.(fakes);
        const { dialogs } = coreFakeDialogs();
        const nav = coreFakeProvider(CoreNavController, { push: async () => undefined });
        // Resolving to undefined stands for a search page closed without a search. A test that
        // wants a search handed back overrides it for one call.
        const navigation = coreFakeProvider(CoreNavigationProvider, { openModal: async () => undefined });
        // The view state runs the sync before it loads, so each opened view needs an answer here.
        // `updated: false` reports that nothing was sent.
        const sync = coreFakeProvider(AddonModDataSyncProvider, { syncDatabase: async () => ({ updated: false, warnings: [] }) });
        const rendered = await coreRenderModuleView(AddonModDataIndexComponent, {
            module: dataModule(),
            type: provideAddonModData(),
            fakes: [
                fakes.data,
                fakes.offline,
                fakes.helper,
                fakes.groups,
                fakes.sites,
                fakes.fieldTypes,
                coreFakeProvider(CoreCourseModuleRecordsProvider, { logView: async () => undefined }),
                sync,
                nav,
                navigation,
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                coreFakePrefetchDelegate({ isModuleDownloadable: async () => false, getModuleStatus: async () => 'notdownloadable' }),
            ],
        });
        // Gives undefined when nothing matches, so a missing element fails the comparison instead
        // of throwing.
        const text = (selector: string) => rendered.element.querySelector(selector)?.textContent?.trim();
        // Reads the menu item components rather than the DOM, and leaves out hidden ones, which
        // are still instantiated. Each item becomes a pair such as [500, 'Add entries'].
        const menu = () =>
            rendered.fixture.debugElement
                .queryAll(By.directive(CoreContextMenuItemComponent))
                .map((debug) => debug.componentInstance as CoreContextMenuItemComponent)
                .filter((item) => !item.hidden)
                .map((item) => [item.priority, item.content]);
        // Settles first, then lists the entries in the map's insertion order, which is the order
        // the view puts them in. Field 11 is the "Name" field, whose content tells the entries
        // apart.
        const shown = async () => {
            await rendered.settle();

            return [...rendered.view.shownEntries.values()].map(({ entry }) => [entry.id, entry.contents[11]?.content]);
        };

        // `nav`, `navigation` and `dialogs` are handed out as the bare fakes, while `sync` and
        // those spread from `fakes` stay provider objects, so their mocks are reached through
        // `useValue`.
        return { ...rendered, ...fakes, dialogs, nav: nav.useValue, navigation: navigation.useValue, text, menu, shown, sync };
    };

    afterEach(() => vi.restoreAllMocks());

    describe('empty lists', () => {
        // The view counts as empty only without site entries and without stored actions. As no
        // search is in force, it also clears `canSearch`, and `firstEntry` becomes false; adding
        // depends only on the access information.
        it('an empty database says so, offers neither search nor the single view, and keeps the add button', async () => {
            const answers = dataAnswers();
            answers.entries = dataPage(0, 0);
            const { text, element, menu } = await open(answers);

            expect(text('core-empty-box')).toBe('No entries in database');
            expect(element.querySelector('.addon-mod-data-search-button')).toBeNull();
            expect(element.querySelector('.addon-mod-data-add')).not.toBeNull();
            expect(element.querySelector('core-site-template')).toBeNull();
            // 400 is the priority of the single-view entry, which `updateMenu` leaves out while
            // there is no first entry to open.
            expect(menu().map(([priority]) => priority)).not.toContain(400);
        });

        // An empty result clears `canSearch` only when no search is in force. Otherwise the user
        // could not change the search that matched nothing.
        it('a search without a match says so with the reset link, and the search button stays', async () => {
            const answers = dataAnswers();
            const { view, text, element, settle, data } = await open(answers);
            answers.entries = dataPage(0, 0);
            // `searching` is what sends the next read to `searchEntries` instead of `getEntries`;
            // the text alone would have no effect.
            view.search = { ...view.search, text: 'nothing', searching: true };

            await view.searchEntries(0);
            await settle();

            expect(data.useValue.searchEntries).toHaveBeenCalledWith(5, expect.objectContaining({ text: 'nothing', page: 0 }));
            expect(text('core-empty-box .core-empty-box-message')).toBe('No matching entries found!');
            expect(text('core-empty-box .addon-mod-data-reset')).toBe('Reset filters');
            expect(element.querySelector('.addon-mod-data-search-button')).not.toBeNull();
        });
    });

    describe('paging', () => {
        // A next page needs a full page and entries beyond it: (page + 1) * per page < total. On
        // page 1 with a total of two pages, 2 * per page is not below the total, so there is none.
        // The last row lacks one entry for a full page, which rules out a next page whatever the
        // total says.
        it.each([
            // entries on the page, page, totalcount, next page
            [ADDON_MOD_DATA_PER_PAGE, 0, 3 * ADDON_MOD_DATA_PER_PAGE, true],
            [ADDON_MOD_DATA_PER_PAGE, 1, 2 * ADDON_MOD_DATA_PER_PAGE, false],
            [ADDON_MOD_DATA_PER_PAGE, 0, ADDON_MOD_DATA_PER_PAGE, false],
            [ADDON_MOD_DATA_PER_PAGE - 1, 0, 100, false],
        ])('%i entries on page %i of %i in all: a next page %s', async (count, page, totalcount, next) => {
            const answers = dataAnswers();
            const { view, element, settle } = await open(answers);
            // Changed after opening, so the first load uses the default answers and only the page
            // change reads this one.
            answers.entries = dataPage(count, totalcount);

            await view.searchEntries(page);
            await settle();

            expect(view.hasNextPage).toBe(next);
            expect(!!element.querySelector('.addon-mod-data-next')).toBe(next);
            expect(!!element.querySelector('.addon-mod-data-previous')).toBe(page > 0);
        });

        // `searchEntries` sets the new page number before it reads and puts the old one back on
        // failure. The shown entries are replaced only once the read has succeeded, so the first
        // page's entries remain.
        it('a failed page change shows the dialog and keeps the page it showed', async () => {
            const { view, data, dialogs, shown } = await open();
            const failure = new CoreSiteError({ errorcode: 'x', message: 'Gone' });
            data.useValue.getEntries.mockRejectedValueOnce(failure);

            await view.searchEntries(1);

            expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(failure, 'core.course.errorgetmodule', true);
            expect(view.search.page).toBe(0);
            expect(await shown()).toEqual([
                [1, 'Sample 1'],
                [2, 'Sample 2'],
            ]);
        });

        it('a group change keeps the page number and reads that group', async () => {
            const answers = dataAnswers();
            // Set before opening because the first load picks the group: the initial selection 0
            // is not in this list, so the view takes the first one, 21.
            answers.groups = {
                groups: [
                    { id: 21, name: 'A', description: '', idnumber: '' },
                    { id: 22, name: 'B', description: '', idnumber: '' },
                ],
                separateGroups: true,
                visibleGroups: false,
            };
            const { view, data, element } = await open(answers);
            expect(view.selectedGroup).toBe(21);
            expect(element.querySelector<HTMLIonSelectElement>('addon-mod-data-group-selector ion-select')?.label).toBe('Separate groups');
            await view.searchEntries(1);

            await view.setGroup(22);

            // Page 1 was reached under group 21 and is kept: `setGroup` changes only the group and
            // reads again with the search state as it stands.
            expect(data.useValue.getEntries).toHaveBeenLastCalledWith(5, { groupId: 22, sort: '0', order: 'DESC', page: 1 });
        });
    });

    describe('search', () => {
        it('closing the search page without a search leaves the list, its page and its search as they were', async () => {
            const { view, navigation, data, element } = await open();
            await view.searchEntries(1);
            // Opening and the page change have both read entries already, so the later check
            // compares with this count instead of a fixed number.
            const reads = data.useValue.getEntries.mock.calls.length;
            // A copy, so that a change made to the view's own search object would show up in the
            // comparison below.
            const before = structuredClone(view.search);

            element.querySelector<HTMLElement>('.addon-mod-data-search-button')?.click();
            await vi.waitFor(() => expect(navigation.openModal).toHaveBeenCalledTimes(1));

            expect(navigation.openModal).toHaveBeenCalledWith('AddonModDataSearchPage', {
                search: before,
                fields: { 11: expect.objectContaining({ name: 'Name' }) },
                data: expect.objectContaining({ id: 5 }),
            });
            expect(view.search).toEqual(before);
            expect(data.useValue.getEntries).toHaveBeenCalledTimes(reads);
            expect(data.useValue.searchEntries).not.toHaveBeenCalled();
        });

        it('a search handed back runs from its first page; a reset from any page goes back to page 0, newest first', async () => {
            const { view, navigation, data } = await open();
            await view.searchEntries(2);
            // The state handed back still carries page 2 from the spread. The search must run on
            // page 0 all the same, because `showSearch` asks for the first page itself.
            navigation.openModal.mockResolvedValueOnce({ ...view.search, sortBy: 11, sortDirection: 'ASC', text: 'salt', searching: true });

            await view.showSearch();

            // `advanced` is undefined because `searchingAdvanced` is false; the view sends either
            // the text or the advanced criteria, not both.
            expect(data.useValue.searchEntries).toHaveBeenLastCalledWith(5, {
                groupId: 0,
                sort: 11,
                order: 'ASC',
                page: 0,
                text: 'salt',
                advanced: undefined,
            });
            // Moves off page 0 within the search, so that the reset has both a page and a search
            // to undo.
            await view.searchEntries(1);

            await view.searchReset();

            expect(view.search).toEqual({
                sortBy: '0',
                sortDirection: 'DESC',
                page: 0,
                text: '',
                searching: false,
                searchingAdvanced: false,
                advanced: [],
            });
            // The reset also clears `searching`, so the read goes through `getEntries` again.
            expect(data.useValue.getEntries).toHaveBeenLastCalledWith(5, { groupId: 0, sort: '0', order: 'DESC', page: 0 });
        });
    });

    describe('offline entries', () => {
        it('on page 0, shows new entries first as the current user, applies stored changes, and leaves out a new entry without its "add"', async () => {
            const answers = dataAnswers();
            // In milliseconds. A new entry's id is minus this value, and the view derives the
            // creation time from it in seconds: 1_767_225_600_000 becomes 1_767_225_600.
            const createdAt = 1_767_225_600_000;
            // The first two actions share an id and so make one new entry, added and then edited.
            // The entry with id -5 has no "add" to build it from and is dropped. The positive id 2
            // belongs to an entry on the site, whose content the edit replaces.
            answers.offline = [
                dataAction(-createdAt, 'add', 'Stored sample'),
                dataAction(-createdAt, 'edit', 'Stored sample, edited'),
                dataAction(-5, 'edit', 'No add'),
                dataAction(2, 'edit', 'Sample 2, edited'),
            ];
            const { view, shown, element } = await open(answers);

            expect(await shown()).toEqual([
                [-createdAt, 'Stored sample, edited'],
                [1, 'Sample 1'],
                [2, 'Sample 2, edited'],
            ]);
            // The site has no record of this entry, so the view fills it in: author from the
            // current site's user, both times from the negated id.
            expect(view.entries[-createdAt]).toMatchObject({
                userid: 3,
                fullname: 'Sam Student',
                timecreated: createdAt / 1000,
                timemodified: createdAt / 1000,
                approved: true,
            });
            expect(element.querySelector('.addon-mod-data-has-offline')?.textContent).toContain(
                'This Database has offline data to be synchronised.',
            );
        });

        it('read only by a load on page 0: a load on a later page shows no stored entries, yet says there is offline data', async () => {
            const answers = dataAnswers();
            answers.offline = [dataAction(-9_000, 'add', 'Stored sample')];
            const { view, shown, offline } = await open(answers);
            // A page change does not read the stored work again, so what the first load sorted on
            // page 0 still shows on page 1.
            await view.searchEntries(1);
            expect(await shown()).toEqual([
                [-9_000, 'Stored sample'],
                [1, 'Sample 1'],
                [2, 'Sample 2'],
            ]);
            expect(offline.useValue.getDatabaseEntries).toHaveBeenCalledTimes(1);

            // On page 1 this empties both maps and returns before sorting any action into them, so
            // the read of entries that follows has only the site's to show.
            await view.fetchOfflineEntries();
            await view.fetchEntriesData();

            expect(await shown()).toEqual([
                [1, 'Sample 1'],
                [2, 'Sample 2'],
            ]);
            // The flag is set from the number of stored actions before the page is looked at, so
            // it holds on every page.
            expect(view.state.hasOffline()).toBe(true);
        });

        it('hears that an entry changed: drops the entries, reads the stored work again and shows it', async () => {
            const answers = dataAnswers();
            const { shown, offline, data, state } = await open(answers);
            // Added after opening: the entry can appear only if the event makes the view read the
            // stored work again.
            answers.offline = [dataAction(-9_000, 'add', 'Just stored')];

            // The listener is bound to the current site and compares `dataId` with its own
            // database, so both must match for the view to react.
            TestBed.inject(CoreEventsProvider).trigger(ADDON_MOD_DATA_ENTRY_CHANGED, { dataId: 5, entryId: -9_000 }, 'site-1');

            // The handler is started without being awaited, so the second read of the stored work
            // is the sign that it is under way. The cache is dropped before that read, which makes
            // the next check valid at once.
            await vi.waitFor(() => expect(offline.useValue.getDatabaseEntries).toHaveBeenCalledTimes(2));
            expect(data.useValue.invalidateEntriesData).toHaveBeenCalledWith(5);
            expect(await shown()).toEqual([
                [-9_000, 'Just stored'],
                [1, 'Sample 1'],
                [2, 'Sample 2'],
            ]);
            expect(state.loaded()).toBe(true);
            expect(state.hasOffline()).toBe(true);
        });
    });

    // Each row gives the synced database's id and the number of extra reloads expected; the open
    // view shows database 5.
    it.each([
        ['this database: reads everything again behind the loader', 5, 1],
        ['another database: nothing', 6, 0],
    ])('a background sync of %s', async (_case, dataId, reloads) => {
        const { data, state } = await open();
        const reads = data.useValue.getEntries.mock.calls.length;

        TestBed.inject(CoreEventsProvider).trigger(
            ADDON_MOD_DATA_AUTO_SYNCED,
            { dataId, entryId: 12, offlineEntryId: -9_000, deleted: false, warnings: [] },
            'site-1',
        );
        await vi.waitFor(() => expect(state.loaded()).toBe(true));

        // A successful first load drops no cache, so this count comes from the event alone: one
        // for the view's own database, none for another.
        expect(data.useValue.invalidateEntriesData).toHaveBeenCalledTimes(reloads);
        expect(data.useValue.getEntries).toHaveBeenCalledTimes(reads + reloads);
    });

    describe('first load', () => {
        // With one failure the second attempt succeeds. With two, the error leaves `fetchContent`
        // and ends in a single dialog with no entries shown.
        it.each([
            // failures of the fields' read, list shown, dialogs
            ['once: the load after it shows the list', 1, true, 0],
            ['again: one dialog, and nothing more is tried', 2, false, 1],
        ])('a first load that fails %s', async (_case, failures, listed, shownDialogs) => {
            const failure = new CoreSiteError({ errorcode: 'x', message: 'Gone' });
            // The failures have to be in place before rendering, since the first load starts as
            // the component is initialised.
            const { data, dialogs, view } = await open(dataAnswers(), dataFieldsFail(failures, failure));

            // Two reads in both rows: the first attempt and the one retry, which follows a drop of
            // the cached answers. The database itself was read before the fields failed, so its id
            // is known and the fields' cache can be dropped too.
            expect(data.useValue.getFields).toHaveBeenCalledTimes(2);
            expect(data.useValue.invalidateFieldsData).toHaveBeenCalledTimes(1);
            expect(dialogs.showErrorModalDefault).toHaveBeenCalledTimes(shownDialogs);
            expect(view.shownEntries.size > 0).toBe(listed);
        });

        it("sends the stored work before it reads, and the menu puts its own entries among the kit's", async () => {
            const answers = dataAnswers();
            answers.offline = [dataAction(2, 'delete')];
            const { sync, data, menu } = await open(answers);

            expect(sync.useValue.syncDatabase).toHaveBeenCalledWith(5, undefined, { force: false });
            // Call order numbers are shared by all mocks, so a lower one means an earlier call,
            // even on another provider. Reading first would show entries as they were before the
            // stored work was sent.
            expect(sync.useValue.syncDatabase.mock.invocationCallOrder[0]).toBeLessThan(
                data.useValue.getEntries.mock.invocationCallOrder[0]!,
            );
            // 500 and 400 are the list's own entries, placed after the kit's sync entry at 600.
            expect(menu()).toEqual([
                [600, 'Synchronise now'],
                [500, 'Add entries'],
                [400, 'View single'],
            ]);
        });
    });
});
