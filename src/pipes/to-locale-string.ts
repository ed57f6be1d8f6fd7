import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { coreDateLocaleName, coreTimestampToMs } from './date-locale';

/** A time as local date and time in the current language. Takes seconds (site times) or milliseconds. */
@Pipe({
    name: 'coreToLocaleString',
    pure: false,
})
export class CoreToLocaleStringPipe implements PipeTransform {
    private readonly translate = inject(TranslateService);

    private lastKey?: string;
    private lastResult = '';

    /** Gives the date and time, or an empty text for a missing time. */
    transform(timestamp: number | string | null | undefined): string {
        const time = typeof timestamp === 'string' ? Number(timestamp) : timestamp;
        if (time === null || time === undefined || timestamp === '' || !Number.isFinite(time)) {
            return '';
        }
        const tag = coreDateLocaleName(this.translate.getCurrentLang());
        const key = `${time}|${tag}`;
        if (key !== this.lastKey) {
            this.lastKey = key;
            const date = new Date(coreTimestampToMs(time));
            try {
                this.lastResult = date.toLocaleString(tag);
            } catch {
                // A language code that is not a valid language tag.
                this.lastResult = date.toLocaleString();
            }
        }

        return this.lastResult;
    }
}
