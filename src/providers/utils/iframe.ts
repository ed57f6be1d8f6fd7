import { Injectable, Injector, NgZone, inject } from '@angular/core';
import * as v from 'valibot';
import { coreFrameLinkAction, coreIsFrameLocalAddress } from '@classes/package/frame-link-rule';
import { CorePackageFramesProvider } from '@classes/package/package-frames';
import { coreFrameOpenRequestSchema } from '@classes/package/package-messages';
import { CoreAppProvider } from '../app';
import { CoreLoggerProvider } from '../logger';
import { CoreSitesProvider } from '../sites';
import { CoreDomUtilsProvider } from './dom';
import { CoreMimetypeUtilsProvider } from './mimetype';
import { CORE_UTILS_SCREEN } from './screen';
import { CoreUrlUtilsProvider } from './url';
import { CORE_USER_ACTIVATION } from './user-activation';
import { CoreUtilsProvider } from './utils';

/** The content window and document of a frame element; either is missing when it cannot be reached. */
export interface CoreFrameContent {
    window?: Window;
    document?: Document;
}

// Pages and images that may run script: a package shows them itself, with the rest of its files.
const FRAME_FILE_TYPES = /^(text\/html|application\/xhtml\+xml|image\/svg\+xml)(;|$)/i;
// Far more frames in frames than any content has: a loop of windows must end.
const MAX_DEPTH = 32;

/**
 * Keeps content shown in frames from acting on the app's window: the windows it opens and the links that target
 * another window go to the right opener (the file opener for local files, the browser for outside addresses, signed
 * in for the current site's), at every depth of frames; each load is followed by a "resize" a second later. Frames of
 * another origin cannot be reached from here: package pages get the same treatment from the frame bridge inside
 * them, whose requests are taken only from the package origin and from windows inside a treated frame.
 */
@Injectable({ providedIn: 'root' })
export class CoreIframeUtilsProvider {
    /** The element tags that count as frames, in the order they are treated. */
    static readonly FRAME_TAGS = ['iframe', 'frame', 'object', 'embed'] as const;
    /** Time from a frame's load to the "resize" it gets, in ms. */
    static readonly RESIZE_DELAY = 1000;

    private readonly logger = inject(CoreLoggerProvider).getInstance('CoreIframeUtilsProvider');
    private readonly injector = inject(Injector);
    private readonly zone = inject(NgZone);
    private readonly appProvider = inject(CoreAppProvider);
    private readonly sitesProvider = inject(CoreSitesProvider);
    private readonly urlUtils = inject(CoreUrlUtilsProvider);
    private readonly utils = inject(CoreUtilsProvider);
    private readonly domUtils = inject(CoreDomUtilsProvider);
    private readonly mimetypes = inject(CoreMimetypeUtilsProvider);
    private readonly frames = inject(CorePackageFramesProvider);
    private readonly activation = inject(CORE_USER_ACTIVATION);
    /** The frame elements treated, while they are in a page: only windows inside them may ask to open addresses. */
    private readonly treated = new Set<Element>();
    private listening = false;
    private readonly onMessage = (event: MessageEvent): void => this.handleMessage(event);

    /** Treats a frame element now and at each of its later loads. Nothing happens without an element. */
    treatFrame(element: Element | null | undefined): void {
        if (!element) {
            return;
        }
        this.keepTreated(element);
        const content = this.getContentWindowAndDocument(element);
        this.redefineWindowOpen(element, content.window, content.document);
        this.treatFrameLinks(element, content.document);
        this.zone.runOutsideAngular(() =>
            element.addEventListener('load', () => {
                const loaded = this.getContentWindowAndDocument(element);
                this.redefineWindowOpen(element, loaded.window, loaded.document);
                this.treatFrameLinks(element, loaded.document);
                setTimeout(() => this.sendResize(loaded.window), CoreIframeUtilsProvider.RESIZE_DELAY);
            }),
        );
    }

    /**
     * Replaces the window-opening operation of the content window (the address goes to the right opener, and the
     * content gets an empty object, never a handle on what opened), and treats every frame inside the document.
     */
    redefineWindowOpen(element: Element, contentWindow?: Window, contentDocument?: Document): void {
        if (contentWindow) {
            const open = (url?: string | URL): WindowProxy | null => {
                this.openFromFrame(element, url === undefined ? '' : String(url));

                return CoreIframeUtilsProvider.emptyWindow();
            };
            try {
                contentWindow.open = open;
            } catch {
                // A window that keeps its own (frozen by its content): nothing to replace.
            }
        }
        if (contentDocument) {
            for (const tag of CoreIframeUtilsProvider.FRAME_TAGS) {
                for (const frame of Array.from(contentDocument.getElementsByTagName(tag))) {
                    this.treatFrame(frame);
                }
            }
        }
    }

    /** Adds click handling to the links of the content document, decided from each link's address and target now. */
    treatFrameLinks(element: Element, contentDocument?: Document): void {
        if (!contentDocument) {
            return;
        }
        const isIOS = this.appProvider.isIOS();
        for (const link of Array.from(contentDocument.getElementsByTagName('a'))) {
            const href = CoreIframeUtilsProvider.linkHref(link);
            const action = href
                ? coreFrameLinkAction(href, link.getAttribute('target') ?? '', { packageOrigin: this.frames.origin, isIOS })
                : 'none';
            if (action === 'none') {
                continue;
            }
            link.addEventListener('click', (event) => {
                // The content's own script (a package's, say) or an earlier handler has dealt with it.
                if (event.defaultPrevented) {
                    return;
                }
                event.preventDefault();
                if (action === 'reload') {
                    element.setAttribute(element.tagName.toLowerCase() === 'object' ? 'data' : 'src', href);
                } else {
                    void this.zone.run(() => this.openAddress(href));
                }
            });
        }
    }

    /**
     * The content window and document of a frame element. Both are missing when the content is of another origin
     * (it cannot be reached, and is skipped without any error) or not there yet.
     */
    getContentWindowAndDocument(element: Element): CoreFrameContent {
        let contentDocument: Document | null | undefined;
        try {
            // Read the document, never the window's own: another origin's document is null, not an exception.
            if ('contentDocument' in element) {
                contentDocument = (element as HTMLIFrameElement).contentDocument;
            }
            if (!contentDocument && 'getSVGDocument' in element && typeof element.getSVGDocument === 'function') {
                contentDocument = (element as HTMLEmbedElement).getSVGDocument();
            }
        } catch {
            contentDocument = undefined;
        }
        if (!contentDocument) {
            return {};
        }

        return { window: contentDocument.defaultView ?? undefined, document: contentDocument };
    }

    /** Opens what a frame's content asked for with the window-opening operation, read against the frame's address. */
    private openFromFrame(element: Element, url: string): void {
        let address = url.trim();
        if (this.urlUtils.getUrlScheme(address) === undefined) {
            const src = element.getAttribute('src') || element.getAttribute('data');
            if (!src) {
                this.logger.warn('Cannot get iframe src to open relative url', url, element);

                return;
            }
            try {
                address = new URL(address, new URL(src, element.ownerDocument.baseURI)).href;
            } catch {
                this.logger.warn('Cannot get iframe dir path to open relative url', url, element);

                return;
            }
        }
        void this.zone.run(() => this.openAddress(address));
    }

    /** Opens an address of a frame's content: a local one with the file opener, anything else outside. */
    private async openAddress(url: string): Promise<void> {
        try {
            if (coreIsFrameLocalAddress(url, this.frames.origin)) {
                await this.openLocal(url);
            } else {
                await this.openOutside(url);
            }
        } catch (error) {
            await this.domUtils.showErrorModal(error);
        }
    }

    private async openLocal(url: string): Promise<void> {
        if (this.urlUtils.getUrlScheme(url) === 'blob') {
            await this.utils.openFile(url.trim());

            return;
        }
        const file = this.frames.getLocalFile(url);
        // One local file shown alone has no neighbours: it may lead to itself, never to another of the site's files.
        if (!file || (file.binding.onlyEntry && file.path !== file.binding.entry)) {
            this.logger.warn('Not opening a local address outside its package.');

            return;
        }
        const name = file.path.slice(file.path.lastIndexOf('/') + 1);
        const type = this.mimetypes.getMimeType(this.mimetypes.getFileExtension(name)) ?? '';
        if (!file.binding.onlyEntry && FRAME_FILE_TYPES.test(type)) {
            // A page of a package opens as a page of that package, with its files, not as a lone file.
            const binding = this.frames.getBinding(file.binding.packageDir, file.path);
            await this.injector.get(CORE_UTILS_SCREEN).viewPackage({ title: name, package: binding });

            return;
        }
        await this.utils.openFile(file.localPath);
    }

    /** An outside address: the browser, signed in when it is the current site's and a user is logged in. */
    private async openOutside(url: string): Promise<void> {
        const site = this.sitesProvider.isLoggedIn() ? this.sitesProvider.getCurrentSite() : undefined;
        if (site) {
            await site.openInBrowserWithAutoLoginIfSameSite(url);
        } else {
            this.utils.openInBrowser(url);
        }
    }

    private sendResize(contentWindow?: Window): void {
        // A package page is of another origin: its frame bridge resizes it.
        contentWindow?.dispatchEvent(new Event('resize'));
    }

    private keepTreated(element: Element): void {
        for (const frame of this.treated) {
            if (!frame.isConnected) {
                this.treated.delete(frame);
            }
        }
        this.treated.add(element);
        if (!this.listening) {
            this.listening = true;
            this.zone.runOutsideAngular(() => window.addEventListener('message', this.onMessage));
        }
    }

    /**
     * A frame bridge's request: taken only from the package origin, from a window inside a treated frame, and right
     * after the user's click in that frame. The request itself cannot be believed about the click (the page can post
     * it), but the browser can: a click in a frame activates the app's window too, and leaves the focus on the frame.
     */
    private handleMessage(event: MessageEvent): void {
        if (event.origin !== this.frames.origin || !this.isInTreatedFrame(event.source)) {
            return;
        }
        const request = v.safeParse(coreFrameOpenRequestSchema, event.data);
        if (!request.success) {
            return;
        }
        if (!this.userClickedFrame(event.source)) {
            this.logger.warn('Not opening what a frame asked for without a click in it.');

            return;
        }
        let url: string;
        try {
            url = new URL(request.output.url, request.output.documentUrl).href;
        } catch {
            return;
        }
        void this.zone.run(() => this.openAddress(url));
    }

    /** Whether the user has just clicked in the treated frame that holds `source`. */
    private userClickedFrame(source: MessageEventSource | null): boolean {
        const focused = document.activeElement;
        if (!this.activation.isActive() || !focused || !this.treated.has(focused) || !('contentWindow' in focused)) {
            return false;
        }
        const frameWindow = (focused as HTMLIFrameElement).contentWindow;
        let current = source as Window | null;
        for (let depth = 0; current && depth < MAX_DEPTH; depth++) {
            if (current === frameWindow) {
                return true;
            }
            current = current.parent === current ? null : current.parent;
        }

        return false;
    }

    private isInTreatedFrame(source: MessageEventSource | null): boolean {
        // Ports and workers have no parent; another origin's window still gives its own.
        if (!source || !('parent' in source)) {
            return false;
        }
        const windows = new Set<unknown>();
        for (const frame of this.treated) {
            if (frame.isConnected && 'contentWindow' in frame) {
                windows.add(frame.contentWindow);
            }
        }
        // Walk up until a treated frame's window, or the top.
        let current: Window = source;
        for (let depth = 0; depth < MAX_DEPTH; depth++) {
            if (windows.has(current)) {
                return true;
            }
            const parent = current.parent;
            if (!parent || parent === current) {
                return false;
            }
            current = parent;
        }

        return false;
    }

    /** The resolved address of a link, of HTML or SVG. */
    private static linkHref(link: Element): string {
        if (link instanceof HTMLAnchorElement || typeof (link as { href?: unknown }).href === 'string') {
            return String((link as HTMLAnchorElement).href);
        }
        const given = link.getAttribute('href') ?? link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
        if (!given) {
            return '';
        }
        try {
            return new URL(given, link.baseURI).href;
        } catch {
            return '';
        }
    }

    /** What the content gets back from opening a window: an object of its own, no handle on anything. */
    private static emptyWindow(): WindowProxy {
        return Object.create(null) as WindowProxy;
    }
}
