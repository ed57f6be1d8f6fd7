/* global self, location, parent, document, Event */
// The bridge between a package page and the app. The package origin's worker imports this file and serves the
// function below, as a script of its own, first in every HTML page of a package, nested pages included. A package
// page is of another origin than the app, so the app cannot reach into it: the bridge keeps the page from acting
// on windows of its own. `window.open` and links to other windows become requests that the app opens with the
// right opener; a second after each load the page gets a "resize", and the page's own frames are treated the same
// way here.
self.tamarelPackageBridge = function tamarelPackageBridge() {
    'use strict';

    const OPEN_REQUEST = 'tamarel-frame-open';
    const FRAME_TAGS = ['iframe', 'frame', 'object', 'embed'];
    const RESIZE_DELAY = 1000;
    // Targets that would act on the app's window, or open a window the app does not have.
    const OTHER_WINDOWS = ['_parent', '_top', '_blank'];
    const appOrigin = `${location.protocol}//${location.host.slice(location.host.indexOf('.') + 1)}`;
    const installed = Symbol.for('tamarel-frame-bridge');
    if (parent === self || self[installed]) {
        return;
    }
    self[installed] = true;

    /** Whether a window is of this origin (reading another origin's document fails, and is caught). */
    function sameOrigin(win) {
        try {
            return !!win.document;
        } catch {
            return false;
        }
    }

    // The app: the first window up the chain that is not of this origin.
    let app;
    for (let current = self, depth = 0; depth < 32 && current.parent !== current && !app; depth++) {
        if (!sameOrigin(current.parent)) {
            app = current.parent;
        }
        current = current.parent;
    }
    if (!app) {
        return;
    }

    function ask(url, target, documentUrl) {
        app.postMessage({ type: OPEN_REQUEST, url: String(url), target: target || '', documentUrl }, appOrigin);
    }

    function isLocal(href) {
        if (/^\s*blob:/i.test(href)) {
            return true;
        }
        try {
            return new URL(href).origin === location.origin;
        } catch {
            return false;
        }
    }

    function linkHref(link) {
        const given = link.getAttribute('href') || link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
        if (!given) {
            return '';
        }
        try {
            return new URL(given, link.baseURI).href;
        } catch {
            return '';
        }
    }

    /** Links are decided when clicked, so that links the page adds later are covered too. */
    function onClick(event) {
        // The page's own script has dealt with it (a package that opens its links itself, say).
        if (event.defaultPrevented || !event.target || typeof event.target.closest !== 'function') {
            return;
        }
        const link = event.target.closest('a');
        const href = link ? linkHref(link) : '';
        if (!href || /^\s*javascript:/i.test(href)) {
            return;
        }
        const target = (link.getAttribute('target') || '').trim().toLowerCase();
        if (!isLocal(href) || OTHER_WINDOWS.includes(target)) {
            event.preventDefault();
            ask(href, target, link.ownerDocument.URL);
        }
    }

    /** Makes a window's `open` and link clicks requests to the app. */
    function treatWindow(win) {
        try {
            // Marked on the document: a frame's window stays the same object through its navigations.
            if (win.document[treatedDocument]) {
                return;
            }
            win.document[treatedDocument] = true;
            win.open = function open(url, target) {
                if (url !== undefined && String(url).trim() !== '') {
                    try {
                        ask(new URL(String(url).trim(), win.document.baseURI).href, target, win.document.URL);
                    } catch {
                        // Not an address: nothing to open.
                    }
                }

                return {};
            };
            win.addEventListener('click', onClick);
        } catch {
            // A window of another origin treats itself, or is left alone.
        }
    }

    const treatedFrame = Symbol.for('tamarel-frame-treated');
    const treatedDocument = Symbol.for('tamarel-frame-treated-document');

    /** The frames of a document, at every depth: each load treats its window and resizes it a second later. */
    function treatFrames(doc) {
        for (const tag of FRAME_TAGS) {
            for (const frame of Array.from(doc.getElementsByTagName(tag))) {
                // Marked on the element: the bridges of the page and of the pages above it all reach it.
                if (frame[treatedFrame]) {
                    continue;
                }
                frame[treatedFrame] = true;
                treatContent(frame);
                frame.addEventListener('load', () => {
                    const win = treatContent(frame);
                    if (win) {
                        setTimeout(() => win.dispatchEvent(new Event('resize')), RESIZE_DELAY);
                    }
                });
            }
        }
    }

    /** The frame's window when it is of this origin, treated with its own frames; undefined otherwise. */
    function treatContent(frame) {
        let doc = null;
        try {
            doc = frame.contentDocument || (typeof frame.getSVGDocument === 'function' ? frame.getSVGDocument() : null);
        } catch {
            doc = null;
        }
        const win = doc && doc.defaultView;
        if (!win) {
            return undefined;
        }
        // A page of the package has a bridge of its own; a page made by script (about:blank, srcdoc) has not.
        if (!win[installed]) {
            treatWindow(win);
        }
        treatFrames(doc);

        return win;
    }

    treatWindow(self);
    // The app cannot reach this page, and its frame's loads include the package origin's first page: the page that
    // the app shows resizes itself a second after its load, and pages inside it are resized by their parent page.
    if (app === parent) {
        self.addEventListener('load', () => setTimeout(() => self.dispatchEvent(new Event('resize')), RESIZE_DELAY));
    }
    document.addEventListener('DOMContentLoaded', () => treatFrames(document));
    // Frames that the page's scripts made before it finished loading.
    self.addEventListener('load', () => treatFrames(document));
};
