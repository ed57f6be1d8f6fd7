/*
 * Feeds values to display pipes and compares the exact text that comes out. Pipes that inject
 * services are built through `coreInstantiate`, while the tag and clock pipes need none and are
 * made with `new`. The translator is taken from TestBed again before each test, but date locales,
 * once loaded, stay loaded for the rest of the file. Times are built from local date parts, so the
 * expected texts do not depend on the machine's time zone.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideCoreTestTranslations } from '@components/testing/translations';
import { CoreBytesToSizePipe } from './bytes-to-size';
import { CoreDateDayOrTimePipe } from './date-day-or-time';
import { coreLoadDateLocale } from './date-locale';
import { CoreDurationPipe } from './duration';
import { CoreFormatDatePipe } from './format-date';
import { CoreNoTagsPipe } from './no-tags';
import { CoreSecondsToHMSPipe } from './seconds-to-hms';
import { coreInstantiate } from '../testing/instantiate';

// 5 January 2027, 14:30 local time.
const TIME = new Date(2027, 0, 5, 14, 30).getTime();

describe('display pipes', () => {
    let translate: TranslateService;

    beforeEach(() => {
        TestBed.configureTestingModule({ providers: [provideCoreTestTranslations()] });
        translate = TestBed.inject(TranslateService);
    });

    describe('coreBytesToSize', () => {
        // An undefined precision takes the default of 2: 1234567 is divided by 1024 twice to about
        // 1.177, which gives 1.18, or 1 with precision 0. Units end at TB, so 1024 ** 5 stays at
        // 1024 TB. An empty text is kept from `Number`, which would turn it into 0 and so "0
        // bytes".
        it.each([
            [0, undefined, '0 bytes'],
            [1023, undefined, '1023 bytes'],
            [1024, undefined, '1 KB'],
            [1536, undefined, '1.5 KB'],
            [1234567, undefined, '1.18 MB'],
            [1234567, 0, '1 MB'],
            [5 * 1024 ** 3, undefined, '5 GB'],
            [1024 ** 5, undefined, '1024 TB'],
            ['2048', undefined, '2 KB'],
            [-1, undefined, 'n/a'],
            ['abc', undefined, 'n/a'],
            ['', undefined, 'n/a'],
            [null, undefined, 'n/a'],
        ])('gives %j (precision %s) as %j', (bytes, precision, expected) => {
            expect(coreInstantiate(CoreBytesToSizePipe, [[TranslateService, translate]]).transform(bytes, precision)).toBe(expected);
        });
    });

    describe('coreFormatDate', () => {
        // Reaches the pipe as the callback for a locale that has finished loading; English counts
        // as loaded from the start, so formatting in English never calls it.
        const markForCheck = vi.fn();
        // Each call gives a pipe with no remembered result and no warned keys.
        const makePipe = (): CoreFormatDatePipe =>
            coreInstantiate(CoreFormatDatePipe, [
                [TranslateService, translate],
                [ChangeDetectorRef, { markForCheck }],
            ]);

        // A key gives the same text with or without `core.`, while `LL` and `LT` do not look like
        // keys and serve as patterns themselves. The empty text needs its own check in the pipe,
        // because `Number('')` is 0, a valid time.
        it.each([
            [TIME, 'dfmediumdate', 'January 5, 2027 2:30 PM'],
            [TIME, 'core.dfmediumdate', 'January 5, 2027 2:30 PM'],
            [TIME, 'strftimedatetime', '5 January 2027, 2:30 PM'],
            [TIME, 'dfdaymonthyear', '01-05-2027'],
            [String(TIME), 'dftimedate', '2:30 PM'],
            [TIME, undefined, '5 January 2027, 2:30 PM'],
            [TIME, 'LL', 'January 5, 2027'],
            [TIME, 'LT', '2:30 PM'],
            [undefined, 'dfmediumdate', ''],
            [null, 'dfmediumdate', ''],
            ['', 'dfmediumdate', ''],
            ['soon', 'dfmediumdate', ''],
        ])('gives %j with %s as %j', (time, format, expected) => {
            expect(makePipe().transform(time, format)).toBe(expected);
        });

        it('falls back to a full date pattern, warning once, for a format key without a text', () => {
            const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
            // One pipe serves both calls because the warned keys are kept per pipe. The pattern is
            // looked up on each call, so without that memory the second would warn again.
            const pipe = makePipe();

            expect(pipe.transform(TIME, 'dfnosuchformat')).toBe('January 5, 2027 2:30 PM');
            expect(pipe.transform(TIME + 60_000, 'dfnosuchformat')).toBe('January 5, 2027 2:31 PM');
            expect(warn).toHaveBeenCalledTimes(1);
            warn.mockRestore();
        });

        // Needs German not to be loaded yet: an earlier test in this file that loaded it would
        // make the first expectation fail.
        it('switches to the locale of the current language once it is loaded', async () => {
            translate.use('de');
            const pipe = makePipe();

            // The German pattern is missing, so the English one applies, in German once the locale is there.
            expect(pipe.transform(TIME, 'dfmediumdate')).toBe('January 5, 2027 2:30 PM');
            // The first `transform` has already started the fetch; this waits for that same
            // promise instead of starting another.
            await coreLoadDateLocale('de');
            // Time and pattern are unchanged, but the locale is part of the pipe's cache key, so
            // the English text is not reused.
            expect(pipe.transform(TIME, 'dfmediumdate')).toBe('5. Januar 2027 14:30');
            expect(markForCheck).toHaveBeenCalled();
        });
    });

    describe('coreDateDayOrTime', () => {
        // Months count from 0, as in `Date`; the division is there because this pipe takes
        // seconds.
        const seconds = (...date: [number, number, number, number, number]): number => new Date(...date).getTime() / 1000;

        beforeEach(() => {
            // Only `Date` is faked, which is enough to fix what the pipe takes as today; timers
            // keep running normally.
            vi.useFakeTimers({ toFake: ['Date'] });
            vi.setSystemTime(TIME);
        });

        afterEach(() => vi.useRealTimers());

        // What counts is the calendar day, not the distance in hours: with the clock at 14:30,
        // midnight today is 14 h 30 min back and shows a time, while 23:59 yesterday, one minute
        // further, shows a date.
        it.each([
            ['the start of today', seconds(2027, 0, 5, 0, 0), '12:00 AM'],
            ['a later time today', seconds(2027, 0, 5, 23, 59), '11:59 PM'],
            ['today, as a digit text', String(seconds(2027, 0, 5, 9, 5)), '9:05 AM'],
            ['the last minute of yesterday', seconds(2027, 0, 4, 23, 59), '01-04-2027'],
            ['tomorrow', seconds(2027, 0, 6, 0, 0), '01-06-2027'],
            ['the same day a year ago', seconds(2026, 0, 5, 14, 30), '01-05-2026'],
            ['no time', undefined, ''],
            ['null', null, ''],
            ['an empty text', '', ''],
            ['a text that is not a number', 'soon', ''],
        ])('gives %s (%j) as %j', (_case, time, expected) => {
            // This pipe creates a `CoreFormatDatePipe` in its own injection context, so the change
            // detector must be provided for that inner pipe.
            const pipe = coreInstantiate(CoreDateDayOrTimePipe, [
                [TranslateService, translate],
                [ChangeDetectorRef, { markForCheck: vi.fn() }],
            ]);

            expect(pipe.transform(time)).toBe(expected);
        });
    });

    describe('coreNoTags', () => {
        // Nothing is put in a tag's place, so the words around `<br/>` close up.
        it.each([
            ['<p>Hello <b>world</b></p>', 'Hello world'],
            ['Line<br/>break', 'Linebreak'],
            ['<a href="https://x.example/" onclick="steal()">link</a> text', 'link text'],
            ['1 < 2 and 3 > 2', '1 < 2 and 3 > 2'],
            ['a<!-- note -->b', 'ab'],
            ['Fish &amp; chips', 'Fish &amp; chips'],
            [42, '42'],
            ['', ''],
            [null, ''],
            [undefined, ''],
        ])('gives %j as %j', (text, expected) => {
            expect(new CoreNoTagsPipe().transform(text)).toBe(expected);
        });
    });

    describe('coreDuration and coreSecondsToHMS', () => {
        // 90061 is 86400 + 3600 + 60 + 1: the duration splits off the day, while the clock keeps
        // counting hours past 24. For an unreadable value the duration is empty but the clock
        // shows zeros.
        it.each([
            [600, '10 mins', '00:10:00'],
            [3600, '1 hour', '01:00:00'],
            [5430, '1 hour 30 mins 30 secs', '01:30:30'],
            [90061, '1 day 1 hour 1 min 1 sec', '25:01:01'],
            [0, 'now', '00:00:00'],
            ['86400', '1 day', '24:00:00'],
            ['x', '', '00:00:00'],
        ])('gives %j seconds as %j and %j', (seconds, duration, clock) => {
            expect(coreInstantiate(CoreDurationPipe).transform(seconds)).toBe(duration);
            expect(new CoreSecondsToHMSPipe().transform(seconds)).toBe(clock);
        });

        it('shows a negative clock time as zero', () => {
            expect(new CoreSecondsToHMSPipe().transform(-5)).toBe('00:00:00');
        });
    });
});
