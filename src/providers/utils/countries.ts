import { HttpClient } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CoreConfigConstants } from '@configconstants';

/** The country lists of the app's languages, each read once and kept for the run. */
export class CoreCountryLists {
    private readonly lists = new Map<string, Promise<Record<string, string>>>();

    constructor(
        private readonly http: HttpClient,
        private readonly translate: TranslateService,
    ) {}

    /** Country names by ISO code in the current language, or in English when there is no list for it. */
    get(): Promise<Record<string, string>> {
        const current = (this.translate.getCurrentLang() ?? '').toLowerCase();
        // Only offered languages name a file: the code becomes part of an address.
        const lang = Object.hasOwn(CoreConfigConstants.languages, current) ? current : 'en';
        let list = this.lists.get(lang);
        if (!list) {
            list = this.load(lang).catch((error: unknown) => {
                this.lists.delete(lang);
                throw error;
            });
            this.lists.set(lang, list);
        }

        return list;
    }

    private async load(lang: string): Promise<Record<string, string>> {
        try {
            return await firstValueFrom(this.http.get<Record<string, string>>(`assets/countries/${lang}.json`));
        } catch (error) {
            if (lang === 'en') {
                throw error;
            }

            return this.load('en');
        }
    }
}
