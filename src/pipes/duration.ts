import { Pipe, PipeTransform, inject } from '@angular/core';
import { CoreTimeUtilsProvider } from '@providers/utils/time';

/** A duration in seconds as readable text, such as "1 hour 30 mins"; zero is "now". */
@Pipe({
    name: 'coreDuration',
    pure: false,
})
export class CoreDurationPipe implements PipeTransform {
    private readonly timeUtils = inject(CoreTimeUtilsProvider);

    /** Gives the text; an empty text for a missing or unreadable value. */
    transform(seconds: number | string | null | undefined): string {
        const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;

        return typeof value === 'number' && Number.isFinite(value) ? this.timeUtils.formatTime(value) : '';
    }
}
