import { CoreError } from '@classes/errors';

/** A record of a legacy object store: named properties of any kind. */
export type CoreLegacyRecord = Record<string, unknown>;

/** What reading one legacy object store gave. */
export type CoreLegacyReadResult = { found: true; records: CoreLegacyRecord[] } | { found: false };

// The earlier generation read whole stores with this limit.
const READ_LIMIT = 99999999;

/**
 * Reads the earlier app generation's IndexedDB databases. A database is only opened once the browser lists it, so
 * that looking never creates an empty one; a database or store that is not there reads as "not found".
 */
export class CoreLegacyStore {
    constructor(
        private readonly factory: IDBFactory | undefined,
        /** Databases never taken for a legacy store (the key store's own). */
        private readonly excluded: readonly string[] = [],
    ) {}

    /** Whether the browser offers IndexedDB at all. */
    isAvailable(): boolean {
        return !!this.factory;
    }

    /** Whether a database of this name exists. */
    async exists(dbName: string): Promise<boolean> {
        if (!this.factory || this.excluded.includes(dbName)) {
            return false;
        }
        const list = await this.factory.databases();

        return list.some((info) => info.name === dbName);
    }

    /** Whether the browser lists a database, other than the excluded ones, whose name `matches`; opens none. */
    async hasDatabase(matches: (name: string) => boolean): Promise<boolean> {
        if (!this.factory) {
            return false;
        }
        const list = await this.factory.databases();

        return list.some((info) => !!info.name && !this.excluded.includes(info.name) && matches(info.name));
    }

    /** Whether the database exists and holds a store of this name; reads no record. */
    async hasStore(dbName: string, storeName: string): Promise<boolean> {
        if (!(await this.exists(dbName))) {
            return false;
        }
        const db = await this.open(dbName);
        try {
            return db.objectStoreNames.contains(storeName);
        } finally {
            db.close();
        }
    }

    /** Every record of a store, in key order; "not found" when the database or the store does not exist. */
    async readAll(dbName: string, storeName: string): Promise<CoreLegacyReadResult> {
        if (!(await this.exists(dbName))) {
            return { found: false };
        }
        const db = await this.open(dbName);
        try {
            if (!db.objectStoreNames.contains(storeName)) {
                return { found: false };
            }
            const records = await new Promise<unknown[]>((resolve, reject) => {
                const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll(undefined, READ_LIMIT);
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(new CoreError(`Could not read the legacy store ${storeName}`));
            });

            return { found: true, records: records.map((value) => (isRecord(value) ? value : { value })) };
        } finally {
            db.close();
        }
    }

    /** Empties a store, when the database and the store exist; fails when the browser refuses. */
    async clearStore(dbName: string, storeName: string): Promise<void> {
        if (!(await this.exists(dbName))) {
            return;
        }
        const db = await this.open(dbName);
        try {
            if (!db.objectStoreNames.contains(storeName)) {
                return;
            }
            await new Promise<void>((resolve, reject) => {
                const transaction = db.transaction(storeName, 'readwrite');
                transaction.objectStore(storeName).clear();
                transaction.oncomplete = () => resolve();
                transaction.onerror = () => reject(new CoreError(`Could not empty the legacy store ${storeName}`));
                transaction.onabort = () => reject(new CoreError(`Could not empty the legacy store ${storeName}`));
            });
        } finally {
            db.close();
        }
    }

    private open(dbName: string): Promise<IDBDatabase> {
        return new Promise((resolve, reject) => {
            // No version: an existing database opens as it is and no upgrade runs.
            const request = this.factory!.open(dbName);
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(new CoreError(`Could not open the legacy database ${dbName}`));
            request.onblocked = () => reject(new CoreError(`The legacy database ${dbName} is blocked`));
        });
    }
}

function isRecord(value: unknown): value is CoreLegacyRecord {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
}
