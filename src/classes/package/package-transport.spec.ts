/*
 * Drives the transport with plain objects for messages, frames and ports, as it reads just a few
 * fields of each. Two frames are bound to two packages before each test, and `request` builds a
 * valid request from frame A in which a test changes what it is about. A request is either
 * ignored, with `false` and a silent port, or answered on its port with a file or `{ ok: false }`.
 */
import { type Mock, vi } from 'vitest';
import type { CoreLogger } from '@providers/logger';
import { CORE_PACKAGE_FILE_REQUEST } from './package-messages';
import { CorePackageMessage, CorePackagePort, CorePackageTransport } from './package-transport';

const ORIGIN = 'http://pkg.app.localhost:8100';
/**
 * The length matters: the request schema takes ids of 16 to 64 characters, and a shorter one would
 * have the request ignored before the ids are compared.
 */
const ID_A = 'a'.repeat(32);
const ID_B = 'b'.repeat(32);

describe('CorePackageTransport', () => {
    const windowA = { name: 'window of A' };
    const frameA = { contentWindow: windowA };
    const frameB = { contentWindow: { name: 'window of B' } };
    let readFile: Mock<(dir: string, parts: readonly string[]) => Promise<Blob>>;
    let transport: CorePackageTransport;

    beforeEach(() => {
        // The blob's text spells out the folder and path it was read from, so an answer shows
        // which package it came from.
        readFile = vi.fn(async (dir: string, parts: readonly string[]) => new Blob([`${dir}:${parts.join('/')}`]));
        const logger = { warn: vi.fn(), error: vi.fn() } as unknown as CoreLogger;
        transport = new CorePackageTransport({ origin: ORIGIN, reader: { readFile }, typeOf: (name) => `type of ${name}`, logger });
        transport.bind(frameA, ID_A, 'sites/s1/mod_resource/1');
        transport.bind(frameB, ID_B, 'sites/s1/mod_resource/2');
        // A frame that is not in the page has no window yet.
        transport.bind({ contentWindow: null }, ID_A, 'sites/s1/mod_resource/1');
    });

    const port = () => ({
        postMessage: vi.fn<CorePackagePort['postMessage']>(),
        close: vi.fn<CorePackagePort['close']>(),
    });
    // `source` is looked up with `in` because `null` is a value under test, which `??` would
    // replace with the window of A. `id` and `path` count only when `data` is not given.
    const request = (fields: Partial<CorePackageMessage> & { id?: string; path?: string } = {}) => {
        const answerPort = port();
        const message: CorePackageMessage = {
            origin: fields.origin ?? ORIGIN,
            source: 'source' in fields ? fields.source : windowA,
            data: fields.data ?? { type: CORE_PACKAGE_FILE_REQUEST, id: fields.id ?? ID_A, path: fields.path ?? 'img/logo.png' },
            ports: fields.ports ?? [answerPort],
        };

        return { message, answerPort };
    };

    it('answers a bound frame with the file of its own package and its type', async () => {
        const { message, answerPort } = request();

        expect(await transport.handle(message)).toBe(true);

        expect(readFile).toHaveBeenCalledWith('sites/s1/mod_resource/1', ['img', 'logo.png']);
        const answer = answerPort.postMessage.mock.calls[0][0] as { ok: true; blob: Blob; type: string };
        expect(answer).toMatchObject({ ok: true, type: 'type of logo.png' });
        expect(await answer.blob.text()).toBe('sites/s1/mod_resource/1:img/logo.png');
        expect(answerPort.close).toHaveBeenCalled();
    });

    it.each([
        ['another origin', { origin: 'http://app.localhost:8100' }],
        ['a look-alike origin', { origin: 'http://pkg.app.localhost:8100.evil.localhost' }],
        ['an unbound frame', { source: { name: 'some other window' } }],
        ['no window at all', { source: null }],
        ['a message of another kind', { data: { type: 'something-else', id: ID_A, path: 'a' } }],
        ['a malformed id', { data: { type: CORE_PACKAGE_FILE_REQUEST, id: '../x', path: 'a' } }],
        ['no port to answer on', { ports: [] }],
    ])('ignores a request from %s: nothing read, nothing answered', async (_case, fields: Partial<CorePackageMessage>) => {
        const { message, answerPort } = request(fields);

        // The `null` source needs its own check in the transport: a frame with a `null` window is
        // bound in `beforeEach`, and a bare comparison would match the two.
        expect(await transport.handle(message)).toBe(false);

        expect(readFile).not.toHaveBeenCalled();
        expect(answerPort.postMessage).not.toHaveBeenCalled();
    });

    it('gives a bound frame nothing of another package, even one that is open', async () => {
        // The source is still the window of A, so the message is well formed and from a bound
        // frame, and only its id disagrees with the binding. That earns a refusal on the port
        // instead of silence.
        const { message, answerPort } = request({ id: ID_B });

        await transport.handle(message);

        expect(readFile).not.toHaveBeenCalled();
        expect(answerPort.postMessage).toHaveBeenCalledWith({ ok: false });
    });

    it.each(['../../s2/secret.txt', '%2e%2e%2f%2e%2e%2fs2%2fsecret.txt', '/sites/s1/x', 'img\\..\\..\\x'])(
        'refuses the path %j without reading anything',
        async (path) => {
            const { message, answerPort } = request({ path });

            await transport.handle(message);

            // The path is decoded before it is checked, so the second row becomes
            // `../../s2/secret.txt` and is refused like the first, ahead of any call to the
            // reader.
            expect(readFile).not.toHaveBeenCalled();
            expect(answerPort.postMessage).toHaveBeenCalledWith({ ok: false });
        },
    );

    it('answers nothing found for a file that is not there', async () => {
        // The rejection is caught inside the transport, so `handle` still resolves and the page
        // gets the same answer as for a refused path.
        readFile.mockRejectedValue(new DOMException('Not there', 'NotFoundError'));
        const { message, answerPort } = request();

        await transport.handle(message);

        expect(answerPort.postMessage).toHaveBeenCalledWith({ ok: false });
    });

    it('stops answering a frame once unbound, and answers it for the package it is bound to now', async () => {
        const frame = { contentWindow: { name: 'reused window' } };
        const unbindFirst = transport.bind(frame, ID_A, 'sites/s1/mod_resource/1');
        transport.bind(frame, ID_B, 'sites/s1/mod_resource/2');
        // The first binding's release must not drop the second.
        unbindFirst();

        // Asking with the old id tells the two outcomes apart: a refusal means the binding to B is
        // still in place, whereas a dropped frame would get no answer at all.
        const asA = request({ source: frame.contentWindow, id: ID_A });
        await transport.handle(asA.message);
        expect(asA.answerPort.postMessage).toHaveBeenCalledWith({ ok: false });

        // Binding frame A again replaces its entry from `beforeEach`, so this release is the one
        // that removes it, and the request after it is ignored.
        const unbind = transport.bind(frameA, ID_A, 'sites/s1/mod_resource/1');
        unbind();
        const late = request();
        expect(await transport.handle(late.message)).toBe(false);
        expect(late.answerPort.postMessage).not.toHaveBeenCalled();
    });

    it('gives a frame bound to one file that file only, not its neighbours', async () => {
        const single = { contentWindow: { name: 'single file' } };
        // The last argument narrows the binding to one file, compared with the decoded path joined
        // by "/".
        transport.bind(single, ID_A, 'sites/s1/filepool', 'page.html');

        const own = request({ source: single.contentWindow, path: 'page.html' });
        await transport.handle(own.message);
        expect(own.answerPort.postMessage).toHaveBeenCalledWith(expect.objectContaining({ ok: true }));

        // Forgets the read made for `page.html`, which would otherwise fail the check below; the
        // mock keeps its implementation.
        readFile.mockClear();
        const neighbour = request({ source: single.contentWindow, path: 'other-course-file.pdf' });
        await transport.handle(neighbour.message);
        expect(readFile).not.toHaveBeenCalled();
        expect(neighbour.answerPort.postMessage).toHaveBeenCalledWith({ ok: false });
    });
});
