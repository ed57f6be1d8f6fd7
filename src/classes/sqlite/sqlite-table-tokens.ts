import { EnvironmentProviders, InjectionToken, makeEnvironmentProviders } from '@angular/core';
import type { CoreSqliteTableSchema } from './sqlite-table-schema';

// Data only, so that a feature's start entry can declare its tables without pulling in the database layer.

/** Tables that every site database has (one provider per table). */
export const CORE_SITE_TABLES = new InjectionToken<readonly CoreSqliteTableSchema[]>('CORE_SITE_TABLES');

/** Tables of the app database (one provider per table). */
export const CORE_APP_TABLES = new InjectionToken<readonly CoreSqliteTableSchema[]>('CORE_APP_TABLES');

/** Declares tables of every site database. */
export function provideCoreSiteTables(...tables: CoreSqliteTableSchema[]): EnvironmentProviders {
    return makeEnvironmentProviders(tables.map((table) => ({ provide: CORE_SITE_TABLES, useValue: table, multi: true })));
}

/** Declares tables of the app database. */
export function provideCoreAppTables(...tables: CoreSqliteTableSchema[]): EnvironmentProviders {
    return makeEnvironmentProviders(tables.map((table) => ({ provide: CORE_APP_TABLES, useValue: table, multi: true })));
}
