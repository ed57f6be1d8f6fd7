/** The columns of a table: each name with its quoted form for SQL text. */
export type CoreSqliteColumnNames = ReadonlyMap<string, string>;

/**
 * The columns of each table, as the database reports them, for checking record keys. Loaded once per table;
 * forgotten when a statement may have changed a table.
 */
export class CoreSqliteTableColumns {
    private readonly known = new Map<string, CoreSqliteColumnNames>();
    private readonly loading = new Map<string, Promise<CoreSqliteColumnNames>>();
    private generation = 0;

    /** The columns when already known (no waiting on the common path). */
    get(table: string): CoreSqliteColumnNames | undefined {
        return this.known.get(table);
    }

    /** Loads the columns of a table once, even when several callers ask at the same time. */
    load(table: string, loader: () => Promise<CoreSqliteColumnNames>): Promise<CoreSqliteColumnNames> {
        const known = this.known.get(table);
        if (known) {
            return Promise.resolve(known);
        }
        const pending = this.loading.get(table);
        if (pending) {
            return pending;
        }
        const generation = this.generation;
        const promise: Promise<CoreSqliteColumnNames> = loader().then(
            (columns) => {
                // A table changed while we were reading it: give this caller the answer but do not keep it.
                if (generation === this.generation) {
                    this.known.set(table, columns);
                }
                this.settle(table, promise);

                return columns;
            },
            (error: unknown) => {
                this.settle(table, promise);
                throw error;
            },
        );
        this.loading.set(table, promise);

        return promise;
    }

    private settle(table: string, promise: Promise<CoreSqliteColumnNames>): void {
        if (this.loading.get(table) === promise) {
            this.loading.delete(table);
        }
    }

    /** Forgets one table, or all of them. */
    forget(table?: string): void {
        this.generation++;
        if (table === undefined) {
            this.known.clear();
            this.loading.clear();
        } else {
            this.known.delete(table);
            this.loading.delete(table);
        }
    }
}
