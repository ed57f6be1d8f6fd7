import { Provider } from '@angular/core';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import de from '../../assets/lang/de.json';
import en from '../../assets/lang/en.json';

const FILES: Record<string, TranslationObject> = { de, en };

/** Serves the real language files, at once, so that tests read the texts users read. */
class CoreTestTranslateLoader implements TranslateLoader {
    getTranslation(lang: string): Observable<TranslationObject> {
        return of(FILES[lang] ?? {});
    }
}

/** Test providers of the translator, in English, with the app's language files. */
export function provideCoreTestTranslations(): Provider[] {
    return provideTranslateService({
        loader: { provide: TranslateLoader, useClass: CoreTestTranslateLoader },
        fallbackLang: 'en',
        lang: 'en',
    });
}
