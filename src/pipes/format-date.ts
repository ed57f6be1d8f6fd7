import { ChangeDetectorRef, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CoreLoggerProvider } from '@providers/logger';
import { coreDateLocale, coreDayjs } from './date-locale';

/** Pattern used when a format key has no text in the language files. */
const DEFAULT_PATTERN = 'LLL';
// Format keys of the language files; any other format is a date pattern itself ("LL").
const FORMAT_KEY = /^(core\.|df|strftime)/;

/**
 * Formats a time in milliseconds with a format key such as "dfmediumdate" or "strftimedatetime", or with a date
 * pattern such as "LL". The key's text in the language files ("core.dfmediumdate") holds the date pattern; the
 * current language gives the locale.
 */
@Pipe({
    name: 'coreFormatDate',
    pure: false,
})
export class CoreFormatDatePipe implements PipeTransform {
    private readonly translate = inject(TranslateService);
    private readonly changeDetector = inject(ChangeDetectorRef);

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreFormatDatePipe');
    private readonly warnedKeys = new Set<string>();
    private lastKey?: string;
    private lastResult = '';

    /** Gives the formatted time, or an empty text when the time is missing or not a number. */
    transform(timestamp: number | string | null | undefined, format = 'strftimedatetime'): string {
        const time = typeof timestamp === 'string' ? Number(timestamp) : timestamp;
        if (time === null || time === undefined || timestamp === '' || !Number.isFinite(time)) {
            return '';
        }
        const pattern = this.getPattern(format);
        const locale = coreDateLocale(this.translate.getCurrentLang(), () => this.changeDetector.markForCheck());
        const key = `${time}|${pattern}|${locale}`;
        if (key !== this.lastKey) {
            this.lastKey = key;
            this.lastResult = coreDayjs(time).locale(locale).format(pattern);
        }

        return this.lastResult;
    }

    private getPattern(format: string): string {
        if (!FORMAT_KEY.test(format)) {
            return format;
        }
        const key = format.startsWith('core.') ? format : `core.${format}`;
        const pattern = this.translate.instant(key);
        if (typeof pattern === 'string' && pattern && pattern !== key) {
            return pattern;
        }
        if (!this.warnedKeys.has(key)) {
            this.warnedKeys.add(key);
            this.logger.warn(`No date pattern for ${key}; using ${DEFAULT_PATTERN}.`);
        }

        return DEFAULT_PATTERN;
    }
}
