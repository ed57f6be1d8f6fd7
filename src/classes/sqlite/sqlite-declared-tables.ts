import type { CoreSqliteTableSchema } from './sqlite-table-schema';

/**
 * The declared tables of one database and which of them are known to be at their version. On a database's first use
 * every table it holds is migrated; a table it lacks is made then too, or, with `makeOnUse`, only on its own first use
 * (so that a database holds only the tables used so far).
 */
export class CoreSqliteDeclaredTables {
    private readonly byName: ReadonlyMap<string, CoreSqliteTableSchema>;
    private readonly ready = new Set<string>();

    constructor(
        tables: readonly CoreSqliteTableSchema[],
        /** Make a missing table only when it is first used. */
        readonly makeOnUse = false,
    ) {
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
