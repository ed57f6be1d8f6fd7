/*
 * Fetches the demo files over HTTP and checks what arrives against what `demoFileInfo` says of
 * them. `fileUrl` signs in and builds an address with a token, and the tests read headers and
 * bytes from it. Scenarios set on `t.site` change the revision or break the download, so they must
 * be set before the fetch they should affect.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSite } from '../../../test/helpers';
import { DEMO_BIG_FILE_SIZE, demoFileInfo } from './contents';

const t = useDemoSite();

const fileUrl = async (name: string): Promise<string> => {
    const { token } = await t.signIn();

    return `${t.base()}/webservice/pluginfile.php/${demoFileInfo(name).path}?token=${token}`;
};

describe('the demo files', () => {
    it.each([
        ['document.pdf', 'application/pdf', '%PDF-'],
        ['picture.png', 'image/png', '\x89PNG'],
        ['drawing.svg', 'image/svg+xml', '<svg'],
        ['notes.txt', 'text/plain', 'Notes'],
        ['package/index.html', 'text/html', '<!DOCTYPE html>'],
        ['package/scripts/main.js', 'text/javascript', 'document'],
    ])('serves %s as %s with its size, to any origin', async (name, type, start) => {
        const res = await fetch(await fileUrl(name));
        const bytes = Buffer.from(await res.arrayBuffer());

        expect(res.headers.get('content-type')).toBe(type);
        expect(res.headers.get('access-control-allow-origin')).toBe('*');
        expect(bytes.length).toBe(demoFileInfo(name).size);
        // Latin-1 turns each byte into one character, so the PNG's first byte 0x89 compares equal
        // to '\x89'; UTF-8 decoding would replace it.
        expect(bytes.subarray(0, start.length).toString('latin1')).toBe(start);
    });

    it('refuses them without a token, and keeps unknown names not found', async () => {
        const { path } = demoFileInfo('notes.txt');
        expect(await (await fetch(`${t.base()}/webservice/pluginfile.php/${path}`)).json()).toMatchObject({ errorcode: 'invalidtoken' });
        // The token stays valid here, so the 404 comes from the name alone.
        expect((await fetch((await fileUrl('notes.txt')).replace('notes.txt', 'other.txt'))).status).toBe(404);
    });

    it('changes contents, size and time with the revision', async () => {
        const before = await (await fetch(await fileUrl('notes.txt'))).text();
        t.site.setScenario('filesRevision', 3);
        const after = await (await fetch(await fileUrl('notes.txt'))).text();

        expect(after).not.toBe(before);
        // `length` counts characters, which equals the size in bytes only while the text stays
        // ASCII.
        expect(after.length).toBe(demoFileInfo('notes.txt', 3).size);
        expect(demoFileInfo('notes.txt', 3).timemodified - demoFileInfo('notes.txt').timemodified).toBe(180);
    });

    it('sends the large file whole, made as it goes', async () => {
        const res = await fetch(await fileUrl('big.bin'));
        const bytes = new Uint8Array(await res.arrayBuffer());

        expect(bytes.length).toBe(DEMO_BIG_FILE_SIZE);
        // Byte n holds n & 0xff, so 255 is followed by 0 at offset 256.
        expect([bytes[0], bytes[255], bytes[256], bytes[DEMO_BIG_FILE_SIZE - 1]]).toEqual([0, 255, 0, (DEMO_BIG_FILE_SIZE - 1) & 0xff]);
    });

    it('cuts a download half-way when asked: the whole size announced, half sent, the connection closed', async () => {
        t.site.setScenario('filesCutHalfway', true);
        const res = await fetch(await fileUrl('document.pdf'));

        // The headers arrive intact, so `fetch` itself resolves; only reading the body fails,
        // because fewer bytes come than were announced.
        expect(res.headers.get('content-length')).toBe(String(demoFileInfo('document.pdf').size));
        await expect(res.arrayBuffer()).rejects.toThrow();
    });
});
