/*
 * Checks how the app's language is chosen, switched and kept. `start` builds a fresh provider over
 * the `settings` map, which outlives it, so calling it twice in a test acts out a restart. The
 * browser's languages come from a spy, while the build's constants and the date library's locale
 * are shared state that `afterEach` puts back.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CoreConfigConstants } from '@configconstants';
import { coreDayjs } from '@pipes/date-locale';
import { CoreConfigProvider } from './config';
import { CoreLangProvider } from './lang';

describe('CoreLangProvider', () => {
    let settings: Map<string, unknown>;
    let browserLanguages: string[];
    const original = { default_lang: CoreConfigConstants.default_lang, forcedefaultlanguage: CoreConfigConstants.forcedefaultlanguage };

    /** A new start of the app over the same stored settings. */
    const start = (): CoreLangProvider => {
        // Drops the earlier provider with its remembered language; services have to be injected
        // after this call to belong to the new start.
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({
            providers: [
                provideTranslateService({ fallbackLang: 'en' }),
                {
                    provide: CoreConfigProvider,
                    useValue: {
                        get: async (name: string, defaultValue?: unknown) => (settings.has(name) ? settings.get(name) : defaultValue),
                        set: async (name: string, value: unknown) => void settings.set(name, value),
                    },
                },
            ],
        });

        return TestBed.inject(CoreLangProvider);
    };

    beforeEach(() => {
        settings = new Map();
        browserLanguages = ['en-US'];
        // The getter reads the variable at call time, so a test can still set `browserLanguages`
        // after this.
        vi.spyOn(navigator, 'languages', 'get').mockImplementation(() => browserLanguages);
    });

    afterEach(() => {
        Object.assign(CoreConfigConstants, original);
        coreDayjs.locale('en');
        vi.restoreAllMocks();
    });

    describe('before the user has chosen', () => {
        // Each tag is tried whole in lower case, then by its part before the hyphen: pt-BR matches
        // pt-br itself, fr-CA falls to fr. With xx-YY neither form is offered, so de-AT is next
        // and gives de; when nothing matches, the build's default is used.
        it.each([
            [['pt-BR', 'en'], 'pt-br'],
            [['fr-CA'], 'fr'],
            [['xx-YY', 'de-AT'], 'de'],
            [['xx'], 'en'],
            [[], 'en'],
        ])('with the browser languages %j uses %s', async (languages, expected) => {
            browserLanguages = languages;

            expect(await start().getCurrentLanguage()).toBe(expected);
        });

        it('uses the build default when the build forces it', async () => {
            Object.assign(CoreConfigConstants, { default_lang: 'es', forcedefaultlanguage: true });
            browserLanguages = ['de'];
            // The stored choice and the browser language both differ from es, so neither can be
            // the source of the result.
            settings.set('current_language', 'fr');

            expect(await start().getCurrentLanguage()).toBe('es');
        });
    });

    it('uses the stored choice, unless the build no longer offers it', async () => {
        browserLanguages = ['de'];
        settings.set('current_language', 'fr');
        expect(await start().getCurrentLanguage()).toBe('fr');

        settings.set('current_language', 'klingon');
        expect(await start().getCurrentLanguage()).toBe('de');
    });

    it('switches translations and dates, and keeps the choice for the next start', async () => {
        const lang = start();
        const translate = TestBed.inject(TranslateService);

        await lang.changeCurrentLanguage('DE');

        expect(translate.getCurrentLang()).toBe('de');
        expect(coreDayjs.locale()).toBe('de');
        expect(await lang.getCurrentLanguage()).toBe('de');
        // The browser prefers en-US here and the new provider remembers nothing, so de can only
        // come from the stored choice.
        expect(await start().getCurrentLanguage()).toBe('de');
    });

    // `constructor` is a name that plain objects inherit, so the check has to look at own keys
    // only.
    it.each([['klingon'], ['../../../config'], ['constructor'], ['']])(
        'refuses the unknown language %j and changes nothing',
        async (code) => {
            const lang = start();
            const use = vi.spyOn(TestBed.inject(TranslateService), 'use');

            await expect(lang.changeCurrentLanguage(code)).rejects.toThrow(/Unknown language/);

            // The check comes before both the switch and the write, so neither has happened.
            expect(use).not.toHaveBeenCalled();
            expect(settings.size).toBe(0);
        },
    );

    it('applies the current language at start-up', async () => {
        settings.set('current_language', 'de');
        const lang = start();

        expect(await lang.applyCurrentLanguage()).toBe('de');
        expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('de');
    });

    it('lists the offered languages with their names', () => {
        expect(start().getLanguages()).toContainEqual({ code: 'pt-br', name: 'Português - Brasil' });
        // Counted from the constants, so the test still holds when a language is added.
        expect(start().getLanguages()).toHaveLength(Object.keys(CoreConfigConstants.languages).length);
    });
});
