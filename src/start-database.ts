// A start-up entry of its own, evaluated before the app's main entry: the database worker starts while the framework
// and the app's modules still load, instead of at the first database request after the first page.
import { coreStartSqliteWorker } from '@classes/sqlite/sqlite-worker-start';

coreStartSqliteWorker();
