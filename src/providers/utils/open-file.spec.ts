/*
 * Runs `coreOpenFile` with a real MIME table and URL helper, while the file reader, frame viewer,
 * window opening, link clicks and object addresses are replaced by recorders. Each case opens one
 * path and then checks which route was taken: a new window, the frame viewer, a download or an
 * error. The recorders are rebuilt before each test, so counts and addresses start afresh. The
 * nested group repeats the routes with a window already opened by the caller, which has to be
 * either used or closed.
 */
import { type Mock, vi } from 'vitest';
import { CoreLogger } from '../logger';
import { CoreMimetypeUtilsProvider } from './mimetype';
import { CoreOpenContext, CoreOpenLocalFiles } from './open';
import { coreOpenFile } from './open-file';
import { CoreUrlUtilsProvider } from './url';

describe('coreOpenFile with a local file', () => {
    const mimetypes = new CoreMimetypeUtilsProvider();
    let read: Mock<CoreOpenLocalFiles['read']>;
    let viewInFrame: Mock<CoreOpenLocalFiles['viewInFrame']>;
    let open: Mock<typeof window.open>;
    let created: Array<{ url: string; blob: Blob }>;
    let revoked: string[];
    let clicked: HTMLAnchorElement[];
    let context: CoreOpenContext;
    let ownerEnds: Array<() => void>;
    // Collects the callbacks instead of running them, so a test decides when the owner ends. It
    // reads `ownerEnds` at call time and therefore follows the fresh list of each test.
    const owner = { onDestroy: (callback: () => void) => ownerEnds.push(callback) };

    beforeEach(() => {
        // The file carries no type of its own, so a type seen later on a created blob was set by
        // the code under test.
        read = vi.fn(async (parts: readonly string[]) => new File(['data'], parts[parts.length - 1]));
        viewInFrame = vi.fn(async () => undefined);
        open = vi.fn(() => null);
        vi.spyOn(window, 'open').mockImplementation(open);
        created = [];
        revoked = [];
        ownerEnds = [];
        // The test DOM has no object addresses of its own.
        Object.assign(URL, {
            // Numbers addresses from 1 in order of creation, which lets a test match an address to
            // its blob through `created`.
            createObjectURL: (blob: Blob) => {
                const url = `blob:http://app.localhost/${created.length + 1}`;
                created.push({ url, blob });

                return url;
            },
            revokeObjectURL: (url: string) => revoked.push(url),
        });
        clicked = [];
        // A `function` rather than an arrow, since `this` is the clicked link. Both downloads and
        // links followed from a given window end up in `clicked`, and nothing navigates.
        vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
            clicked.push(this);
        });
        context = {
            urlUtils: new CoreUrlUtilsProvider(),
            logger: { warn: vi.fn(), error: vi.fn() } as unknown as CoreLogger,
            localFiles: {
                // A name without a known extension gives undefined here, which the opener treats
                // as an empty type.
                typeOf: (name) => mimetypes.getMimeType(mimetypes.getFileExtension(name)),
                read,
                viewInFrame,
                defaultOwner: { onDestroy: () => undefined },
            },
        };
    });

    // The spies sit on the shared `window` and anchor prototype, not on the context, so they must
    // be undone after each test.
    afterEach(() => vi.restoreAllMocks());

    it.each([
        ['sites/s1/f/report.pdf', 'application/pdf'],
        ['sites/s1/f/photo.PNG', 'image/png'],
        ['sites/s1/f/song.mp3', 'audio/mpeg'],
        ['sites/s1/f/clip.mp4', 'video/mp4'],
        ['sites/s1/f/notes.txt', 'text/plain'],
    ])('opens %s in a new window as an object address typed %s', async (path, type) => {
        await coreOpenFile(path, context, { owner });

        expect(read).toHaveBeenCalledWith(path.split('/'));
        expect(created).toHaveLength(1);
        expect(created[0].blob.type).toBe(type);
        expect(open).toHaveBeenCalledWith(created[0].url, '_blank', 'noopener,noreferrer');
        expect(viewInFrame).not.toHaveBeenCalled();
        expect(clicked).toEqual([]);
    });

    // These types are caught before the file is read, so no blob exists that could run script in
    // the app's origin. With no `name` option, the title falls back to the last path part.
    it.each([['sites/s1/f/page.html'], ['sites/s1/f/page.htm'], ['sites/s1/f/drawing.svg'], ['sites/s1/f/book.xhtml']])(
        'shows %s in the frame viewer, never as an object address of the app',
        async (path) => {
            await coreOpenFile(path, context, { owner });

            expect(viewInFrame).toHaveBeenCalledWith(path, path.split('/').pop());
            expect(read).not.toHaveBeenCalled();
            expect(created).toEqual([]);
            expect(open).not.toHaveBeenCalled();
        },
    );

    // A known type is not enough to open a file: "scan.tiff" has one in the table and is still
    // saved, just like "README", which has none.
    it.each([['sites/s1/f/course.zip'], ['sites/s1/f/data.xml'], ['sites/s1/f/scan.tiff'], ['sites/s1/f/README']])(
        'offers %s as a download of plain bytes',
        async (path) => {
            await coreOpenFile(path, context, { owner });

            expect(clicked).toHaveLength(1);
            expect(clicked[0].download).toBe(path.split('/').pop());
            expect(clicked[0].href).toBe(created[0].url);
            // The generic type replaces the one from the table, so the browser has nothing to
            // display even if the address is opened directly.
            expect(created[0].blob.type).toBe('application/octet-stream');
            expect(open).not.toHaveBeenCalled();
            expect(viewInFrame).not.toHaveBeenCalled();
        },
    );

    // Two files with one owner register two callbacks, one per address, so ending the owner
    // revokes both in the order they were created.
    it('revokes the object address when its owner ends, not before', async () => {
        await coreOpenFile('sites/s1/f/report.pdf', context, { owner });
        await coreOpenFile('sites/s1/f/course.zip', context, { owner });

        expect(revoked).toEqual([]);
        ownerEnds.forEach((end) => end());

        expect(revoked).toEqual(created.map((entry) => entry.url));
    });

    // The path is checked before either way of reaching the file, so a parent step, a backslash or
    // an empty path fails without touching the reader or the viewer.
    it.each([['sites/s1/../s2/report.pdf'], ['sites/s1/f\\report.pdf'], ['']])('refuses the path %j', async (path) => {
        await expect(coreOpenFile(path, context, { owner })).rejects.toMatchObject({ key: 'core.erroropenfilenoapp' });
        expect(read).not.toHaveBeenCalled();
        expect(viewInFrame).not.toHaveBeenCalled();
    });

    it('says so when the file is not there', async () => {
        read.mockRejectedValue(new DOMException('Not there', 'NotFoundError'));

        // The reader's own error is replaced by an app error with a message key. No address is
        // made before the read succeeds, so no window opens either.
        await expect(coreOpenFile('sites/s1/f/report.pdf', context, { owner })).rejects.toMatchObject({ key: 'core.errorfilenotfound' });
        expect(open).not.toHaveBeenCalled();
    });

    describe('into the window opened at the tap', () => {
        const blankWindow = () => {
            const replace = vi.fn();
            const close = vi.fn();
            // Lends the test's own `document`, so a link created through this window is an anchor
            // whose click is recorded like the others.
            const win = { location: { replace }, close, document } as unknown as Window;

            return { win, replace, close };
        };

        it('loads a file for a window into it, and opens no other', async () => {
            const { win, replace, close } = blankWindow();
            await coreOpenFile('sites/s1/f/report.pdf', context, { owner, window: win });

            expect(replace).toHaveBeenCalledWith(created[0].url);
            expect(close).not.toHaveBeenCalled();
            expect(open).not.toHaveBeenCalled();
        });

        // A site address is followed through a link inside the given window instead of
        // `location.replace`, because only the link can carry the `rel` that withholds referrer
        // and opener. No owner is passed, as no object address is made.
        it('follows a site address from the window itself, without a referrer', async () => {
            const { win } = blankWindow();
            await coreOpenFile('https://school.example.org/pluginfile.php/1/a.pdf', context, { window: win });

            expect(clicked.map((link) => [link.href, link.rel])).toEqual([
                ['https://school.example.org/pluginfile.php/1/a.pdf', 'noopener noreferrer'],
            ]);
            expect(open).not.toHaveBeenCalled();
        });

        // Each case reaches a different close: before the frame viewer is called, before the
        // download link is made, and in the error handling around the local file.
        it.each([
            ['shown in the frame viewer', 'sites/s1/f/page.html', undefined],
            ['saved', 'sites/s1/f/course.zip', undefined],
            ['not there', 'sites/s1/f/report.pdf', new DOMException('Not there', 'NotFoundError')],
        ])('closes it for a file %s', async (_case, path, failure) => {
            if (failure) {
                read.mockRejectedValue(failure);
            }
            const { win, replace, close } = blankWindow();
            // The missing file rejects, and that error is checked elsewhere; here only the fate of
            // the window matters, so the rejection is swallowed.
            await coreOpenFile(path, context, { owner, window: win }).catch(() => undefined);

            expect(close).toHaveBeenCalled();
            expect(replace).not.toHaveBeenCalled();
        });

        // Null means the browser refused a window, unlike undefined, which means none was asked
        // for. The PDF therefore fails before it is read, while the HTML page goes on to the frame
        // viewer, which needs no window.
        it('says pop-ups are blocked when the browser gave no window at the tap, for a file that needs one only', async () => {
            await expect(coreOpenFile('sites/s1/f/report.pdf', context, { owner, window: null })).rejects.toMatchObject({
                key: 'core.erroropenpopup',
            });
            await coreOpenFile('sites/s1/f/page.html', context, { owner, window: null });
            expect(viewInFrame).toHaveBeenCalled();
        });
    });
});
