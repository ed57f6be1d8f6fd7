/*
 * Checks the app settings store against the app database that Angular's test injector supplies.
 * Values are written with `set`, removed with `delete` and read back through `get`; one case also
 * looks at the stored row itself.
 */
import { TestBed } from '@angular/core/testing';
import { CoreSqliteError } from '@classes/sqlitedb';
import { CoreConfigProvider } from './config';
import { CoreDbProvider } from './db';

describe('CoreConfigProvider', () => {
    let config: CoreConfigProvider;

    beforeEach(() => {
        config = TestBed.inject(CoreConfigProvider);
    });

    it('gives a stored value, replacing it on a second set', async () => {
        await config.set('lang', 'de');
        await config.set('lang', 'fr');

        expect(await config.get('lang')).toBe('fr');
        expect(await config.get('lang', 'en')).toBe('fr');
    });

    it('gives the default for a missing value and fails without one', async () => {
        expect(await config.get('missing', 'fallback')).toBe('fallback');
        // Zero is falsy but still counts as a default: `get` compares it with `undefined` only, so
        // it is returned instead of causing a failure.
        expect(await config.get('missing', 0)).toBe(0);

        // Turns the rejection into a value; had `get` resolved, the class check below would fail.
        const error = await config.get('missing').catch((reason: CoreSqliteError) => reason);
        expect(error).toBeInstanceOf(CoreSqliteError);
        expect((error as CoreSqliteError).code).toBe(CoreSqliteError.NO_RECORD);
        expect((error as CoreSqliteError).message).toContain('missing');
    });

    it.each([
        [true, 1],
        [false, 0],
    ])('stores %s as %i', async (value, stored) => {
        await config.set('flag', value);

        expect(await config.get('flag')).toBe(stored);
        // Bypasses `get` to show that the table itself holds the number: `true` is there as 1.
        const row = await TestBed.inject(CoreDbProvider).getAppDB().getRecord(CoreConfigProvider.CONFIG_TABLE, { name: 'flag' });
        expect(row).toEqual({ name: 'flag', value: stored });
    });

    it('deletes a value, and deleting a missing one is no error', async () => {
        await config.set('token_warning_shown', 1);
        await config.delete('token_warning_shown');
        await config.delete('never_set');

        expect(await config.get('token_warning_shown', 'gone')).toBe('gone');
    });
});
