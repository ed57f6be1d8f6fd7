/*
 * Checks how CoreIframeUtilsProvider routes what framed content tries to open, using same-origin
 * frames built in the test page. Content can ask in three ways: by a click on a link, by its
 * replaced `window.open`, or by a message posted to the app window. All three end in fakes for the
 * browser, the file opener, the package viewer or the error modal, and the assertions read those
 * fakes. The setup rebuilds the fakes and the provider before each test. Tests treat a frame
 * first, act inside it, then wait a timer turn, because the provider starts openings without
 * returning a promise.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { CoreSite } from '@classes/site';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { CORE_FRAME_OPEN_REQUEST } from '@classes/package/package-messages';
import { coreFake } from '@testing/fake';
import { CoreAppProvider } from '../app';
import { CoreFileProvider } from '../file';
import { CoreLoggerProvider } from '../logger';
import { CoreSitesProvider } from '../sites';
import { CoreDomUtilsProvider } from './dom';
import { CoreIframeUtilsProvider } from './iframe';
import { CORE_USER_ACTIVATION } from './user-activation';
import { CORE_UTILS_SCREEN, CoreUtilsScreen } from './screen';
import { CoreUtilsProvider } from './utils';

describe('CoreIframeUtilsProvider', () => {
    let iframeUtils: CoreIframeUtilsProvider;
    let frames: CorePackageFramesProvider;
    let utils: ReturnType<typeof fakeUtils>;
    let site: ReturnType<typeof fakeSite>;
    let sites: ReturnType<typeof fakeSites>;
    let screen: { viewPackage: ReturnType<typeof vi.fn<CoreUtilsScreen['viewPackage']>> };
    let showErrorModal: ReturnType<typeof vi.fn<CoreDomUtilsProvider['showErrorModal']>>;
    // Read through a closure by the app fake. The provider asks for the platform when it treats
    // links, not when they are clicked, so a test has to set this before treating the frame.
    let isIOS: boolean;
    let warn: ReturnType<typeof vi.fn>;
    // Asked anew for each request that gets as far as the click check, so a test may switch it off
    // after the frame has been treated.
    let userActive: boolean;

    const fakeUtils = () => coreFake(CoreUtilsProvider, { openInBrowser: () => true, openFile: async () => undefined });
    const fakeSite = () => coreFake(CoreSite, { openInBrowserWithAutoLoginIfSameSite: async () => undefined });
    // `site` is looked up when `getCurrentSite` is called, not when the fake is built. Logged out,
    // there is no site and the provider falls back to `openInBrowser` of the utils.
    const fakeSites = (loggedIn: boolean) =>
        coreFake(CoreSitesProvider, {
            isLoggedIn: () => loggedIn,
            getCurrentSite: () => (loggedIn ? site : undefined),
            getCurrentSiteId: () => (loggedIn ? 's1' : ''),
        });

    // Builds new fakes and a new provider, so every variable assigned here changes. A test that
    // needs a logged-in user must call `TestBed.resetTestingModule()` first, since a module that
    // has already injected something cannot be configured again, and must take bindings from
    // `frames` only afterwards.
    const setUp = (loggedIn = false) => {
        utils = fakeUtils();
        site = fakeSite();
        sites = fakeSites(loggedIn);
        screen = { viewPackage: vi.fn<CoreUtilsScreen['viewPackage']>(async () => undefined) };
        showErrorModal = vi.fn<CoreDomUtilsProvider['showErrorModal']>(async () => undefined);
        warn = vi.fn();
        userActive = true;
        // Every logger shares the one `warn` mock whatever name it is asked for, so a count of
        // warnings covers all classes that log through this provider, not just the one under test.
        const logger = { getInstance: () => ({ warn, error: vi.fn(), debug: vi.fn(), log: vi.fn(), info: vi.fn() }) };
        TestBed.configureTestingModule({
            providers: [
                { provide: CoreUtilsProvider, useValue: utils },
                { provide: CoreSitesProvider, useValue: sites },
                { provide: CoreDomUtilsProvider, useValue: coreFake(CoreDomUtilsProvider, { showErrorModal }) },
                { provide: CoreAppProvider, useValue: coreFake(CoreAppProvider, { isIOS: () => isIOS }) },
                {
                    provide: CoreFileProvider,
                    useValue: coreFake(CoreFileProvider, {
                        getSiteFolder: (id: string) => `sites/${id}`,
                        removeDir: async () => undefined,
                        readFile: async () => new File(['page'], 'page.html'),
                        writeFile: async () => undefined,
                    }),
                },
                { provide: CORE_USER_ACTIVATION, useValue: { isActive: () => userActive } },
                { provide: CoreLoggerProvider, useValue: logger },
                { provide: CORE_UTILS_SCREEN, useValue: screen },
            ],
        });
        // The package frames, URL and MIME type providers are not replaced above, so addresses are
        // built and mapped back to local paths by the real code, and the expected paths test that
        // mapping too.
        iframeUtils = TestBed.inject(CoreIframeUtilsProvider);
        frames = TestBed.inject(CorePackageFramesProvider);
    };

    beforeEach(() => {
        // Must be reset here because `setUp` leaves it alone: a test may call `setUp` a second
        // time and keep the platform it chose.
        isIOS = false;
        setUp();
    });

    afterEach(() => {
        // Also quiets earlier providers. Their "message" listeners stay on the shared window, but
        // they skip frames that are no longer connected, so a request sent in a later test is not
        // answered by them.
        document.body.replaceChildren();
        // `settle` waits on a real timer and would hang if the fake clock of the resize test were
        // left in place.
        vi.useRealTimers();
    });

    /** A frame element in the page, with the given markup in its (same-origin) document. */
    const makeFrame = (parent: Document, tag = 'iframe', html = '', attributes: Record<string, string> = {}): HTMLElement => {
        // Created by the parent's own document, so passing a frame's document as `parent` nests
        // frames to any depth.
        const element = parent.createElement(tag);
        for (const [name, value] of Object.entries(attributes)) {
            element.setAttribute(name, value);
        }
        // A frame has no document until it is connected, so it is appended before its content is
        // read and filled.
        parent.body.append(element);
        const doc = (element as HTMLIFrameElement).contentDocument;
        if (doc) {
            doc.body.innerHTML = html;
        }

        return element;
    };
    const contentOf = (element: Element) => (element as HTMLIFrameElement).contentWindow as Window;
    /** Clicks a link; gives whether the click's default was prevented, and never lets the test page navigate. */
    const click = (link: Element): boolean => {
        let prevented: boolean | undefined;
        const view = link.ownerDocument.defaultView!;
        const last = (event: Event) => {
            prevented = event.defaultPrevented;
            event.preventDefault();
        };
        // Added on the window in the bubbling phase, so it runs after the handlers on the link
        // itself and sees what they decided before it cancels the navigation.
        view.addEventListener('click', last);
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        link.dispatchEvent(event);
        view.removeEventListener('click', last);

        // A frame loaded anew drops its old window's listeners: then only the handler under test prevented it.
        return prevented ?? event.defaultPrevented;
    };
    // Openings are started with `void`, which leaves a test nothing to await. A timer callback
    // runs after the pending promise callbacks, so the opener, or the error modal after a
    // rejection, has been called by then.
    const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

    it('treats every iframe, frame, object and embed inside the content, by kind in that order', () => {
        const outer = makeFrame(document);
        const win = contentOf(outer);
        const inside = win.document;
        // Made by hand: a parser drops a frame outside a frame set.
        for (const tag of ['embed', 'object', 'frame', 'iframe', 'div']) {
            // Appended in the reverse of the expected order: the result then proves that frames
            // are taken tag by tag and not in document order. The `div` must not show up at all.
            inside.body.append(inside.createElement(tag));
        }
        // The spy still calls the real method. The outer frame is missing from the calls because
        // `redefineWindowOpen` is called directly and treats just the frames inside.
        const treatFrame = vi.spyOn(iframeUtils, 'treatFrame');

        iframeUtils.redefineWindowOpen(outer, win, inside);

        expect(treatFrame.mock.calls.map(([element]) => element?.tagName)).toEqual(['IFRAME', 'FRAME', 'OBJECT', 'EMBED']);
    });

    describe('links', () => {
        // A function, as are the addresses in the table below: the table is built while tests are
        // collected, before `frames` has a value.
        const local = () => `${frames.origin}/p/${frames.getBinding('sites/s1/mod_scorm/3').id}/dir/report.pdf`;

        // The second column names who deals with the click. For "browser" and "file" the provider
        // prevents the default and calls that opener; for "frame" and "content" it adds no handler
        // and the click keeps its normal effect. The local file is a PDF on purpose, since an HTML
        // page of a package would go to the package viewer instead.
        it.each([
            ['an outside address', 'browser', '', () => 'https://school.example.org/mod/page/view.php?id=3'],
            ['an outside address for a new window', 'browser', '_blank', () => 'https://school.example.org/'],
            ['a mail link', 'browser', '', () => 'mailto:teacher@school.example.org'],
            ['a local file for a new window', 'file', '_blank', local],
            ['a local file for the top window', 'file', '_top', local],
            ['a local file for the frame itself', 'frame', '', local],
            ['a "javascript:" link', 'content', '_blank', () => 'javascript:void(0)'],
        ])('%s goes to the %s (target %j)', async (_case, opener, target, href) => {
            const frame = makeFrame(document, 'iframe', `<a href="${href()}" target="${target}">go</a>`);
            iframeUtils.treatFrame(frame);

            const prevented = click(contentOf(frame).document.querySelector('a')!);
            await settle();

            expect(prevented).toBe(opener === 'browser' || opener === 'file');
            expect(utils.openInBrowser).toHaveBeenCalledTimes(opener === 'browser' ? 1 : 0);
            expect(utils.openFile.mock.calls).toEqual(opener === 'file' ? [['sites/s1/mod_scorm/3/dir/report.pdf']] : []);
            if (opener === 'browser') {
                expect(utils.openInBrowser).toHaveBeenCalledWith(href());
            }
        });

        it('opens outside addresses signed in through the current site once a user is logged in', async () => {
            TestBed.resetTestingModule();
            setUp(true);
            const frame = makeFrame(document, 'iframe', '<a href="https://school.example.org/course/view.php?id=2">course</a>');
            iframeUtils.treatFrame(frame);

            click(contentOf(frame).document.querySelector('a')!);
            await settle();

            expect(site.openInBrowserWithAutoLoginIfSameSite).toHaveBeenCalledWith('https://school.example.org/course/view.php?id=2');
            expect(utils.openInBrowser).not.toHaveBeenCalled();
        });

        it('leaves alone a click that the content already prevented', async () => {
            const frame = makeFrame(document, 'iframe', '<a href="https://school.example.org/">go</a>');
            const link = contentOf(frame).document.querySelector('a')!;
            // Registered before the frame is treated, so it runs first on the same link. The
            // provider's handler then finds the default prevented and returns without opening
            // anything.
            link.addEventListener('click', (event) => event.preventDefault());
            iframeUtils.treatFrame(frame);

            click(link);
            await settle();

            expect(utils.openInBrowser).not.toHaveBeenCalled();
        });

        it.each([
            ['iframe', 'src'],
            ['object', 'data'],
        ])('on iOS, loads a local link without target into the %s itself (%s)', (tag, attribute) => {
            isIOS = true;
            const frame = makeFrame(document, 'iframe', `<a href="${local()}">next</a>`);
            const element = tag === 'iframe' ? frame : document.createElement('object');
            // Element and document are passed separately, so the links of one iframe can serve
            // both rows. The element decides which attribute gets the address: `data` for an
            // object, `src` for anything else.
            iframeUtils.treatFrameLinks(element, contentOf(frame).document);

            expect(click(contentOf(frame).document.querySelector('a')!)).toBe(true);
            expect(element.getAttribute(attribute)).toBe(local());
            expect(utils.openFile).not.toHaveBeenCalled();
        });

        it('opens a page of a package in the frame viewer as a page of that package, and a lone file leads only to itself', async () => {
            TestBed.resetTestingModule();
            setUp(true);
            // Two kinds of binding: a whole package, whose pages may lead to each other, and a
            // lone file, marked `onlyEntry`, which may lead just to its own entry.
            const pkg = frames.getBinding('sites/s1/mod_scorm/3');
            const single = await frames.getFileBinding('sites/s1/filepool/page.html');
            const frame = makeFrame(
                document,
                'iframe',
                `<a href="${frames.origin}/p/${pkg.id}/dir/b.html" target="_blank">b</a>` +
                    `<a href="${frames.origin}/p/${single.id}/other.pdf" target="_blank">other</a>` +
                    `<a href="${frames.origin}/p/${single.id}/page.html" target="_blank">itself</a>` +
                    `<a href="${frames.origin}/p/${pkg.id}/%2e%2e/x.pdf" target="_blank">up</a>`,
            );
            // Of the four links, `b.html` goes to the package viewer, `page.html` to the file
            // opener, and the other two are refused with a warning each. `other.pdf` is not the
            // lone file's entry. In the last one the browser reads `%2e%2e` as `..`, so the
            // address becomes `/p/x.pdf` and no longer names the package.
            iframeUtils.treatFrame(frame);

            contentOf(frame)
                .document.querySelectorAll('a')
                .forEach((link) => click(link));
            await settle();

            expect(screen.viewPackage).toHaveBeenCalledTimes(1);
            expect(screen.viewPackage).toHaveBeenCalledWith({
                title: 'b.html',
                package: frames.getBinding('sites/s1/mod_scorm/3', 'dir/b.html'),
            });
            // A lone file is shown from a folder of its own; its neighbours in the pool are not its files, even signed in.
            expect(single.packageDir).not.toBe('sites/s1/filepool');
            // Although it is an HTML page, the lone file goes to the file opener: the package
            // viewer is kept for bindings that are not `onlyEntry`.
            expect(utils.openFile.mock.calls).toEqual([[`${single.packageDir}/page.html`]]);
            expect(warn).toHaveBeenCalledTimes(2);
        });

        it('shows a failure of the file opener', async () => {
            const failure = new Error('no app for it');
            utils.openFile.mockRejectedValue(failure);
            const frame = makeFrame(document, 'iframe', `<a href="${local()}" target="_blank">go</a>`);
            iframeUtils.treatFrame(frame);

            click(contentOf(frame).document.querySelector('a')!);
            await settle();

            // The very error that the opener rejected with reaches the modal, and the rejection
            // does not escape from the click handler.
            expect(showErrorModal).toHaveBeenCalledWith(failure);
        });
    });

    describe('window.open', () => {
        it.each([
            ['iframe', 'src'],
            ['object', 'data'],
        ])('reads a bare name against the address of the %s (its %s), and gives the content no handle', async (tag, attribute) => {
            const { id } = frames.getBinding('sites/s1/mod_scorm/3');
            const frame = makeFrame(document, 'iframe');
            const element = document.createElement(tag);
            element.setAttribute(attribute, `${frames.origin}/p/${id}/dir/a.html`);

            // No document is passed, so just `open` is replaced. The element supplies the base
            // address and the iframe supplies the window: `report.pdf` against `/dir/a.html` gives
            // `/dir/report.pdf`.
            iframeUtils.redefineWindowOpen(element, contentOf(frame));
            const opened = contentOf(frame).open('report.pdf', 'popup');
            await settle();

            expect(utils.openFile).toHaveBeenCalledWith('sites/s1/mod_scorm/3/dir/report.pdf');
            expect(opened).toEqual({});
        });

        it('opens nothing for a relative address when the frame has no address, and warns', async () => {
            const frame = makeFrame(document, 'iframe');
            iframeUtils.treatFrame(frame);

            // The content gets the same empty object whether or not anything opens, so it cannot
            // tell a refusal from a success.
            expect(contentOf(frame).open('b.html')).toEqual({});
            await settle();

            expect(warn).toHaveBeenCalledWith('Cannot get iframe src to open relative url', 'b.html', frame);
            expect(utils.openInBrowser).not.toHaveBeenCalled();
            expect(utils.openFile).not.toHaveBeenCalled();
        });

        it('hands an absolute outside address to the browser opener', async () => {
            const frame = makeFrame(document, 'iframe');
            iframeUtils.treatFrame(frame);

            // An address with a scheme skips the lookup of the frame's own address, so a frame
            // without `src` can still open it.
            contentOf(frame).open('https://library.example/');
            await settle();

            expect(utils.openInBrowser).toHaveBeenCalledWith('https://library.example/');
        });
    });

    describe('frames in frames', () => {
        it('treats a frame three levels deep, and its links, at each load', async () => {
            const outer = makeFrame(document);
            const middle = makeFrame(contentOf(outer).document, 'frame');
            const inner = makeFrame(contentOf(middle).document, 'iframe', '<a href="https://deep.example/" target="_top">deep</a>');
            // Treating the outermost frame is enough: `redefineWindowOpen` treats the frames it
            // finds in a document, and each of those does the same for its own.
            iframeUtils.treatFrame(outer);

            contentOf(inner).open('https://deep.example/opened');
            click(contentOf(inner).document.querySelector('a')!);
            await settle();

            expect(utils.openInBrowser.mock.calls).toEqual([['https://deep.example/opened'], ['https://deep.example/']]);
        });

        it('skips a frame whose content cannot be reached', () => {
            const unreachable = document.createElement('iframe');
            // Mimics a frame of another origin, where the document reads as null. The getter below
            // throws, so the test also fails if treatment starts to read `contentWindow` outside a
            // `try`.
            Object.defineProperty(unreachable, 'contentDocument', { value: null });
            Object.defineProperty(unreachable, 'contentWindow', {
                get: () => {
                    throw new DOMException('Blocked', 'SecurityError');
                },
            });

            expect(iframeUtils.getContentWindowAndDocument(unreachable)).toEqual({});
            expect(() => iframeUtils.treatFrame(unreachable)).not.toThrow();
        });

        it('sends one "resize" a second after each load, per treatment', () => {
            // Must come before the load event, whose handler starts the timer; a timer started on
            // the real clock would not move with `advanceTimersByTime`.
            vi.useFakeTimers();
            const frame = makeFrame(document);
            const resizes = vi.fn();
            contentOf(frame).addEventListener('resize', resizes);
            iframeUtils.treatFrame(frame);

            frame.dispatchEvent(new Event('load'));
            vi.advanceTimersByTime(999);
            expect(resizes).not.toHaveBeenCalled();
            vi.advanceTimersByTime(1);
            expect(resizes).toHaveBeenCalledTimes(1);

            // A dispatched event does not replace the content window, so the same listener counts
            // this load too. One treatment adds one load listener, hence two calls in total;
            // treating the frame twice would double them.
            frame.dispatchEvent(new Event('load'));
            vi.advanceTimersByTime(1000);
            expect(resizes).toHaveBeenCalledTimes(2);
        });
    });

    describe("the frame bridge's requests", () => {
        const send = (origin: string, source: Window | null, data: unknown) => {
            // The event is built by hand because `postMessage` would fill in origin and source
            // itself. Dispatching is synchronous: the checks have run when this returns, and only
            // the opening may still be pending.
            window.dispatchEvent(new MessageEvent('message', { origin, source, data }));
        };
        // The absolute addresses used with this helper ignore `documentUrl`, but it still has to
        // be a valid address, or the provider drops the request while resolving.
        const request = (url: string) => ({
            type: CORE_FRAME_OPEN_REQUEST,
            url,
            target: '_blank',
            documentUrl: `${frames.origin}/p/x/dir/a.html`,
        });

        it('opens what a treated frame, or a window inside one, asks for right after a click in it', async () => {
            const outer = makeFrame(document);
            const inner = makeFrame(contentOf(outer).document);
            iframeUtils.treatFrame(outer);
            // Stands in for the click, together with `userActive`: the provider wants the app
            // document's focused element to be a treated frame whose window is the sender or one
            // of its parents. The inner window passes because its parent is the focused frame's
            // window.
            outer.focus();

            send(frames.origin, contentOf(outer), request('https://school.example.org/a'));
            send(frames.origin, contentOf(inner), request('mailto:teacher@school.example.org'));
            await settle();

            expect(utils.openInBrowser.mock.calls).toEqual([['https://school.example.org/a'], ['mailto:teacher@school.example.org']]);
        });

        // The rows are functions because the windows exist only once the test runs. Each returns
        // the arguments for `send` and may first change the state that the provider will look at.
        it.each([
            ['another origin', (treated: Window) => [location.origin, treated, request('https://school.example.org/')] as const],
            [
                'an untreated frame',
                (_treated: Window, other: Window) => [frames.origin, other, request('https://school.example.org/')] as const,
            ],
            ['no window', () => [frames.origin, null, request('https://school.example.org/')] as const],
            [
                'a treated frame without a click',
                (treated: Window) => {
                    userActive = false;

                    return [frames.origin, treated, request('https://school.example.org/')] as const;
                },
            ],
            [
                'a treated frame while the click was in another one',
                (treated: Window, other: Window) => {
                    // Both frames are now treated and the user is active, so just the focus tells
                    // them apart: walking up from the sender's window reaches the top without
                    // meeting the focused frame's window.
                    iframeUtils.treatFrame(other.frameElement);
                    (other.frameElement as HTMLElement).focus();

                    return [frames.origin, treated, request('https://school.example.org/')] as const;
                },
            ],
            [
                'a message of another kind',
                (treated: Window) => [frames.origin, treated, { type: 'tamarel-other', url: 'https://x.example/' }] as const,
            ],
        ])('ignores a request from %s', async (_case, message) => {
            const treated = makeFrame(document);
            const other = makeFrame(document);
            iframeUtils.treatFrame(treated);
            // Has to precede the call of `message`, so that a row can move the focus elsewhere.
            // Without it the other rows would be refused for lack of focus and would prove nothing
            // about their own check.
            treated.focus();

            const [origin, source, data] = message(contentOf(treated), contentOf(other));
            send(origin, source, data);
            await settle();

            expect(utils.openInBrowser).not.toHaveBeenCalled();
            expect(utils.openFile).not.toHaveBeenCalled();
        });

        it('reads a relative address against the page that asks', async () => {
            const { id } = frames.getBinding('sites/s1/mod_scorm/3');
            const frame = makeFrame(document);
            iframeUtils.treatFrame(frame);
            frame.focus();

            // The frame has no `src`, so the base can only be the `documentUrl` of the request:
            // `b.pdf` against `/dir/a.html` gives `/dir/b.pdf`. The request is also accepted
            // without a `target`.
            send(frames.origin, contentOf(frame), {
                type: CORE_FRAME_OPEN_REQUEST,
                url: 'b.pdf',
                documentUrl: `${frames.origin}/p/${id}/dir/a.html`,
            });
            await settle();

            expect(utils.openFile).toHaveBeenCalledWith('sites/s1/mod_scorm/3/dir/b.pdf');
        });
    });
});
