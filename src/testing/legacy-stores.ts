/** The object stores of one legacy database: store name to its records. */
export type CoreLegacyTestStores = Record<string, Record<string, unknown>[]>;

/** Writes an earlier generation's database with these stores (records under generated keys). */
export async function seedLegacyStores(idb: IDBFactory, name: string, stores: CoreLegacyTestStores): Promise<void> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = idb.open(name, 1);
        request.onupgradeneeded = () =>
            Object.keys(stores).forEach((store) => request.result.createObjectStore(store, { autoIncrement: true }));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(Object.keys(stores), 'readwrite');
        Object.entries(stores).forEach(([store, records]) => records.forEach((record) => tx.objectStore(store).add(record)));
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
    });
    db.close();
}
