/*
 * Drives the main menu page through its real module and template, with fakes for the session, the
 * handler lists and the navigation. A test opens the page with a first list, may deliver later
 * ones, and then reads the chosen tab, the bar's buttons and the pages each tab's navigation was
 * told to open. The fakes share variables that are reset before each test, so anything a test
 * changes in them before the page exists must be set ahead of opening it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { NavParams } from '@classes/navigation/nav-params';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSitesProvider } from '@providers/sites';
import { CoreMainMenuDelegate, CoreMainMenuHandlerToDisplay } from '../../providers/delegate';
import { menuEntry } from '../../testing/handler-entry';
import { CoreMainMenuProvider } from '../../providers/mainmenu';
import { CoreMainMenuPage } from './menu';
import { CoreMainMenuPageModule } from './menu.module';

/** A tab's navigation: records the root it was given. */
class FakeNav {
    /**
     * The recorded calls show which page a tab was rooted at and how often; a second call would
     * mean the tab had been reset.
     */
    readonly setRootByName = vi.fn(async () => undefined);
    readonly popToRoot = vi.fn(async () => undefined);
    constructor(readonly element: HTMLElement) {}
}

describe('CoreMainMenuPage', () => {
    // Replays its current list on subscription, so the page receives the first list as soon as it
    // listens, and later ones through `deliver`.
    let lists: BehaviorSubject<CoreMainMenuHandlerToDisplay[]>;
    // Read by the fake delegate at the moment the page asks, so a test can change it before or
    // after the page is created.
    let loaded: boolean;
    let navs: FakeNav[];
    let rootSetRoot: ReturnType<typeof vi.fn>;
    let fixture: ComponentFixture<CoreMainMenuPage>;

    // Creates the page with its first list and waits for it to settle. The tests call
    // `detectChanges` once more afterwards, before they look at the tabs.
    const open = async (
        options: {
            loggedIn?: boolean;
            userhomepage?: number;
            params?: Record<string, unknown>;
            first?: CoreMainMenuHandlerToDisplay[];
        } = {},
    ): Promise<CoreMainMenuPage> => {
        lists = new BehaviorSubject(options.first ?? []);
        // Tests for the key, not its value: passing `userhomepage: undefined` gives a site info
        // without a home page choice, while leaving the option out gives no site info at all.
        const info = 'userhomepage' in options ? { userhomepage: options.userhomepage } : undefined;
        TestBed.configureTestingModule({
            imports: [CoreMainMenuPageModule],
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: CORE_PAGE_TABLE, useValue: [] },
                { provide: NavParams, useValue: new NavParams(options.params ?? {}) },
                {
                    provide: CoreSitesProvider,
                    useValue: { isLoggedIn: () => options.loggedIn ?? true, getCurrentSite: () => ({ getInfo: () => info }) },
                },
                { provide: CoreMainMenuDelegate, useValue: { getHandlers: () => lists.asObservable(), areHandlersLoaded: () => loaded } },
                {
                    provide: CoreNavigationProvider,
                    useValue: {
                        setRoot: rootSetRoot,
                        updateHistory: vi.fn(),
                        createNav: (element: HTMLElement) => {
                            const nav = new FakeNav(element);
                            navs.push(nav);

                            return nav;
                        },
                    },
                },
            ],
        });
        fixture = TestBed.createComponent(CoreMainMenuPage);
        fixture.detectChanges();
        await fixture.whenStable();

        return fixture.componentInstance;
    };
    // The flag is set before the list goes out because the subject calls its subscribers
    // synchronously, and the page may ask whether loading is complete while it handles the list.
    const deliver = (list: CoreMainMenuHandlerToDisplay[], complete = true): void => {
        loaded = complete;
        lists.next(list);
        fixture.detectChanges();
    };
    const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
    // The buttons are identified by their accessible label since they have no visible text; a
    // button without a label would appear as an empty string.
    const buttons = (): string[] =>
        Array.from(host().querySelectorAll('.core-mainmenu-bar button')).map((button) => button.getAttribute('aria-label') ?? '');
    // The two empty results differ: undefined means the place has no navigation, while an empty
    // array means it has one that was never given a root page.
    const rootOf = (page: CoreMainMenuPage, place: Parameters<CoreMainMenuPage['getNav']>[0]) =>
        (page.getNav(place) as unknown as FakeNav | undefined)?.setRootByName.mock.calls;

    beforeEach(() => {
        loaded = true;
        navs = [];
        // Must exist before `open`, which hands this very function to the fake navigation.
        rootSetRoot = vi.fn(async () => undefined);
    });

    // Builds new entries on each call, because the page can write merged redirect parameters into
    // an entry and a shared one would carry them into the next test.
    const coursesThenSiteHome = () => [menuEntry('CoreCourses', 20), menuEntry('CoreSiteHome', 10)];

    // The expected index counts the hidden redirect tab as 0, so the first bar tab is 1. With
    // courses and site home in that order, a home page of 0 picks site home at 2, and 1 or no
    // choice picks courses at 1.
    it.each([
        [0, 'CoreSiteHome', 2],
        [1, 'CoreCourses', 1],
        [undefined, 'CoreCourses', 1],
    ])('with userhomepage %j selects the %s tab first (bar index %i) and opens its page', async (userhomepage, name, index) => {
        const page = await open({ userhomepage, first: coursesThenSiteHome() });
        fixture.detectChanges();

        expect(page.initialTab).toBe(index);
        expect(page.selected).toMatchObject({ name });
        expect(rootOf(page, page.selected!)).toEqual([[`${name}Page`, {}, { animated: false }]]);
        expect(host().querySelector('[aria-selected="true"]')?.getAttribute('aria-label')).toBe(`title.${name}`);
    });

    it('with userhomepage 0 and no site home tab, selects the courses tab first, not the more tab', async () => {
        const page = await open({ userhomepage: 0, first: [menuEntry('CoreCourses', 20), menuEntry('Other', 10)] });
        fixture.detectChanges();

        // The bar holds courses at 1, the other handler at 2 and the more tab after them, so 1
        // shows that the fallback is courses.
        expect(page.initialTab).toBe(1);
        expect(page.selected).toMatchObject({ name: 'CoreCourses' });
    });

    it("selects the tab rooted at the redirect page, with the redirect's parameters merged into the tab's, and leaves the redirect tab empty", async () => {
        const siteHome = menuEntry('CoreSiteHome', 10, { pageParams: { a: 1, b: 1 } });
        const page = await open({
            params: { redirectPage: 'CoreSiteHomePage', redirectParams: { a: 2 } },
            first: [menuEntry('CoreCourses', 20), siteHome],
        });
        fixture.detectChanges();

        expect(page.initialTab).toBe(2);
        expect(page.selected).toBe(siteHome);
        // The redirect's value wins where both have a key: `{ a: 1, b: 1 }` merged with `{ a: 2 }`
        // gives `{ a: 2, b: 1 }`. The merge changes the entry itself.
        expect(siteHome.pageParams).toEqual({ a: 2, b: 1 });
        // A single call shows that the parameters were merged before the tab opened its page, so
        // it never opened with the old ones.
        expect(rootOf(page, siteHome)).toEqual([['CoreSiteHomePage', { a: 2, b: 1 }, { animated: false }]]);
        expect(page.redirectPage).toBeUndefined();
        // The redirect tab's navigation exists but stays without a root, otherwise the same page
        // would be open twice.
        expect(rootOf(page, 'redirect')).toEqual([]);
    });

    it('shows any other redirect page in the hidden redirect tab, selected at start, with no place in the bar', async () => {
        const page = await open({
            params: { redirectPage: 'CoreUserProfilePage', redirectParams: { userId: 4 } },
            first: coursesThenSiteHome(),
        });
        fixture.detectChanges();

        // Index 0 is the redirect tab, which comes before the handler tabs but has no button.
        expect(page.initialTab).toBe(0);
        expect(page.selected).toBe('redirect');
        expect(rootOf(page, 'redirect')).toEqual([['CoreUserProfilePage', { userId: 4 }, { animated: false }]]);
        expect(buttons()).toEqual(['title.CoreCourses', 'title.CoreSiteHome', 'More']);
        expect(host().querySelector('.core-mainmenu-redirect-tab')?.classList).toContain('core-mainmenu-tab-shown');
    });

    it('makes tabs of the first NUM_MAIN_HANDLERS handlers only, by priority, plus the more tab', async () => {
        const count = CoreMainMenuProvider.NUM_MAIN_HANDLERS;
        // Two handlers more than fit, in falling priority. With a limit of 4 these are H0 to H5,
        // of which H0 to H3 get buttons and H4 and H5 do not.
        const handlers = Array.from({ length: count + 2 }, (_v, i) => menuEntry(`H${i}`, 100 - i));
        await open({ first: handlers });
        fixture.detectChanges();

        expect(buttons()).toEqual([...handlers.slice(0, count).map((handler) => handler.title), 'More']);
    });

    it('keeps a tab, its element and its navigation when a new list has a handler of the same title and icon', async () => {
        const courses = menuEntry('CoreCourses', 20);
        const page = await open({ first: [courses, menuEntry('Old', 10)] });
        fixture.detectChanges();
        const element = host().querySelector('[data-handler="CoreCourses"]');
        const nav = page.getNav(courses);

        // The new courses entry is another object with a different priority and page; the matching
        // title and icon are what make it count as the same tab. `Old` has no match and goes,
        // `New` is added.
        deliver([menuEntry('CoreCourses', 30, { page: 'OtherPage', title: courses.title, icon: courses.icon }), menuEntry('New', 5)]);

        // Identity matters here: the page keeps the earlier entry object, so the navigation and
        // the selection tied to it stay valid.
        expect(page.tabs[0]).toBe(courses);
        expect(page.tabs.map((tab) => tab.name)).toEqual(['CoreCourses', 'New']);
        expect(host().querySelector('[data-handler="CoreCourses"]')).toBe(element);
        expect(page.getNav(courses)).toBe(nav);
        // Still one root call, so the changed page of the new entry does not reload a tab the user
        // may have moved around in.
        expect(rootOf(page, courses)).toHaveLength(1);
        expect(page.selected).toBe(courses);
        expect(host().querySelector('[data-handler="Old"]')).toBeNull();
    });

    it('while loading shows a spinner in the bar and chooses the first tab from a later list', async () => {
        // Set before opening, since the first list is handled while the page is being created.
        loaded = false;
        const page = await open({ first: [menuEntry('Messages', 50)] });
        fixture.detectChanges();

        // A list with no courses or site home entry gives no first tab yet, and as more handlers
        // may follow, the page waits instead of falling back to the more tab.
        expect(page.selected).toBeUndefined();
        expect(host().querySelector('.core-mainmenu-bar ion-spinner')).not.toBeNull();
        expect(buttons()).toEqual([]);

        // Courses is chosen as soon as it arrives, although the list is still marked incomplete.
        deliver([menuEntry('Messages', 50), menuEntry('CoreCourses', 20)], false);
        expect(page.selected).toMatchObject({ name: 'CoreCourses' });
    });

    it('shows the more tab when a complete list has no handler to start with, and chooses no other tab later', async () => {
        const page = await open({ first: [menuEntry('Messages', 50)] });
        fixture.detectChanges();

        expect(page.initialTab).toBeUndefined();
        expect(page.selected).toBe('more');
        expect(rootOf(page, 'more')).toEqual([['CoreMainMenuMorePage', {}, { animated: false }]]);

        // The choice of first tab is made once: a courses tab that turns up after the fallback
        // must not pull the user away from the more tab.
        deliver([menuEntry('Messages', 50), menuEntry('CoreCourses', 20)]);
        expect(page.selected).toBe('more');
    });

    it('opens a tab when its button is tapped, once', async () => {
        const page = await open({ first: coursesThenSiteHome() });
        fixture.detectChanges();
        const siteHome = page.tabs[1];

        // Leaves site home and comes back to it, so the second visit has to reuse the page opened
        // by the first, giving one root call.
        (host().querySelector('button[aria-label="title.CoreSiteHome"]') as HTMLElement).click();
        (host().querySelector('button[aria-label="title.CoreCourses"]') as HTMLElement).click();
        (host().querySelector('button[aria-label="title.CoreSiteHome"]') as HTMLElement).click();

        expect(page.selected).toBe(siteHome);
        expect(rootOf(page, siteHome)).toEqual([['CoreSiteHomePage', {}, { animated: false }]]);
    });

    it('takes the shown tab back to its root page when its button is tapped again', async () => {
        const page = await open({ first: coursesThenSiteHome() });
        fixture.detectChanges();
        const siteHome = page.tabs[1];
        const button = host().querySelector('button[aria-label="title.CoreSiteHome"]') as HTMLElement;

        button.click();
        // The first tap just selects the tab, because courses was shown until then; a tap counts
        // as a return to the root page when its tab is already the shown one.
        expect(page.getNav(siteHome)?.popToRoot).not.toHaveBeenCalled();
        button.click();
        expect(page.getNav(siteHome)?.popToRoot).toHaveBeenCalledTimes(1);
        expect(page.selected).toBe(siteHome);
    });

    it("shows icons without titles in the bar, each title kept as the button's accessible label", async () => {
        await open({ first: coursesThenSiteHome() });
        fixture.detectChanges();
        const buttons = Array.from(host().querySelectorAll<HTMLElement>('.core-mainmenu-bar button'));

        expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(['title.CoreCourses', 'title.CoreSiteHome', 'More']);
        for (const button of buttons) {
            expect(button.querySelector('core-icon')).not.toBeNull();
            expect(button.textContent?.trim()).toBe('');
        }
    });

    it('without a session leads to the first page once it is on screen, and shows no tabs', async () => {
        const page = await open({ loggedIn: false, first: coursesThenSiteHome() });
        fixture.detectChanges();

        expect(host().querySelector('.core-mainmenu-bar')).toBeNull();
        expect(page.tabs).toEqual([]);
        // Creating the page must not navigate yet; the move waits for the enter hook.
        expect(rootSetRoot).not.toHaveBeenCalled();
        page.ionViewDidEnter();
        // A repeated enter event must not start a second navigation, so one call is expected after
        // two.
        page.ionViewDidEnter();
        expect(rootSetRoot.mock.calls).toEqual([['CoreLoginInitPage', {}, { animated: false }]]);
    });
});
