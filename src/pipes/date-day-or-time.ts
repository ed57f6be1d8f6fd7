import { Pipe, PipeTransform } from '@angular/core';
import { coreDayjs } from './date-locale';
import { CoreFormatDatePipe } from './format-date';

/**
 * A time in seconds as the time of day ("dftimedate") when it falls on today, else as its date ("dfdaymonthyear"),
 * in the current language. Impure: what counts as today moves at midnight.
 */
@Pipe({
    name: 'coreDateDayOrTime',
    pure: false,
})
export class CoreDateDayOrTimePipe implements PipeTransform {
    // Made in the pipe's injection context, so it takes the translator and change detector as a pipe does.
    private readonly formatDate = new CoreFormatDatePipe();

    /** Gives the text, or an empty text when the time is missing or not a number. */
    transform(seconds: number | string | null | undefined): string {
        const time = typeof seconds === 'string' ? Number(seconds) : seconds;
        if (time === null || time === undefined || seconds === '' || !Number.isFinite(time)) {
            return '';
        }
        const milliseconds = time * 1000;

        return this.formatDate.transform(
            milliseconds,
            coreDayjs(milliseconds).isSame(coreDayjs(), 'day') ? 'dftimedate' : 'dfdaymonthyear',
        );
    }
}
