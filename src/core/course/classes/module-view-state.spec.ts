/*
 * Drives the state behind a course module's view through a small host component, with the site
 * records, dialogs, downloads and connection replaced by fakes. A helper sets the host's inputs
 * and starts and awaits its first load; the tests then call the state's own methods and read its
 * signals, the rendered menu entries and the fakes' recorded calls. What the first load should
 * meet (a failing fetch, a stored status or size) has to be set before that helper runs, while a
 * failure meant for a later refresh is set after it. The connection has two sources: a question
 * answered on demand and a stream of changes.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Subject } from 'rxjs';
import { CoreAppError, CoreSilentError, CoreSiteError } from '@classes/errors';
import { CoreContextMenuComponent } from '@components/context-menu/context-menu';
import { CoreContextMenuItemComponent } from '@components/context-menu/context-menu-item';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreConstants } from '@constants';
import { CoreAppProvider } from '@providers/app';
import { CoreFileProvider } from '@providers/file';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFake, coreFakeProvider } from '@testing/fake';
import { CoreCourseModuleMenuComponent } from '../components/module-menu/module-menu';
import type { CoreCourseModuleMenuEntry, CoreCourseModuleMenuPriorities } from '../components/module-menu/module-menu';
import type { CoreCourseModuleRecord } from '../providers/course-types';
import { CoreCourseModuleRecordsProvider } from '../providers/module-records';
import { courseModule } from '../testing/course-fixtures';
import { coreFakePrefetchDelegate } from '../testing/prefetch-delegate';
import { CoreCourseModuleViewState, type CoreCourseModuleSyncResult } from './module-view-state';

/** A view as module types write them: its fetch and invalidation, the state and the header menu. */
@Component({
    selector: 'core-test-module-view',
    template: '<core-course-module-menu [priorities]="priorities" [entries]="entries" />',
    providers: [CoreCourseModuleViewState],
    imports: [CoreCourseModuleMenuComponent],
})
class TestModuleViewComponent implements OnInit {
    @Input() module?: CoreCourseModuleRecord;
    @Input() activity = false;
    /** An activity's sync of its offline work; none for a view without offline work. */
    @Input() sync?: (asked: boolean) => Promise<CoreCourseModuleSyncResult>;
    @Input() hasSyncSucceed?: (result: CoreCourseModuleSyncResult) => boolean;
    /** The module's own menu table. */
    @Input() priorities?: Partial<CoreCourseModuleMenuPriorities>;
    @Input() entries: CoreCourseModuleMenuEntry[] = [];
    /**
     * Comes from this component's own `providers`, so every fixture has a fresh state that ends
     * with it. The template hands the menu no state as an input.
     */
    readonly state = inject(CoreCourseModuleViewState);
    /**
     * Keeps the `refresh` flag of each call, so a test can tell a first load (`false`) from a
     * refresh (`true`) by comparing `mock.calls`.
     */
    readonly fetch = vi.fn(async (refresh: boolean) => void refresh);
    readonly invalidate = vi.fn(async () => undefined);
    /**
     * Angular does not wait for a promise started in `ngOnInit`, so it is kept here for `create`
     * to await.
     */
    loading?: Promise<void>;

    ngOnInit(): void {
        // The state has no inputs of its own, so it gets the module here, before `load`. No course
        // is passed: the course 2 that the logged view names is the one in the module record.
        this.state.init(this.module, undefined, { activity: this.activity });
        // The two sync options are spread in only when set, so a view without offline work gives
        // the state no such key at all, rather than one holding `undefined`.
        this.loading = this.state.load({
            fetch: (refresh) => this.fetch(refresh),
            invalidate: () => this.invalidate(),
            ...(this.sync ? { sync: this.sync } : {}),
            ...(this.hasSyncSucceed ? { hasSyncSucceed: this.hasSyncSucceed } : {}),
        });
    }
}

describe('CoreCourseModuleViewState', () => {
    // Shared by all tests and never completed. A plain `Subject` replays nothing, so a `false`
    // sent in one test does not reach the state made in the next, which starts from the fake's
    // `isOnline`.
    const online = new Subject<boolean>();
    let dialogs: ReturnType<typeof coreFakeDialogs>['dialogs'];
    let records: ReturnType<typeof coreFakeProvider<CoreCourseModuleRecordsProvider>>;
    let prefetch: ReturnType<typeof coreFakePrefetchDelegate>;
    let app: ReturnType<typeof coreFake<CoreAppProvider>>;
    let fixture: ComponentFixture<TestModuleViewComponent>;

    // Builds a new record at each call, so expectations that use `essay()` again match by content,
    // not by identity. Its address and description are what the first two menu entries, 900 and
    // 800, stand for.
    const essay = (url = 'https://site.localhost/mod/assign/view.php?id=9') =>
        courseModule({ id: 9, name: 'Essay', modname: 'assign', url, description: '<p>Write.</p>', course: 2 });

    // Makes the view and returns it once its first load has ended, whether that load went well or
    // not. The fixture stays in the shared variable for `menu` and for later input changes.
    const create = async (
        options: {
            fetchFails?: unknown;
            module?: CoreCourseModuleRecord;
            activity?: boolean;
            sync?: (asked: boolean) => Promise<CoreCourseModuleSyncResult>;
            hasSyncSucceed?: (result: CoreCourseModuleSyncResult) => boolean;
        } = {},
    ) => {
        fixture = TestBed.createComponent(TestModuleViewComponent);
        const view = fixture.componentInstance;
        // The failure must be in place before the first `detectChanges`, because that call runs
        // `ngOnInit` and so starts the load.
        if (options.fetchFails) {
            view.fetch.mockRejectedValue(options.fetchFails);
        }
        // Inputs are set through the component reference before the first change detection, since
        // `ngOnInit` reads `module`, `activity`, `sync` and `hasSyncSucceed` just once.
        fixture.componentRef.setInput('module', options.module ?? essay());
        fixture.componentRef.setInput('activity', !!options.activity);
        fixture.componentRef.setInput('sync', options.sync);
        fixture.componentRef.setInput('hasSyncSucceed', options.hasSyncSucceed);
        fixture.detectChanges();
        // The load changes the signals after the first rendering, so a second `detectChanges` has
        // to follow the wait before `menu` can read the entries.
        await view.loading;
        fixture.detectChanges();

        return view;
    };

    /** The menu's entries that show, by priority, as "text (icon)". */
    const menu = () =>
        fixture.debugElement
            .queryAll(By.directive(CoreContextMenuItemComponent))
            .map((debug) => debug.componentInstance as CoreContextMenuItemComponent)
            .filter((item) => !item.hidden)
            .map((item) => [item.priority, `${item.content}${item.iconAction ? ` (${item.iconAction})` : ''}`]);

    // The fakes are made anew for each test, so call counts start at zero and an answer changed by
    // one test does not carry over.
    beforeEach(() => {
        dialogs = coreFakeDialogs().dialogs;
        records = coreFakeProvider(CoreCourseModuleRecordsProvider, { logView: async () => undefined });
        prefetch = coreFakePrefetchDelegate();
        // `isOnline` answers when asked and `onlineChanges` tells of changes. A test that alters
        // just one of them shows which one the state goes by at that point.
        app = coreFake(CoreAppProvider, { isOnline: () => true, onlineChanges: online });
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                // The menu's buttons read the control kit's settings.
                provideIonicAngular(),
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                { provide: CoreAppProvider, useValue: app },
                coreFakeProvider(CoreFileProvider, { isAvailable: () => true }),
                records,
                prefetch,
                // The menu opens no popover here.
            ],
        });
        // The header menu brings its own popover controller.
        TestBed.overrideComponent(CoreContextMenuComponent, { set: { providers: [{ provide: PopoverController, useValue: {} }] } });
    });

    describe('loading', () => {
        it('loads, logs the view once after the first good load, and fills the menu', async () => {
            const view = await create();
            await view.state.doRefresh();

            // The first load passes `false` and the refresh `true`. Only the refresh invalidates,
            // hence one invalidation for two fetches, and the second good load does not log the
            // view again.
            expect(view.fetch.mock.calls).toEqual([[false], [true]]);
            expect(view.invalidate).toHaveBeenCalledTimes(1);
            expect(records.useValue.logView).toHaveBeenCalledTimes(1);
            expect(records.useValue.logView).toHaveBeenCalledWith(essay(), { courseId: 2 });
            expect(view.state.loaded()).toBe(true);
            expect(view.state.error()).toBeUndefined();
            // There is no size entry here: the tests that expect one give the prefetch fake a
            // stored size first.
            expect(menu()).toEqual([
                [900, 'Open in browser (open)'],
                [800, 'Description (arrow-forward)'],
                [700, 'Refresh (refresh)'],
                [600, 'Download (cloud-download)'],
            ]);
        });

        it.each([
            ['a site error', new CoreSiteError({ errorcode: 'nopermission', message: 'No access' })],
            ['a failure without a message', undefined],
        ])('reports %s once with the default, keeps it as the error, and logs no view', async (_case, failure) => {
            // In the second row `failure` is undefined, so a silent error is thrown in its place.
            // The dialog is then expected to get `undefined` and fall back to the default text,
            // while `error()` still holds the silent error itself.
            const thrown = failure ?? new CoreSilentError();
            const view = await create({ fetchFails: thrown });

            expect(dialogs.showErrorModalDefault).toHaveBeenCalledTimes(1);
            expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(failure, 'core.course.errorgetmodule', true);
            expect(view.state.error()).toBe(thrown);
            // A failed load counts as ended too; otherwise the view would go on showing its
            // loading state.
            expect(view.state.loaded()).toBe(true);
            expect(records.useValue.logView).not.toHaveBeenCalled();
        });

        it('a failing refresh shows one dialog and still ends the refresher', async () => {
            const view = await create();
            const refresher = { complete: vi.fn() };
            // Set after `create`, so the first load succeeds and the refresh alone fails.
            view.fetch.mockRejectedValue(new CoreSiteError({ errorcode: 'x', message: 'Gone' }));

            await view.state.doRefresh(refresher);

            // The refresher has to be completed on failure as well, or its pull-to-refresh
            // indicator would stay open.
            expect(dialogs.showErrorModalDefault).toHaveBeenCalledTimes(1);
            expect(refresher.complete).toHaveBeenCalledTimes(1);
            expect(view.state.refreshIcon()).toBe('refresh');
        });

        it.each(['javascript:alert(1)', 'data:text/html,x', ''])('offers no browser entry for %s', async (url) => {
            const view = await create({ module: essay(url) });

            expect(view.state.externalUrl()).toBeUndefined();
        });

        it('shows the loading state again for a refresh that drops what was read first, and hands on each record read', async () => {
            const view = await create();
            const records: unknown[] = [];
            view.state.dataRetrieved.subscribe((record) => records.push(record));
            let fetched!: () => void;
            // Holds the next fetch open until `fetched` is called, so the state can be looked at
            // in the middle of the refresh. Later fetches use the normal mock again.
            view.fetch.mockImplementationOnce(() => new Promise<undefined>((resolve) => (fetched = () => resolve(undefined))));

            const refreshing = view.state.showLoadingAndRefresh();
            // The fetch starts only after the asynchronous invalidation, so the test waits for the
            // second call; until then `fetched` has no function to call.
            await vi.waitFor(() => expect(view.fetch).toHaveBeenCalledTimes(2));
            expect(view.state.loaded()).toBe(false);
            expect(view.state.refreshIcon()).toBe('spinner');
            // Vitest numbers calls across all mocks, so these numbers can be compared between two
            // of them: the cache is dropped before the refresh reads.
            expect(view.invalidate.mock.invocationCallOrder[0]).toBeLessThan(view.fetch.mock.invocationCallOrder[1]!);
            view.state.setRecord({ name: 'Essay' });
            fetched();
            await refreshing;

            expect(view.fetch.mock.calls[1]).toEqual([true]);
            expect(view.state.loaded()).toBe(true);
            expect(records).toEqual([{ name: 'Essay' }]);
            expect(view.state.moduleName).toBe('assign');
            expect(view.state.fetchContentDefaultError).toBe('core.course.errorgetmodule');
        });

        it("takes the record's description and follows the connection", async () => {
            const view = await create();
            view.state.setRecord({ name: 'Essay', intro: '<p>About.</p>' });
            // The fake's `isOnline` still answers true here, so the offline value can come only
            // from the stream.
            online.next(false);

            expect(view.state.description()).toBe('<p>About.</p>');
            expect(view.state.isOnline()).toBe(false);
        });
    });

    describe('the header menu', () => {
        it('names a download there is apart from the refresh entry, and shows the size', async () => {
            // Status and size are set before `create`, so that the first load already meets them.
            prefetch.useValue.getModuleStatus.mockResolvedValue(CoreConstants.DOWNLOADED);
            prefetch.useValue.getModuleStoredSize.mockResolvedValue(2048);
            const view = await create();

            expect(view.state.downloaded()).toBe(true);
            // `slice(2)` leaves out the browser and description entries. Both remaining entries
            // with the refresh icon are told apart by their text, and 2048 bytes read as 2 KB.
            expect(menu().slice(2)).toEqual([
                [700, 'Refresh (refresh)'],
                [600, 'Downloaded (refresh)'],
                [500, '2 KB (trash)'],
            ]);
        });

        // An activity has one entry for the site's data, refresh at 700 or synchronise at 600,
        // never both. Download and size move down by 100 from their places in a plain view, to 500
        // and 400, which keeps 600 free.
        it.each([
            ['without offline work: refresh', false, [700, 'Refresh (refresh)']],
            ['with offline work: synchronise now', true, [600, 'Synchronise now (sync)']],
        ])('an activity online %s, download and size lower', async (_case, hasOffline, entry) => {
            prefetch.useValue.getModuleStoredSize.mockResolvedValue(2048);
            const view = await create({ activity: true });
            view.state.hasOffline.set(hasOffline);
            fixture.detectChanges();

            expect(menu().slice(2)).toEqual([entry, [500, 'Download (cloud-download)'], [400, '2 KB (trash)']]);
        });

        it("takes a module's own table: the kit's entries where it puts them, and its own entries among them", async () => {
            prefetch.useValue.getModuleStoredSize.mockResolvedValue(2048);
            const view = await create({ activity: true });
            const add = vi.fn();
            // The table is partial: download and size move to 300 and 200, while synchronise keeps
            // its usual 600. That frees 500, where the module's own entry goes.
            fixture.componentRef.setInput('priorities', { download: 300, size: 200 });
            fixture.componentRef.setInput('entries', [{ priority: 500, content: 'core.add', icon: 'add', action: add }]);
            view.state.hasOffline.set(true);
            fixture.detectChanges();

            expect(menu().slice(2)).toEqual([
                [600, 'Synchronise now (sync)'],
                [500, 'Add (add)'],
                [300, 'Download (cloud-download)'],
                [200, '2 KB (trash)'],
            ]);
            // The action is emitted on the item itself, because the popover controller is an empty
            // object here and no popover can be opened to click in.
            fixture.debugElement
                .queryAll(By.directive(CoreContextMenuItemComponent))
                .map((debug) => debug.componentInstance as CoreContextMenuItemComponent)
                .find((item) => item.priority === 500)
                ?.action.emit();
            expect(add).toHaveBeenCalledTimes(1);
        });

        it('an activity offline offers neither refresh nor synchronise', async () => {
            const view = await create({ activity: true });
            online.next(false);
            view.state.hasOffline.set(true);
            fixture.detectChanges();

            // Offline work is set too, yet neither 700 nor 600 shows: the connection decides
            // first. Download keeps its place at 500.
            expect(menu().map(([priority]) => priority)).toEqual([900, 800, 500]);
        });
    });

    describe('synchronisation', () => {
        // Makes a sync with a fixed result. The declared `_asked` parameter is unused, but it
        // gives the mock the signature that the `sync` input expects.
        const synced = (updated: boolean, warnings: string[] = []) => vi.fn(async (_asked: boolean) => ({ updated, warnings }));

        it.each([
            // what the sync did, whether the cache is dropped before the first fetch
            ['a sync that changed the site drops the cache first', true, 1],
            ['a sync that changed nothing reads the cache', false, 0],
        ])('the first load sends the offline work before it fetches: %s', async (_case, updated, invalidations) => {
            const sync = synced(updated);
            const view = await create({ activity: true, sync });

            expect(sync).toHaveBeenCalledTimes(1);
            expect(sync.mock.invocationCallOrder[0]).toBeLessThan(view.fetch.mock.invocationCallOrder[0]!);
            expect(view.invalidate).toHaveBeenCalledTimes(invalidations);
            // Even when the sync changed the site and the cache was dropped, the first fetch still
            // gets `false`: it reads anew because of the invalidation, not because of the flag.
            expect(view.fetch.mock.calls).toEqual([[false]]);
            expect(dialogs.showErrorModalDefault).not.toHaveBeenCalled();
        });

        it("asks the view's own rule whether the sync changed the site", async () => {
            // The rule says true although the result says `updated: false`, so the one
            // invalidation below shows that the view's rule decides in place of that field.
            const hasSyncSucceed = vi.fn(() => true);
            const view = await create({ activity: true, sync: synced(false), hasSyncSucceed });

            expect(hasSyncSucceed).toHaveBeenCalledWith({ updated: false, warnings: [] });
            expect(view.invalidate).toHaveBeenCalledTimes(1);
        });

        it('a failing sync of a load or refresh says nothing and the view still loads', async () => {
            const sync = vi.fn(async (_asked: boolean): Promise<CoreCourseModuleSyncResult> => {
                throw new CoreSiteError({ errorcode: 'x', message: 'Refused' });
            });
            const view = await create({ activity: true, sync });
            await view.state.doRefresh();

            // Neither a load nor a refresh is an explicit request to synchronise, so both pass
            // `asked` as `false`, and a failure is then kept from the user.
            expect(sync.mock.calls).toEqual([[false], [false]]);
            expect(view.fetch.mock.calls).toEqual([[false], [true]]);
            expect(dialogs.showErrorModalDefault).not.toHaveBeenCalled();
            expect(view.state.loaded()).toBe(true);
        });

        it('"synchronise now" shows a failure of the sync with its own message, then reads again', async () => {
            const failure = new CoreSiteError({ errorcode: 'x', message: 'Refused' });
            const sync = vi.fn(async (_asked: boolean): Promise<CoreCourseModuleSyncResult> => ({ updated: false, warnings: [] }));
            const view = await create({ activity: true, sync });
            // Set after `create`, so the sync of the first load succeeds and the next one, asked
            // for by the user, is refused.
            sync.mockRejectedValueOnce(failure);

            await view.state.synchronise();

            expect(sync.mock.calls).toEqual([[false], [true]]);
            expect(dialogs.showErrorModalDefault).toHaveBeenCalledTimes(1);
            expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(failure, 'core.errorsync', true);
            // The failed sync does not stop the second fetch, which runs as a refresh (`true`).
            expect(view.fetch.mock.calls).toEqual([[false], [true]]);
            expect(view.state.syncIcon()).toBe('sync');
        });

        it("shows the first of the sync's warnings", async () => {
            await create({ activity: true, sync: synced(true, ['The entry was refused.', 'Another']) });

            expect(dialogs.showErrorModal).toHaveBeenCalledTimes(1);
            expect(dialogs.showErrorModal).toHaveBeenCalledWith('The entry was refused.');
        });
    });

    describe('download before showing', () => {
        // Only the second row downloads: it has no copy, is online and needs the files. An
        // outdated copy is enough offline, and a view that does not need the files goes on without
        // any. None of these counts as partial, since no download was tried and failed.
        it.each([
            // status, online, required, downloads, outcome
            [CoreConstants.DOWNLOADED, true, true, false, { partial: false }],
            [CoreConstants.NOT_DOWNLOADED, true, true, true, { partial: false }],
            [CoreConstants.OUTDATED, false, true, false, { partial: false }],
            [CoreConstants.NOT_DOWNLOADED, false, false, false, { partial: false }],
        ])('%s, online %s, files required %s: downloads %s', async (status, isOnline, required, downloads, outcome) => {
            prefetch.useValue.getModuleStatus.mockResolvedValue(status);
            const view = await create();
            // Changed after the load and without an event on `online`, so the state has to ask the
            // app again when `downloadBeforeShowing` is called.
            app.isOnline.mockReturnValue(isOnline);

            expect(await view.state.downloadBeforeShowing({ required })).toEqual(outcome);
            expect(prefetch.useValue.downloadModule).toHaveBeenCalledTimes(downloads ? 1 : 0);
        });

        it('offline without a copy, a view that needs the files fails with the network error', async () => {
            const view = await create();
            app.isOnline.mockReturnValue(false);

            // The status is left at the fake's default. With no connection and no copy there is
            // nothing to show, so the promise rejects instead of giving an outcome.
            await expect(view.state.downloadBeforeShowing({ required: true })).rejects.toEqual(new CoreAppError('core.networkerrormsg'));
        });

        it.each([
            ['an outdated copy is shown', CoreConstants.OUTDATED, true],
            ['a view that reads from the site goes on', CoreConstants.NOT_DOWNLOADED, false],
        ])('a failed download: %s, and told it is partial', async (_case, status, required) => {
            prefetch.useValue.getModuleStatus.mockResolvedValue(status);
            prefetch.useValue.downloadModule.mockRejectedValue(new Error('reset'));
            const view = await create();

            // The download's error is swallowed in both rows, because something can still be
            // shown: the old copy, or what the site gives. `partial: true` is how the caller
            // learns of it.
            expect(await view.state.downloadBeforeShowing({ required })).toEqual({ partial: true });
        });

        it('a failed download with no copy fails a view that needs the files', async () => {
            prefetch.useValue.downloadModule.mockRejectedValue(new Error('reset'));
            const view = await create();

            // With neither an old copy nor another source to fall back on, the download's own
            // error reaches the caller unchanged.
            await expect(view.state.downloadBeforeShowing({ required: true })).rejects.toThrow('reset');
        });
    });
});
