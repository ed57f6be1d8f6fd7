/*
 * Runs the two base classes through one small concrete view whose fetch, invalidation and view log
 * are mocks. `create` prepares the mocks and inputs, lets the first change detection start the
 * load, and waits for it to end, so tests begin with a view that has finished its first load.
 * Dialogs and the connection state are faked; the download registry is the real one, with its
 * answers spied on where a test needs them.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CoreSilentError, CoreSiteError } from '@classes/errors';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreConstants } from '@constants';
import { CoreAppProvider } from '@providers/app';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { coreFakeDialogs } from '@testing/dialogs';
import { coreFake } from '@testing/fake';
import { Subject } from 'rxjs';
import type { CoreCourseModuleRecord } from '../providers/course-types';
import { CoreCourseModulePrefetchDelegate } from '../providers/module-prefetch-delegate';
import { CoreCourseModuleMainActivityComponent } from './main-activity-component';

/** A view as later features write them: it logs its view only after a load that worked. */
@Component({ selector: 'core-test-activity', template: '' })
class TestActivityComponent extends CoreCourseModuleMainActivityComponent {
    /**
     * Takes `refresh` only so that the calls record it; `void` discards the value and the promise
     * resolves with nothing.
     */
    readonly fetch = vi.fn(async (refresh?: boolean) => void refresh);
    readonly invalidate = vi.fn(async () => undefined);
    readonly logView = vi.fn();
    viewLoaded?: Promise<void>;

    override ngOnInit(): void {
        super.ngOnInit();
        // The second callback absorbs the rejection of a failed load, so `viewLoaded` can be
        // awaited in both cases while the view is logged only on success.
        this.viewLoaded = this.loadContent().then(
            () => this.logView(),
            () => undefined,
        );
    }

    protected fetchContent(refresh?: boolean): Promise<void> {
        return this.fetch(refresh);
    }

    protected invalidateContent(): Promise<void> {
        return this.invalidate();
    }
}

describe('CoreCourseModuleMainResourceComponent and CoreCourseModuleMainActivityComponent', () => {
    let fixture: ComponentFixture<TestActivityComponent>;
    let dialogs: ReturnType<typeof coreFakeDialogs>['dialogs'];
    // Emits nothing on subscription, so a view keeps the `isOnline()` answer, true, until a test
    // sends a value.
    const online = new Subject<boolean>();

    const module = (url: string | undefined): CoreCourseModuleRecord =>
        ({ id: 9, name: 'Essay', modname: 'assign', course: 2, section: 1, url, description: '<p>Write.</p>' }) as CoreCourseModuleRecord;

    // An undefined `url` falls back to the default address, so a module without an address cannot
    // be made this way.
    const create = async (fetchFails?: unknown, url: string | undefined = 'https://site.localhost/mod/assign/view.php?id=9') => {
        fixture = TestBed.createComponent(TestActivityComponent);
        const view = fixture.componentInstance;
        // The rejection and the inputs must be in place before `detectChanges`, which runs
        // `ngOnInit` and with it the first fetch.
        if (fetchFails) {
            view.fetch.mockRejectedValue(fetchFails);
        }
        fixture.componentRef.setInput('module', module(url));
        fixture.componentRef.setInput('courseId', 2);
        fixture.detectChanges();
        await view.viewLoaded;

        return view;
    };

    beforeEach(() => {
        dialogs = coreFakeDialogs().dialogs;
        TestBed.configureTestingModule({
            providers: [
                provideCoreTestTranslations(),
                { provide: CoreDomUtilsProvider, useValue: dialogs },
                { provide: CoreAppProvider, useValue: coreFake(CoreAppProvider, { isOnline: () => true, onlineChanges: online }) },
            ],
        });
    });

    it('loads, logs the view once, and fills the header fields; the download registry offers no entries yet', async () => {
        const view = await create();

        expect(view.loaded).toBe(true);
        expect(view.fetch).toHaveBeenCalledWith(false);
        expect(view.logView).toHaveBeenCalledTimes(1);
        expect(view).toMatchObject({
            externalUrl: 'https://site.localhost/mod/assign/view.php?id=9',
            description: '<p>Write.</p>',
            refreshIcon: 'refresh',
            syncIcon: 'sync',
            prefetchStatusIcon: undefined,
            size: undefined,
        });
    });

    it.each([
        ['a site error', new CoreSiteError({ errorcode: 'nopermission', message: 'No access' })],
        ['a failure without a message', undefined],
    ])('reports %s once with the default, then fails with nothing and logs no view', async (_case, failure) => {
        // The second row stands for a fetch that fails with `CoreSilentError`. The base hands the
        // dialog undefined in its place, so `failure` is the expected argument in both rows.
        const view = await create(failure ?? new CoreSilentError());

        expect(dialogs.showErrorModalDefault).toHaveBeenCalledTimes(1);
        expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(failure, 'core.course.errorgetmodule', true);
        // Loads a second time to see the rejection itself, which `viewLoaded` hides. The dialog
        // count is checked before this, as this load reports its failure too.
        await expect(view.loadContent()).rejects.toBeInstanceOf(CoreSilentError);
        expect(view.logView).not.toHaveBeenCalled();
        expect(view.loaded).toBe(true);
    });

    it('refreshes by dropping the content and fetching again; a failing refresh shows one dialog and still ends the refresher', async () => {
        // The first load has to be over: `doRefresh` on a view not yet loaded only completes the
        // refresher, with no invalidation or fetch.
        const view = await create();
        const refresher = { complete: vi.fn() };
        await view.doRefresh(refresher);
        expect(view.invalidate).toHaveBeenCalledTimes(1);
        expect(view.fetch).toHaveBeenLastCalledWith(true);

        view.fetch.mockRejectedValue(new CoreSiteError({ errorcode: 'x', message: 'Gone' }));
        await view.doRefresh(refresher);
        // The one dialog comes from the failed refresh, as the first load and the first refresh
        // worked. `complete` has run twice because it is called after a failure as well.
        expect(dialogs.showErrorModalDefault).toHaveBeenCalledTimes(1);
        expect(refresher.complete).toHaveBeenCalledTimes(2);
    });

    it.each(['javascript:alert(1)', 'data:text/html,x', ''])('offers no browser entry for %s', async (url) => {
        const view = await create(undefined, url);

        expect(view.externalUrl).toBeUndefined();
    });

    it('follows the connection and shows what the download registry reports', async () => {
        const prefetch = TestBed.inject(CoreCourseModulePrefetchDelegate);
        // Set before `create`, because the menu fields are filled at the end of the first load.
        vi.spyOn(prefetch, 'isModuleDownloadable').mockResolvedValue(true);
        vi.spyOn(prefetch, 'getModuleStatus').mockResolvedValue(CoreConstants.NOT_DOWNLOADED);
        vi.spyOn(prefetch, 'getModuleStoredSize').mockResolvedValue(2048);
        const view = await create();
        online.next(false);

        expect(view.isOnline).toBe(false);
        // `NOT_DOWNLOADED` selects both the icon and the download text; another status with an
        // icon would give the refresh text. The size is 2048 / 1024 = 2 KB.
        expect(view.prefetchStatusIcon).toBe('cloud-download');
        expect(view.prefetchText).toBe('Download');
        expect(view.size).toBe('2 KB');
    });
});
