import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

const UNITS: ReadonlyArray<[seconds: number, one: string, many: string]> = [
    [86400, 'core.day', 'core.days'],
    [3600, 'core.hour', 'core.hours'],
    [60, 'core.min', 'core.mins'],
    [1, 'core.sec', 'core.secs'],
];

/** Helpers for times and durations. */
@Injectable({ providedIn: 'root' })
export class CoreTimeUtilsProvider {
    private readonly translate = inject(TranslateService);

    /** Now, in whole seconds (the unit of site times). */
    timestamp(): number {
        return Math.floor(Date.now() / 1000);
    }

    /**
     * A duration in seconds as readable text in the current language, such as "1 hour 30 mins"; zero is "now".
     * The sign is ignored and the value rounded to whole seconds.
     */
    formatTime(seconds: number): string {
        let rest = Number.isFinite(seconds) ? Math.round(Math.abs(seconds)) : 0;
        const parts: string[] = [];
        for (const [size, one, many] of UNITS) {
            const count = Math.floor(rest / size);
            rest -= count * size;
            if (count > 0) {
                parts.push(`${count} ${this.translate.instant(count === 1 ? one : many)}`);
            }
        }

        return parts.length ? parts.join(' ') : this.translate.instant('core.now');
    }
}
