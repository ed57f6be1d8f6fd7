import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { CoreSite, CoreSiteServices } from '@classes/site';
import { CoreSiteConfig, CoreSiteInfo } from '@classes/site-types';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreEventsProvider } from '@providers/events';
import { CoreLangProvider } from '@providers/lang';
import { CoreSitesProvider } from '@providers/sites';
import { CoreMainMenuDelegate, CoreMainMenuHandlerToDisplay } from '../../providers/delegate';
import { menuEntry } from '../../testing/handler-entry';
import { CoreMainMenuProvider } from '../../providers/mainmenu';
import { CoreMainMenuMorePage } from './more';
import { CoreMainMenuPageModule } from './more.module';

const SITE_URL = 'https://school.localhost';
const INFO: CoreSiteInfo = {
    sitename: 'Demo <b>School</b>',
    siteurl: SITE_URL,
    username: 'student',
    firstname: 'Sam',
    lastname: 'Student',
    fullname: 'Sam Student',
    userid: 3,
    userpictureurl: `${SITE_URL}/pluginfile.php/30/user/icon/meadow/f1?rev=1`,
    release: '4.5 (Build: 20241007)',
};
const MENU_ITEMS = [
    `Timetable|${SITE_URL}/pages/timetable.html|embedded|en`,
    `Library catalogue|${SITE_URL}/pages/library.html|browser|en`,
    'Run a script|javascript:alert(document.cookie)|embedded|en',
].join('\n');

describe('CoreMainMenuMorePage', () => {
    let site: CoreSite | undefined;
    // A BehaviorSubject hands its latest list to the page as soon as it subscribes, so the page
    // starts from the empty list and takes later ones through `deliver`.
    let lists: BehaviorSubject<CoreMainMenuHandlerToDisplay[]>;
    let loaded: boolean;
    // Stands for both `push` and `pushByName`, so an assertion on it holds whichever of the two
    // the page used.
    let push: ReturnType<typeof vi.fn>;
    let logout: ReturnType<typeof vi.fn>;
    let fixture: ComponentFixture<CoreMainMenuMorePage>;

    // The information is copied for each site, so that a change to one site's object does not
    // reach the shared constant.
    const makeSite = (config: CoreSiteConfig | undefined, id = 'site1'): CoreSite =>
        new CoreSite({} as CoreSiteServices, id, SITE_URL, 'token', { ...INFO }, '', config);

    const open = async (config: CoreSiteConfig | undefined = { tool_mobile_custommenuitems: MENU_ITEMS }): Promise<HTMLElement> => {
        site = makeSite(config);
        TestBed.configureTestingModule({
            imports: [CoreMainMenuPageModule],
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: CORE_PAGE_TABLE, useValue: [] },
                { provide: CoreNavController, useValue: { push, pushByName: push } },
                {
                    provide: CoreSitesProvider,
                    useValue: {
                        // These getters read `site` when they are called, not when the injector is
                        // set up. A test that clears or replaces `site` later therefore changes
                        // what the page finds the next time it asks.
                        getCurrentSite: () => site,
                        getCurrentSiteId: () => site?.getId() ?? '',
                        getSite: async () => site,
                        logout,
                    },
                },
                { provide: CoreLangProvider, useValue: { getCurrentLanguage: async () => 'en' } },
                { provide: CoreMainMenuDelegate, useValue: { getHandlers: () => lists.asObservable(), areHandlersLoaded: () => loaded } },
            ],
        });
        // The page's constructor already reads the current site and registers its listeners, so
        // `site` and the providers have to be set before this line.
        fixture = TestBed.createComponent(CoreMainMenuMorePage);
        await render();

        return host();
    };
    // The first pass runs `ngOnInit` and binds the template. Custom items arrive through a
    // promise, so the wait lets that settle, and the second pass brings the result into the DOM.
    const render = async (): Promise<void> => {
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();
    };
    const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
    const texts = (selector: string): string[] =>
        Array.from(host().querySelectorAll(selector)).map((element) => element.textContent?.trim() ?? '');
    const deliver = async (list: CoreMainMenuHandlerToDisplay[], complete: boolean): Promise<void> => {
        // Must come before the list is emitted: the page asks `areHandlersLoaded` inside its
        // subscription, which runs synchronously during `next`. Set afterwards, the flag would
        // reach the page only with the following list.
        loaded = complete;
        lists.next(list);
        await render();
    };
    // Fills the places of the tab bar, so that exactly the entries in `rest` are left after the
    // page cuts off the first `NUM_MAIN_HANDLERS`. The cut goes by position; the falling
    // priorities 100, 99 and so on only mirror a sorted registry.
    const tabsAnd = (...rest: CoreMainMenuHandlerToDisplay[]): CoreMainMenuHandlerToDisplay[] => [
        ...Array.from({ length: CoreMainMenuProvider.NUM_MAIN_HANDLERS }, (_v, i) => menuEntry(`Tab${i}`, 100 - i)),
        ...rest,
    ];

    beforeEach(() => {
        lists = new BehaviorSubject<CoreMainMenuHandlerToDisplay[]>([]);
        loaded = false;
        push = vi.fn(async () => undefined);
        // Clears the current site as ending a session does, so anything the page reads afterwards
        // finds none.
        logout = vi.fn(async () => (site = undefined));
        // The demo items include one the page must leave out, which is logged.
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    });

    // Also undoes spies placed on `CoreSite.prototype`, which would otherwise leak into the
    // following tests.
    afterEach(() => vi.restoreAllMocks());

    it('shows the site name and the user, whose entry opens the profile', async () => {
        const page = await open();

        expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Demo School');
        const user = page.querySelector('.core-moremenu-user') as HTMLElement;
        expect(user.textContent?.trim()).toBe('Sam Student');
        const picture = user.querySelector('img') as HTMLImageElement;
        // The site's own file, with the user's credentials.
        expect(picture.getAttribute('src')).toBe(site!.fixPluginfileURL(INFO.userpictureurl!));
        // Guards the previous check: comparing with `fixPluginfileURL` alone would also pass if
        // that method returned the address unchanged.
        expect(picture.getAttribute('src')).toContain('/webservice/pluginfile.php/');
        expect(picture.alt).toBe('Picture of Sam Student');
        user.click();
        expect(push).toHaveBeenCalledWith('CoreUserProfilePage', { userId: 3, courseId: undefined });
    });

    it('lists the handlers beyond the tabs in the order the registry gives, and opens the tapped one', async () => {
        await open();
        // The priorities run against the order of the list (5 before 50), so the test fails if the
        // page sorts the handlers itself.
        await deliver(tabsAnd(menuEntry('Low', 5), menuEntry('High', 50, { pageParams: { a: 1 }, class: 'addon-high' })), true);

        expect(texts('.core-moremenu-handler')).toEqual(['title.Low', 'title.High']);
        expect(host().querySelector('.core-moremenu-handler.addon-high')?.textContent?.trim()).toBe('title.High');
        // The handler's own class must be added beside the class Ionic's element sets on itself,
        // not replace it.
        expect(host().querySelector('.core-moremenu-handler.addon-high')?.classList).toContain('hydrated');
        (host().querySelectorAll('.core-moremenu-handler')[1] as HTMLElement).click();
        expect(push).toHaveBeenCalledWith('HighPage', { a: 1 });
    });

    // The spinner needs both conditions: nothing left after the cut and an incomplete list. With
    // one extra handler the remaining length is 1, so no spinner shows although more handlers may
    // still come.
    it.each([
        ['no handler beyond the tabs, list incomplete', 1, 0, false],
        ['no handler beyond the tabs, list complete', 0, 0, true],
        ['one handler beyond the tabs, list still incomplete', 0, 1, false],
    ])('with %s shows %i spinner entries', async (_case, spinners, extra, complete) => {
        await open();
        await deliver(tabsAnd(...Array.from({ length: extra }, (_v, i) => menuEntry(`Extra${i}`, 1))), complete);

        expect(host().querySelectorAll('.core-moremenu-handlers-loading')).toHaveLength(spinners);
    });

    // Loading wins over a number (4 gives a spinner and no badge), zero counts as nothing to show,
    // and `showBadge: false` hides even a 3. A missing badge element reads as the empty string.
    it.each([
        [{ showBadge: true, loading: true, badge: 4 }, true, ''],
        [{ showBadge: true, badge: 0 }, false, ''],
        [{ showBadge: true, badge: 3 }, false, '3'],
        [{ showBadge: false, badge: 3 }, false, ''],
    ])('a handler with %j shows a spinner: %s, and the badge %j', async (badge, spinner, shown) => {
        await open();
        await deliver(tabsAnd(menuEntry('Messages', 1, badge)), true);
        const item = host().querySelector('.core-moremenu-handler') as HTMLElement;

        expect(!!item.querySelector('ion-spinner')).toBe(spinner);
        expect(item.querySelector('ion-badge')?.textContent ?? '').toBe(shown);
    });

    it('shows the http(s) custom items: an embedded one opens the frame viewer, the others are links', async () => {
        const page = await open();
        const items = page.querySelectorAll<HTMLElement>('.core-moremenu-customitem');

        expect(texts('.core-moremenu-customitem')).toEqual(['Timetable', 'Library catalogue']);
        (items[0].querySelector('ion-item') as HTMLElement).click();
        expect(push).toHaveBeenCalledWith('CoreViewerIframePage', { title: 'Timetable', url: `${SITE_URL}/pages/timetable.html` });
        expect(items[1].querySelector('a[core-link]')?.getAttribute('href')).toBe(`${SITE_URL}/pages/library.html`);
        // Searches the whole markup, so the script address may not survive in an attribute or a
        // hidden element either.
        expect(page.innerHTML).not.toContain('javascript:');
    });

    // The setting is a comma-separated list of feature names. The last row uses the
    // `$mmSideMenuDelegate_` prefix, which has to switch off the same entries as the names the
    // page asks for.
    it.each([
        ['', true, true],
        ['CoreMainMenuDelegate_website', false, true],
        ['CoreMainMenuDelegate_help', true, false],
        ['$mmSideMenuDelegate_help,$mmSideMenuDelegate_website', false, false],
    ])('with the features %j switched off shows the web page entry: %s, help: %s', async (disabled, web, help) => {
        const page = await open({ tool_mobile_disabledfeatures: disabled });

        expect(page.querySelector('.core-moremenu-website')?.getAttribute('href') ?? null).toBe(web ? SITE_URL : null);
        expect(page.querySelector('.core-moremenu-help')?.getAttribute('href') ?? null).toBe(help ? site!.getDocsUrl()! : null);
        // Where the entry is absent or has no address, the fallback satisfies the pattern, so this
        // checks only addresses that are really shown.
        expect(page.querySelector('.core-moremenu-help')?.getAttribute('href') ?? 'https://').toMatch(/^https:\/\//);
    });

    it('shows the help entry without an address while it has none', async () => {
        // Placed on the prototype and before `open`, because the site does not exist yet and the
        // page reads the address while it is being constructed.
        vi.spyOn(CoreSite.prototype, 'getDocsUrl').mockReturnValue(undefined);
        const page = await open();
        const help = page.querySelector('.core-moremenu-help');

        expect(help?.textContent?.trim()).toBe('Help');
        expect(help?.hasAttribute('href')).toBe(false);
    });

    it.each([
        [{ tool_mobile_forcelogout: '1' }, 'Log out'],
        [{ tool_mobile_forcelogout: '0' }, 'Change site'],
        [{ tool_mobile_forcelogout: '' }, 'Change site'],
        [{}, 'Change site'],
        [undefined, 'Change site'],
    ])('with the configuration %j the last entry reads %s, and only ends the session', async (config, label) => {
        const page = await open(config);
        const last = page.querySelector('.core-moremenu-logout') as HTMLElement;

        expect(last.textContent?.trim()).toBe(label);
        last.click();
        expect(logout).toHaveBeenCalledTimes(1);
        // Leaving the signed-in pages is not this page's task, so a tap must not navigate.
        expect(push).not.toHaveBeenCalled();
    });

    it('opens the app settings on its tab', async () => {
        const page = await open();
        (page.querySelector('.core-moremenu-settings') as HTMLElement).click();

        expect(push).toHaveBeenCalledWith('CoreSettingsListPage');
    });

    describe('reading the site again', () => {
        // Changes the site's information without telling the page; the new name may show only once
        // an event makes it read the site again.
        const rename = (fullname: string): void => site!.setInfo({ ...INFO, fullname });
        const userName = (): string => host().querySelector('.core-moremenu-user')?.textContent?.trim() ?? '';

        // The page listens for `SITE_UPDATED` with the id it found at creation, `site1`. The event
        // for `site2` must therefore leave the old name standing.
        it.each([
            ['a language change', 'Sam Renamed', CoreEventsProvider.LANGUAGE_CHANGED, undefined],
            ['SITE_UPDATED of its site', 'Sam Renamed', CoreEventsProvider.SITE_UPDATED, 'site1'],
            ['SITE_UPDATED of another stored site', 'Sam Student', CoreEventsProvider.SITE_UPDATED, 'site2'],
        ] as const)('after %s shows the user as %s', async (_case, shown, name, siteId) => {
            await open();
            rename('Sam Renamed');
            TestBed.inject(CoreEventsProvider).trigger(name, siteId ? {} : undefined, siteId);
            await render();

            expect(userName()).toBe(shown);
        });

        it('stops listening once destroyed', async () => {
            await open();
            const page = fixture.componentInstance;
            // Replacing the method after creation works because the listeners look up
            // `loadSiteInfo` on the instance each time they run.
            const load = vi.spyOn(page, 'loadSiteInfo');
            fixture.destroy();
            TestBed.inject(CoreEventsProvider).trigger(CoreEventsProvider.LANGUAGE_CHANGED);
            TestBed.inject(CoreEventsProvider).trigger(CoreEventsProvider.SITE_UPDATED, {}, 'site1');

            expect(load).not.toHaveBeenCalled();
        });

        it('changes nothing when the session has just ended', async () => {
            // Forced logout gives the label "Log out", which differs from the page's initial
            // "Change site". A reload that fell back to defaults without a site would thus be
            // noticed in the last check.
            await open({ tool_mobile_forcelogout: '1' });
            site = undefined;
            TestBed.inject(CoreEventsProvider).trigger(CoreEventsProvider.LANGUAGE_CHANGED);
            await render();

            expect(userName()).toBe('Sam Student');
            expect(host().querySelector('.core-moremenu-logout')?.textContent?.trim()).toBe('Log out');
        });
    });
});
