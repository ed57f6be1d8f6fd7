import type { CoreLogger } from '@providers/logger';
import { CoreSqliteError } from './sqlite-error';
import type { CoreSqliteExecRequest, CoreSqliteResult, CoreSqliteRow, CoreSqliteStatement, CoreSqliteValue } from './sqlite-protocol';
import { CoreSqliteSql, SQLiteDBTableSchema } from './sqlite-sql';
import { CoreSqliteColumnNames, CoreSqliteTableColumns } from './sqlite-table-columns';

/** A value a record may hold; booleans are stored as 1 and 0. */
export type SQLiteDBRecordValue = CoreSqliteValue | boolean;

/** A record to write: column name to value (a key whose value is undefined is left out). */
export type SQLiteDBRecord<T> = { [K in keyof T]: SQLiteDBRecordValue | undefined };

/** Equality conditions, joined with AND; null matches NULL. */
export type SQLiteDBConditions = Record<string, SQLiteDBRecordValue>;

/** A row as read, column name to value. */
export type SQLiteDBRow = CoreSqliteRow;

/** Options of a write. */
export interface SQLiteDBWriteOptions {
    /**
     * Leave out (with a logged warning) record keys that are not columns of the table, instead of failing.
     * For migrating old data only; conditions are always checked.
     */
    dropUnknownKeys?: boolean;
}

/** What `execute` gives back. */
export type SQLiteDBExecuteResult = CoreSqliteResult;

/** What a request to the engine holds before the database and transaction are added. */
export type SQLiteDBSend = Pick<CoreSqliteExecRequest, 'statements' | 'rows' | 'read' | 'atomic'>;

// Statements that cannot change a table's columns: anything else makes us read them again.
const NO_SCHEMA_CHANGE = /^\s*(SELECT|INSERT|UPDATE|DELETE|REPLACE|WITH|VALUES)\b/i;
const SORT_TERM = /^([A-Za-z_][A-Za-z0-9_]*)(?:\s+(ASC|DESC))?$/i;
const COLUMN_QUERY = 'SELECT name FROM pragma_table_info(?)';

/**
 * The record operations, shared by a database and by a transaction on it. Table and column names are checked against
 * the table's columns and quoted; values are always bound.
 */
export abstract class SQLiteDBOperations {
    protected constructor(
        /** The database's name. */
        readonly name: string,
        protected readonly columns: CoreSqliteTableColumns,
        protected readonly logger: CoreLogger,
    ) {}

    /** Sends statements to the engine for this database (and transaction). */
    protected abstract send(request: SQLiteDBSend): Promise<CoreSqliteResult>;

    /**
     * Brings a declared table to its version before its first use here, or every declared table when none is named
     * (a statement of our own may name any of them). Tables that are not declared are left alone.
     */
    protected abstract prepare(table?: string): Promise<void>;

    /** Creates a table (when it does not exist yet). */
    async createTable(schema: SQLiteDBTableSchema): Promise<void> {
        const sql = CoreSqliteSql.createTable(schema);
        this.columns.forget(schema.name);
        await this.send({ statements: [{ sql }] });
        this.columns.forget(schema.name);
    }

    /** Creates several tables, all or none. */
    async createTablesFromSchema(tables: SQLiteDBTableSchema[]): Promise<void> {
        if (!tables.length) {
            return;
        }
        const statements = tables.map((schema) => ({ sql: CoreSqliteSql.createTable(schema) }));
        tables.forEach((schema) => this.columns.forget(schema.name));
        await this.send({ statements, atomic: true });
        tables.forEach((schema) => this.columns.forget(schema.name));
    }

    /** Inserts a record, replacing the row with the same key. Resolves with the row id. */
    async insertRecord<T extends SQLiteDBRecord<T>>(table: string, data: T, options?: SQLiteDBWriteOptions): Promise<number> {
        const known = this.columns.get(table) ?? (await this.loadColumns(table));
        const result = await this.send({ statements: [this.insertStatement(table, known, data, options)] });

        return Number(result.lastInsertRowId);
    }

    /** Inserts (or replaces) several records in one go: all of them or none. */
    async insertRecords<T extends SQLiteDBRecord<T>>(table: string, records: T[], options?: SQLiteDBWriteOptions): Promise<void> {
        if (!records.length) {
            return;
        }
        const known = this.columns.get(table) ?? (await this.loadColumns(table));
        let previous: { names: string[]; sql: string } | undefined;
        const statements = records.map((record) => {
            const { names, values } = this.recordValues(table, known, record, options);
            // Records with the same columns share one SQL text, so the engine finds its prepared statement at once.
            if (!previous || names.length !== previous.names.length || names.some((name, index) => name !== previous!.names[index])) {
                previous = { names, sql: this.insertSql(table, names) };
            }

            return { sql: previous.sql, params: values };
        });
        await this.send({ statements, atomic: true });
    }

    /** Gives the first record that matches; fails with `CoreSqliteError.NO_RECORD` when none does. */
    async getRecord<T = SQLiteDBRow>(table: string, conditions?: SQLiteDBConditions, fields = '*'): Promise<T> {
        const records = await this.getRecords<T>(table, conditions, '', fields, 0, 1);
        if (!records.length) {
            throw new CoreSqliteError(`No record of ${JSON.stringify(table)} matches.`, CoreSqliteError.NO_RECORD);
        }

        return records[0];
    }

    /**
     * Gives the records that match all conditions. `sort` is a list of columns, each with ASC or DESC
     * (`'timemodified DESC, id'`); `fields` is `*` or a list of columns.
     */
    async getRecords<T = SQLiteDBRow>(
        table: string,
        conditions?: SQLiteDBConditions,
        sort = '',
        fields = '*',
        limitFrom = 0,
        limitNum = 0,
    ): Promise<T[]> {
        const known = this.columns.get(table) ?? (await this.loadColumns(table));
        const where = this.where(table, known, conditions);
        const statement = this.selectStatement(table, known, where.sql, where.params, sort, fields, limitFrom, limitNum);

        return (await this.send({ statements: [statement], rows: true, read: true })).rows as T[];
    }

    /** Gives every record of a table. */
    getAllRecords<T = SQLiteDBRow>(table: string): Promise<T[]> {
        return this.getRecords<T>(table);
    }

    /**
     * Gives the records that match a WHERE text of our own with `?` placeholders (`'timecreated > ? AND userid = ?'`);
     * its values are bound from `params`.
     */
    async getRecordsSelect<T = SQLiteDBRow>(
        table: string,
        select = '',
        params: SQLiteDBRecordValue[] = [],
        sort = '',
        fields = '*',
        limitFrom = 0,
        limitNum = 0,
    ): Promise<T[]> {
        const known = this.columns.get(table) ?? (await this.loadColumns(table));
        const values = params.map((value, index) => this.value(value, `value ${index + 1} of the selection`));
        const statement = this.selectStatement(
            table,
            known,
            select.trim() ? ` WHERE ${select}` : '',
            values,
            sort,
            fields,
            limitFrom,
            limitNum,
        );

        return (await this.send({ statements: [statement], rows: true, read: true })).rows as T[];
    }

    /** Counts the records that match all conditions. */
    async countRecords(table: string, conditions?: SQLiteDBConditions): Promise<number> {
        const known = this.columns.get(table) ?? (await this.loadColumns(table));
        const where = this.where(table, known, conditions);
        const result = await this.send({
            statements: [{ sql: `SELECT COUNT(*) AS count FROM ${CoreSqliteSql.name(table)}${where.sql}`, params: where.params }],
            rows: true,
            read: true,
        });

        return Number(result.rows[0]?.count ?? 0);
    }

    /** Updates the records that match all conditions (every record when there are none). Resolves with the number changed. */
    async updateRecords<T extends SQLiteDBRecord<T>>(
        table: string,
        data: T,
        conditions?: SQLiteDBConditions,
        options?: SQLiteDBWriteOptions,
    ): Promise<number> {
        const known = this.columns.get(table) ?? (await this.loadColumns(table));
        const set = this.recordValues(table, known, data, options);
        const where = this.where(table, known, conditions);
        const sql = `UPDATE ${CoreSqliteSql.name(table)} SET ${set.names.map((name) => `${name} = ?`).join(', ')}${where.sql}`;
        const result = await this.send({ statements: [{ sql, params: [...set.values, ...where.params] }] });

        return result.changes;
    }

    /** Deletes the records that match all conditions (every record when there are none). Resolves with the number deleted. */
    async deleteRecords(table: string, conditions?: SQLiteDBConditions): Promise<number> {
        const known = this.columns.get(table) ?? (await this.loadColumns(table));
        const where = this.where(table, known, conditions);
        const result = await this.send({
            statements: [{ sql: `DELETE FROM ${CoreSqliteSql.name(table)}${where.sql}`, params: where.params }],
        });

        return result.changes;
    }

    /** Runs one statement of our own with its values bound; gives its rows, the number of changed rows and the last row id. */
    async execute(sql: string, params: SQLiteDBRecordValue[] = []): Promise<SQLiteDBExecuteResult> {
        await this.prepare();

        return this.executeUnprepared(sql, params);
    }

    /** `execute` without preparing the declared tables first: for the migrations that prepare them. */
    async executeUnprepared(sql: string, params: SQLiteDBRecordValue[] = []): Promise<SQLiteDBExecuteResult> {
        const values = params.map((value, index) => this.value(value, `value ${index + 1}`));
        const changesSchema = !NO_SCHEMA_CHANGE.test(sql);
        try {
            return await this.send({ statements: [{ sql, params: values }], rows: true });
        } finally {
            if (changesSchema) {
                this.columns.forget();
            }
        }
    }

    private async loadColumns(table: string): Promise<CoreSqliteColumnNames> {
        CoreSqliteSql.name(table, 'table name');
        await this.prepare(table);

        return this.columns.load(table, async () => {
            const result = await this.send({ statements: [{ sql: COLUMN_QUERY, params: [table] }], rows: true, read: true });
            if (!result.rows.length) {
                throw new CoreSqliteError(`No such table: ${JSON.stringify(table)}`, CoreSqliteError.BAD_NAME);
            }

            return new Map(result.rows.map((row) => [String(row.name), CoreSqliteSql.anyName(String(row.name))]));
        });
    }

    /** The SELECT statement of a read; `params` are the WHERE text's values and get the limits added. */
    private selectStatement(
        table: string,
        known: CoreSqliteColumnNames,
        where: string,
        params: CoreSqliteValue[],
        sort: string,
        fields: string,
        limitFrom: number,
        limitNum: number,
    ): CoreSqliteStatement {
        let sql = `SELECT ${this.fieldList(table, known, fields)} FROM ${CoreSqliteSql.name(table)}${where}${this.orderBy(table, known, sort)}`;
        if (limitNum > 0 || limitFrom > 0) {
            sql += ' LIMIT ? OFFSET ?';
            params.push(limitNum > 0 ? Math.floor(limitNum) : -1, Math.max(0, Math.floor(limitFrom)));
        }

        return { sql, params };
    }

    private insertStatement<T extends SQLiteDBRecord<T>>(
        table: string,
        known: CoreSqliteColumnNames,
        data: T,
        options?: SQLiteDBWriteOptions,
    ): CoreSqliteStatement {
        const { names, values } = this.recordValues(table, known, data, options);

        return { sql: this.insertSql(table, names), params: values };
    }

    private insertSql(table: string, names: string[]): string {
        return `INSERT OR REPLACE INTO ${CoreSqliteSql.name(table)} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
    }

    /** The quoted column names and bound values of a record; keys that are not columns fail it (or are dropped on request). */
    private recordValues<T extends SQLiteDBRecord<T>>(
        table: string,
        known: CoreSqliteColumnNames,
        data: T,
        options?: SQLiteDBWriteOptions,
    ): { names: string[]; values: CoreSqliteValue[] } {
        const names: string[] = [];
        const values: CoreSqliteValue[] = [];
        let dropped: string[] | undefined;
        for (const [key, value] of Object.entries(data as Record<string, SQLiteDBRecordValue | undefined>)) {
            const column = known.get(key);
            if (column === undefined) {
                if (!options?.dropUnknownKeys) {
                    throw new CoreSqliteError(
                        `${JSON.stringify(key)} is not a column of ${JSON.stringify(table)}.`,
                        CoreSqliteError.BAD_NAME,
                    );
                }
                (dropped ??= []).push(key);
                continue;
            }
            if (value !== undefined) {
                names.push(column);
                values.push(this.value(value, `column ${JSON.stringify(key)} of ${JSON.stringify(table)}`));
            }
        }
        if (dropped) {
            this.logger.warn(`Left out keys that are not columns of ${JSON.stringify(table)}:`, dropped);
        }
        if (!names.length) {
            throw new CoreSqliteError(
                `Nothing to write to ${JSON.stringify(table)}: the record has no column values.`,
                CoreSqliteError.BAD_VALUE,
            );
        }

        return { names, values };
    }

    /** The WHERE clause of equality conditions; a key that is not a column, or a value left undefined, fails the call. */
    private where(
        table: string,
        known: CoreSqliteColumnNames,
        conditions?: SQLiteDBConditions,
    ): { sql: string; params: CoreSqliteValue[] } {
        const terms: string[] = [];
        const params: CoreSqliteValue[] = [];
        for (const [key, value] of Object.entries(conditions ?? {})) {
            const column = known.get(key);
            if (column === undefined) {
                throw new CoreSqliteError(`${JSON.stringify(key)} is not a column of ${JSON.stringify(table)}.`, CoreSqliteError.BAD_NAME);
            }
            if (value === undefined) {
                // Leaving the condition out would widen a delete or an update to rows it was not meant for.
                throw new CoreSqliteError(`The condition on ${JSON.stringify(key)} has no value.`, CoreSqliteError.BAD_VALUE);
            }
            if (value === null) {
                terms.push(`${column} IS NULL`);
            } else {
                terms.push(`${column} = ?`);
                params.push(this.value(value, `the condition on ${JSON.stringify(key)}`));
            }
        }

        return { sql: terms.length ? ` WHERE ${terms.join(' AND ')}` : '', params };
    }

    private fieldList(table: string, known: CoreSqliteColumnNames, fields: string): string {
        if (!fields.trim() || fields.trim() === '*') {
            return '*';
        }

        return fields
            .split(',')
            .map((field) => this.knownColumn(table, known, field.trim()))
            .join(', ');
    }

    private orderBy(table: string, known: CoreSqliteColumnNames, sort: string): string {
        if (!sort.trim()) {
            return '';
        }
        const terms = sort.split(',').map((term) => {
            const match = SORT_TERM.exec(term.trim());
            if (!match) {
                throw new CoreSqliteError(
                    `Not a sort order of ${JSON.stringify(table)}: ${JSON.stringify(term.trim())}`,
                    CoreSqliteError.BAD_NAME,
                );
            }

            return `${this.knownColumn(table, known, match[1])}${match[2] ? ` ${match[2].toUpperCase()}` : ''}`;
        });

        return ` ORDER BY ${terms.join(', ')}`;
    }

    private knownColumn(table: string, known: CoreSqliteColumnNames, name: string): string {
        const column = known.get(name);
        if (column === undefined) {
            throw new CoreSqliteError(`${JSON.stringify(name)} is not a column of ${JSON.stringify(table)}.`, CoreSqliteError.BAD_NAME);
        }

        return column;
    }

    /** A value as the engine binds it. */
    private value(value: SQLiteDBRecordValue | undefined, where: string): CoreSqliteValue {
        switch (typeof value) {
            case 'string':
            case 'number':
            case 'bigint':
                return value;
            case 'boolean':
                return value ? 1 : 0;
            default:
                if (value === null || value instanceof Uint8Array) {
                    return value;
                }
                throw new CoreSqliteError(
                    `Cannot store a value of type ${value === undefined ? 'undefined' : typeof value} in ${where}.`,
                    CoreSqliteError.BAD_VALUE,
                );
        }
    }
}
