import { CoreKeyHolder } from './key-holder';

const STORE = 'keys';
const KEY_NAME = 'main';

/**
 * Keeps the key store's key in IndexedDB. The browser stores a non-extractable key so that no script can read its
 * bytes; it can only be used through the Web Crypto API.
 */
export class CoreIndexedDbKeyHolder implements CoreKeyHolder {
    constructor(
        private readonly givenFactory?: IDBFactory,
        private readonly dbName = 'CoreKeyStore',
    ) {}

    /** IndexedDB is looked up on first use, so that making the holder never fails where it is missing. */
    private get factory(): IDBFactory {
        return this.givenFactory ?? indexedDB;
    }

    load(): Promise<CryptoKey | undefined> {
        return this.withStore('readonly', (store, done) => {
            const request = store.get(KEY_NAME);
            request.onsuccess = () => done(request.result as CryptoKey | undefined);
        });
    }

    storeIfAbsent(key: CryptoKey): Promise<CryptoKey> {
        // Read and write in one transaction, so that no other window can store its key in between.
        return this.withStore('readwrite', (store, done) => {
            const request = store.get(KEY_NAME);
            request.onsuccess = () => {
                const stored = request.result as CryptoKey | undefined;
                if (stored) {
                    done(stored);
                } else {
                    store.put(key, KEY_NAME).onsuccess = () => done(key);
                }
            };
        });
    }

    /** Runs requests in one transaction; completes with the value given to `done` once the transaction has committed. */
    private async withStore<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore, done: (value: T) => void) => void): Promise<T> {
        const db = await this.open();
        try {
            return await new Promise<T>((resolve, reject) => {
                const transaction = db.transaction(STORE, mode);
                let result: T;
                transaction.oncomplete = () => resolve(result);
                transaction.onerror = () => reject(transaction.error);
                transaction.onabort = () => reject(transaction.error ?? new Error('The key store transaction was aborted.'));
                work(transaction.objectStore(STORE), (value) => (result = value));
            });
        } finally {
            db.close();
        }
    }

    private open(): Promise<IDBDatabase> {
        return new Promise((resolve, reject) => {
            const request = this.factory.open(this.dbName, 1);
            request.onupgradeneeded = () => request.result.createObjectStore(STORE);
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
        });
    }
}
