/*
 * Renders the settings list with its real component, template and split view, and checks which
 * pages it opens and where. Navigation is replaced by two spies: `detailSetRoot` receives what
 * opens in the detail side, `pagePush` what goes on the page's own stack. Each test sets `wide`
 * and, where needed, `registryEntries`, and only then calls `open`, because the stubs read these
 * shared variables when they are called.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CoreNavController } from '@classes/navigation/nav-controller';
import { NavParams } from '@classes/navigation/nav-params';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreNavigationProvider } from '@providers/navigation';
import { CoreSettingsDelegate } from '../../providers/delegate';
import { CoreSettingsListPage } from './list';
import { CoreSettingsListPageModule } from './list.module';

describe('CoreSettingsListPage', () => {
    let wide: boolean;
    let detailSetRoot: ReturnType<typeof vi.fn>;
    let pagePush: ReturnType<typeof vi.fn>;
    let fixture: ComponentFixture<CoreSettingsListPage>;
    let registryEntries: { title: string; icon: string; page: string; params?: Record<string, unknown> }[];

    // Builds the page with the given navigation parameters and returns its element once the
    // automatic opening has had its turn. `setRoot` and `setRootByName` share one spy, so its
    // calls stay in one ordered list.
    const open = async (params: Record<string, unknown> = {}): Promise<HTMLElement> => {
        TestBed.configureTestingModule({
            imports: [CoreSettingsListPageModule],
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: CORE_PAGE_TABLE, useValue: [] },
                { provide: NavParams, useValue: new NavParams(params) },
                { provide: CoreNavController, useValue: { pushByName: pagePush } },
                {
                    provide: CoreNavigationProvider,
                    useValue: { createNav: () => ({ setRoot: detailSetRoot, setRootByName: detailSetRoot }) },
                },
                {
                    provide: CoreSettingsDelegate,
                    useValue: { getHandlers: () => registryEntries },
                },
            ],
        });
        fixture = TestBed.createComponent(CoreSettingsListPage);
        // This first pass runs `ngAfterViewInit`, which only queues the opening in a microtask.
        // The wait below lets it run, and the second pass renders the selection it made.
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture.nativeElement as HTMLElement;
    };
    // Drops the calls that show the placeholder, so the indexes below count settings pages only.
    const opened = (): unknown[][] => detailSetRoot.mock.calls.filter((call) => call[0] !== 'CoreSplitViewPlaceholderPage');

    beforeEach(() => {
        detailSetRoot = vi.fn(async () => undefined);
        pagePush = vi.fn(async () => undefined);
        registryEntries = [{ title: 'addon.messages.messages', icon: 'chatbubble', page: 'AddonMessagesSettingsPage', params: { a: 1 } }];
        // `matches` is worked out at each call from the current `wide`, and is true for this one
        // query only; any other query answers false even when `wide` is true.
        vi.stubGlobal('matchMedia', (query: string) => ({
            matches: wide && query === '(min-width: 768px)',
            addEventListener: vi.fn(),
            removeEventListener: vi.fn(),
        }));
    });

    afterEach(() => vi.unstubAllGlobals());

    it('lists general, space usage, synchronisation, the registry entries and about, in this order', async () => {
        wide = false;
        const page = await open();

        expect(Array.from(page.querySelectorAll('ion-item')).map((item) => item.textContent?.trim())).toEqual([
            'General',
            'Space usage',
            'Synchronisation',
            'Messages',
            'About',
        ]);
    });

    it('with the split view on, opens the general settings at once and each tapped entry in the detail side', async () => {
        wide = true;
        const page = await open();

        // Comparing the whole list also proves that nothing else was opened before the tap.
        expect(opened()).toEqual([['CoreSettingsGeneralPage', undefined, { animated: false }]]);
        // Index 3 is the registry's entry: the page's own first three take 0 to 2, and about comes
        // last.
        (page.querySelectorAll('ion-item')[3] as HTMLElement).click();
        expect(opened()[1]).toEqual(['AddonMessagesSettingsPage', { a: 1 }, { animated: false }]);
        // The tap changes `selectedPage` at once, but the style class follows only with another
        // change detection.
        fixture.detectChanges();
        expect(page.querySelector('.core-split-item-selected')?.textContent?.trim()).toBe('Messages');
        expect(pagePush).not.toHaveBeenCalled();
    });

    const spaceUsage = ['CoreSettingsSpaceUsagePage', undefined];
    it.each([
        ['in the detail side while the split view is on', true, [[...spaceUsage, { animated: false }]], []],
        ["on the page's own stack while it is off", false, [], [spaceUsage]],
    ])('opens the page given as parameter at once, %s', async (_case, on, inDetail, pushed) => {
        wide = on;
        await open({ page: 'CoreSettingsSpaceUsagePage' });

        // The general settings must not open as well when a page is given, so both lists are
        // compared in full. The stack receives no animation option, unlike the detail side.
        expect(opened()).toEqual(inDetail);
        expect(pagePush.mock.calls).toEqual(pushed);
    });

    it('with the split view off and no page given, opens nothing until an entry is tapped', async () => {
        wide = false;
        const page = await open();

        expect(opened()).toEqual([]);
        expect(pagePush).not.toHaveBeenCalled();
        (page.querySelectorAll('ion-item')[4] as HTMLElement).click();
        expect(pagePush).toHaveBeenCalledWith('CoreSettingsAboutPage', undefined);
    });

    it('shows the registry entries that arrive after the list opened', async () => {
        wide = false;
        const entries = registryEntries;
        registryEntries = [];
        const page = await open();
        // Three own entries before the registry's none, and one after: 3 + 0 + 1 = 4.
        expect(page.querySelectorAll('ion-item')).toHaveLength(4);

        // The registry works its entries out the first time it is asked for them, after the list was made.
        registryEntries = entries;
        // The page's `entries` getter asks the registry again on this pass, so the new entry takes
        // index 3 and about moves to 4. A list copied once in the constructor would fail here.
        fixture.detectChanges();

        expect(Array.from(page.querySelectorAll('ion-item')).map((item) => item.textContent?.trim())[3]).toBe('Messages');
    });
});
