/*
 * Checks the list of stored sites: what it shows, how a tap opens a site and how a site is
 * deleted. The fakes share one small registry, `stored`, which is filled anew for each test; the
 * fake `deleteSite` really takes the entry out, so deleting can be followed down to an empty list.
 * Counters and the notice about earlier sites are set by a test before `open`, since the page asks
 * for them as it opens. Failures are set for a single call, and the tests then look at the
 * messages, the page's own list and its delete mode.
 */
import { ComponentFixture } from '@angular/core/testing';
import { CoreLoginSiteCounter } from '../../site-counter';
import { CoreSiteBasicInfo } from '@providers/sites-types';
import { CoreLoginHelperProvider } from '@core/login/providers/helper';
import { fakeDialogs, renderLoginPage } from '@core/login/testing/page-testing';
import { CoreLegacyMigrationProvider } from '@providers/legacy-migration';
import { CoreSitesProvider } from '@providers/sites';
import { CoreLoginSitesPage } from './sites';
import { CoreLoginSitesPageModule } from './sites.module';
import { By } from '@angular/platform-browser';
import { CoreFormatTextComponent } from '@components/format-text/format-text';

/**
 * Ann and Bob have the same host under https and http, so both addresses read the same once the
 * scheme is cut off. Cy's scheme in capitals has to stay. The tags in Ann's site name show whether
 * names are formatted before they are displayed.
 */
const STORED: CoreSiteBasicInfo[] = [
    { id: 'ann', siteUrl: 'https://school.example', fullName: 'Ann Lee', siteName: '<b>Campus</b>', avatar: '' },
    { id: 'bob', siteUrl: 'http://school.example', fullName: 'Bob Kay', siteName: 'Campus', avatar: '' },
    { id: 'cy', siteUrl: 'HTTPS://upper.example', fullName: 'Cy Dee', siteName: 'Upper', avatar: '' },
];

describe('CoreLoginSitesPage', () => {
    let dialogs: ReturnType<typeof fakeDialogs>;
    let stored: CoreSiteBasicInfo[];
    // Holds functions and not promises, so a counter that fails is rejected only when the page
    // asks for it.
    let counters: Record<string, () => Promise<number>>;
    let sites: Record<string, ReturnType<typeof vi.fn>>;
    let helper: Record<string, ReturnType<typeof vi.fn>>;
    // Works as a queue: each question takes one answer, and an empty queue answers false.
    let notice: boolean[];

    beforeEach(() => {
        dialogs = fakeDialogs();
        notice = [];
        // Copies keep a change made in one test out of the shared constant.
        stored = STORED.map((site) => ({ ...site }));
        counters = {};
        // The list is copied again for each reader, so addresses shortened for display do not
        // alter the registry. `deleteSite` puts a new, filtered array in place, and `hasSites`
        // answers from that.
        sites = {
            getSortedSites: vi.fn(async () => stored.map((site) => ({ ...site }))),
            loadSite: vi.fn(async () => undefined),
            deleteSite: vi.fn(async (id: string) => void (stored = stored.filter((site) => site.id !== id))),
            hasSites: vi.fn(async () => stored.length > 0),
        };
        helper = {
            isSiteLoggedOut: vi.fn(() => false),
            goToSiteInitialPage: vi.fn(async () => undefined),
            goToAddSite: vi.fn(async () => undefined),
        };
    });

    // Renders the page with this test's fakes. A site without an entry in `counters` has the count
    // 0.
    const open = (): Promise<ComponentFixture<CoreLoginSitesPage>> =>
        renderLoginPage(CoreLoginSitesPage, CoreLoginSitesPageModule, {}, { dialogs }, [
            { provide: CoreSitesProvider, useValue: sites },
            { provide: CoreLoginHelperProvider, useValue: helper },
            { provide: CoreLegacyMigrationProvider, useValue: { takeSitesNotMigratedNotice: async () => notice.shift() ?? false } },
            {
                provide: CoreLoginSiteCounter,
                useValue: { getSiteCounter: async (id: string) => (counters[id] ? counters[id]() : 0) },
            },
        ]);
    // Returns the badge texts as they are on screen now. Change detection runs first, because
    // counters arrive and delete mode changes after the last rendering.
    const badges = (fixture: ComponentFixture<CoreLoginSitesPage>): string[] => {
        fixture.detectChanges();

        return Array.from(
            (fixture.nativeElement as HTMLElement).querySelectorAll('.core-login-site-badge'),
            (badge) => badge.textContent?.trim() ?? '',
        );
    };

    it("tells once that the earlier app's sites could not be brought in", async () => {
        const alert = vi.fn(async () => ({}) as HTMLIonAlertElement);
        // Has to be in place before `open`, as does the queued answer, because the question is
        // asked while the page starts.
        Object.assign(dialogs, { showAlertTranslated: alert });
        notice = [true];
        await open();
        await vi.waitFor(() => expect(alert).toHaveBeenCalledWith('core.notice', 'core.legacy.sitesnotmigrated'));
        expect(alert).toHaveBeenCalledTimes(1);
    });

    describe('the list', () => {
        it('lists the sites in the registry order, without a lowercase http(s) scheme, for display only', async () => {
            const fixture = await open();
            const element = fixture.nativeElement as HTMLElement;

            expect(fixture.componentInstance.sites.map((site) => site.siteUrl)).toEqual([
                'school.example',
                'school.example',
                'HTTPS://upper.example',
            ]);
            expect(Array.from(element.querySelectorAll('.core-login-site-fullname'), (name) => name.textContent)).toEqual([
                'Ann Lee',
                'Bob Kay',
                'Cy Dee',
            ]);
            // The first name in the list is Ann's, stored as "<b>Campus</b>": the tags must not
            // show up as text.
            expect(element.querySelector('.core-login-site-sitename')?.textContent).toBe('Campus');
            expect(sites['getSortedSites']).toHaveBeenCalledWith();
        });

        it("formats each site's name in that site's own context", async () => {
            const fixture = await open();
            const names = fixture.debugElement
                .queryAll(By.directive(CoreFormatTextComponent))
                .map((node) => (node.componentInstance as CoreFormatTextComponent).siteId);

            expect(names).toEqual(fixture.componentInstance.sites.map((site) => site.id));
            // Two empty lists would be equal as well, so this makes sure that different sites were
            // really compared.
            expect(new Set(names).size).toBeGreaterThan(1);
        });

        it('shows each counter when it arrives, none that is 0 or failed, and none in delete mode', async () => {
            // A promise runs its function at once, so `release` is set before it is used; the
            // exclamation mark tells the compiler so.
            let release!: (count: number) => void;
            const later = new Promise<number>((resolve) => (release = resolve));
            // One counter is still pending, one is 0 and one fails. A failure must not keep the
            // others from being shown.
            counters = { ann: () => later, bob: async () => 0, cy: async () => Promise.reject(new Error('no counter')) };
            const fixture = await open();
            // `open` has finished although Ann's counter is still pending, so the list does not
            // wait for the counters.
            expect(badges(fixture)).toEqual([]);
            release(4);
            // Gives the page time to take in the released count before the badges are read again.
            await fixture.whenStable();
            expect(badges(fixture)).toEqual(['4']);
            fixture.componentInstance.toggleDelete();
            expect(badges(fixture)).toEqual([]);
        });

        it('offers delete mode only while there are sites, and shows nothing when the list cannot be read', async () => {
            // Set before `open`, because the list is read while the page opens.
            sites['getSortedSites'].mockRejectedValueOnce(new Error('no database'));
            const fixture = await open();
            const element = fixture.nativeElement as HTMLElement;

            expect(element.querySelectorAll('ion-item')).toHaveLength(0);
            expect(element.querySelector('.core-login-sites-toggle-delete')).toBeNull();
            // Adding a site stays possible, so a list that cannot be read is no dead end.
            expect(element.querySelector('.core-login-sites-add')).not.toBeNull();
            expect(dialogs.showErrorModal).not.toHaveBeenCalled();
        });

        it('adds a site on top of the list with the keyboard shown', async () => {
            (await open()).componentInstance.add();
            // The first argument is false because the page opens on top of the list; it is true
            // when that page becomes the root, after the last site is gone. The second one asks
            // for the keyboard.
            expect(helper['goToAddSite']).toHaveBeenCalledWith(false, true);
        });
    });

    describe('login', () => {
        // The site is loaded in both rows. The answer of `isSiteLoggedOut` then decides whether
        // this page opens the first page or leaves the way on to the helper.
        it.each([
            { label: 'opens the first page of a signed-in site', loggedOut: false, initialPage: 1 },
            { label: 'leaves a site that needs a new sign-in to the login helper', loggedOut: true, initialPage: 0 },
        ])('$label', async ({ loggedOut, initialPage }) => {
            helper['isSiteLoggedOut'].mockReturnValue(loggedOut);
            await (await open()).componentInstance.login('bob');

            expect(sites['loadSite']).toHaveBeenCalledWith('bob');
            expect(helper['isSiteLoggedOut']).toHaveBeenCalledWith();
            expect(helper['goToSiteInitialPage']).toHaveBeenCalledTimes(initialPage);
            expect(dialogs.loadingOpen).toBe(0);
        });

        it('reports a site that cannot be loaded with its message, else "Error loading site."', async () => {
            // Rejecting with nothing leaves no message to show, which brings out the default text.
            sites['loadSite'].mockRejectedValueOnce(undefined);
            await (await open()).componentInstance.login('bob');
            expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(undefined, 'Error loading site.');
            expect(dialogs.loadingOpen).toBe(0);
        });

        it('opens a site when the row is tapped, also in delete mode, but never from its delete button', async () => {
            const fixture = await open();
            const page = fixture.componentInstance;
            // Replaced, so that a tap is recorded without loading a site. `deleteSite` below is
            // watched but still runs.
            const login = vi.spyOn(page, 'login').mockResolvedValue();
            const deleteSite = vi.spyOn(page, 'deleteSite');
            // The question is answered with no, so the three rows stay and index 2 further down is
            // still Cy.
            dialogs.confirmAnswer = false;
            page.toggleDelete();
            fixture.detectChanges();
            const element = fixture.nativeElement as HTMLElement;

            element.querySelectorAll<HTMLElement>('.core-login-site-delete')[1].click();
            expect(deleteSite).toHaveBeenCalledWith(expect.any(Event), 1);
            // A tap on the delete button must not count as a tap on its row as well, or the site
            // would open while the user is asked about deleting it.
            expect(login).not.toHaveBeenCalled();

            // Delete mode is still on here, and the row has to open its site all the same.
            element.querySelectorAll<HTMLElement>('.core-login-site-entry')[2].click();
            expect(login).toHaveBeenCalledWith('cy');
        });
    });

    describe('deleteSite', () => {
        // `deleteSite` takes the event of the tap before the index, so direct calls need one too.
        const tap = () => new MouseEvent('click');

        it('asks with the formatted site name, and a cancel deletes nothing and keeps delete mode', async () => {
            const page = (await open()).componentInstance;
            page.toggleDelete();
            dialogs.confirmAnswer = false;
            await page.deleteSite(tap(), 0);

            // The question is plain text, so Ann's "<b>Campus</b>" has to arrive in it without its
            // tags.
            expect(dialogs.showConfirm).toHaveBeenCalledWith('Are you sure you want to delete the site Campus?');
            expect(sites['deleteSite']).not.toHaveBeenCalled();
            expect(page.sites).toHaveLength(3);
            // After a cancel the user can go on and pick another site at once.
            expect(page.showDelete).toBe(true);
        });

        it('removes the entry in place and leaves delete mode, and makes the add-site page root after the last one', async () => {
            const page = (await open()).componentInstance;
            page.toggleDelete();
            await page.deleteSite(tap(), 1);
            // Index 1 was Bob. The others keep their order, which matters because entries are
            // addressed by their index.
            expect(page.sites.map((site) => site.id)).toEqual(['ann', 'cy']);
            expect(page.showDelete).toBe(false);
            // The one reading is from opening the page: the entry is taken out of the page's list
            // without fetching it again.
            expect(sites['getSortedSites']).toHaveBeenCalledTimes(1);
            // Two sites are left at this point, so the user stays on the list.
            expect(helper['goToAddSite']).not.toHaveBeenCalled();

            await page.deleteSite(tap(), 0);
            // Index 0 again, because the list has moved up: the first call removes Ann and this
            // one Cy.
            await page.deleteSite(tap(), 0);
            expect(page.sites).toEqual([]);
            expect(helper['goToAddSite']).toHaveBeenCalledWith(true, true);
        });

        it('keeps a site that could not be deleted and shows both messages', async () => {
            const page = (await open()).componentInstance;
            page.toggleDelete();
            // The failure carries no message, so the default text is expected below, followed by a
            // second message under its own key.
            sites['deleteSite'].mockRejectedValueOnce(undefined);
            await page.deleteSite(tap(), 2);

            expect(dialogs.showErrorModalDefault).toHaveBeenCalledWith(undefined, 'Delete site failed.');
            expect(dialogs.showErrorModal).toHaveBeenCalledWith('core.login.errordeletesite', true);
            // The entry may leave the list only after the registry has deleted it; otherwise the
            // page would hide a site that still exists.
            expect(page.sites).toHaveLength(3);
            expect(page.showDelete).toBe(true);
        });
    });
});
