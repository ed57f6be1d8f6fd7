import { Injectable, InjectionToken, inject } from '@angular/core';
import { CoreIndexedDbKeyHolder } from '@classes/keystore/indexeddb-key-holder';
import { CoreKeyHolder } from '@classes/keystore/key-holder';
import { CoreKeyStoreError } from '@classes/keystore/key-store-error';

/** Where the key store keeps its key; IndexedDB unless a test gives another. */
export const CORE_KEY_HOLDER = new InjectionToken<CoreKeyHolder>('CORE_KEY_HOLDER', {
    providedIn: 'root',
    factory: () => new CoreIndexedDbKeyHolder(),
});

// v1: no additional data (values stored before binding existed); v2: bound to a context given by the caller.
const UNBOUND_PREFIX = 'v1:';
const BOUND_PREFIX = 'v2:';
const IV_LENGTH = 12;
// AES-GCM appends a 16-byte tag; nothing shorter than IV + tag can be a value of ours.
const MIN_LENGTH = IV_LENGTH + 16;

/**
 * Encrypts secrets (tokens) before they are stored, with an AES-GCM key that the browser generates as non-extractable
 * and keeps in IndexedDB. A value is "v2:" followed by the base64 of a fresh 12-byte IV and the ciphertext. The
 * caller's context (where the value is stored, e.g. the row and column) is the AES-GCM additional data: a value copied
 * to another place does not decrypt there. Values made before that ("v1:", no context) still decrypt.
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

    /** Encrypts a text, bound to `context`; equal texts give different values. */
    async encrypt(text: string, context: string): Promise<string> {
        const key = await this.requireKey(true);
        const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
        const params: AesGcmParams = { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(context) };
        const ciphertext = new Uint8Array(await crypto.subtle.encrypt(params, key, new TextEncoder().encode(text)));
        const value = new Uint8Array(IV_LENGTH + ciphertext.length);
        value.set(iv);
        value.set(ciphertext, IV_LENGTH);

        return BOUND_PREFIX + toBase64(value);
    }

    /**
     * Decrypts a value made by `encrypt` with the same `context`, or an older value made without one. Fails with a
     * `CoreKeyStoreError` for anything else: another format, an altered value, a value of another context or key, or
     * when there is no key any more.
     */
    async decrypt(value: string, context: string): Promise<string> {
        const bound = typeof value === 'string' && value.startsWith(BOUND_PREFIX);
        if (!bound && !this.isUnbound(value)) {
            throw new CoreKeyStoreError('The value is not an encrypted value of this app.');
        }
        const bytes = fromBase64(value.slice(BOUND_PREFIX.length));
        if (!bytes || bytes.length < MIN_LENGTH) {
            throw new CoreKeyStoreError('The encrypted value is damaged.');
        }
        const key = await this.requireKey(false);
        const params: AesGcmParams = { name: 'AES-GCM', iv: bytes.slice(0, IV_LENGTH) };
        if (bound) {
            params.additionalData = new TextEncoder().encode(context);
        }
        try {
            const plain = await crypto.subtle.decrypt(params, key, bytes.slice(IV_LENGTH));

            return new TextDecoder().decode(plain);
        } catch (error) {
            throw new CoreKeyStoreError('The value was altered, moved, or encrypted with another key.', { cause: error });
        }
    }

    /** Whether a value was made before values were bound to a context; such a value should be encrypted again. */
    isUnbound(value: string): boolean {
        return typeof value === 'string' && value.startsWith(UNBOUND_PREFIX);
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
