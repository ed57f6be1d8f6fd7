import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { CoreIndexedDbKeyHolder } from '@classes/keystore/indexeddb-key-holder';
import { CoreKeyStoreError } from '@classes/keystore/key-store-error';
import { CORE_KEY_HOLDER, CoreKeyStoreProvider } from './keystore';

/** A key store as one window of an installation sees it; windows of one installation share `factory`. */
function keyStoreOn(factory: IDBFactory): CoreKeyStoreProvider {
    const injector = Injector.create({
        providers: [{ provide: CORE_KEY_HOLDER, useValue: new CoreIndexedDbKeyHolder(factory) }, CoreKeyStoreProvider],
        parent: TestBed.inject(Injector),
    });

    return injector.get(CoreKeyStoreProvider);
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
        const text = 'token-ä€😀-0123456789abcdef';

        const first = await keyStore.encrypt(text);
        const second = await keyStore.encrypt(text);

        expect(first).toMatch(/^v1:[A-Za-z0-9+/]+=*$/);
        expect(first).not.toBe(second);
        expect(first).not.toContain('token');
        expect(await keyStore.decrypt(first)).toBe(text);
        expect(await keyStore.decrypt(second)).toBe(text);
    });

    it('keeps one non-extractable key that a later start of the app reads back', async () => {
        const values = await Promise.all(['a', 'b', 'c'].map((text) => keyStore.encrypt(text)));
        const restarted = keyStoreOn(factory);

        expect(await Promise.all(values.map((value) => restarted.decrypt(value)))).toEqual(['a', 'b', 'c']);
        const key = await new CoreIndexedDbKeyHolder(factory).load();
        expect(key?.extractable).toBe(false);
        expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    });

    it('gives two windows that create the key at the same time the same key', async () => {
        const otherWindow = keyStoreOn(factory);

        const [mine, theirs] = await Promise.all([keyStore.encrypt('mine'), otherWindow.encrypt('theirs')]);

        expect(await otherWindow.decrypt(mine)).toBe('mine');
        expect(await keyStore.decrypt(theirs)).toBe('theirs');
    });

    describe('values it cannot decrypt', () => {
        /** Flips one bit of the byte at `index` of the value's binary part. */
        const flipByte = (value: string, index: number): string => {
            const bytes = Uint8Array.from(atob(value.slice(3)), (char) => char.charCodeAt(0));
            bytes[index] ^= 1;

            return 'v1:' + btoa(String.fromCharCode(...bytes));
        };

        it.each([
            ['an altered IV', (value: string) => flipByte(value, 0)],
            ['an altered ciphertext', (value: string) => flipByte(value, 14)],
            ['an altered tag', (value: string) => flipByte(value, atob(value.slice(3)).length - 1)],
            ['a truncated value', (value: string) => value.slice(0, 20)],
            ['another version', (value: string) => 'v2:' + value.slice(3)],
            ['a value in the clear', () => 'plain-token'],
            ['broken base64', () => 'v1:***not base64***'],
            ['an empty text', () => ''],
        ])('fails clearly for %s', async (_label, spoil) => {
            const value = await keyStore.encrypt('secret token');

            await expect(keyStore.decrypt(spoil(value))).rejects.toBeInstanceOf(CoreKeyStoreError);
        });

        it('fails clearly for a value of another installation', async () => {
            const foreign = await keyStoreOn(new IDBFactory()).encrypt('secret token');
            await keyStore.encrypt('own key exists');

            await expect(keyStore.decrypt(foreign)).rejects.toThrow(/altered or encrypted with another key/);
        });

        it('fails clearly when the key is gone, without creating one', async () => {
            const value = await keyStore.encrypt('secret token');
            const clearedBrowser = new IDBFactory();

            await expect(keyStoreOn(clearedBrowser).decrypt(value)).rejects.toThrow(/key is missing/);
            expect(await new CoreIndexedDbKeyHolder(clearedBrowser).load()).toBeUndefined();
        });
    });
});
