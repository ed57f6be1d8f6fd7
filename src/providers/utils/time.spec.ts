/*
 * Checks the clock reading and the duration texts, with German words registered before each case
 * so that the expected results show the units come from translation.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CoreTimeUtilsProvider } from './time';

describe('CoreTimeUtilsProvider', () => {
    let time: CoreTimeUtilsProvider;

    beforeEach(() => {
        TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'de' })] });
        TestBed.inject(TranslateService).setTranslation('de', {
            'core.day': 'Tag',
            'core.days': 'Tage',
            'core.hour': 'Stunde',
            'core.hours': 'Stunden',
            'core.min': 'Minute',
            'core.mins': 'Minuten',
            'core.sec': 'Sekunde',
            'core.secs': 'Sekunden',
            'core.now': 'jetzt',
        });
        time = TestBed.inject(CoreTimeUtilsProvider);
    });

    // Puts the real `Date.now` back after the case that fixes it.
    afterEach(() => vi.restoreAllMocks());

    it('gives now in whole seconds', () => {
        // With 999 milliseconds left over, rounding instead of flooring would give the next
        // second.
        vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_999);

        expect(time.timestamp()).toBe(1_800_000_000);
    });

    // 3725 splits into 3600, 2 times 60, and 5. Units with a count of zero are skipped, and 0.4
    // rounds to zero, hence "jetzt".
    it.each([
        [0, 'jetzt'],
        [0.4, 'jetzt'],
        [1, '1 Sekunde'],
        [59, '59 Sekunden'],
        [60, '1 Minute'],
        [3725, '1 Stunde 2 Minuten 5 Sekunden'],
        [90061, '1 Tag 1 Stunde 1 Minute 1 Sekunde'],
        [2 * 86400 + 7200, '2 Tage 2 Stunden'],
        [-120, '2 Minuten'],
        [Number.NaN, 'jetzt'],
    ])('formats %s seconds as %j', (seconds, text) => {
        expect(time.formatTime(seconds)).toBe(text);
    });
});
