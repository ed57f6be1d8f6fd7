import type { CoreLogger } from '@providers/logger';
import { CoreSqliteMemoryEngine } from './sqlite-memory-engine';
import type { CoreSqliteEngine } from './sqlite-protocol';
import { CoreSqliteWorkerEngine } from './sqlite-worker-engine';

/** The engine for this environment: a worker over the origin-private file system in a browser, memory under Node. */
export function coreCreateSqliteEngine(logger: CoreLogger): CoreSqliteEngine {
    return typeof Worker === 'function' ? new CoreSqliteWorkerEngine(logger) : new CoreSqliteMemoryEngine(logger);
}
