import { TestBed } from '@angular/core/testing';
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
        await provider.getDB('Site-a').createTable({ name: 't', columns: [{ name: 'k' }] });
        await provider.getDB('Site-a').insertRecord('t', { k: 1 });

        expect((await provider.getDB('Site-b').execute("SELECT name FROM sqlite_master WHERE type = 'table'")).rows).toEqual([]);
    });

    it('deletes a database: its data is gone and every object given out for it refuses work', async () => {
        const db = provider.getDB('Site-gone');
        await db.createTable({ name: 't', columns: [{ name: 'k' }] });
        await db.insertRecord('t', { k: 1 });
        const other = provider.getDB('Site-gone', true);

        await provider.deleteDB('Site-gone');

        for (const old of [db, other]) {
            const error = await old.insertRecord('t', { k: 2 }).catch((reason: CoreSqliteError) => reason);
            expect((error as CoreSqliteError).code).toBe(CoreSqliteError.CLOSED);
        }
        const fresh = provider.getDB('Site-gone');
        expect(fresh).not.toBe(other);
        expect((await fresh.execute("SELECT name FROM sqlite_master WHERE type = 'table'")).rows).toEqual([]);
    });

    it('deletes a database that was never opened without an error', async () => {
        await expect(provider.deleteDB('Site-never')).resolves.toBeUndefined();
    });

    it('refuses a database name that could leave the pool', async () => {
        const error = await provider
            .getDB('../other')
            .execute('SELECT 1')
            .catch((reason: CoreSqliteError) => reason);
        expect((error as CoreSqliteError).code).toBe(CoreSqliteError.BAD_NAME);
    });
});
