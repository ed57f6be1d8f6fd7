import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';

/** Reads a language's texts from `assets/lang/<code>.json` through the JSON client. */
export class CoreTranslateLoader implements TranslateLoader {
    constructor(private readonly http: HttpClient) {}

    getTranslation(lang: string): Observable<TranslationObject> {
        // A language without a file falls back to English texts instead of failing start-up.
        return this.http.get<TranslationObject>(`assets/lang/${lang}.json`).pipe(catchError(() => of({})));
    }
}

/** Loader factory for the translator, given the JSON HTTP client. */
export function createTranslateLoader(http: HttpClient): TranslateLoader {
    return new CoreTranslateLoader(http);
}
