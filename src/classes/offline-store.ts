import { inject } from '@angular/core';
import { CoreDbProvider } from '@providers/db';
import { CoreSitesProvider } from '@providers/sites';
import type { CoreOfflineRow, CoreOfflineTableName, CoreOfflineTableSchema } from './offline-table';
import type { SQLiteDB, SQLiteDBConditions, SQLiteDBRecordValue } from './sqlitedb';
import { CoreWriteOutcome, coreWriteOutcome } from './write-outcome';

/** What became of a stored row that was to be sent. */
export type CoreOfflineSendResult<T> =
    /** The site accepted it; the row is deleted. */
    | { status: 'sent'; answer: T }
    /** The site held it already (an earlier send whose answer was lost); the row is deleted, nothing was sent. */
    | { status: 'applied' }
    /** It failed: the row is kept, marked as the outcome says (a `session` outcome ends the run). */
    | { status: CoreWriteOutcome; error: unknown };

type CoreOfflineRecord = Record<string, SQLiteDBRecordValue | undefined>;

/** A row as the database layer takes it: the stores' row types hold storable values, column by column. */
function recordOf(row: object): CoreOfflineRecord {
    return row as CoreOfflineRecord;
}

/**
 * One offline store: a declared site table (see `coreOfflineTable`) of work not yet sent, with its marks. A row is
 * deleted only once the site has accepted it or is known to hold it; until then it counts as pending work of its site.
 * Stores are root services that extend this class; their tables are declared with `provideCoreSiteTables` in the
 * feature's start entry.
 */
export abstract class CoreOfflineStore<N extends CoreOfflineTableName> {
    protected readonly sites = inject(CoreSitesProvider);
    private readonly keyColumns: string[];

    protected constructor(protected readonly schema: CoreOfflineTableSchema<N>) {
        if (!inject(CoreDbProvider).getSiteTables().includes(schema)) {
            throw new Error(`The offline table ${schema.name} is not declared: provide it with provideCoreSiteTables.`);
        }
        this.keyColumns = schema.primaryKeys?.length
            ? [...schema.primaryKeys]
            : schema.columns.filter((column) => column.primaryKey).map((column) => column.name);
    }

    /**
     * Asks the site whether it holds a row that was sent without an answer. A store whose site cannot tell leaves it
     * out: such a row is sent again.
     */
    protected wasApplied?(row: CoreOfflineRow<N>, siteId: string): Promise<boolean>;

    /**
     * Stores a row (replacing the one with its key) and gives it as stored, with its key. The site's refusal is
     * cleared, since the content is new; a "sent, no answer" mark stays, since the site may hold the earlier content.
     */
    async save(row: CoreOfflineRow<N>, siteId?: string): Promise<CoreOfflineRow<N>> {
        const db = await this.sites.getSiteDb(siteId);

        return db.transaction(async (tx) => {
            const key = this.keyOf(row, true);
            const stored = key ? await this.find(tx, key) : undefined;

            return this.write(tx, { ...row, syncerror: null, syncerrortime: null, syncsentat: stored?.syncsentat ?? null });
        });
    }

    /** The stored row with this key, if any. */
    async get(key: Partial<CoreOfflineRow<N>>, siteId?: string): Promise<CoreOfflineRow<N> | undefined> {
        return this.find(await this.sites.getSiteDb(siteId), this.conditions(key));
    }

    /** The row with the key of the given one as it is stored now (edited meanwhile, say), or nothing once deleted. */
    async getStored(row: CoreOfflineRow<N>, siteId?: string): Promise<CoreOfflineRow<N> | undefined> {
        const key = this.keyOf(row, false)!;

        return this.find(await this.sites.getSiteDb(siteId), key);
    }

    /** Every stored row that matches, refused and "sent, no answer" ones included. */
    async list(conditions: Partial<CoreOfflineRow<N>> = {}, siteId?: string): Promise<CoreOfflineRow<N>[]> {
        const db = await this.sites.getSiteDb(siteId);

        return db.getRecords<CoreOfflineRow<N>>(this.schema.name, this.conditions(conditions));
    }

    /** The rows a background run sends: those the site has not refused. */
    async listToSend(conditions: Partial<CoreOfflineRow<N>> = {}, siteId?: string): Promise<CoreOfflineRow<N>[]> {
        return (await this.list(conditions, siteId)).filter((row) => !row.syncerror);
    }

    /** Deletes the rows that match (all of them when no condition is given); gives how many. */
    async delete(conditions: Partial<CoreOfflineRow<N>>, siteId?: string): Promise<number> {
        const db = await this.sites.getSiteDb(siteId);

        return db.deleteRecords(this.schema.name, this.conditions(conditions));
    }

    /**
     * Sends a row through `post`, kept in the store until the site has it. A row sent before without an answer is
     * first checked with `wasApplied` (when the store has it), so that nothing is posted twice. The row is stored
     * marked as sent before the request goes out, so that a run cut short (the app closed) also checks first.
     * Failures do not reject: the result says what the failure meant, and the row is marked accordingly.
     */
    async send<T>(
        row: CoreOfflineRow<N>,
        post: (row: CoreOfflineRow<N>) => Promise<T>,
        siteId?: string,
    ): Promise<CoreOfflineSendResult<T>> {
        const id = siteId || this.sites.getCurrentSiteId();
        const db = await this.sites.getSiteDb(id);
        const key = this.keyOf(row, true);
        const stored = key ? await this.find(db, key) : undefined;
        if (stored?.syncsentat && this.wasApplied) {
            let applied: boolean;
            try {
                applied = await this.wasApplied(stored, id);
            } catch (error) {
                // The site could not say: the row stays as it is, to be checked again. A refused check is no refusal
                // of the row, whose fate is still unknown.
                const status = coreWriteOutcome(error);

                return { status: status === 'refused' ? 'unknown' : status, error };
            }
            if (applied) {
                await db.deleteRecords(this.schema.name, key!);

                return { status: 'applied' };
            }
        }

        const sending = await this.write(db, { ...row, syncerror: null, syncerrortime: null, syncsentat: Date.now() });
        const sentKey = this.keyOf(sending, false)!;
        let answer: T;
        try {
            answer = await post(sending);
        } catch (error) {
            const status = coreWriteOutcome(error);
            await db.updateRecords(this.schema.name, this.marksAfter(status, error), sentKey);

            return { status, error };
        }
        await db.deleteRecords(this.schema.name, sentKey);

        return { status: 'sent', answer };
    }

    /** The marks a row keeps after a failed send. */
    private marksAfter(status: CoreWriteOutcome, error: unknown): CoreOfflineRecord {
        switch (status) {
            case 'unknown':
                return { syncsentat: Date.now() };
            case 'refused':
                return { syncerror: error instanceof Error ? error.message : String(error), syncerrortime: Date.now(), syncsentat: null };
            default:
                return { syncsentat: null };
        }
    }

    /** Writes a row; a row without its counted-up key gets the one the table gave. */
    private async write(db: Pick<SQLiteDB, 'insertRecord'>, row: CoreOfflineRow<N>): Promise<CoreOfflineRow<N>> {
        const rowId = await db.insertRecord(this.schema.name, { ...recordOf(row) });
        const [single] = this.keyColumns;
        const record = recordOf(row);
        if (this.keyColumns.length === 1 && (record[single] === undefined || record[single] === null)) {
            return { ...row, [single]: rowId };
        }

        return row;
    }

    private async find(db: Pick<SQLiteDB, 'getRecords'>, conditions: SQLiteDBConditions): Promise<CoreOfflineRow<N> | undefined> {
        return (await db.getRecords<CoreOfflineRow<N>>(this.schema.name, conditions, '', '*', 0, 1))[0];
    }

    /**
     * The key of a row as conditions. A row that lacks part of its key has none when `partial` is allowed (a new row
     * whose key the table counts up); otherwise that is a mistake of the caller.
     */
    private keyOf(row: CoreOfflineRow<N>, partial: boolean): SQLiteDBConditions | undefined {
        const record = recordOf(row);
        if (this.keyColumns.some((column) => record[column] === undefined || record[column] === null)) {
            if (partial) {
                return undefined;
            }
            throw new Error(`A row of ${this.schema.name} lacks its key.`);
        }

        return this.conditions(Object.fromEntries(this.keyColumns.map((column) => [column, record[column]])) as Partial<CoreOfflineRow<N>>);
    }

    /** Values as conditions; one left undefined fails in the database layer rather than widen a delete. */
    private conditions(values: Partial<CoreOfflineRow<N>>): SQLiteDBConditions {
        return { ...values } as SQLiteDBConditions;
    }
}
