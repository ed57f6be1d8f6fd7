import { ChangeDetectorRef, Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { coreDateLocale, coreDayjs, coreTimestampToMs } from './date-locale';

/** How long ago a time was, as "3 days ago" in the current language. Takes seconds or milliseconds. */
@Pipe({
    name: 'coreTimeAgo',
    pure: false,
})
export class CoreTimeAgoPipe implements PipeTransform {
    private readonly translate = inject(TranslateService);
    private readonly changeDetector = inject(ChangeDetectorRef);

    /** Gives the text, or an empty text for a missing time. */
    transform(timestamp: number | string | null | undefined): string {
        const time = typeof timestamp === 'string' ? Number(timestamp) : timestamp;
        if (time === null || time === undefined || timestamp === '' || !Number.isFinite(time)) {
            return '';
        }
        const locale = coreDateLocale(this.translate.getCurrentLang(), () => this.changeDetector.markForCheck());
        const span = coreDayjs(coreTimestampToMs(time)).locale(locale).fromNow(true);

        return this.translate.instant('core.ago', { $a: span });
    }
}
