/*
 * Each `prepare` call checks the declarations, reads the database's table names and stored
 * versions into memory, then takes the tables one by one in the order given. For each table it
 * works out the stored version, runs the migrations above it, makes the table if it is still
 * missing and records the new version. Both in-memory collections are updated along with the SQL,
 * so later steps and later tables see what earlier ones did. An instance serves a single call,
 * because a rollback would leave its memory out of step with the database.
 */
import type { CoreLogger } from '@providers/logger';
import { CoreSqliteError } from './sqlite-error';
import { CoreSqliteSql } from './sqlite-sql';
import type { CoreSqliteMigrationStep, CoreSqliteTableSchema } from './sqlite-table-schema';
import type { SQLiteDBOperations } from './sqlitedb-operations';

/** The table where each database keeps the version of each of its declared tables. */
export const CORE_TABLE_VERSIONS_TABLE = 'core_table_versions';

/**
 * Brings the declared tables of one database to their versions. A table without a stored version is new (made at its
 * current version) or was made before tables had versions (version 1, then migrated). A table stored at a newer
 * version than declared (an older build opening a newer database) is left as it is: its rows are kept.
 */
export class CoreSqliteTableMigrator {
    /**
     * Names of the tables in the database at this moment; a statement that makes or renames a
     * table must be matched by a change here.
     */
    private readonly existing = new Set<string>();
    /**
     * Stored version by table name, possibly a name the table had before a rename.
     */
    private readonly versions = new Map<string, number>();

    /**
     * Private because an instance is of no use until `readState` has run, which `prepare` sees to.
     */
    private constructor(
        private readonly tx: SQLiteDBOperations,
        private readonly logger: CoreLogger,
    ) {}

    /**
     * Runs inside the caller's transaction, so that a failing migration leaves every table as it was; through
     * `executeUnprepared`, since preparing is what it does.
     */
    static async prepare(
        tx: SQLiteDBOperations,
        tables: readonly CoreSqliteTableSchema[],
        logger: CoreLogger,
        make?: string,
    ): Promise<CoreSqliteTableSchema[]> {
        // Checked for all tables before the first statement, so a bad declaration is refused
        // before any work starts.
        tables.forEach((schema) => CoreSqliteTableMigrator.check(schema));
        const migrator = new CoreSqliteTableMigrator(tx, logger);
        await migrator.readState();
        const prepared: CoreSqliteTableSchema[] = [];
        // One at a time and in order: a copy step reads its source as it stands then, before the
        // source's own migrations if that table is listed later.
        for (const schema of tables) {
            // Without `make`, missing tables are all made; with it, only the one of that name.
            // Tables already there are migrated either way.
            if (await migrator.prepareTable(schema, make === undefined || make === schema.name)) {
                prepared.push(schema);
            }
        }

        // A missing table that was not made is left out, so the caller can tell that it still
        // needs preparing.
        return prepared;
    }

    /** Refuses a declaration whose versions cannot be followed. */
    private static check(schema: CoreSqliteTableSchema): void {
        const seen = new Set<number>();
        // Migrations may come in any order and skip numbers: a table at version 4 may have just 3
        // and 2. Version 1 is the starting state, so a migration to 1 is refused, as is a repeated
        // one.
        const valid =
            Number.isInteger(schema.version) &&
            schema.version >= 1 &&
            (schema.migrations ?? []).every((migration) => {
                const fits = Number.isInteger(migration.version) && migration.version > 1 && migration.version <= schema.version;
                const unique = !seen.has(migration.version);
                seen.add(migration.version);

                return fits && unique;
            });
        if (!valid) {
            throw new CoreSqliteError(
                `The versions of table ${JSON.stringify(schema.name)} are not a sequence from 1 to its version.`,
                CoreSqliteError.BAD_NAME,
            );
        }
    }

    private async readState(): Promise<void> {
        const { rows } = await this.tx.executeUnprepared("SELECT name FROM sqlite_master WHERE type = 'table'");
        rows.forEach((row) => this.existing.add(String(row['name'])));
        if (!this.existing.has(CORE_TABLE_VERSIONS_TABLE)) {
            await this.tx.executeUnprepared(
                CoreSqliteSql.createTable({
                    name: CORE_TABLE_VERSIONS_TABLE,
                    columns: [
                        { name: 'name', type: 'TEXT', primaryKey: true },
                        { name: 'version', type: 'INTEGER', notNull: true },
                    ],
                }),
            );
            this.existing.add(CORE_TABLE_VERSIONS_TABLE);

            // A version table made just now has no rows to read.
            return;
        }
        const stored = await this.tx.executeUnprepared(`SELECT name, version FROM ${CORE_TABLE_VERSIONS_TABLE}`);
        stored.rows.forEach((row) => this.versions.set(String(row['name']), Number(row['version'])));
    }

    /** Migrates a table that the database holds; one it lacks is made only with `make`. Whether it is now ready. */
    private async prepareTable(schema: CoreSqliteTableSchema, make: boolean): Promise<boolean> {
        const { name, version } = schema;
        // A table renamed by a migration kept its version under the name it had then.
        const formerNames = this.steps(schema)
            .map((step) => ('renameFrom' in step ? step.renameFrom : undefined))
            .filter((former): former is string => !!former)
            .reverse();
        // The current name goes first, then former names from the latest rename back: renamed from
        // `a` at 2 and from `b` at 3, a table `c` is looked up as `c`, `b`, `a`.
        const storedUnder = [name, ...formerNames].find((candidate) => this.versions.has(candidate));
        // A table present under its current name without a version counts as 1; `undefined` means
        // new, and no migration runs for it.
        const stored = storedUnder ? this.versions.get(storedUnder) : this.existing.has(name) ? 1 : undefined;
        if (stored === undefined && !make) {
            return false;
        }

        if (stored !== undefined && stored > version) {
            this.logger.warn(`Table ${name} is at version ${stored}, newer than ${version}: left as it is`);
            // Does nothing while the table exists. The version row is not touched, so the newer
            // build finds its own version again.
            await this.create(schema);

            return true;
        }
        if (stored !== undefined) {
            // Stored at 1 and declared at 4, migrations 2, 3 and 4 are due; stored at 3, just 4.
            // The list is copied because `sort` would reorder the declaration itself.
            const due = [...(schema.migrations ?? [])]
                .filter((migration) => migration.version > stored)
                .sort((a, b) => a.version - b.version);
            for (const migration of due) {
                for (const step of migration.steps) {
                    await this.apply(schema, step);
                }
            }
        }
        // Must come after the migrations: made earlier, the empty table would occupy the name and
        // the rename step would be skipped, leaving the rows behind under the old name.
        await this.create(schema);
        // The second condition also covers an unversioned table declared at version 1: the numbers
        // agree, but no row exists yet.
        if (stored !== version || storedUnder !== name) {
            await this.tx.executeUnprepared(`INSERT OR REPLACE INTO ${CORE_TABLE_VERSIONS_TABLE} (name, version) VALUES (?, ?)`, [
                name,
                version,
            ]);
            this.versions.set(name, version);
        }
        // Drops the row of the former name, or a table declared under that name later would
        // inherit its version.
        if (storedUnder && storedUnder !== name) {
            await this.tx.executeUnprepared(`DELETE FROM ${CORE_TABLE_VERSIONS_TABLE} WHERE name = ?`, [storedUnder]);
            this.versions.delete(storedUnder);
        }

        return true;
    }

    /**
     * Steps of all migrations in version order, due or not: the former names are needed to find
     * the stored version, before anyone knows what is due.
     */
    private steps(schema: CoreSqliteTableSchema): CoreSqliteMigrationStep[] {
        return [...(schema.migrations ?? [])].sort((a, b) => a.version - b.version).flatMap((migration) => [...migration.steps]);
    }

    /**
     * Each kind of step first looks at what the database holds and does nothing where it does not
     * apply, so a table taken as version 1 may already have some of the changes.
     */
    private async apply(schema: CoreSqliteTableSchema, step: CoreSqliteMigrationStep): Promise<void> {
        const table = CoreSqliteSql.name(schema.name, 'table name');
        if ('addColumn' in step) {
            // A table still to be made gets the column from its declaration.
            if (this.existing.has(schema.name) && !(await this.columnsOf(schema.name)).includes(step.addColumn.name)) {
                await this.tx.executeUnprepared(`ALTER TABLE ${table} ADD COLUMN ${CoreSqliteSql.columnDefinition(step.addColumn)}`);
            }
        } else if ('renameFrom' in step) {
            const former = CoreSqliteSql.name(step.renameFrom, 'table name');
            // With both names present the rename is skipped, since SQLite refuses to rename onto
            // an existing table.
            if (this.existing.has(step.renameFrom) && !this.existing.has(schema.name)) {
                await this.tx.executeUnprepared(`ALTER TABLE ${former} RENAME TO ${table}`);
                this.existing.delete(step.renameFrom);
                this.existing.add(schema.name);
            }
        } else if (this.existing.has(step.copyRowsFrom)) {
            // The target may not exist yet. It is made from the full current declaration, so a
            // later `addColumn` finds its column there and skips it.
            await this.create(schema);
            const source = await this.columnsOf(step.copyRowsFrom);
            const target = await this.columnsOf(schema.name);
            // Pairs are target column first, source second: `{ id: 'draftid' }` inserts into `id`
            // what is selected from `draftid`. Without a mapping, the columns both tables have by
            // the same name are copied.
            const pairs = step.columns
                ? Object.entries(step.columns)
                : target.filter((column) => source.includes(column)).map((column) => [column, column]);
            // With no column in common, the statement would have empty column lists, which is not
            // valid SQL.
            if (pairs.length) {
                const into = pairs.map(([column]) => CoreSqliteSql.name(column, 'column name')).join(', ');
                const from = pairs.map(([, column]) => CoreSqliteSql.name(column, 'column name')).join(', ');
                // `OR IGNORE` keeps the target's row when a key is already taken; a source row
                // lacking a value for a NOT NULL column is skipped too.
                await this.tx.executeUnprepared(
                    `INSERT OR IGNORE INTO ${table} (${into}) SELECT ${from} FROM ${CoreSqliteSql.name(step.copyRowsFrom, 'table name')}`,
                );
            }
        }
    }

    /**
     * Goes by name alone: an existing table is not compared with its declaration, so a new column
     * reaches it only through a migration step.
     */
    private async create(schema: CoreSqliteTableSchema): Promise<void> {
        if (!this.existing.has(schema.name)) {
            await this.tx.executeUnprepared(CoreSqliteSql.createTable(schema));
            this.existing.add(schema.name);
        }
    }

    private async columnsOf(table: string): Promise<string[]> {
        const { rows } = await this.tx.executeUnprepared('SELECT name FROM pragma_table_info(?)', [table]);

        return rows.map((row) => String(row['name']));
    }
}
