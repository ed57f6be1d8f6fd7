import { coreMd5 } from '@providers/utils/md5';
import type { SQLiteDB, SQLiteDBTableSchema } from './sqlitedb';
import type { CoreSitePreSets, CoreSiteWSCacheRecord } from './site-types';
import { CORE_WS_CACHE_TABLE, CORE_WS_CACHE_TABLE_SCHEMA } from './site-ws-cache-table';

/** How long a cached answer stays fresh, by update frequency (`CoreSite.FREQUENCY_*`). */
const CACHE_TIMES_MS: Record<number, number> = {
    0: 5 * 60_000,
    1: 60_000,
    2: 60 * 60_000,
    3: 4 * 60 * 60_000,
};
const DEFAULT_FREQUENCY = 0;
// Answer fields that hold a credential: kept out of the cache, which is stored in the clear.
const SECRET_FIELDS = new Set(['userprivateaccesskey']);

/**
 * The cache of a site's read answers, in its site table `wscache`: one entry per function and parameters, with the
 * cache key that invalidation goes by and the time until which the entry is fresh.
 */
export class CoreSiteWSCache {
    /** The site table that holds cached answers. */
    static get SCHEMA(): SQLiteDBTableSchema {
        return CORE_WS_CACHE_TABLE_SCHEMA;
    }

    constructor(
        /** The site database. */
        private readonly getDb: () => Promise<SQLiteDB>,
    ) {}

    /** Entry id: the function and its parameters, keys sorted so that equal calls match. */
    static entryId(method: string, data: Record<string, unknown>): string {
        const sorted = (value: unknown): unknown => {
            if (Array.isArray(value)) {
                return value.map(sorted);
            }
            if (value && typeof value === 'object') {
                return Object.fromEntries(
                    Object.keys(value as Record<string, unknown>)
                        .sort()
                        .map((key) => [key, sorted((value as Record<string, unknown>)[key])]),
                );
            }

            return value;
        };

        return coreMd5(`${method}:${JSON.stringify(sorted(data))}`);
    }

    /**
     * The cached answer, or nothing. With `getCacheUsingCacheKey` the newest entry of the key is taken (its parameters
     * hold times, so they never match twice); a stale entry counts only with `omitExpires` or `ignoreExpiry`.
     */
    async get<T>(entryId: string, preSets: CoreSitePreSets, ignoreExpiry: boolean): Promise<T | undefined> {
        let entry: CoreSiteWSCacheRecord | undefined;
        try {
            const db = await this.getDb();
            if (preSets.getCacheUsingCacheKey && preSets.cacheKey) {
                const entries = await db.getRecords<CoreSiteWSCacheRecord>(CORE_WS_CACHE_TABLE, { key: preSets.cacheKey });
                entry = entries.sort((a, b) => b.expirationTime - a.expirationTime)[0];
            } else {
                entry = await db.getRecord<CoreSiteWSCacheRecord>(CORE_WS_CACHE_TABLE, { id: entryId });
            }
        } catch {
            return undefined;
        }
        if (!entry) {
            return undefined;
        }
        if (!ignoreExpiry && !preSets.omitExpires && entry.expirationTime <= Date.now()) {
            return undefined;
        }
        try {
            return JSON.parse(entry.data) as T;
        } catch {
            return undefined;
        }
    }

    /**
     * Stores an answer, fresh for the time its update frequency gives; without its credentials (the site
     * information's private access key), at any depth.
     */
    async save(entryId: string, answer: unknown, preSets: CoreSitePreSets): Promise<void> {
        const db = await this.getDb();
        const lifetime = CACHE_TIMES_MS[preSets.updateFrequency ?? DEFAULT_FREQUENCY] ?? CACHE_TIMES_MS[DEFAULT_FREQUENCY];
        const record = {
            id: entryId,
            data: withoutSecrets(answer),
            key: preSets.cacheKey ?? '',
            expirationTime: Date.now() + lifetime,
        };
        if (preSets.getCacheUsingCacheKey && preSets.cacheKey) {
            // Only the newest entry of such a key is ever read, and its parameters (times) differ at each call: the
            // older ones would pile up for ever.
            const key = preSets.cacheKey;
            await db.batch(async (batch) => {
                await batch.deleteRecords(CORE_WS_CACHE_TABLE, { key });
                await batch.insertRecord(CORE_WS_CACHE_TABLE, record);
            });

            return;
        }
        await db.insertRecord(CORE_WS_CACHE_TABLE, record);
    }

    /**
     * Drops the credentials from the entries stored before they were kept out; each keeps its freshness. Entries that
     * cannot be read are left as they are.
     */
    async dropSecrets(): Promise<void> {
        const db = await this.getDb();
        const mentions = [...SECRET_FIELDS].map(() => 'data LIKE ?').join(' OR ');
        const { rows } = await db.execute(
            `SELECT id, data FROM ${CORE_WS_CACHE_TABLE} WHERE ${mentions}`,
            [...SECRET_FIELDS].map((name) => `%"${name}"%`),
        );
        for (const row of rows) {
            let answer: unknown;
            try {
                answer = JSON.parse(String(row['data']));
            } catch {
                continue;
            }
            await db.updateRecords(CORE_WS_CACHE_TABLE, { data: withoutSecrets(answer) }, { id: String(row['id']) });
        }
    }

    /** Marks every cached answer stale. */
    async invalidateAll(): Promise<void> {
        const db = await this.getDb();
        await db.updateRecords(CORE_WS_CACHE_TABLE, { expirationTime: 0 });
    }

    /** Marks the cached answers of one key stale. */
    async invalidateKey(key: string): Promise<void> {
        const db = await this.getDb();
        await db.updateRecords(CORE_WS_CACHE_TABLE, { expirationTime: 0 }, { key });
    }

    /** Marks stale the cached answers whose key starts with a prefix (taken literally, not as a pattern). */
    async invalidateKeyPrefix(prefix: string): Promise<void> {
        const db = await this.getDb();
        const escaped = prefix.replace(/[\\%_]/g, (char) => `\\${char}`);
        await db.execute(`UPDATE ${CORE_WS_CACHE_TABLE} SET expirationTime = 0 WHERE key LIKE ? ESCAPE '\\'`, [`${escaped}%`]);
    }
}

/** An answer as JSON without its credential fields, at any depth. */
function withoutSecrets(answer: unknown): string {
    return JSON.stringify(answer, (name, value: unknown) => (SECRET_FIELDS.has(name) ? undefined : value));
}
