/** Where the key store keeps its key: the browser's IndexedDB, or memory in tests. */
export interface CoreKeyHolder {
    /** The stored key, if there is one. */
    load(): Promise<CryptoKey | undefined>;
    /**
     * Stores the key unless one is stored already, in one step, and gives the stored key: of two windows that create
     * a key at the same time, both end up using the same one.
     */
    storeIfAbsent(key: CryptoKey): Promise<CryptoKey>;
}
