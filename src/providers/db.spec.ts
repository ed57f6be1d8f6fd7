/*
 * Runs the database service on the engine it creates itself and reads the results back through
 * SQL, so that separation and deletion show in the data. Each test takes one provider from the
 * test bed; those on declared tables rebuild the bed first, because the provider reads its table
 * lists while it is constructed. Names decide what a database starts with: `Site-` names get the
 * site tables, while `Other-` names get none and so show a bare schema.
 */
import { TestBed } from '@angular/core/testing';
import { provideCoreAppTables, provideCoreSiteTables } from '@classes/sqlite/sqlite-table-tokens';
import { CoreSqliteError } from '@classes/sqlitedb';
import { CoreDbProvider } from './db';

describe('CoreDbProvider', () => {
    let provider: CoreDbProvider;

    beforeEach(() => {
        provider = TestBed.inject(CoreDbProvider);
    });

    it('gives one object per name, a new one on request, and the app and site databases by their names', async () => {
        const db = provider.getDB('Site-abc');
        expect(provider.getDB('Site-abc')).toBe(db);
        expect(provider.getAppDB().name).toBe(CoreDbProvider.APP_DB_NAME);
        expect(CoreDbProvider.getSiteDBName('abc')).toBe('Site-abc');

        await db.createTable({ name: 'wscache', columns: [{ name: 'id', primaryKey: true }] });
        await db.insertRecord('wscache', { id: 'k' });
        const fresh = provider.getDB('Site-abc', true);
        expect(fresh).not.toBe(db);
        expect(await fresh.countRecords('wscache')).toBe(1);
    });

    it('keeps databases apart', async () => {
        await provider.getDB('Other-a').createTable({ name: 't', columns: [{ name: 'k' }] });
        await provider.getDB('Other-a').insertRecord('t', { k: 1 });

        // `Other-b` gets no declared tables, so the empty list means that `t` stayed in `Other-a`;
        // under a `Site-` name the framework's tables would be listed too.
        expect((await provider.getDB('Other-b').execute("SELECT name FROM sqlite_master WHERE type = 'table'")).rows).toEqual([]);
    });

    it('deletes a database: its data is gone and every object given out for it refuses work', async () => {
        const db = provider.getDB('Other-gone');
        await db.createTable({ name: 't', columns: [{ name: 'k' }] });
        await db.insertRecord('t', { k: 1 });
        // This object takes the place of `db` in the provider's map, so `db` is closed by the
        // deletion only because the provider also tracks every object given out for the name.
        const other = provider.getDB('Other-gone', true);

        await provider.deleteDB('Other-gone');

        for (const old of [db, other]) {
            const error = await old.insertRecord('t', { k: 2 }).catch((reason: CoreSqliteError) => reason);
            expect((error as CoreSqliteError).code).toBe(CoreSqliteError.CLOSED);
        }
        const fresh = provider.getDB('Other-gone');
        expect(fresh).not.toBe(other);
        expect((await fresh.execute("SELECT name FROM sqlite_master WHERE type = 'table'")).rows).toEqual([]);
    });

    describe('declared tables', () => {
        const table = (name: string) => ({ name, version: 1, columns: [{ name: 'id', type: 'INTEGER', primaryKey: true }] });
        const tablesOf = async (name: string) =>
            (await TestBed.inject(CoreDbProvider).getDB(name).execute("SELECT name FROM sqlite_master WHERE type = 'table'")).rows.map(
                (row) => row['name'],
            );

        it("gives the app database and each site database their own tables, the framework's and those features declare", async () => {
            // The outer `beforeEach` has already injected from the test bed, and Angular refuses
            // to configure a bed in use, so it is reset first.
            TestBed.resetTestingModule();
            TestBed.configureTestingModule({
                providers: [provideCoreAppTables(table('feature_app')), provideCoreSiteTables(table('feature_site'))],
            });

            const app = await tablesOf(CoreDbProvider.APP_DB_NAME);
            const site = await tablesOf(CoreDbProvider.getSiteDBName('declared'));
            expect(app).toEqual(expect.arrayContaining(['sites', 'current_site', 'core_config', 'feature_app']));
            expect(app).not.toContain('feature_site');
            expect(site).toEqual(expect.arrayContaining(['wscache', 'filepool_files', 'feature_site']));
            expect(site).not.toContain('feature_app');
            expect(await tablesOf('Other-db')).toEqual([]);
        });

        it('refuses a table declared twice', () => {
            TestBed.resetTestingModule();
            TestBed.configureTestingModule({ providers: [provideCoreSiteTables(table('twice')), provideCoreSiteTables(table('twice'))] });
            // The duplicate check runs in the provider's field initialisers, so the injection
            // itself throws and has to be wrapped in a function.
            expect(() => TestBed.inject(CoreDbProvider)).toThrow('The table twice is declared twice.');
        });
    });

    it('deletes a database that was never opened without an error', async () => {
        // No object was given out for this name, so nothing is closed, yet the engine still gets
        // the delete request and must accept a missing database.
        await expect(provider.deleteDB('Site-never')).resolves.toBeUndefined();
    });

    it('refuses a database name that could leave the pool', async () => {
        // `getDB` gives an object even for this name; the refusal comes as the rejection of its
        // first statement.
        const error = await provider
            .getDB('../other')
            .execute('SELECT 1')
            .catch((reason: CoreSqliteError) => reason);
        expect((error as CoreSqliteError).code).toBe(CoreSqliteError.BAD_NAME);
    });
});
