import type { CoreSqliteTableSchema } from './sqlite-table-schema';

/**
 * The declared tables of one database and which of them are known to be at their version. Tables are prepared one
 * by one as they are first used, so that a database holds only the tables that have been used (a nearly full storage
 * still starts).
 */
export class CoreSqliteDeclaredTables {
    private readonly byName: ReadonlyMap<string, CoreSqliteTableSchema>;
    private readonly ready = new Set<string>();

    constructor(tables: readonly CoreSqliteTableSchema[]) {
        this.byName = new Map(tables.map((table) => [table.name, table]));
    }

    /** The declared tables not yet prepared: the one named (none when it is not declared), or all of them. */
    due(table?: string): CoreSqliteTableSchema[] {
        if (table === undefined) {
            return [...this.byName.values()].filter((schema) => !this.ready.has(schema.name));
        }
        const schema = this.byName.get(table);

        return schema && !this.ready.has(table) ? [schema] : [];
    }

    markReady(tables: readonly CoreSqliteTableSchema[]): void {
        tables.forEach((schema) => this.ready.add(schema.name));
    }

    /** After the database lost its tables: each is prepared again on its next use. */
    forget(): void {
        this.ready.clear();
    }
}
