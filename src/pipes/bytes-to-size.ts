import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

const UNITS = ['core.sizeb', 'core.sizekb', 'core.sizemb', 'core.sizegb', 'core.sizetb'];

/** A size in bytes as readable text ("1.5 MB"), in units of 1024; "not applicable" for a negative or unknown size. */
@Pipe({
    name: 'coreBytesToSize',
    pure: false,
})
export class CoreBytesToSizePipe implements PipeTransform {
    private readonly translate = inject(TranslateService);

    /** Gives the size text with at most `precision` decimals. */
    transform(bytes: number | string | null | undefined, precision = 2): string {
        const value = typeof bytes === 'string' && bytes.trim() !== '' ? Number(bytes) : bytes;
        if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
            return this.translate.instant('core.notapplicable');
        }
        let size = value;
        let unit = 0;
        while (size >= 1024 && unit < UNITS.length - 1) {
            size /= 1024;
            unit++;
        }
        const factor = 10 ** precision;

        return this.translate.instant('core.humanreadablesize', {
            size: Math.round(size * factor) / factor,
            unit: this.translate.instant(UNITS[unit]),
        });
    }
}
