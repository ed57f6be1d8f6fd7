import type { CoreSqlitePoolStatus } from './sqlite-pool-storage';
import type { CoreSqliteRequest, CoreSqliteResponse } from './sqlite-protocol';

/** From the page to the database worker. */
export interface CoreSqliteToWorker {
    requests: CoreSqliteRequest[];
}

/** From the database worker to the page. */
export type CoreSqliteFromWorker = { responses: CoreSqliteResponse[] } | { status: CoreSqlitePoolStatus };

/** Window event that tells whether the databases are waiting for another window of the app to let go. */
export const CORE_DB_STATUS_EVENT = 'core-database-status';
