import { InjectionToken, Injectable, inject } from '@angular/core';
import { CoreError } from '@classes/errors';
import { CoreLegacyRecord, CoreLegacyStore } from '@classes/legacy/legacy-store';
import {
    CoreUpdateManagerMigrateTable,
    LEGACY_APP_DB_NAME,
    LEGACY_APP_TABLES,
    LEGACY_SITE_TABLES,
    legacyConvertRecord,
    legacySiteDbName,
    legacyTargetTable,
} from '@classes/legacy/legacy-tables';
import type { SQLiteDB, SQLiteDBRecordValue } from '@classes/sqlitedb';
import { CoreAppProvider } from './app';
import { CoreConfigProvider } from './config';
import { CoreLoggerProvider } from './logger';
import { CoreSitesProvider } from './sites';
import { CoreSitesStoreProvider } from './sites-store';
import { CoreUtilsProvider } from './utils/utils';

/** The IndexedDB factory the legacy stores are read from (none where the browser has no IndexedDB). */
export const CORE_LEGACY_IDB = new InjectionToken<IDBFactory | undefined>('CORE_LEGACY_IDB', {
    providedIn: 'root',
    factory: () => (typeof indexedDB === 'undefined' ? undefined : indexedDB),
});

/** The key store's own database, which is never a legacy store. */
const KEY_STORE_DB = 'CoreKeyStore';
/** App config key set when the first-start migration has begun. */
export const LEGACY_MIGRATION_RUN = 'legacy_migration_run';
/** App config key set when the legacy `sites` store could not be migrated and the user has not been told yet. */
export const LEGACY_SITES_FAILED = 'legacy_migration_sites_failed';
/**
 * App config key set when every legacy table has ended for good (migrated, missing or given up): it holds the
 * migrated tables' names, so that a later start opens no legacy store unless a table has been added since.
 */
export const LEGACY_MIGRATION_SETTLED = 'legacy_migration_settled';
/** App config key set once the user has been told that the stored sites could not be brought in. */
const LEGACY_SITES_FAILED_TOLD = 'legacy_migration_sites_failed_told';
/** Failed tables are tried again at this many later starts, then given up. */
const MAX_RETRIES = 3;

/** How a table's migration ended; kept in the app config under the table's key. */
export interface CoreLegacyTableOutcome {
    /** `missing`: no legacy store; `pending`: the new table has no owner yet. */
    state: 'done' | 'missing' | 'pending' | 'failed' | 'given_up';
    failures: number;
    /** Set on the legacy `sites` store once it has been emptied (it held the tokens in the clear). */
    cleared?: boolean;
}

/**
 * Copies the earlier generation's stores into the new tables. Each table's outcome is recorded as it ends, so that
 * later starts retry only what failed or never ended (inserting only missing rows, so nothing written since is
 * replaced), and migrate a table left pending once its owner has made it.
 */
@Injectable({ providedIn: 'root' })
export class CoreLegacyMigrationProvider {
    private readonly app = inject(CoreAppProvider);
    private readonly config = inject(CoreConfigProvider);
    private readonly sites = inject(CoreSitesProvider);
    private readonly sitesStore = inject(CoreSitesStoreProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreUpdateManagerProvider');
    private readonly store = new CoreLegacyStore(inject(CORE_LEGACY_IDB), [KEY_STORE_DB]);

    readonly appDBTables: CoreUpdateManagerMigrateTable[] = [...LEGACY_APP_TABLES];
    readonly siteDBTables: CoreUpdateManagerMigrateTable[] = [...LEGACY_SITE_TABLES];
    /** Whether every table of the current run has ended for good so far. */
    private runSettled = true;

    /**
     * Whether the user is still to be told that the sites of the earlier app could not be brought in (they have to be
     * added again); true once only.
     */
    async takeSitesNotMigratedNotice(): Promise<boolean> {
        try {
            if (!(await this.config.get(LEGACY_SITES_FAILED, 0)) || (await this.config.get(LEGACY_SITES_FAILED_TOLD, 0))) {
                return false;
            }
            await this.config.set(LEGACY_SITES_FAILED_TOLD, 1);

            return true;
        } catch {
            return false;
        }
    }

    /** Whether the first-start migration has run (or begun) at an earlier start. */
    async hasRun(): Promise<boolean> {
        return !!(await this.config.get(LEGACY_MIGRATION_RUN, 0));
    }

    /**
     * Migrates the app store, then every site store at once. With `retry`, only tables recorded as failed or never
     * ended, and pending ones whose table now exists, are migrated, and only rows whose key is missing are written.
     * Fails when the stored sites cannot be read or a site store fails as a whole.
     */
    async migrateAllDBs(retry = false): Promise<void> {
        if (!this.store.isAvailable()) {
            return;
        }
        const tables = this.tablesKey();
        if (retry && (await this.config.get(LEGACY_MIGRATION_SETTLED, '')) === tables) {
            return;
        }
        if (!retry) {
            await this.config.set(LEGACY_MIGRATION_RUN, 1);
        }
        if (!(await this.store.hasDatabase((name) => name === LEGACY_APP_DB_NAME || name.startsWith(legacySiteDbName(''))))) {
            // The earlier generation never ran here: there is nothing to move, table by table or later.
            await this.config.set(LEGACY_MIGRATION_SETTLED, tables);

            return;
        }
        this.runSettled = true;
        await this.migrateAppDB(retry);
        const ids = await this.sites.getSitesIds();
        await this.utils.allPromises(ids.map((id) => this.migrateSiteDB(id, retry)));
        if (this.runSettled) {
            await this.config.set(LEGACY_MIGRATION_SETTLED, tables);
        }
    }

    async migrateAppDB(retry = false): Promise<void> {
        // The tables declared for the app database (the framework's and CORE_APP_TABLES) are made on its first use.
        const db = this.app.getDB();
        await this.migrateDB(LEGACY_APP_DB_NAME, db, this.appDBTables, retry);
    }

    async migrateSiteDB(siteId: string, retry = false): Promise<void> {
        // Likewise the site tables (CORE_SITE_TABLES): a store whose table nobody declares waits as pending.
        const db = await this.sites.getSiteDb(siteId);
        await this.migrateDB(legacySiteDbName(siteId), db, this.siteDBTables, retry);
    }

    /** Copies the described stores of one legacy database into one new database, all tables at once; never fails. */
    async migrateDB(oldDbName: string, newDb: SQLiteDB, tables: CoreUpdateManagerMigrateTable[], retry = false): Promise<void> {
        await Promise.all(tables.map((table) => this.migrateTable(oldDbName, newDb, table, retry)));
    }

    private async migrateTable(dbName: string, db: SQLiteDB, table: CoreUpdateManagerMigrateTable, retry: boolean): Promise<void> {
        const state = await this.migrateTableOnce(dbName, db, table, retry);
        if (state !== 'done' && state !== 'missing' && state !== 'given_up') {
            this.runSettled = false;
        }
    }

    /** Migrates one table unless it ended at an earlier start, and says how it ends now. */
    private async migrateTableOnce(
        dbName: string,
        db: SQLiteDB,
        table: CoreUpdateManagerMigrateTable,
        retry: boolean,
    ): Promise<CoreLegacyTableOutcome['state'] | 'uncleared'> {
        const target = legacyTargetTable(table);
        const key = `legacy_migration:${dbName}:${table.name}`;
        let failures = 0;
        try {
            const previous = retry ? await this.readOutcome(key) : undefined;
            if (previous && ['done', 'missing', 'given_up'].includes(previous.state)) {
                if (previous.state === 'done' && !previous.cleared) {
                    return await this.forgetLegacyTokens(dbName, table, key, previous);
                }

                return previous.state;
            }
            failures = previous?.failures ?? 0;
            // Still no table to move into: the legacy store is not opened again.
            if (previous?.state === 'pending' && !(await this.tableExists(db, target))) {
                return 'pending';
            }

            if (!(await this.store.hasStore(dbName, table.name))) {
                this.logger.debug(`No legacy store ${table.name} in ${dbName}: nothing to migrate`);
                await this.writeOutcome(key, { state: 'missing', failures });

                return 'missing';
            }
            if (!(await this.tableExists(db, target))) {
                if (previous?.state !== 'pending') {
                    this.logger.log(`Table ${target} does not exist yet: ${table.name} of ${dbName} waits for it`);
                }
                await this.writeOutcome(key, { state: 'pending', failures });

                return 'pending';
            }
            const read = await this.store.readAll(dbName, table.name);
            if (!read.found) {
                throw new CoreError(`The legacy store ${table.name} went away`);
            }
            let records = read.records.map((record) => legacyConvertRecord(table, record));
            if (isLegacySites(dbName, table)) {
                records = await Promise.all(records.map((record) => this.protectTokens(record)));
            }
            // A retry or a late table never replaces a row: one written since (a new sign-in) is newer.
            if (retry) {
                records = await this.onlyMissing(db, target, records);
            }
            await db.insertRecords(target, records.map(toRow), { dropUnknownKeys: true });
            const outcome: CoreLegacyTableOutcome = { state: 'done', failures };
            await this.writeOutcome(key, outcome);

            return await this.forgetLegacyTokens(dbName, table, key, outcome);
        } catch (error) {
            this.logger.error(`Error migrating table ${table.name} to ${target}: `, error);
            failures++;
            const givenUp = failures > MAX_RETRIES;
            if (givenUp) {
                this.logger.error(`Gave up migrating table ${table.name} of ${dbName} after ${failures} tries`);
            }
            await this.writeOutcome(key, { state: givenUp ? 'given_up' : 'failed', failures }).catch(() => undefined);
            if (isLegacySites(dbName, table)) {
                await this.config.set(LEGACY_SITES_FAILED, 1).catch(() => undefined);
            }

            return givenUp ? 'given_up' : 'failed';
        }
    }

    /**
     * Empties the legacy `sites` store once its rows are in the new table: the earlier generation kept the tokens
     * there in the clear, and nothing reads that store again. Once emptied, that is recorded and it is never opened
     * again; a failure is logged and tried again at the next start.
     */
    private async forgetLegacyTokens(
        dbName: string,
        table: CoreUpdateManagerMigrateTable,
        key: string,
        outcome: CoreLegacyTableOutcome,
    ): Promise<'done' | 'uncleared'> {
        if (!isLegacySites(dbName, table)) {
            return 'done';
        }
        try {
            await this.store.clearStore(dbName, table.name);
            await this.writeOutcome(key, { ...outcome, cleared: true });

            return 'done';
        } catch (error) {
            this.logger.warn('Could not empty the legacy sites store; trying again at the next start', error);

            return 'uncleared';
        }
    }

    /** The names of the tables to migrate, as the settled mark records them. */
    private tablesKey(): string {
        return JSON.stringify([this.appDBTables.map((table) => table.name), this.siteDBTables.map((table) => table.name)]);
    }

    private async readOutcome(key: string): Promise<CoreLegacyTableOutcome | undefined> {
        const value = await this.config.get<string>(key, '');
        if (!value) {
            return undefined;
        }
        try {
            const parsed = JSON.parse(String(value)) as Partial<CoreLegacyTableOutcome>;

            return { state: parsed.state ?? 'failed', failures: Number(parsed.failures) || 0, cleared: parsed.cleared === true };
        } catch {
            return undefined;
        }
    }

    private writeOutcome(key: string, outcome: CoreLegacyTableOutcome): Promise<void> {
        return this.config.set(key, JSON.stringify(outcome));
    }

    private async tableExists(db: SQLiteDB, table: string): Promise<boolean> {
        const { rows } = await db.execute("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);

        return rows.length > 0;
    }

    /**
     * The records that collide with no row of the table on any of its keys: the primary key and every unique one (a
     * collision on a unique key would make the insert delete the row there).
     */
    private async onlyMissing(db: SQLiteDB, table: string, records: Record<string, unknown>[]): Promise<Record<string, unknown>[]> {
        if (!records.length) {
            return records;
        }
        const keys = await this.uniqueKeys(db, table);
        if (!keys.length) {
            return records;
        }
        const existing = await db.getRecords<Record<string, unknown>>(table, undefined, '', [...new Set(keys.flat())].join(', '));
        const keyOf = (record: Record<string, unknown>, columns: string[]): string =>
            JSON.stringify(columns.map((column) => String(record[column] ?? null)));
        const known = keys.map((columns) => new Set(existing.map((row) => keyOf(row, columns))));

        return records.filter((record) => keys.every((columns, index) => !known[index].has(keyOf(record, columns))));
    }

    /** The column lists of a table's primary key and of each of its unique keys. */
    private async uniqueKeys(db: SQLiteDB, table: string): Promise<string[][]> {
        const { rows: primary } = await db.execute('SELECT name FROM pragma_table_info(?) WHERE pk > 0 ORDER BY pk', [table]);
        const { rows: unique } = await db.execute(
            'SELECT list.name AS idx, info.name AS col FROM pragma_index_list(?) AS list JOIN pragma_index_info(list.name) AS info ' +
                'WHERE list."unique" = 1 ORDER BY list.name, info.seqno',
            [table],
        );
        const byIndex = new Map<string, string[]>();
        unique.forEach((row) => byIndex.set(String(row['idx']), [...(byIndex.get(String(row['idx'])) ?? []), String(row['col'])]));
        const keys = [primary.map((row) => String(row['name'])), ...byIndex.values()].filter((columns) => columns.length);

        return [...new Map(keys.map((columns) => [columns.join(','), columns])).values()];
    }

    private async protectTokens(record: Record<string, unknown>): Promise<Record<string, unknown>> {
        const id = String(record['id'] ?? '');
        const protectedRecord = { ...record };
        for (const column of ['token', 'privateToken'] as const) {
            if (typeof record[column] === 'string') {
                protectedRecord[column] = await this.sitesStore.protectToken(id, column, record[column]);
            }
        }

        return protectedRecord;
    }
}

/** Whether a legacy store is the app's `sites` store, which held the tokens in the clear. */
function isLegacySites(dbName: string, table: CoreUpdateManagerMigrateTable): boolean {
    return table.name === 'sites' && dbName === LEGACY_APP_DB_NAME;
}

/** A converted record as the database layer takes it; a value it cannot store fails the table there. */
function toRow(record: CoreLegacyRecord): Record<string, SQLiteDBRecordValue | undefined> {
    return record as Record<string, SQLiteDBRecordValue | undefined>;
}
