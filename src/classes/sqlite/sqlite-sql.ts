import { CoreSqliteError } from './sqlite-error';

/** A column of a table schema. */
export interface SQLiteDBColumnSchema {
    name: string;
    /** Declared type: INTEGER, REAL, TEXT, BLOB, NUMERIC (or another plain type name). */
    type?: string;
    primaryKey?: boolean;
    autoIncrement?: boolean;
    notNull?: boolean;
    unique?: boolean;
    default?: string | number | boolean | null;
}

/** A foreign key of a table schema. */
export interface SQLiteDBForeignKeySchema {
    columns: string[];
    table: string;
    /** Columns of the referenced table; its primary key when left out. */
    foreignColumns?: string[];
    /** For example `ON DELETE CASCADE`. */
    actions?: string;
}

/** A table as features declare it. */
export interface SQLiteDBTableSchema {
    name: string;
    columns: SQLiteDBColumnSchema[];
    /** A primary key over several columns. */
    primaryKeys?: string[];
    /** Each entry: columns whose values are unique together. */
    uniqueKeys?: string[][];
    foreignKeys?: SQLiteDBForeignKeySchema[];
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const TYPE = /^[A-Za-z]+( [A-Za-z]+)*( ?\(\s*\d+\s*(,\s*\d+\s*)?\))?$/;
const ACTION = '(SET NULL|SET DEFAULT|CASCADE|RESTRICT|NO ACTION)';
const ACTIONS = new RegExp(`^ON (DELETE|UPDATE) ${ACTION}( ON (DELETE|UPDATE) ${ACTION})?$`, 'i');

/** Builds the SQL text of our statements. Names are checked and quoted; values never go into the text. */
export class CoreSqliteSql {
    /** Checks a table or column name and gives it quoted. */
    static name(name: string, what = 'name'): string {
        if (typeof name !== 'string' || !NAME.test(name)) {
            throw new CoreSqliteError(`Not a valid ${what}: ${JSON.stringify(name)}`, CoreSqliteError.BAD_NAME);
        }

        return `"${name}"`;
    }

    /** Quotes a name read from the database itself (it may hold any character). */
    static anyName(name: string): string {
        return `"${name.replace(/"/g, '""')}"`;
    }

    /** The CREATE TABLE statement of a schema; every column a key or constraint mentions must be declared. */
    static createTable(schema: SQLiteDBTableSchema): string {
        const table = CoreSqliteSql.name(schema.name, 'table name');
        if (!schema.columns?.length) {
            throw new CoreSqliteError(`Table ${table} has no columns.`, CoreSqliteError.BAD_NAME);
        }
        const declared = new Set(schema.columns.map((column) => column.name));
        const columnList = (names: string[], what: string): string => {
            names.forEach((name) => {
                if (!declared.has(name)) {
                    throw new CoreSqliteError(
                        `${what} of ${table} names an unknown column: ${JSON.stringify(name)}`,
                        CoreSqliteError.BAD_NAME,
                    );
                }
            });

            return names.map((name) => CoreSqliteSql.name(name)).join(', ');
        };

        const parts = schema.columns.map((column) => CoreSqliteSql.columnDefinition(column));
        if (schema.primaryKeys?.length) {
            parts.push(`PRIMARY KEY (${columnList(schema.primaryKeys, 'The primary key')})`);
        }
        schema.uniqueKeys?.forEach((keys) => parts.push(`UNIQUE (${columnList(keys, 'A unique key')})`));
        schema.foreignKeys?.forEach((key) => {
            let text = `FOREIGN KEY (${columnList(key.columns, 'A foreign key')}) REFERENCES ${CoreSqliteSql.name(key.table, 'table name')}`;
            if (key.foreignColumns?.length) {
                text += ` (${key.foreignColumns.map((name) => CoreSqliteSql.name(name, 'column name')).join(', ')})`;
            }
            if (key.actions) {
                if (!ACTIONS.test(key.actions.trim())) {
                    throw new CoreSqliteError(`Not a foreign key action: ${JSON.stringify(key.actions)}`, CoreSqliteError.BAD_NAME);
                }
                text += ` ${key.actions.trim().toUpperCase()}`;
            }
            parts.push(text);
        });

        return `CREATE TABLE IF NOT EXISTS ${table} (${parts.join(', ')})`;
    }

    /** A constant for a DEFAULT clause: the one place a value is written into SQL text, so it is escaped here. */
    static literal(value: string | number | boolean | null): string {
        if (value === null) {
            return 'NULL';
        }
        if (typeof value === 'boolean') {
            return value ? '1' : '0';
        }
        if (typeof value === 'number') {
            if (!Number.isFinite(value)) {
                throw new CoreSqliteError(`Not a default value: ${value}`, CoreSqliteError.BAD_VALUE);
            }

            return String(value);
        }
        if (typeof value === 'string') {
            return `'${value.replace(/'/g, "''")}'`;
        }
        throw new CoreSqliteError(`Not a default value: ${JSON.stringify(value)}`, CoreSqliteError.BAD_VALUE);
    }

    /** A column's definition as CREATE TABLE and ADD COLUMN take it. */
    static columnDefinition(column: SQLiteDBColumnSchema): string {
        let text = CoreSqliteSql.name(column.name, 'column name');
        if (column.type) {
            if (!TYPE.test(column.type)) {
                throw new CoreSqliteError(`Not a column type: ${JSON.stringify(column.type)}`, CoreSqliteError.BAD_NAME);
            }
            text += ` ${column.type}`;
        }
        if (column.autoIncrement && !column.primaryKey) {
            throw new CoreSqliteError(`Column ${text} counts up on its own only as the primary key.`, CoreSqliteError.BAD_NAME);
        }
        if (column.primaryKey) {
            text += column.autoIncrement ? ' PRIMARY KEY AUTOINCREMENT' : ' PRIMARY KEY';
        }
        if (column.notNull) {
            text += ' NOT NULL';
        }
        if (column.unique) {
            text += ' UNIQUE';
        }
        if (column.default !== undefined) {
            text += ` DEFAULT ${CoreSqliteSql.literal(column.default)}`;
        }

        return text;
    }
}
