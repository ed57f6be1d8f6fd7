import type { SQLiteDBColumnSchema, SQLiteDBTableSchema } from './sqlite-sql';

/**
 * One step of a table's migration. Each is safe to run on a table that already has what it brings, because a
 * database made before tables had versions counts as version 1 whatever columns it holds.
 */
export type CoreSqliteMigrationStep =
    /** Adds a column (left alone when the table has it already). */
    | { addColumn: SQLiteDBColumnSchema }
    /** The table was called `renameFrom` before: its rows move with it (when this name is still free). */
    | { renameFrom: string }
    /**
     * Copies the rows of another table into this one (created first when missing); `columns` maps this table's columns
     * to the source's, all same-named columns when left out. Rows whose key is already here are kept as they are.
     */
    | { copyRowsFrom: string; columns?: Readonly<Record<string, string>> };

/** What changes a table from the version before to `version`. */
export interface CoreSqliteTableMigration {
    version: number;
    steps: readonly CoreSqliteMigrationStep[];
}

/**
 * A table as a feature declares it: its columns as of its current `version` (from 1) and the numbered migrations that
 * bring a database written by an earlier version there. Each database runs them once, in a transaction, before the
 * table is first read or written.
 */
export interface CoreSqliteTableSchema extends SQLiteDBTableSchema {
    version: number;
    migrations?: readonly CoreSqliteTableMigration[];
    /** An offline store's table: its rows are work not yet sent to the site. */
    offline?: boolean;
}
