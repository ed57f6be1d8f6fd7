import { Injectable, InjectionToken, inject } from '@angular/core';
import { CoreIndexedDbKeyHolder } from '@classes/keystore/indexeddb-key-holder';
import { CoreKeyHolder } from '@classes/keystore/key-holder';
import { CoreKeyStoreError } from '@classes/keystore/key-store-error';

/** Where the key store keeps its key; IndexedDB unless a test gives another. */
export const CORE_KEY_HOLDER = new InjectionToken<CoreKeyHolder>('CORE_KEY_HOLDER', {
    providedIn: 'root',
    factory: () => new CoreIndexedDbKeyHolder(),
});

const VERSION_PREFIX = 'v1:';
const IV_LENGTH = 12;
// AES-GCM appends a 16-byte tag; nothing shorter than IV + tag can be a value of ours.
const MIN_LENGTH = IV_LENGTH + 16;

/**
 * Encrypts secrets (tokens) before they are stored, with an AES-GCM key that the browser generates as non-extractable
 * and keeps in IndexedDB. A value is "v1:" followed by the base64 of a fresh 12-byte IV and the ciphertext.
 *
 * What it protects: copies of the database files (an exported or backed-up file, one attached to a report) reveal no
 * secret, since the key is not in them and no script can read its bytes.
 * What it does not protect: script running in the app's own origin can ask this service, or the Web Crypto API, to
 * decrypt; and whoever holds the whole browser profile holds the key too. Keeping script out of the origin
 * (sanitised site HTML, packages served from another origin) is what guards against the first.
 *
 * A native build can give another implementation under this class (a device key store).
 */
@Injectable({ providedIn: 'root' })
export class CoreKeyStoreProvider {
    private readonly holder = inject(CORE_KEY_HOLDER);
    private keyTask: Promise<CryptoKey | undefined> = Promise.resolve(undefined);

    /** Encrypts a text; equal texts give different values. */
    async encrypt(text: string): Promise<string> {
        const key = await this.requireKey(true);
        const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
        const ciphertext = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));
        const value = new Uint8Array(IV_LENGTH + ciphertext.length);
        value.set(iv);
        value.set(ciphertext, IV_LENGTH);

        return VERSION_PREFIX + toBase64(value);
    }

    /**
     * Decrypts a value made by `encrypt`. Fails with a `CoreKeyStoreError` for anything else: another format, an
     * altered value, a value of another key, or when there is no key any more.
     */
    async decrypt(value: string): Promise<string> {
        if (typeof value !== 'string' || !value.startsWith(VERSION_PREFIX)) {
            throw new CoreKeyStoreError('The value is not an encrypted value of this app.');
        }
        const bytes = fromBase64(value.slice(VERSION_PREFIX.length));
        if (!bytes || bytes.length < MIN_LENGTH) {
            throw new CoreKeyStoreError('The encrypted value is damaged.');
        }
        const key = await this.requireKey(false);
        try {
            const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, IV_LENGTH) }, key, bytes.slice(IV_LENGTH));

            return new TextDecoder().decode(plain);
        } catch (error) {
            throw new CoreKeyStoreError('The value was altered or encrypted with another key.', { cause: error });
        }
    }

    private async requireKey(create: boolean): Promise<CryptoKey> {
        let key: CryptoKey | undefined;
        try {
            key = await this.getKey(create);
        } catch (error) {
            throw new CoreKeyStoreError('The encryption key is not available.', { cause: error });
        }
        if (!key) {
            throw new CoreKeyStoreError('The encryption key is missing; the value cannot be decrypted.');
        }

        return key;
    }

    /**
     * Gives the key, creating and storing one first when `create` is set and there is none. Calls run one after
     * another, so that callers encrypting at once before a key exists all get the same key.
     */
    private getKey(create: boolean): Promise<CryptoKey | undefined> {
        const task = this.keyTask
            .catch(() => undefined)
            .then(async (known) => {
                if (known) {
                    return known;
                }
                const stored = await this.holder.load();
                if (stored || !create) {
                    return stored;
                }
                const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

                return this.holder.storeIfAbsent(key);
            });
        this.keyTask = task;

        return task;
    }
}

function toBase64(bytes: Uint8Array): string {
    let binary = '';
    // In slices: a spread of a long array would overflow the call stack.
    for (let start = 0; start < bytes.length; start += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
    }

    return btoa(binary);
}

function fromBase64(text: string): Uint8Array | undefined {
    try {
        return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
    } catch {
        return undefined;
    }
}
