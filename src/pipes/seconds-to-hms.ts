import { Pipe, PipeTransform } from '@angular/core';

/** A number of seconds as "HH:MM:SS" (hours may exceed 24); a negative or unknown value shows as 00:00:00. */
@Pipe({ name: 'coreSecondsToHMS' })
export class CoreSecondsToHMSPipe implements PipeTransform {
    /** Gives the clock text. */
    transform(seconds: number | string | null | undefined): string {
        const value = typeof seconds === 'string' ? Number(seconds) : seconds;
        const total = typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
        const pad = (n: number): string => String(n).padStart(2, '0');

        return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
    }
}
