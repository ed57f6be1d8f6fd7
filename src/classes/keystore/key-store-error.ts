/**
 * A value that the key store cannot encrypt or decrypt: unknown format, altered, from another installation, or the
 * key is gone (browser data cleared). A caller holding such a token treats the site as logged out.
 */
export class CoreKeyStoreError extends Error {
    constructor(message: string, options?: { cause?: unknown }) {
        super(message, options);
        this.name = 'CoreKeyStoreError';
    }
}
