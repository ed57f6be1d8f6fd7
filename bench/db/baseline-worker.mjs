// Baseline of the database benchmark in the browser: the raw engine in a worker of its own, over its own file pool,
// answering one message per operation as the app's database worker does. Served by bench/db/run.ts only.
import sqlite3InitModule from './sqlite/index.mjs';

const INSERT = 'INSERT OR REPLACE INTO "items" ("id", "name", "value", "data") VALUES (?, ?, ?, ?)';
const READ = 'SELECT * FROM "items" WHERE "id" = ? LIMIT ? OFFSET ?';

const ready = (async () => {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-baseline', directory: '.bench-baseline' });
    const db = new pool.OpfsSAHPoolDb('/baseline');
    // The same settings as the app's databases.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    db.exec('PRAGMA temp_store = MEMORY');
    db.exec('CREATE TABLE IF NOT EXISTS "items" ("id" INTEGER PRIMARY KEY, "name" TEXT, "value" REAL, "data" TEXT)');
    return { db, insert: db.prepare(INSERT), read: db.prepare(READ) };
})();

globalThis.addEventListener('message', async (event) => {
    const { db, insert, read } = await ready;
    const message = event.data;
    if (message.op === 'reset') {
        db.exec('DELETE FROM "items"');
        globalThis.postMessage({ done: true });
    } else if (message.op === 'insert') {
        db.exec('BEGIN');
        for (const row of message.rows) {
            insert.bind([row.id, row.name, row.value, row.data]).step();
            insert.reset(true);
        }
        db.exec('COMMIT');
        globalThis.postMessage({ done: true });
    } else if (message.op === 'read') {
        read.bind([message.id, 1, 0]);
        const row = read.step() ? read.get({}) : undefined;
        read.reset(true);
        globalThis.postMessage({ row });
    }
});
