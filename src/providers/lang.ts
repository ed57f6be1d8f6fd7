import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CoreConfigConstants } from '@configconstants';
import { CoreConfigProvider } from './config';
import { CoreLoggerProvider } from './logger';

/** A language the app offers. */
export interface CoreLanguage {
    code: string;
    name: string;
}

/**
 * The app's language: the user's choice, kept in the config table; before a choice, the browser's language when the
 * app offers it, else the build's default. The settings page, not this service, announces a change.
 */
@Injectable({ providedIn: 'root' })
export class CoreLangProvider {
    private readonly translate = inject(TranslateService);
    private readonly config = inject(CoreConfigProvider);

    /** Config setting that holds the chosen language. */
    static readonly CURRENT_LANGUAGE_SETTING = 'current_language';

    private currentLanguage?: string;
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreLangProvider');

    /** The languages the app offers, by code. */
    getLanguages(): CoreLanguage[] {
        return Object.entries(CoreConfigConstants.languages).map(([code, name]) => ({ code, name }));
    }

    /** The current language code. */
    async getCurrentLanguage(): Promise<string> {
        if (this.currentLanguage) {
            return this.currentLanguage;
        }
        let stored: string | undefined;
        if (!CoreConfigConstants.forcedefaultlanguage) {
            try {
                stored = String(await this.config.get(CoreLangProvider.CURRENT_LANGUAGE_SETTING, ''));
            } catch (error) {
                this.logger.warn('Cannot read the chosen language', error);
            }
        }
        // A stored language that a later build no longer offers falls back like no choice at all.
        this.currentLanguage = stored && this.isKnown(stored) ? stored : this.getDefaultLanguage();

        return this.currentLanguage;
    }

    /**
     * Switches the app to a language it offers: translations, dates, and the stored choice. Fails, changing nothing,
     * for a code the app does not offer (the code names the translation file to load).
     */
    async changeCurrentLanguage(code: string): Promise<void> {
        const language = code.trim().toLowerCase();
        if (!this.isKnown(language)) {
            throw new Error(`Unknown language: ${code}`);
        }
        await this.apply(language);
        await this.config.set(CoreLangProvider.CURRENT_LANGUAGE_SETTING, language);
        this.currentLanguage = language;
    }

    /** Applies the current language at start-up; completes with its code. */
    async applyCurrentLanguage(): Promise<string> {
        const language = await this.getCurrentLanguage();
        await this.apply(language);

        return language;
    }

    private async apply(language: string): Promise<void> {
        await Promise.all([firstValueFrom(this.translate.use(language)), this.applyDateLocale(language)]);
    }

    private async applyDateLocale(language: string): Promise<void> {
        try {
            // Loaded here, not imported: the date library stays out of the start-up files.
            const { coreDayjs, coreLoadDateLocale } = await import('@pipes/date-locale');
            coreDayjs.locale(await coreLoadDateLocale(language));
        } catch (error) {
            // Dates stay in the previous language until the locale can be loaded (offline).
            this.logger.warn(`Cannot load the date locale of ${language}`, error);
        }
    }

    /** The default language: the build's when it forces it; else the browser's first offered one, or the build's. */
    private getDefaultLanguage(): string {
        const fallback = CoreConfigConstants.default_lang;
        if (CoreConfigConstants.forcedefaultlanguage) {
            return fallback;
        }
        const preferred = navigator.languages?.length ? navigator.languages : [navigator.language];
        for (const tag of preferred) {
            const full = (tag ?? '').toLowerCase();
            const base = full.split('-')[0];
            const match = [full, base].find((candidate) => this.isKnown(candidate));
            if (match) {
                return match;
            }
        }

        return fallback;
    }

    private isKnown(code: string): boolean {
        return Object.hasOwn(CoreConfigConstants.languages, code);
    }
}
