/*
 * Opens one in-memory database several times with different table declarations, so that a later
 * `SQLiteDB` object plays a newer or older release finding what an earlier one left. The migrator
 * is not called directly: the first read, write or transaction on an object sets it off, which is
 * also where its failures surface. Results are judged by the rows, the stored versions and the
 * table names left in the database.
 */
import type { CoreLogger } from '@providers/logger';
import { SQLiteDB } from '../sqlitedb';
import { CoreSqliteMemoryEngine } from './sqlite-memory-engine';
import { CORE_TABLE_VERSIONS_TABLE } from './sqlite-table-migrator';
import type { CoreSqliteTableSchema } from './sqlite-table-schema';

/**
 * The methods are spies, so a test can look at what was logged, as the one about a newer table
 * does with `warn`.
 */
const newLogger = (): CoreLogger => ({ debug: vi.fn(), log: vi.fn(), warn: vi.fn(), error: vi.fn() });

/** The notes table as its first release declared it, under its first name. */
const NOTES_V1: CoreSqliteTableSchema = {
    name: 'old_notes',
    version: 1,
    columns: [
        { name: 'id', type: 'INTEGER', primaryKey: true },
        { name: 'text', type: 'TEXT' },
    ],
};

/** The same table three releases on: renamed, a column added, and the rows of a table it replaces copied in. */
const NOTES_V4: CoreSqliteTableSchema = {
    name: 'notes',
    version: 4,
    columns: [
        { name: 'id', type: 'INTEGER', primaryKey: true },
        { name: 'text', type: 'TEXT' },
        { name: 'pinned', type: 'INTEGER', notNull: true, default: 0 },
    ],
    migrations: [
        { version: 4, steps: [{ copyRowsFrom: 'drafts', columns: { id: 'draftid', text: 'body' } }] },
        { version: 2, steps: [{ renameFrom: 'old_notes' }] },
        { version: 3, steps: [{ addColumn: { name: 'pinned', type: 'INTEGER', notNull: true, default: 0 } }] },
    ],
};

/**
 * Its column names differ from those of the notes table, so the copy step has to pair them itself:
 * `id` from `draftid`, `text` from `body`.
 */
const DRAFTS: CoreSqliteTableSchema = {
    name: 'drafts',
    version: 1,
    columns: [
        { name: 'draftid', type: 'INTEGER', primaryKey: true },
        { name: 'body', type: 'TEXT' },
    ],
};

describe('CoreSqliteTableMigrator', () => {
    let engine: CoreSqliteMemoryEngine;
    let logger: CoreLogger;
    let dbCount = 0;
    let name: string;

    // The counter is not reset, so each test gets a database name of its own along with a new
    // engine. Objects opened within one test share both, and so see the same tables.
    beforeEach(() => {
        logger = newLogger();
        engine = new CoreSqliteMemoryEngine(logger);
        name = `Migrate-${++dbCount}`;
    });

    /** The database as a release that declares these tables opens it. */
    const open = (...tables: CoreSqliteTableSchema[]) => new SQLiteDB(name, engine, logger, tables);
    /** The same, making each table only on its own first use. */
    const openMakingOnUse = (...tables: CoreSqliteTableSchema[]) => new SQLiteDB(name, engine, logger, tables, { makeTablesOnUse: true });
    // Gives the stored versions as one object, so that `toEqual` also fails on a row too many,
    // such as one left under a table's former name.
    const versions = async (db: SQLiteDB) =>
        Object.fromEntries(
            (await db.getAllRecords<{ name: string; version: number }>(CORE_TABLE_VERSIONS_TABLE)).map((row) => [row.name, row.version]),
        );
    // Read through an object that declares nothing, so that reading makes no table.
    const tables = async () =>
        (await new SQLiteDB(name, engine, logger).execute("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).rows.map(
            (row) => row['name'],
        );

    // The migrations of `NOTES_V4` are listed as 4, 2, 3 and must run as 2, 3, 4: the rename has
    // to come first for the notes to be there when the column is added and the drafts are copied.
    it('brings a database written by the first version to the current one without losing a row, once', async () => {
        const first = open(NOTES_V1, DRAFTS);
        await first.insertRecords('old_notes', [
            { id: 1, text: 'kept' },
            { id: 2, text: 'also kept' },
        ]);
        // Draft 2 meets a note with the same primary key and is skipped; draft 3 has a free id and
        // goes in, taking `pinned` from the column's default of 0.
        await first.insertRecords('drafts', [
            { draftid: 2, body: 'loses to the note of the same id' },
            { draftid: 3, body: 'copied' },
        ]);

        const upgraded = open(NOTES_V4, DRAFTS);
        expect(await upgraded.getRecords('notes', undefined, 'id')).toEqual([
            { id: 1, text: 'kept', pinned: 0 },
            { id: 2, text: 'also kept', pinned: 0 },
            { id: 3, text: 'copied', pinned: 0 },
        ]);
        // The version moved from `old_notes` to `notes` with the rename, so no row remains under
        // the old name.
        expect(await versions(upgraded)).toEqual({ notes: 4, drafts: 1 });
        expect(await tables()).not.toContain('old_notes');
        // Copying leaves the source table with both of its rows.
        expect(await upgraded.countRecords('drafts')).toBe(2);

        await upgraded.insertRecord('notes', { id: 4, text: 'new', pinned: 1 });
        // This object knows nothing of the upgrade and must find version 4 in the database.
        // Nothing is due then, and the three migrated rows plus the new one make 4.
        const again = open(NOTES_V4, DRAFTS);
        expect(await again.countRecords('notes')).toBe(4);
    });

    it('makes the missing tables at their current version on first use, without running their migrations', async () => {
        const db = open(NOTES_V4, DRAFTS);
        await db.insertRecord('notes', { id: 1, text: 'x', pinned: 1 });
        expect(await versions(db)).toEqual({ notes: 4, drafts: 1 });
        // An insert into `notes` made `drafts` too: without `makeTablesOnUse`, first use prepares
        // every declared table.
        expect(await tables()).toEqual([CORE_TABLE_VERSIONS_TABLE, 'drafts', 'notes']);
    });

    it('can make each missing table only once it is used', async () => {
        const db = openMakingOnUse(NOTES_V4, DRAFTS);
        await db.insertRecord('notes', { id: 1, text: 'x', pinned: 1 });
        expect(await versions(db)).toEqual({ notes: 4 });
        // `drafts` is declared but was not used, so it has neither a table nor a version yet.
        expect(await tables()).toEqual([CORE_TABLE_VERSIONS_TABLE, 'notes']);

        // A statement of our own may name any table: every declared one is made first.
        await db.execute('SELECT COUNT(*) FROM drafts');
        expect(await tables()).toEqual([CORE_TABLE_VERSIONS_TABLE, 'drafts', 'notes']);
    });

    it('takes a table made before tables had versions as version 1, whatever columns it already has', async () => {
        // An object that declares no tables stands for the time before versions: the table it
        // makes has no stored version.
        const unversioned = new SQLiteDB(name, engine, logger);
        await unversioned.createTable({ ...NOTES_V4, name: 'notes', columns: NOTES_V1.columns });
        await unversioned.insertRecord('notes', { id: 1, text: 'before versions' });
        // The migrations now stop at 3 while the table is at 4, which is allowed. From version 1,
        // the rename at 2 finds no `old_notes` and does nothing, step 3 adds `pinned`, and 4 is
        // stored.
        const withColumn = { ...NOTES_V4, migrations: NOTES_V4.migrations!.filter((migration) => migration.version !== 4) };

        const db = open(withColumn);
        expect(await db.getAllRecords('notes')).toEqual([{ id: 1, text: 'before versions', pinned: 0 }]);
        expect(await versions(db)).toEqual({ notes: 4 });
    });

    it('leaves every table as it was when a migration fails, and tries again on the next use', async () => {
        await open(NOTES_V1, DRAFTS).insertRecord('old_notes', { id: 1, text: 'kept' });
        // SQLite cannot add a NOT NULL column without a default to a table that has rows.
        const broken: CoreSqliteTableSchema = {
            ...NOTES_V4,
            migrations: [
                { version: 2, steps: [{ renameFrom: 'old_notes' }] },
                { version: 3, steps: [{ addColumn: { name: 'pinned', type: 'INTEGER', notNull: true } }] },
            ],
        };
        // The rename at version 2 succeeds before the column at version 3 fails, so the checks
        // below show that work already done is undone as well.
        const db = open(DRAFTS, broken);

        await expect(db.countRecords('notes')).rejects.toThrow();
        // The second call must fail like the first: a failed preparation may not count as done.
        await expect(db.countRecords('notes')).rejects.toThrow();
        expect(await tables()).not.toContain('notes');
        // The first release can still open the database, with its table, row and version 1 under
        // the old name.
        const before = open(NOTES_V1, DRAFTS);
        expect(await before.getAllRecords('old_notes')).toEqual([{ id: 1, text: 'kept' }]);
        expect((await versions(before))['old_notes']).toBe(1);
    });

    it('leaves a table of a newer version as it is, rows and all', async () => {
        await open(NOTES_V4).insertRecord('notes', { id: 1, text: 'from a newer build', pinned: 1 });

        // Migration 4 has to be left out here, since a declaration with a migration past its own
        // version is refused.
        const older = open({ ...NOTES_V4, version: 3, migrations: NOTES_V4.migrations!.filter((migration) => migration.version < 4) });
        expect(await older.getAllRecords('notes')).toEqual([{ id: 1, text: 'from a newer build', pinned: 1 }]);
        // The stored version stays 4; lowering it to 3 would make the newer build run migration 4
        // again.
        expect(await versions(older)).toEqual({ notes: 4 });
        expect(logger.warn).toHaveBeenCalledWith(expect.stringContaining('newer'));
    });

    it.each([
        ['a migration past the version', { version: 2, migrations: [{ version: 3, steps: [] }] }],
        [
            'two migrations of one version',
            {
                version: 2,
                migrations: [
                    { version: 2, steps: [] },
                    { version: 2, steps: [] },
                ],
            },
        ],
        ['a version below 1', { version: 0 }],
    ])('refuses a declaration with %s', async (_label, versioning) => {
        // Opening does not throw: the declaration is checked on first use, so the refusal arrives
        // with the count.
        const db = open({ ...NOTES_V1, ...versioning });
        await expect(db.countRecords('old_notes')).rejects.toThrow('are not a sequence');
    });

    it('prepares a table first used in a transaction inside it, and again after that transaction rolled back', async () => {
        const db = open(NOTES_V4);
        const failed = db.transaction(async (tx) => {
            await tx.insertRecord('notes', { id: 1, text: 'rolled back' });
            throw new Error('cut');
        });
        await expect(failed).rejects.toThrow('cut');
        // Even the version table is gone, since it was made inside the transaction that rolled
        // back.
        expect(await tables()).toEqual([]);

        await db.transaction(async (tx) => {
            // Both inserts start before the table exists, so they must share one preparation. The
            // object also has to notice that the tables it made earlier went away with the
            // rollback.
            await Promise.all([tx.insertRecord('notes', { id: 2, text: 'kept' }), tx.insertRecord('notes', { id: 3, text: 'kept' })]);
        });
        expect(await db.countRecords('notes')).toBe(2);
        expect(await versions(db)).toEqual({ notes: 4 });
    });
});
