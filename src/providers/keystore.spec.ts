/*
 * Exercises encryption and decryption through the public methods, over in-memory IndexedDB
 * databases. One `IDBFactory` plays one installation: stores that share it act as windows or later
 * starts of the same app, and a new factory acts as another installation or a cleared browser.
 * `beforeEach` gives each test an empty factory, so no key exists until a test's first `encrypt`
 * makes one.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { CoreIndexedDbKeyHolder } from '@classes/keystore/indexeddb-key-holder';
import { CoreKeyStoreError } from '@classes/keystore/key-store-error';
import { CORE_KEY_HOLDER, CoreKeyStoreProvider } from './keystore';

/** A key store as one window of an installation sees it; windows of one installation share `factory`. */
function keyStoreOn(factory: IDBFactory): CoreKeyStoreProvider {
    // Listing the provider here gives this injector its own instance with its own `keyTask`; taken
    // from the parent, it would be the one the test already uses.
    const injector = Injector.create({
        providers: [{ provide: CORE_KEY_HOLDER, useValue: new CoreIndexedDbKeyHolder(factory) }, CoreKeyStoreProvider],
        parent: TestBed.inject(Injector),
    });

    return injector.get(CoreKeyStoreProvider);
}

/** Where the tests' values are stored: the key store binds each value to it. */
const CONTEXT = 'sites/site-a/token';

/** A value as the key store made it before values were bound to where they are stored (no additional data). */
async function unboundValue(factory: IDBFactory, text: string): Promise<string> {
    // Works only once an `encrypt` on the same factory has stored a key; before that `load` gives
    // undefined.
    const key = (await new CoreIndexedDbKeyHolder(factory).load())!;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const ciphertext = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)));

    // The layout matches `encrypt`: the 12 IV bytes first, then the ciphertext with its tag.
    return 'v1:' + btoa(String.fromCharCode(...iv, ...ciphertext));
}

describe('CoreKeyStoreProvider', () => {
    let factory: IDBFactory;
    let keyStore: CoreKeyStoreProvider;

    beforeEach(() => {
        factory = new IDBFactory();
        TestBed.configureTestingModule({
            providers: [{ provide: CORE_KEY_HOLDER, useFactory: () => new CoreIndexedDbKeyHolder(factory) }],
        });
        keyStore = TestBed.inject(CoreKeyStoreProvider);
    });

    it('gives different values for equal texts, and both decrypt to the text', async () => {
        // The characters ä, € and 😀 take 2, 3 and 4 bytes in UTF-8, so a conversion that assumed
        // one byte per character would not give the text back.
        const text = 'token-ä€😀-0123456789abcdef';

        const first = await keyStore.encrypt(text, CONTEXT);
        const second = await keyStore.encrypt(text, CONTEXT);

        expect(first).toMatch(/^v2:[A-Za-z0-9+/]+=*$/);
        expect(first).not.toBe(second);
        expect(first).not.toContain('token');
        expect(await keyStore.decrypt(first, CONTEXT)).toBe(text);
        expect(await keyStore.decrypt(second, CONTEXT)).toBe(text);
    });

    it('keeps one non-extractable key that a later start of the app reads back', async () => {
        // All three start before a key exists. They queue on `keyTask`, so the first creates the
        // key and the others reuse it; with a key each, the restarted store could not read all
        // three.
        const values = await Promise.all(['a', 'b', 'c'].map((text) => keyStore.encrypt(text, CONTEXT)));
        const restarted = keyStoreOn(factory);

        expect(await Promise.all(values.map((value) => restarted.decrypt(value, CONTEXT)))).toEqual(['a', 'b', 'c']);
        const key = await new CoreIndexedDbKeyHolder(factory).load();
        expect(key?.extractable).toBe(false);
        expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    });

    it('gives two windows that create the key at the same time the same key', async () => {
        const otherWindow = keyStoreOn(factory);

        // Each store has its own queue, so both can find no key and generate one; `storeIfAbsent`
        // has to give both the same key for the cross decryption to work.
        const [mine, theirs] = await Promise.all([keyStore.encrypt('mine', CONTEXT), otherWindow.encrypt('theirs', CONTEXT)]);

        expect(await otherWindow.decrypt(mine, CONTEXT)).toBe('mine');
        expect(await keyStore.decrypt(theirs, CONTEXT)).toBe('theirs');
    });

    describe('binding to where a value is stored', () => {
        it('decrypts a value only with the context it was encrypted for', async () => {
            const value = await keyStore.encrypt('secret token', CONTEXT);

            expect(keyStore.isUnbound(value)).toBe(false);
            expect(await keyStore.decrypt(value, CONTEXT)).toBe('secret token');
            // This message comes from the failed AES-GCM check, so the value had passed the format
            // checks and a key was found.
            await expect(keyStore.decrypt(value, 'sites/site-b/token')).rejects.toThrow(/moved/);
            await expect(keyStore.decrypt(value, '')).rejects.toBeInstanceOf(CoreKeyStoreError);
        });

        it('still decrypts a value made before values were bound, and tells it apart', async () => {
            await keyStore.encrypt('creates the key', CONTEXT);
            const older = await unboundValue(factory, 'older token');

            expect(keyStore.isUnbound(older)).toBe(true);
            expect(await keyStore.decrypt(older, CONTEXT)).toBe('older token');
        });
    });

    describe('values it cannot decrypt', () => {
        /** Flips one bit of the byte at `index` of the value's binary part. */
        const flipByte = (value: string, index: number): string => {
            const bytes = Uint8Array.from(atob(value.slice(3)), (char) => char.charCodeAt(0));
            bytes[index] ^= 1;

            return value.slice(0, 3) + btoa(String.fromCharCode(...bytes));
        };

        // The sample value holds 40 bytes: IV 0 to 11, ciphertext 12 to 23, tag 24 to 39, so index
        // 14 lies in the ciphertext. Truncation leaves 17 base64 characters, a length `atob`
        // refuses. The prefix changed to v1 passes the format checks but drops the additional
        // data, so decryption fails.
        it.each([
            ['an altered IV', (value: string) => flipByte(value, 0)],
            ['an altered ciphertext', (value: string) => flipByte(value, 14)],
            ['an altered tag', (value: string) => flipByte(value, atob(value.slice(3)).length - 1)],
            ['a truncated value', (value: string) => value.slice(0, 20)],
            ['another version', (value: string) => 'v3:' + value.slice(3)],
            ['a bound value read as an older unbound one', (value: string) => 'v1:' + value.slice(3)],
            ['a value in the clear', () => 'plain-token'],
            ['broken base64', () => 'v1:***not base64***'],
            ['an empty text', () => ''],
        ])('fails clearly for %s', async (_label, spoil) => {
            const value = await keyStore.encrypt('secret token', CONTEXT);

            await expect(keyStore.decrypt(spoil(value), CONTEXT)).rejects.toBeInstanceOf(CoreKeyStoreError);
        });

        it('fails clearly for a value of another installation', async () => {
            const foreign = await keyStoreOn(new IDBFactory()).encrypt('secret token', CONTEXT);
            // Without a key of its own, the store would stop at the missing key and never try the
            // foreign value.
            await keyStore.encrypt('own key exists', CONTEXT);

            await expect(keyStore.decrypt(foreign, CONTEXT)).rejects.toThrow(/encrypted with another key/);
        });

        it('fails clearly when the key is gone, without creating one', async () => {
            const value = await keyStore.encrypt('secret token', CONTEXT);
            const clearedBrowser = new IDBFactory();

            await expect(keyStoreOn(clearedBrowser).decrypt(value, CONTEXT)).rejects.toThrow(/key is missing/);
            // `decrypt` asks for the key with `create` false, so it generates and stores none.
            expect(await new CoreIndexedDbKeyHolder(clearedBrowser).load()).toBeUndefined();
        });
    });
});
