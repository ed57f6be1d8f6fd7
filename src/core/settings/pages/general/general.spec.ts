/*
 * Runs the general settings page with stubbed language and configuration providers whose state
 * lives in variables of the suite. A test sets those variables first and then calls `open`, which
 * builds the page, waits for its stored values and renders them. After that the test either reads
 * the rendered controls or calls the page's change methods directly, and compares the page's
 * signals with the stubbed state. Announced language changes collect in `heard`, error dialogs in
 * `errors`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CORE_PAGE_TABLE } from '@classes/navigation/page-entry';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreConstants } from '@constants';
import { CoreConfigProvider } from '@providers/config';
import { CoreEventsProvider } from '@providers/events';
import { CoreLangProvider } from '@providers/lang';
import { CoreDomUtilsProvider } from '@providers/utils/dom';
import { CoreSettingsGeneralPage } from './general';
import { CoreSettingsGeneralPageModule } from './general.module';

describe('CoreSettingsGeneralPage', () => {
    let current: string;
    let changeFails: boolean;
    let stored: Record<string, unknown>;
    let fixture: ComponentFixture<CoreSettingsGeneralPage>;
    let heard: unknown[][];
    let editorSupported: boolean;
    let errors: ReturnType<typeof vi.spyOn>;

    // `editorSupported` and `stored` are read while the page is being created, so a test must set
    // them before calling this. Changing `changeFails` or `current` later still takes effect,
    // because the stubs read them on each call.
    const open = async (): Promise<CoreSettingsGeneralPage> => {
        TestBed.configureTestingModule({
            imports: [CoreSettingsGeneralPageModule],
            providers: [
                provideCoreTestTranslations(),
                provideIonicAngular(),
                { provide: CORE_PAGE_TABLE, useValue: [] },
                {
                    provide: CoreLangProvider,
                    useValue: {
                        getLanguages: () => [
                            { code: 'de', name: 'Deutsch' },
                            { code: 'en', name: 'English' },
                        ],
                        getCurrentLanguage: async () => current,
                        changeCurrentLanguage: async (code: string) => {
                            // Throws before `current` is assigned, so a failed change leaves the
                            // old language in use, and the page reads that one back.
                            if (changeFails) {
                                throw new Error('offline');
                            }
                            current = code;
                        },
                    },
                },
                {
                    provide: CoreConfigProvider,
                    useValue: {
                        // `??` falls back only when nothing is stored, so a stored 0 is returned
                        // as 0 and not replaced by the default of 1.
                        get: async (name: string, fallback: unknown) => stored[name] ?? fallback,
                        set: async (name: string, value: unknown) => void (stored[name] = value),
                    },
                },
            ],
        });
        const domUtils = TestBed.inject(CoreDomUtilsProvider);
        // Replaced so that no dialog opens and a test can count the errors shown.
        errors = vi.spyOn(domUtils, 'showErrorModalDefault').mockResolvedValue(undefined);
        // Must come before the component is created, because the page asks this once, in its
        // constructor.
        vi.spyOn(domUtils, 'isRichTextEditorSupported').mockReturnValue(editorSupported);
        // Keeps all arguments of each call, so a test can tell that both payload and site were
        // undefined.
        TestBed.inject(CoreEventsProvider).on(CoreEventsProvider.LANGUAGE_CHANGED, (...args: unknown[]) => heard.push(args));
        fixture = TestBed.createComponent(CoreSettingsGeneralPage);
        // The first pass starts `ngOnInit`, whose reads are asynchronous. The second, after the
        // wait, renders the values they set.
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();

        return fixture.componentInstance;
    };

    beforeEach(() => {
        current = 'en';
        changeFails = false;
        stored = {};
        heard = [];
        editorSupported = true;
    });

    afterEach(() => vi.restoreAllMocks());

    it('offers the languages of the build with the current one chosen', async () => {
        await open();
        const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select') as HTMLIonSelectElement;

        expect(select.value).toBe('en');
        expect(Array.from(select.querySelectorAll('ion-select-option')).map((option) => option.textContent)).toEqual([
            'Deutsch',
            'English',
        ]);
    });

    // In the failing row the page first shows `de`, the change rejects, and the page goes back to
    // `en`, the language still in use. The event is sent from a `finally` block, hence one
    // announcement in both rows.
    it.each([
        ['works', false, 'de', 0],
        ['fails', true, 'en', 1],
    ])(
        'when the change %s, announces LANGUAGE_CHANGED once, with no payload and no site, and shows the language in use',
        async (_case, fails, shown, errorCount) => {
            changeFails = fails;
            const page = await open();

            await page.languageChanged('de');

            expect(heard).toEqual([[undefined, undefined]]);
            expect(page.selectedLanguage()).toBe(shown);
            expect(current).toBe(shown);
            expect(errors).toHaveBeenCalledTimes(errorCount);
        },
    );

    // The page returns before it touches the provider or the event, so choosing `en` again makes
    // no site page reload its data.
    it('does nothing when the language chosen is the current one', async () => {
        const page = await open();

        await page.languageChanged('en');

        expect(heard).toEqual([]);
    });

    it('shows and stores the rich text editor setting as 1 or 0', async () => {
        // Set before opening, since the page reads the setting once at start. A 0 must turn the
        // toggle off, although an unset value would leave it on.
        stored[CoreConstants.SETTINGS_RICH_TEXT_EDITOR] = 0;
        const page = await open();
        const toggle = (fixture.nativeElement as HTMLElement).querySelector('ion-toggle') as HTMLIonToggleElement;

        expect(toggle.checked).toBe(false);
        // Calls the handler itself, so this covers what is stored, not the wiring of the toggle.
        // The stored value must be the number 1 or 0, not a boolean.
        await page.richTextEditorChanged(true);
        expect(stored[CoreConstants.SETTINGS_RICH_TEXT_EDITOR]).toBe(1);
        await page.richTextEditorChanged(false);
        expect(stored[CoreConstants.SETTINGS_RICH_TEXT_EDITOR]).toBe(0);
    });

    it('offers no rich text editor setting where the browser cannot run the editor', async () => {
        editorSupported = false;
        await open();

        expect((fixture.nativeElement as HTMLElement).querySelector('ion-toggle')).toBeNull();
    });
});
